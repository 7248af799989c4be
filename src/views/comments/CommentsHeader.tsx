/*
 * Draws the bar above the comments and the small animated icon of its order switch. Count and
 * order are both read from the scope's `CommentsProvider`; a press only calls `toggleOrder`, and
 * the new order comes back through the notifier, which turns the icon and its label. Whether a
 * load is running is the caller's knowledge and comes in as a prop.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Order } from '../../providers/CommentsProvider';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { ActivityIndicator } from '../../widget/ActivityIndicator';
import { PressArea } from '../../widget/PressArea';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { useCommentsScope } from './CommentsScope';

/**
 * The press target is larger than the 24 icon centred in it, leaving 3 on each side.
 */
const ORDER_SWITCH_SIZE = 30;
const ICON_SIZE = 24;
const BAR_HEIGHT = 2;
const BAR_END = 4;
/**
 * Widths of the three bars, top to bottom: 17, 12, 8 for newest first and 8, 12, 17 for oldest
 * first. The middle one never changes.
 */
const SHORT_BAR = 8;
const MIDDLE_BAR = 12;
const LONG_BAR = 17;
const ORDER_ANIMATION_MS = 200;

/** The title, the count (a spinner while loading) and, from two comments on, the order switch. */
export function CommentsHeader({ isLoading }: { isLoading: boolean }) {
  const theme = useTheme();
  useLocale();
  const { comments } = useCommentsScope();
  // The provider's own count, not the length of the held list.
  const count = useNotifierValue(comments, (c) => c.count);
  const order = useNotifierValue(comments, (c) => c.order);
  const older = order === Order.older;
  // The switch needs at least two comments, since the order of one means nothing. Its label names
  // the order in force, not the one a press would bring.
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.background }]}
      testID="CommentsHeader"
    >
      <Text style={theme.text.headline6} accessibilityRole="header">
        {tr('comment.title')}
      </Text>
      {isLoading ? (
        <ActivityIndicator />
      ) : (
        <Text style={[theme.text.headline6, styles.count]} testID="CommentsCount">
          {count}
        </Text>
      )}
      <View style={styles.fill} />
      {count > 1 ? (
        <PressArea
          onPress={() => comments.toggleOrder()}
          accessibilityLabel={tr(older ? 'comment.sort.oldest' : 'comment.sort.newest')}
          style={styles.orderSwitch}
          testID="CommentsOrderSwitch"
        >
          <OrderIcon isOlder={older} />
        </PressArea>
      ) : null}
    </View>
  );
}

/** Three bars: the long one on top for newest first, at the bottom for oldest first. */
export function OrderIcon({ isOlder }: { isOlder: boolean }) {
  const theme = useTheme();
  // Both bars start at the widths of the first order, so nothing moves when the icon first
  // appears.
  const top = useAnimatedValue(isOlder ? SHORT_BAR : LONG_BAR);
  const bottom = useAnimatedValue(isOlder ? LONG_BAR : SHORT_BAR);
  useEffect(() => {
    // Width is a layout property, which the native driver can't animate, so this runs in
    // JavaScript.
    const to = (value: Animated.Value, width: number) =>
      Animated.timing(value, {
        toValue: width,
        duration: ORDER_ANIMATION_MS,
        useNativeDriver: false,
      });
    const run = Animated.parallel([
      to(top, isOlder ? SHORT_BAR : LONG_BAR),
      to(bottom, isOlder ? LONG_BAR : SHORT_BAR),
    ]);
    run.start();
    // A quick second press stops the run halfway; the next one goes on from the widths reached.
    return () => run.stop();
  }, [isOlder, top, bottom]);
  const bar = { height: BAR_HEIGHT, backgroundColor: theme.colors.text };
  return (
    <View style={styles.icon} testID={isOlder ? 'OrderIconOlder' : 'OrderIconNewer'}>
      <Animated.View style={[styles.bar6, bar, { width: top }]} />
      <View style={[styles.bar11, bar, { width: MIDDLE_BAR }]} />
      <Animated.View style={[styles.bar16, bar, { width: bottom }]} />
    </View>
  );
}

/**
 * The bars are pinned to the end side, so they grow and shrink at their start. Tops of 6, 11 and
 * 16 with a height of 2 leave gaps of 3, and 6 free above and below in the 24 box.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  count: { marginStart: 8 },
  fill: { flex: 1 },
  orderSwitch: {
    width: ORDER_SWITCH_SIZE,
    height: ORDER_SWITCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  bar6: { position: 'absolute', end: BAR_END, top: 6 },
  bar11: { position: 'absolute', end: BAR_END, top: 11 },
  bar16: { position: 'absolute', end: BAR_END, top: 16 },
});
