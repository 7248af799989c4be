/*
 * Opens the system's settings pages through React Native's `Linking`. Only Android is asked for
 * the notification page itself; other systems get the app's page.
 */
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import type { AppSettingsPort } from './types';

export const deviceAppSettings: AppSettingsPort = {
  openAppSettings: () => Linking.openSettings(),
  async openNotificationSettings() {
    if (Platform.OS !== 'android') {
      await Linking.openSettings();
      return;
    }
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: appPackage() },
      ]);
    } catch {
      // When the intent is refused, the app's page opens instead; an error from this second
      // attempt reaches the caller.
      await Linking.openSettings();
    }
  },
};

function appPackage(): string {
  return Application.applicationId ?? '';
}
