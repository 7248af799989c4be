/*
 * Turns the stream from PushNotificationsProvider into a screen with three states: a spinner until
 * the first result arrives, a message when the result is empty, and otherwise a list of rows. The
 * rows hold no state of their own and take their look from the notification's viewed flag and
 * topic. Opening the screen reports one engagement event, and its removal from the navigator calls
 * clear() on the same provider that supplies the rows. The unread look therefore lasts for as long
 * as the screen stays open.
 */
import { FlashList } from '@shopify/flash-list';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EngagementAnalyticsController } from '../../../app/engagement_analytics/EngagementAnalyticsController';
import type { PushNotification } from '../../../data/tables/PushNotification';
import { PushTopic } from '../../../model/PushTopic';
import { pushOnCommunityTab } from '../../../navigators/communityTab';
import { useLocale } from '../../../navigators/TranslationScope';
import { PushNotificationsProvider } from '../../../providers/PushNotificationsProvider';
import { useRead } from '../../../providers/StateRootContext';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useObservable } from '../../../utils/useObservable';
import { useTheme } from '../../../utils/themeContext';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { DefaultAppBar } from '../../../widget/DefaultAppBar';
import { insetsAll } from '../../../widget/edgeInsets';
import { SvgIcon } from '../../../widget/SvgIcon';
import { SvgIconButton } from '../../../widget/SvgIconButton';
import { ByAuthor } from '../post/postParts';

/**
 * One shared array, so the fallback handed to useObservable keeps the same identity from render to
 * render.
 */
const NO_ROWS: PushNotification[] = [];

/**
 * Gives the icon's asset path and the label for a topic, in that order. The labels are translated
 * at the moment of the call, so it has to run during render rather than once at load. A topic
 * without a case still gets a usable row: the feather icon, with the name PushTopic holds for the
 * value, or the raw value as text when it holds none.
 */
function iconAndLabel(topic: PushTopic): [string, string] {
  switch (topic) {
    case PushTopic.moderatorPost:
    case PushTopic.memberPost:
      return ['assets/community/new_post.svg', tr('notifications.types.newPost')];
    case PushTopic.replies:
      return ['assets/community/new_comment.svg', tr('notifications.types.newComment')];
    case PushTopic.postLiked:
      return ['assets/community/new_like.svg', tr('notifications.types.newLike')];
    default:
      return ['assets/community/feather.svg', PushTopic[topic] ?? String(topic)];
  }
}

/** One kept notification; not tappable. Unread ones are drawn in the primary colour, with a dot. */
export function ListNotification({ row }: { row: PushNotification }) {
  const theme = useTheme();
  const [icon, label] = iconAndLabel(row.topic);
  // One colour serves both the icon and the label, so the two change together when the row goes
  // from unread to viewed.
  const color = row.viewed ? (theme.text.bodyText1.color as string) : theme.colors.primary;
  return (
    <View
      style={[styles.row, { borderBottomColor: theme.colors.divider }]}
      testID={`ListNotification_${row.id}`}
    >
      <View style={styles.head}>
        <SvgIcon asset={icon} color={color} width={16} height={16} />
        <Text style={[theme.text.overline, styles.label, { color }]}>{label.toUpperCase()}</Text>
        <View style={styles.spacer} />
        {row.viewed ? null : (
          <View
            style={[styles.dot, { backgroundColor: theme.colors.primary }]}
            testID="ListNotification.unread"
          />
        )}
      </View>
      <Text style={[theme.text.bodyText2, styles.body]}>{row.body ?? ''}</Text>
      {row.author ? (
        <View style={styles.author}>
          <ByAuthor author={row.author} />
        </View>
      ) : null}
    </View>
  );
}

/** The community notifications kept on this device, newest first; leaving marks them read. */
export function NotificationsView() {
  const theme = useTheme();
  useLocale();
  const notifications = useRead(PushNotificationsProvider);
  const engagement = useRead(EngagementAnalyticsController);
  const navigation = useNavigation();
  // Kept between renders so that list() runs once per provider instance. Calling it directly in
  // the body would hand useObservable a new stream on each render.
  const rowsStream = useMemo(() => notifications.list(), [notifications]);
  // Before the first delivery rows is NO_ROWS, which looks just like an empty result; delivered is
  // what tells the two apart. A failed query is logged and not shown to the user.
  const { value: rows, delivered } = useObservable(rowsStream, NO_ROWS, {
    onError: (e) => logger.error('Notifications query failed', e),
  });
  // Limits the event to one per mount, even if the effect runs again because the engagement
  // controller changed.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    engagement.notificationsViewed();
  }, [engagement]);
  // addListener returns its own unsubscribe function, and the arrow passes that on as the effect's
  // cleanup. The beforeRemove event fires when this screen leaves the stack, not when another
  // screen is pushed over it, so covering the list does not clear it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Nothing waits for this promise, so leaving is not held up by it. The catch keeps a
        // failure from becoming an unhandled rejection.
        notifications.clear().catch((e: unknown) => logger.error('Notifications not cleared', e));
      }),
    [navigation, notifications],
  );
  // The order of the tests matters: with the length checked first, the empty message would flash
  // while the query is still loading.
  let body: React.ReactNode;
  if (!delivered) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={[theme.text.bodyText1, styles.empty]}>{tr('notifications.emptyMessage')}</Text>
      </View>
    );
  } else {
    body = (
      <FlashList<PushNotification>
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <ListNotification row={item} />}
      />
    );
  }
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="NotificationsView"
    >
      <DefaultAppBar
        title={tr('notifications.title')}
        action={
          <SvgIconButton
            asset="assets/settings/notifications.svg"
            padding={insetsAll(10)}
            color={theme.text.bodyText1.color as string}
            accessibilityLabel={tr('user.notificationSettings')}
            onPress={() => pushOnCommunityTab('notificationSettings')}
            testID="NotificationsView.settings"
          />
        }
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * The author's margin of -16 cancels the row's padding of 16, because ByAuthor brings a horizontal
 * padding of 16 itself; without it the name would sit 32 from the edge. The dot is 8 high with
 * margins of 4 above and below, 16 in all, which matches the icon beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', alignSelf: 'stretch' },
  row: { padding: 16, borderBottomWidth: 0.5 },
  head: { flexDirection: 'row', alignItems: 'center' },
  label: { marginStart: 8 },
  spacer: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 8, marginVertical: 4 },
  body: { marginTop: 6 },
  author: { marginTop: 8, marginHorizontal: -16 },
});
