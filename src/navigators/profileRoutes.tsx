import type { RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { AppConfig } from '../app_config';
import { HelpView } from '../views/profile/help/HelpView';
import { LanguageView } from '../views/profile/language/LanguageView';
import { NotificationSettings } from '../views/profile/notifications/NotificationSettings';
import { ProfileView } from '../views/profile/ProfileView';
import { SettingsView } from '../views/profile/settings/SettingsView';
import { FavoritesView } from '../views/catalog/favorites/FavoritesView';
import { DownloadsPage, TitledPage } from '../views/profile/TitledPage';
import type { ProfileScreenName, VideoRouteParams } from './profileTab';

/** The video screen's place on this tab until it has its own screen. */
function VideoPage({
  route,
  offline,
}: {
  route: RouteProp<Record<string, object | undefined>>;
  offline: boolean;
}) {
  const id = (route.params as Partial<VideoRouteParams> | undefined)?.id ?? 0;
  // The content's own title arrives with the video screen; until then the app's.
  return (
    <TitledPage
      title={AppConfig.instance.appTitle}
      testID={`VideoPage.${offline ? 'offline' : 'online'}.${id}`}
    />
  );
}

function OnlineVideoPage(props: { route: RouteProp<Record<string, object | undefined>> }) {
  return <VideoPage route={props.route} offline={false} />;
}

function OfflineVideoPage(props: { route: RouteProp<Record<string, object | undefined>> }) {
  return <VideoPage route={props.route} offline />;
}

/** What an unknown route name shows. */
export function EmptyRoute() {
  return <View style={{ width: 0, height: 0 }} testID="EmptyRoute" />;
}

/** The profile tab's route table; the first is the initial route. */
export const PROFILE_ROUTES = {
  settings: SettingsView,
  video: OnlineVideoPage,
  offlineVideo: OfflineVideoPage,
  profile: ProfileView,
  language: LanguageView,
  downloads: DownloadsPage,
  favorites: FavoritesView,
  notificationSettings: NotificationSettings,
  help: HelpView,
  empty: EmptyRoute,
} as const satisfies Record<ProfileScreenName, React.ComponentType<never>>;
