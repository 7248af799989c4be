/*
 * Renders push topics as toggle rows that read their state from PushSettingsProvider and send each
 * tap straight back to it. The screen keeps no state of its own: a tap changes the provider, and
 * the watch renders the rows again. Watching the user as well lets the activity group come and go
 * with the session, as it needs a user who is present and not anonymous.
 */
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PushTopic } from '../../../model/PushTopic';
import { useLocale } from '../../../navigators/TranslationScope';
import { PushSettingsProvider } from '../../../providers/PushSettingsProvider';
import { useWatch } from '../../../providers/StateRootContext';
import { UserProvider } from '../../../providers/UserProvider';
import { tr } from '../../../services/i18n/Translations';
import { useTheme } from '../../../utils/themeContext';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';
import { ZERO_INSETS } from '../../../widget/edgeInsets';
import {
  SettingsOptionCaption,
  SettingsOptionGroup,
  SettingsOptionInfo,
  type SettingsOptionProps,
} from '../options/SettingsOption';
import { NotificationsDisabledMessage } from './NotificationsDisabledMessage';

/** The push topics, one switch each; the server follows 5 s after the last change. */
export function NotificationSettings() {
  const theme = useTheme();
  // The result is not used. tr is a plain function call, so this hook is what ties the rendered
  // texts to the locale.
  useLocale();
  const push = useWatch(PushSettingsProvider);
  const user = useWatch(UserProvider).user;
  // Builds the row for one topic. The title is a translation key, not a text, and the value is
  // read during render, so no copy can drift from the provider. The newsletter row spreads the
  // result to add an icon.
  const toggle = (topic: PushTopic, title: string, testID: string): SettingsOptionProps => ({
    type: 'toggle',
    title: tr(title),
    value: push.get(topic),
    // Passes the topic alone, not the wanted state, so the provider flips what it holds at the
    // moment of the tap.
    onTap: () => push.toggle(topic),
    testID,
  });
  return (
    <SafeAreaView
      edges={['top']}
      style={{ flex: 1, backgroundColor: theme.colors.background }}
      testID="NotificationSettings"
    >
      <DefaultAppBar title={tr('user.notificationSettings')} />
      <ScrollView>
        <NotificationsDisabledMessage />
        <SettingsOptionGroup
          padding={ZERO_INSETS}
          options={[
            {
              ...toggle(
                PushTopic.newsletter,
                'notifications.generalNotifications',
                'Topic.newsletter',
              ),
              icon: 'notifications',
            },
          ]}
        />
        <SettingsOptionInfo>
          <SettingsOptionCaption text={tr('notifications.generalNotificationsInfo')} />
        </SettingsOptionInfo>
        <SettingsOptionGroup
          title={tr('notifications.communityTitle')}
          options={[
            toggle(PushTopic.moderatorPost, 'notifications.moderatorPost', 'Topic.moderatorPost'),
            toggle(PushTopic.memberPost, 'notifications.memberPost', 'Topic.memberPost'),
          ]}
        />
        {user !== null && !user.anonymous ? (
          <SettingsOptionGroup
            title={tr('notifications.activityTitle')}
            testID="ActivityGroup"
            options={[
              toggle(PushTopic.replies, 'notifications.replies', 'Topic.replies'),
              toggle(PushTopic.postLiked, 'notifications.postLiked', 'Topic.postLiked'),
            ]}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
