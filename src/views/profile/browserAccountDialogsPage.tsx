import { useEffect } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../../app_config';
import { registerRootComponent } from 'expo';
import { devicePlatform } from '../../platform/devicePlatform';
import type { PermissionStatus } from '../../platform/permissions/types';
import type { PushPayload, PushPort } from '../../platform/push/types';
import { installPlatform } from '../../platform/Platform';
import { RootHost } from '../../RootHost';
import { runApp } from '../../runApp';
import { defaultStartupSteps } from '../../startupSteps';
import { loadAppFont } from '../../utils/appFont';
import { logger } from '../../utils/logger';
import { dark, light } from '../../utils/theme';
import { ThemeProvider } from '../../utils/themeContext';
import { DialogHost } from '../../widget/dialogs/DialogHost';
import { showAddPostModal } from '../community/compose/showAddPostModal';
import { showPermissionsAlert } from './avatar/imageSelector';
import { HelpView } from './help/HelpView';
import { ParentalGate } from './ParentalGate';

/** What the browser test reads back from the page. */
export interface AccountDialogsRecord {
  /** The parental gate's answers, in order. */
  gate: boolean[];
}

declare global {
  var __accountDialogs: AccountDialogsRecord | undefined;
  /** On "?account=push": what the system answers when asked for the notification permission. */
  var __notificationPermission: PermissionStatus | undefined;
  /** On "?account=push": the push side, through which the test delivers a received push. */
  var __testPush: TestPush | undefined;
}

/** What the browser test drives and reads of the page's push side. */
export interface TestPush {
  /** True once the app has set its receive handler. */
  readonly receiving: boolean;
  /** Delivers a push as the push service would. */
  receive(payload: PushPayload): Promise<void>;
  badgeClears: number;
}

/** The device token the stand-in push service hands out on "?account=push". */
export const TEST_PUSH_TOKEN = 'browser-test-token';

/**
 * The account tab's screens and dialogs that the app's own build cannot reach in a browser, on
 * a page of their own: "?account=help" the help screen, "=gate" the parental gate (switched on
 * here), "=media-alert" the media-access alert for the gallery, "=push" the whole app with
 * a push service that registers the device as `TEST_PUSH_TOKEN` and takes received pushes
 * through `__testPush` (and the notification permission "&notifications=" gives, denied by
 * default), and "=composer" the whole app
 * with the post composer opened over it.
 */
export function runAccountDialogsPage(): void {
  const mode = new URLSearchParams(window.location.search).get('account');
  if (mode === 'push') {
    runAppWithTestPush();
    return;
  }
  if (mode === 'composer') {
    installPlatform(devicePlatform());
    registerRootComponent(RootHost);
    runApp(defaultStartupSteps()).catch((error: unknown) => logger.error('Start-up failed', error));
    // Opens once the navigator is ready.
    showAddPostModal();
    return;
  }
  const record: AccountDialogsRecord = { gate: [] };
  globalThis.__accountDialogs = record;
  installPlatform(devicePlatform());
  AppConfig.reset({ parentalGate: true });
  const shown = new URLSearchParams(window.location.search).get('account');
  const theme = window.matchMedia('(prefers-color-scheme: dark)').matches ? dark() : light();

  function Page() {
    useEffect(() => {
      if (shown === 'gate') void ParentalGate.verify().then((passed) => record.gate.push(passed));
      if (shown === 'media-alert') showPermissionsAlert('gallery');
    }, []);
    return (
      <SafeAreaProvider>
        <ThemeProvider theme={theme}>
          <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
            {shown === 'help' ? <HelpView /> : null}
            <DialogHost />
          </View>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('accountDialogsPage', () => Page);
  void loadAppFont().finally(() =>
    AppRegistry.runApplication('accountDialogsPage', { rootTag: document.getElementById('root') }),
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

function runAppWithTestPush(): void {
  const platform = devicePlatform();
  // "&notifications=granted" lets the page show notifications; the test may change the answer
  // and bring the page back to the front, when the app asks again.
  const asked = new URLSearchParams(window.location.search).get('notifications');
  globalThis.__notificationPermission = asked === 'granted' ? 'granted' : 'denied';
  let receiveHandler: ((payload: PushPayload) => Promise<void>) | null = null;
  const testPush: TestPush = {
    get receiving() {
      return receiveHandler !== null;
    },
    receive: (payload) =>
      receiveHandler ? receiveHandler(payload) : Promise.reject(new Error('Not receiving yet')),
    badgeClears: 0,
  };
  globalThis.__testPush = testPush;
  const push: PushPort = {
    ...platform.push,
    available: true,
    register: async () => TEST_PUSH_TOKEN,
    setReceiveHandler: async (handler) => {
      receiveHandler = handler;
    },
    clearBadge: async () => {
      testPush.badgeClears++;
    },
  };
  installPlatform({
    ...platform,
    push,
    permissions: {
      ...platform.permissions,
      request: (kind) =>
        kind === 'notifications'
          ? Promise.resolve(globalThis.__notificationPermission ?? 'denied')
          : platform.permissions.request(kind),
    },
  });
  registerRootComponent(RootHost);
  runApp(defaultStartupSteps()).catch((error: unknown) => logger.error('Start-up failed', error));
}
