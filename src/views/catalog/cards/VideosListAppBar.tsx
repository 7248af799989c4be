import { useState } from 'react';
import {
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isDarkMode } from '../../../utils/theme';
import { argbToCss } from '../../../utils/themeColor';
import { useTheme } from '../../../utils/themeContext';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { CachedImage, useSizedUrl } from '../../../widget/CachedImage';
import { CollapsingBarContext, CollapsingBarExtent } from '../../../widget/CollapsingBarExtent';
import { DefaultBackButton } from '../../../widget/DefaultBackButton';
import { insetsLTRB } from '../../../widget/edgeInsets';
import { SliverToggleOnScroll } from '../../../widget/SliverToggleOnScroll';
import { sixteenByNine } from './contentGeometry';

/** The pinned bar's height. */
export const TOOLBAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
const INSET = 16;
const GAP = 8;
const IMAGE_GAP = 16;
const BACK_PADDING = insetsLTRB(0, 8, 8, 8);
const IMAGE_SHADOW = { dark: 0x07a0a0a0, light: 0x5ba0a0a0 } as const;

/** The header's expanded height for a screen `width` wide and a title `titleHeight` high. */
export function videosListAppBarHeight(
  width: number,
  toolbar: number,
  titleHeight: number,
  hasImage: boolean,
): number {
  const image = hasImage ? sixteenByNine(width - 2 * INSET) + IMAGE_GAP : 0;
  return image + GAP + toolbar + titleHeight + GAP;
}

/**
 * Follows the list's scroll against the header's laid-out height and publishes how much of the
 * header is left; the pinned bar shows its title once only the bar is left.
 */
export class VideosListAppBarTracker {
  readonly extent = new CollapsingBarExtent(TOOLBAR_HEIGHT, TOOLBAR_HEIGHT);
  private expanded = TOOLBAR_HEIGHT;
  private scrolled = 0;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrolled = Math.max(0, event.nativeEvent.contentOffset.y);
    this.apply();
  };

  setExpandedHeight(height: number): void {
    this.expanded = height;
    this.apply();
  }

  private apply(): void {
    this.extent.update(Math.max(TOOLBAR_HEIGHT, this.expanded - this.scrolled));
  }
}

export function useVideosListAppBar(): VideosListAppBarTracker {
  const [tracker] = useState(() => new VideosListAppBarTracker());
  return tracker;
}

/**
 * The collapsing header of the category and collection screens: the list's first part holds
 * the picture and the title under room for the bar; `VideosListPinnedBar` stays over the list.
 */
export function VideosListAppBar(props: {
  title: string;
  imageUrl: string | null;
  tracker: VideosListAppBarTracker;
}) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const boxWidth = width - 2 * INSET;
  const boxHeight = sixteenByNine(boxWidth);
  const sized = useSizedUrl(props.imageUrl, boxWidth, boxHeight);
  const shadow = argbToCss(isDarkMode(theme) ? IMAGE_SHADOW.dark : IMAGE_SHADOW.light);
  const blur = isDarkMode(theme) ? 4 : 16;
  return (
    <View
      style={styles.expanded}
      onLayout={(e) => props.tracker.setExpandedHeight(e.nativeEvent.layout.height)}
      testID="VideosListAppBar"
    >
      <StatusBar barStyle={isDarkMode(theme) ? 'light-content' : 'dark-content'} />
      {props.imageUrl ? (
        <View
          style={[
            styles.imageBox,
            { width: boxWidth, height: boxHeight, boxShadow: `0px 4px ${blur}px ${shadow}` },
          ]}
        >
          <View
            style={styles.clip}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            <CachedImage url={sized} testID="VideosListAppBar.image" />
          </View>
        </View>
      ) : null}
      <Text style={theme.text.headline5} accessibilityRole="header">
        {props.title}
      </Text>
    </View>
  );
}

/**
 * The bar over the list: the back button, and the title once the header has collapsed. Placed
 * before the list, so that a screen reader meets the way back first.
 */
export function VideosListPinnedBar(props: { title: string; tracker: VideosListAppBarTracker }) {
  const theme = useTheme();
  const { extent } = props.tracker;
  const collapsed = useNotifierValue(extent, (e) => e.isCollapsed);
  return (
    <CollapsingBarContext.Provider value={extent}>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.background },
          collapsed ? { elevation: 1, boxShadow: `0px 1px 2px ${theme.colors.shadow}` } : null,
        ]}
        testID={collapsed ? 'VideosListPinnedBar.collapsed' : 'VideosListPinnedBar'}
      >
        <DefaultBackButton padding={BACK_PADDING} />
        <View style={styles.barTitle}>
          <SliverToggleOnScroll>
            <Text
              numberOfLines={1}
              style={[theme.text.bodyText1, { color: theme.colors.accent, fontWeight: '500' }]}
            >
              {props.title}
            </Text>
          </SliverToggleOnScroll>
        </View>
      </View>
    </CollapsingBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  expanded: {
    paddingTop: TOOLBAR_HEIGHT + GAP,
    paddingHorizontal: INSET,
    paddingBottom: GAP,
  },
  imageBox: { borderRadius: 8, marginBottom: IMAGE_GAP },
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    start: 0,
    end: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barTitle: { flex: 1, paddingEnd: 16 },
});
