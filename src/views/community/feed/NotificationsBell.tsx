/*
 * Shows whether unread notifications exist and leads to their list. The provider's unread stream
 * is observed for as long as the bell is drawn, and its latest value sets the colour and test id
 * of the dot.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { pushOnCommunityTab } from '../../../navigators/communityTab';
import { useLocale } from '../../../navigators/TranslationScope';
import { PushNotificationsProvider } from '../../../providers/PushNotificationsProvider';
import { useRead } from '../../../providers/StateRootContext';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useObservable } from '../../../utils/useObservable';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';

/**
 * Also used as the corner radius, which keeps the dot round at any size.
 */
const DOT_SIZE = 5;

/** The bell, with a dot while a kept community notification is unread; opens the list. */
export function NotificationsBell() {
  const theme = useTheme();
  useLocale();
  const notifications = useRead(PushNotificationsProvider);
  // Kept across renders, because a new call on each render would hand `useObservable` a different
  // stream every time.
  const unreadStream = useMemo(() => notifications.hasUnread(), [notifications]);
  // The value is false until the stream first delivers, so the bell starts without a visible dot.
  const { value: unread } = useObservable(unreadStream, false, {
    onError: (e) => logger.error('Unread notifications query failed', e),
  });
  return (
    <PressArea
      onPress={() => pushOnCommunityTab('notifications')}
      accessibilityLabel={tr('notifications.title')}
      style={styles.bell}
      testID="NotificationsBell"
    >
      <SvgIcon
        asset="assets/video/bell.svg"
        color={theme.text.bodyText1.color as string}
        width={24}
        height={24}
      />
      <View
        style={[styles.dot, { backgroundColor: unread ? theme.colors.primary : 'transparent' }]}
        testID={unread ? 'NotificationsBell.unread' : 'NotificationsBell.read'}
      />
    </PressArea>
  );
}

/**
 * The bell's padding and the dot's offsets are both 10, which puts the dot in the top trailing
 * corner of the 24-point icon; change them together. `end` follows the writing direction.
 */
const styles = StyleSheet.create({
  bell: { padding: 10 },
  dot: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE,
  },
});
