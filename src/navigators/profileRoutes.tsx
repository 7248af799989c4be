/*
 * Gives a component to each screen name that `profileScreenName` can return. Both video routes
 * draw the same view and differ only in the offline flag, and the `satisfies` clause turns a
 * screen name without a component into a compile error.
 */
import type { RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import type { ProfileScreenName, VideoRouteParams } from './profileTab';
import {
  DownloadsView,
  FavoritesView,
  HelpView,
  LanguageView,
  NotificationSettings,
  ProfileView,
  SettingsView,
  VideoView,
} from './screens';

type VideoRouteProps = { route: RouteProp<Record<string, object | undefined>> };

/**
 * Params are optional on a route, so a missing object or a missing id gives content 0, the same
 * default `profileRouteParams` uses for "offlineVideo".
 */
const contentIdOf = (route: VideoRouteProps['route']) =>
  (route.params as Partial<VideoRouteParams> | undefined)?.id ?? 0;

function OnlineVideoRoute({ route }: VideoRouteProps) {
  return <VideoView id={contentIdOf(route)} offline={false} />;
}

function OfflineVideoRoute({ route }: VideoRouteProps) {
  return <VideoView id={contentIdOf(route)} offline />;
}

/** What an unknown route name shows. */
export function EmptyRoute() {
  return <View style={{ width: 0, height: 0 }} testID="EmptyRoute" />;
}

/** The profile tab's route table; the first is the initial route. */
export const PROFILE_ROUTES = {
  settings: SettingsView,
  video: OnlineVideoRoute,
  offlineVideo: OfflineVideoRoute,
  profile: ProfileView,
  language: LanguageView,
  downloads: DownloadsView,
  favorites: FavoritesView,
  notificationSettings: NotificationSettings,
  help: HelpView,
  empty: EmptyRoute,
} as const satisfies Record<ProfileScreenName, React.ComponentType<never>>;
