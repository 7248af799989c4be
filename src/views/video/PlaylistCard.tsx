/*
 * Draws a card with the next content's title and the queue position, and on a press opens the
 * whole queue as a list. The list is built here but handed to the information area's overlay when
 * there is one, so it covers that area; without one it is drawn in the card's own place. A press
 * sets `shown` and `open` together, and folding clears `open` first and `shown` only when the
 * animation has ended. One animated value drives the look of the list in both directions.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { useWatch } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useAnimatedValue } from '../../widget/useAnimatedValue';
import { useAnimationTo } from '../../widget/useAnimationTo';
import { argbToCss, cssToArgb, withAlpha, withOpacity } from '../../utils/themeColor';
import { ContentItem, useContentItemHeight } from '../catalog/cards/ContentItem';
import { useInfoAreaOverlay } from './InfoAreaOverlay';
import { TappableHeader } from './TappableHeader';

/** "3/12": the current position in the queue; "0/n" once the queue has been reset. */
export function positionText(currentIndex: number, count: number): string {
  // Indexes count from 0 and positions from 1: index 2 of 12 gives "3/12", index -1 gives "0/12".
  return `${currentIndex + 1}/${count}`;
}

/** The card opens in place, and folds back, over this long. */
export const PLAYLIST_OPEN_MS = 300;
/**
 * Kept outside the component, so the rows get the same object on every render.
 */
const ROW_PADDING = { paddingHorizontal: 16, paddingVertical: 8 } as const;

/** The floating "Up Next" card of a queue of two or more, opening into the whole list. */
export function PlaylistCard() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const playlist = useWatch(PlaylistProvider);
  // Null when the card is rendered outside an InfoAreaOverlay.
  const overlay = useInfoAreaOverlay();
  // Used both for the row's own height and for getItemLayout; if the two differed, the list would
  // compute wrong scroll offsets.
  const rowHeight = useContentItemHeight();
  // Shown while open and while folding back; `open` is where the animation is heading.
  const [open, setOpen] = useState(false);
  // Keeps the list mounted during the fold; clearing it together with `open` would remove the list
  // before the animation could be seen.
  const [shown, setShown] = useState(false);
  // 0 is folded and 1 is open. Halfway, at 0.5, the list is half opaque, 24 points below its place
  // and has a corner radius of 4.
  const progress = useAnimatedValue(0);
  const contents = playlist.contents;
  const index = playlist.currentItemIndex;
  // Empty at the last content, where the card keeps its place and shows a blank title line.
  const nextTitle = playlist.nextContent?.title ?? '';
  const position = positionText(index, contents.length);
  const dark = theme.brightness === 'dark';

  // Made on every render with the current queue, index and theme, but mounted only while `shown`
  // is true.
  const openView = (
    <Opening progress={progress} open={open} onFolded={() => setShown(false)}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.open,
          {
            backgroundColor: theme.colors.background,
            opacity: progress,
            // Rounded as the card when it starts, square once it fills the area.
            borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }),
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) },
            ],
          },
        ]}
        pointerEvents={open ? 'auto' : 'none'}
        testID="PlaylistOpen"
      >
        <TappableHeader
          title={tr('video.playlistNext')}
          titleStyle={theme.text.headline6}
          trailing={position}
          chevron={false}
          onTap={() => setOpen(false)}
          testID="PlaylistHeader"
        />
        <FlatList
          data={contents}
          keyExtractor={(content, i) => `${content.id}-${i}`}
          getItemLayout={(_, i) => ({ length: rowHeight, offset: rowHeight * i, index: i })}
          extraData={index}
          renderItem={({ item, index: i }) => (
            <View style={{ height: rowHeight }} testID={`PlaylistRow${i}`}>
              <ContentItem
                content={item}
                highlighted={i === index}
                padding={ROW_PADDING}
                onTap={() => {
                  // The fold waits for the move to succeed, so the list is still there to choose
                  // again from if it fails.
                  playlist.setCurrentItemIndex(i).then(
                    () => setOpen(false),
                    // A failed move leaves the list open.
                    (e: unknown) => logger.error('Playlist index error', e),
                  );
                }}
              />
            </View>
          )}
          ListFooterComponent={<View style={{ height: insets.bottom }} />}
        />
      </Animated.View>
    </Opening>
  );

  // Runs after every render on purpose: the overlay holds a finished element, and without a new
  // one the open list would keep its old position, highlight and direction. Showing it sets state
  // in InfoAreaOverlay, whose children and memoized API stay the same, so this card is not
  // rendered again by it and the effect does not loop.
  useEffect(() => {
    if (!overlay) return;
    if (shown) overlay.show(openView);
    else overlay.hide();
  });
  // The element lives in the overlay's state and would outlast the card, so it is taken away when
  // the card unmounts.
  useEffect(() => () => overlay?.hide(), [overlay]);

  // Has to come after all the hooks, which must run in the same order on every render, also when
  // the queue shrinks to one content.
  if (contents.length < 2) return null;
  return (
    <View style={[styles.place, { bottom: 0 }]} pointerEvents="box-none">
      <LinearGradient
        colors={[cssWithOpacity(theme.colors.background, 0.3), theme.colors.background]}
        style={[styles.band, { height: 20 + insets.bottom }]}
        pointerEvents="none"
        testID="PlaylistBand"
      />
      <View style={[styles.card, { marginBottom: 16 + insets.bottom }]}>
        <PressArea
          onPress={() => {
            // `shown` mounts the list and `open` sends its animation towards 1; both are needed.
            setShown(true);
            setOpen(true);
          }}
          accessibilityRole="button"
          style={[
            styles.closed,
            {
              backgroundColor: dark ? theme.colors.dialogBackground : theme.colors.background,
              borderTopColor: argbToCss(withAlpha(cssToArgb(theme.colors.shadow), 20)),
            },
          ]}
          testID="PlaylistCard"
        >
          <View style={styles.flex}>
            <Text style={theme.text.overline}>{tr('video.playlistNext').toUpperCase()}</Text>
            <Text style={[theme.text.bodyText1, styles.next]} numberOfLines={1}>
              {nextTitle}
            </Text>
          </View>
          <Text
            style={[
              theme.text.bodyText2,
              styles.position,
              { lineHeight: theme.text.bodyText2.fontSize },
            ]}
          >
            {position}
          </Text>
          <SvgIcon
            asset="assets/misc/chevron_up.svg"
            color={theme.colors.icon}
            width={24}
            height={24}
          />
        </PressArea>
      </View>
      {shown && !overlay ? openView : null}
    </View>
  );
}

/**
 * Created once, so the animation hook gets the same object on every render.
 */
const OPENING = { duration: PLAYLIST_OPEN_MS };

/** Runs the list's opening and folding from within the overlay that draws it. */
function Opening(props: {
  /**
   * Owned by PlaylistCard, so the value is kept when this component unmounts after a fold.
   */
  progress: Animated.Value;
  open: boolean;
  /**
   * Clears `shown` in PlaylistCard, which then takes this component away.
   */
  onFolded: () => void;
  children: React.ReactNode;
}) {
  // The callback goes along only when folding; passed while opening, it would remove the list as
  // soon as it was fully open.
  useAnimationTo(
    props.progress,
    props.open ? 1 : 0,
    OPENING,
    props.open ? undefined : props.onFolded,
  );
  return props.children;
}

/**
 * Takes a fraction from 0 to 1, such as 0.3, unlike the whole-number alpha of 20 given to
 * withAlpha for the border.
 */
const cssWithOpacity = (css: string, opacity: number) =>
  argbToCss(withOpacity(cssToArgb(css), opacity));

/**
 * `start` and `end` follow the writing direction, so the card mirrors in right-to-left languages.
 * Hidden overflow clips the contents to the rounded corners.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0 },
  band: { position: 'absolute', start: 16, end: 16, bottom: 0 },
  open: { overflow: 'hidden' },
  card: { marginHorizontal: 16, borderRadius: 8, overflow: 'hidden', elevation: 6 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  flex: { flex: 1 },
  next: { fontWeight: '500' },
  position: { marginHorizontal: 10 },
});
