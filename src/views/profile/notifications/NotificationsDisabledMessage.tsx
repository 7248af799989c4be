/*
 * Draws a tappable notice from the watched notification permission and draws nothing once that
 * permission is granted; a tap asks the platform to open its notification settings.
 */
import { StyleSheet, View } from 'react-native';
import { useLocale } from '../../../navigators/TranslationScope';
import { NotificationPermissionProvider } from '../../../providers/NotificationPermissionProvider';
import { useWatch } from '../../../providers/StateRootContext';
import { platform } from '../../../platform/Platform';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { PressArea } from '../../../widget/PressArea';
import { SettingsOptionCaption, SettingsOptionInfo } from '../options/SettingsOption';

/** The notice while the system does not let the app show notifications; a tap opens its page. */
export function NotificationsDisabledMessage() {
  useLocale();
  const permission = useWatch(NotificationPermissionProvider);
  // Both hooks run before this return, as React needs the same hooks in the same order on every
  // render. Any status other than 'granted' shows the notice.
  if (permission.status === 'granted') return null;
  const text = tr('user.disabledNotificationsNotice');
  return (
    <PressArea
      onPress={() => {
        // A failure to open the settings ends in a logged warning, so the viewer sees no message
        // for it.
        platform()
          .appSettings.openNotificationSettings()
          .catch((error: unknown) => logger.warning('Notification settings not opened', error));
      }}
      accessibilityLabel={text}
      testID="NotificationsDisabledMessage"
    >
      <SettingsOptionInfo>
        <SettingsOptionCaption text={text} />
      </SettingsOptionInfo>
      <View style={styles.below} />
    </PressArea>
  );
}

const styles = StyleSheet.create({ below: { height: 12 } });
