import { Suspense, use, type ComponentType } from 'react';
import { loadHtmlParser } from '../model/htmlParser';
import { loadOnce } from '../utils/loadOnce';
import { logger } from '../utils/logger';
import { useKeyedAsync } from '../utils/useKeyedAsync';
import type * as LaterScreens from './laterScreens';

type Screens = typeof LaterScreens;

let loaded: Screens | null = null;

/** One script for all of them: screens share most of their parts, which would otherwise be
 * split into a common script that loads at start. A failed load is tried again at the next. */
const load = loadOnce(() =>
  // Their descriptions, posts and comments are drawn from HTML.
  Promise.all([import('./laterScreens'), loadHtmlParser()]).then(([screens]) => (loaded = screens)),
);

/** A screen that draws nothing until the later screens' script is in; a failure reaches the
 * nearest error boundary. */
function later<K extends keyof Screens>(name: K): Screens[K] {
  function Loaded(props: object) {
    const screens = loaded ?? use(load());
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen as unknown as Screens[K];
}

export const CategoryView = later('CategoryView');
export const CollectionView = later('CollectionView');
export const DownloadsView = later('DownloadsView');
export const FavoritesView = later('FavoritesView');
export const CommunityHome = later('CommunityHome');
export const LoginForAccessSheet = later('LoginForAccessSheet');
export const NotificationsView = later('NotificationsView');
export const PostRoute = later('PostRoute');
export const SearchFilterSheet = later('SearchFilterSheet');
export const SearchView = later('SearchView');
export const AvatarEditView = later('AvatarEditView');
export const ChangeNameForm = later('ChangeNameForm');
export const ChangePasswordForm = later('ChangePasswordForm');
export const HelpView = later('HelpView');
export const LanguageDialog = later('LanguageDialog');
export const LanguageView = later('LanguageView');
export const LoginView = later('LoginView');
export const NotificationSettings = later('NotificationSettings');
export const ProfileView = later('ProfileView');
export const RegistrationFormPopup = later('RegistrationFormPopup');
export const DarkModeSheet = later('DarkModeSheet');
export const SettingsView = later('SettingsView');
export const VideoView = later('VideoView');
export const LazyAddPostModal = later('LazyAddPostModal');
/** A part of casting drawn at start, outside any screen: nothing until the script is in, and
 * nothing but a warning if it fails (the next screen opened fetches it again). */
function castPart<K extends 'CastSheetHost' | 'ChromecastMiniControlsView'>(name: K): Screens[K] {
  function CastPart(props: object) {
    const { value } = useKeyedAsync(
      name,
      () => load(),
      (error) => logger.warning('Casting is not available: its script did not load', error),
    );
    const screens = loaded ?? value;
    if (!screens) return null;
    const Part = screens[name] as ComponentType<object>;
    return <Part {...props} />;
  }
  CastPart.displayName = name;
  return CastPart as unknown as Screens[K];
}

export const CastSheetHost = castPart('CastSheetHost');
export const ChromecastMiniControlsView = castPart('ChromecastMiniControlsView');
// Around the video screen, which waits for the same script.
export const ChromecastMiniControlsContainer = later('ChromecastMiniControlsContainer');

/** Starts looking for cast devices once casting's parts are in. */
export async function startCastDiscovery(): Promise<void> {
  const screens = loaded ?? (await load());
  await screens.ChromecastDeviceManager.instance.startDiscoveryIfPossible();
}
