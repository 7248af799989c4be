/*
 * Builds the settings screen from groups of option rows, fed by the settings, tab, push and user
 * providers. Taps either write to a provider or open something: a route on the profile tab, a
 * sheet or dialog, or the mail address for reports. Written settings come back through the watched
 * providers, so the screen keeps no state of its own. Sign-out sits in the app bar and goes
 * through a confirmation, which then calls the session and cleans the tab stacks.
 */
import { StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../../../app_config';
import { MainBarScrollView } from '../../../navigators/FloatingMainBar';
import { pushSheet } from '../../../navigators/rootNavigation';
import { pushOnProfileTab } from '../../../navigators/profileTab';
import { useLocale } from '../../../navigators/TranslationScope';
import { PushSettingsProvider } from '../../../providers/PushSettingsProvider';
import { RootTabProvider } from '../../../providers/RootTabProvider';
import { Settings } from '../../../providers/Settings';
import { useRead, useWatch } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr, Translations } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { Snacks } from '../../../utils/Snacks';
import { isDarkMode } from '../../../utils/theme';
import { useTheme } from '../../../utils/themeContext';
import { showAlert } from '../../../widget/dialogs/AlertDialog';
import { insetsLTRB } from '../../../widget/edgeInsets';
import { PressArea } from '../../../widget/PressArea';
import { AvatarHeading } from '../AvatarHeading';
import { NotificationsDisabledMessage } from '../notifications/NotificationsDisabledMessage';
import {
  SettingsOptionCaption,
  SettingsOptionGroup,
  SettingsOptionInfo,
} from '../options/SettingsOption';
import { openOutsideAddress } from '../../outsideAddress';

/** Wider and taller than this, the language list opens as a dialog over the app. */
export const LANGUAGE_DIALOG_MIN_WIDTH = 640;
/**
 * Both limits are exclusive and must be passed together.
 */
export const LANGUAGE_DIALOG_MIN_HEIGHT = 720;
const BOTTOM_SPACE = 10;

/**
 * A window of 1024 by 768 gets the dialog. One of 1024 by 700 is too low and one of 640 by 900 is
 * not wider than 640, so both get the full-screen route.
 */
export function opensLanguageDialog(width: number, height: number): boolean {
  return width > LANGUAGE_DIALOG_MIN_WIDTH && height > LANGUAGE_DIALOG_MIN_HEIGHT;
}

/** The first screen of the profile tab: lists, preferences, report, sign-out and version. */
export function SettingsView() {
  const theme = useTheme();
  useLocale();
  const settings = useWatch(Settings);
  // communityEnabled decides the last preferences row. When on, the row links to a notification
  // settings screen; when off, it is a single toggle, and the notice about disabled notifications
  // may follow the group.
  const tabs = useWatch(RootTabProvider);
  const push = useWatch(PushSettingsProvider);
  // The language row uses this size at the tap, so turning or resizing the window changes how the
  // list opens.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Routes opened through this go onto the profile tab, unlike pushSheet, which the dark-mode
  // sheet and the language dialog use.
  const push2 = (route: string) => pushOnProfileTab(route);
  // Read without a subscription: the report address and the version shown come from the app's
  // configuration, not from watched state.
  const config = AppConfig.instance;
  return (
    <>
      <StatusBar barStyle={isDarkMode(theme) ? 'light-content' : 'dark-content'} />
      <MainBarScrollView
        bar={{ title: tr('tabs.settings'), actions: [<LogoutIfNeeded key="logout" />] }}
        testID="SettingsView"
      >
        <AvatarHeading padding={insetsLTRB(0, 0, 0, 20)} accountButtons />
        <SettingsOptionGroup
          title={tr('user.lists')}
          options={[
            {
              type: 'link',
              title: tr('user.favorites'),
              icon: 'favorites',
              onTap: () => push2('favorites'),
              testID: 'FavoritesButton',
            },
            {
              type: 'link',
              title: tr('user.downloads'),
              icon: 'downloads',
              onTap: () => push2('downloads'),
              testID: 'DownloadsButton',
            },
          ]}
        />
        <SettingsOptionGroup
          title={tr('user.preferences')}
          options={[
            {
              type: 'link',
              title: tr('user.language'),
              icon: 'language',
              value: tr(`locales.${Translations.instance.locale}`),
              // The value shown on this row is the current locale's name, looked up as "locales."
              // plus the locale.
              onTap: () => {
                if (opensLanguageDialog(width, height)) pushSheet('languageDialog');
                else push2('language');
              },
              testID: 'LanguageButton',
            },
            {
              type: 'link',
              title: tr('user.darkMode'),
              icon: 'dark_mode',
              value: tr(`DarkMode.${settings.darkMode}`),
              onTap: showDarkModeModal,
              testID: 'DarkModeButton',
            },
            {
              type: 'toggle',
              title: tr('user.autoplay'),
              icon: 'autoplay',
              value: settings.autoplay,
              // The row has no value of its own to change. The tap writes the setting, and the
              // switch moves when the screen is drawn again with the new value.
              onTap: () => flip(settings, 'autoplay'),
              testID: 'AutoplaySwitch',
            },
            {
              type: 'toggle',
              title: tr('user.wifiOnly'),
              icon: 'wifi_only',
              value: settings.wifiOnly,
              onTap: () => flip(settings, 'wifiOnly'),
              testID: 'WifiOnlySwitch',
            },
            {
              type: 'toggle',
              title: tr('user.playInBackground'),
              icon: 'play_in_background',
              value: settings.playInBackground,
              onTap: () => flip(settings, 'playInBackground'),
              testID: 'PlayInBackgroundSwitch',
            },
            tabs.communityEnabled
              ? {
                  type: 'link',
                  title: tr('user.notificationSettings'),
                  icon: 'notifications',
                  onTap: () => push2('notificationSettings'),
                  testID: 'NotificationSettingsButton',
                }
              : {
                  type: 'toggle',
                  title: tr('user.allowNotifications'),
                  icon: 'notifications',
                  value: push.main,
                  // Called through an arrow function so that mainToggle keeps push as its this;
                  // the switch shows push.main.
                  onTap: () => push.mainToggle(),
                  testID: 'AllowNotificationsSwitch',
                },
          ]}
        />
        {tabs.communityEnabled ? null : <NotificationsDisabledMessage />}
        {config.hasReportEmail ? (
          <SettingsOptionGroup
            title={tr('user.account')}
            testID="AccountGroup"
            options={[
              {
                type: 'link',
                title: tr('user.reportProblem'),
                icon: 'report',
                // The row exists only when the build has a report address, so reportProblem does
                // not check for one itself. The void marks the promise as deliberately not
                // awaited.
                onTap: () => void reportProblem(),
                testID: 'ReportProblemButton',
              },
            ]}
          />
        ) : null}
        <SettingsOptionInfo testID="VersionFooter">
          <SettingsOptionCaption text={`v${config.appVersion}`} />
        </SettingsOptionInfo>
        <View style={{ height: BOTTOM_SPACE + insets.bottom }} />
      </MainBarScrollView>
    </>
  );
}

/** Flips one of the boolean settings; the setting notifies and the screen rebuilds. */
function flip(settings: Settings, name: 'autoplay' | 'wifiOnly' | 'playInBackground'): void {
  // The current value is read at the moment of the tap, so two taps in a row bring the setting
  // back to where it was. The name type admits just the three boolean settings used above.
  settings[name] = !settings[name];
}

/** Writes the report mail; the address is the build's own. */
async function reportProblem(): Promise<void> {
  // The link carries the address alone; no subject or body is filled in.
  await openOutsideAddress(`mailto:${AppConfig.instance.reportEmail}`);
}

/** Opens the dark-mode choice as a sheet over the app. */
export function showDarkModeModal(): void {
  // Needs nothing from a component, so it can be passed directly as the row's onTap.
  pushSheet('darkMode');
}

/** The app bar's sign-out button: only for a registered user. */
function LogoutIfNeeded() {
  const theme = useTheme();
  // The user is watched so that the button comes and goes with sign-in and sign-out. The session
  // and tabs below are only read, as they are just handed on to the dialog.
  const user = useWatch(UserProvider).user;
  const session = useRead(UserProvider);
  const tabs = useRead(RootTabProvider);
  // Null is tested first, since anonymous can be read only from an existing user. An anonymous
  // viewer has no button and signs up instead of out.
  if (user === null || user.anonymous) return null;
  return (
    <PressArea
      onPress={() => showLogoutDialog(session, tabs)}
      accessibilityLabel={tr('user.logout')}
      style={styles.logout}
      testID="LogoutButton"
    >
      <Text style={[theme.text.button, { color: theme.colors.primary }]}>{tr('user.logout')}</Text>
    </PressArea>
  );
}

/** The sign-out confirmation. */
export function showLogoutDialog(session: UserProvider, tabs: RootTabProvider): void {
  // The session and tabs come in as arguments because hooks cannot be called from a press handler.
  // Cancel has no onPress, so choosing it runs none of the sign-out code.
  showAlert({
    title: tr('user.logoutConfirmationTitle'),
    text: tr('user.logoutConfirmationBody'),
    actions: [
      { text: tr('user.logoutConfirmationCancel'), testID: 'LogoutCancel' },
      {
        text: tr('user.logoutConfirmationConfirm'),
        testID: 'LogoutConfirm',
        // Both outcomes are given to one then call, so exactly one of the two callbacks runs. The
        // texts are looked up when the sign-out ends, not when the dialog opens.
        onPress: () => {
          // Success is told only once the sign-out has ended; a failed one says so instead.
          session.logout().then(
            () => Snacks.info(tr('user.logoutSuccess')),
            (error: unknown) => {
              // The log keeps the cause, while the viewer gets a general message without it.
              logger.error('Logout failed', error);
              Snacks.error(tr('user.logoutError'));
            },
          );
          // Runs as soon as the sign-out has been started, without waiting for its result; the
          // messages above arrive later, over the cleaned stacks.
          tabs.cleanAllNavStacks();
        },
      },
    ],
  });
}

/**
 * The padding widens the area that takes the tap around the short text.
 */
const styles = StyleSheet.create({
  logout: { paddingHorizontal: 8, paddingVertical: 6, marginBottom: 0 },
});
