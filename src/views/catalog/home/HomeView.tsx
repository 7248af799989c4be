/*
 * Draws the home page: a floating bar over a vertical list that mixes personal rows, featured
 * categories and plain categories. The provider's rows stream is turned into list entries, and
 * each entry kind picks its section; with no category rows, a status message takes the list's
 * place. Taps in the sections come back here to open content or push a category. Pulling down and
 * outside refresh requests run the same refresh, while catalog errors are announced separately
 * from the status stream.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { defer } from 'rxjs';
import { pushCatalogRoute } from '../../../navigators/catalogRoutes';
import { FloatingMainBar, useFloatingMainBar } from '../../../navigators/FloatingMainBar';
import { useLocale } from '../../../navigators/TranslationScope';
import type { CategoryWithContent } from '../../../data/pairs/CategoryWithContent';
import type { ContentWithAuthor } from '../../../data/pairs/ContentWithAuthor';
import { DataProvider } from '../../../providers/DataProvider';
import { MyLibraryProvider } from '../../../providers/MyLibraryProvider';
import { RecentViewsProvider } from '../../../providers/RecentViewsProvider';
import { useRead } from '../../../providers/StateRootContext';
import { StoreProvider } from '../../../providers/StoreProvider';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useObservable } from '../../../utils/useObservable';
import { Snacks } from '../../../utils/Snacks';
import { useTheme } from '../../../utils/themeContext';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { SvgIconButton } from '../../../widget/SvgIconButton';
import { TextButton } from '../../../widget/TextButton';
import { useContentOpener } from '../useContentOpener';
import { CategorySection } from './CategorySection';
import { FeaturedCategorySection } from './FeaturedCategorySection';
import {
  CATEGORY_ROW,
  CONTINUE_WATCHING_ROW,
  continueWatchingCategory,
  homeEntries,
  homeEntryKey,
  homeMessage,
  HomeStatusTracker,
  MY_LIBRARY_ROW,
  myLibraryCategory,
  type HomeEntry,
  type RowOptions,
} from './homeRows';
import { CategoryWithContent as Row } from '../../../data/pairs/CategoryWithContent';
import { listenForRefreshRequests } from './refreshTrigger';
import { RowScrollOffsets, RowScrollOffsetsContext } from './rowScrollOffsets';

// The bar scrolls away with the list, so the list's scroll events drive it (natively on phones).
const AnimatedFlashList = Animated.createAnimatedComponent(FlashList<HomeEntry>);

/** The connection-error message stays this long unless tapped. */
export const BASELINE_ERROR_SNACK_MS = 10_000;

const logRowsFailure = (error: unknown) => logger.error('Home rows query failed', error);

/**
 * The catalog's error and recovery messages, for the life of the screen. Each status the stream
 * sends counts (a retry that fails again asks again), not only the latest one drawn.
 */
function useStatusSnacks(data: DataProvider) {
  // One tracker for the life of the screen, because it remembers that an error was seen. A
  // connection error followed by two "updated" statuses gives the error message, then the success
  // message, then nothing.
  const [tracker] = useState(() => new HomeStatusTracker());
  useObservable(data.status, data.status.value, {
    onValue: (status) => {
      const action = tracker.onStatus(status);
      if (action === 'connectionError')
        Snacks.show('error', tr('errors.baselineLoad'), BASELINE_ERROR_SNACK_MS, () => {
          // Not awaited: the outcome comes back through the status stream, where a new failure
          // raises the message again.
          void data.load();
          Snacks.close();
        });
      else if (action === 'updateSuccessful') Snacks.success(tr('home.updateSuccessful'));
    },
  });
}

/**
 * Fills the page while there are no category rows. A failed stream outranks the catalog status, so
 * a stream failure during a database error still offers the retry.
 */
function HomeStatusMessage(props: {
  streamFailed: boolean;
  delivered: boolean;
  onRetry: () => void;
}) {
  const theme = useTheme();
  const data = useRead(DataProvider);
  const status = useObservable(data.status, data.status.value).value;
  const message = homeMessage(props.streamFailed, status, props.delivered);
  if (message === 'spinner')
    return (
      <View style={styles.message}>
        <ActivityIndicator />
      </View>
    );
  // Both database messages share this text; they differ in the button below, which needs a failed
  // stream to follow again.
  const text = message === 'emptyCatalog' ? tr('home.emptyCatalog') : tr('errors.databaseInit');
  return (
    <View style={styles.message} testID="HomeStatusMessage">
      <Text style={[theme.text.bodyText1, styles.centred]}>{text}</Text>
      {message === 'databaseInitWithRetry' ? (
        <TextButton onPress={props.onRetry}>{tr('home.retry')}</TextButton>
      ) : null}
    </View>
  );
}

/** A personal row (continue watching or my library), following its provider's list. */
function PersonalSection(props: {
  provider: RecentViewsProvider | MyLibraryProvider;
  /**
   * Builds the row's category from the number of items, so its count always matches the list it
   * heads.
   */
  category: (count: number) => ReturnType<typeof continueWatchingCategory>;
  options: RowOptions;
  rowKey: string;
  /**
   * Personal rows pass true for the last argument, so their cards resume where the viewer stopped.
   */
  onTapContent: (shown: readonly ContentWithAuthor[], index: number, withOffset: boolean) => void;
}) {
  const { provider, category } = props;
  // Starts from the provider's snapshot, so a list already loaded shows on the first render.
  const items = useObservable(provider.contents, provider.contentsSnapshot).value;
  // The row is new for each list.
  const row = useMemo(() => new Row(category(items.length), items), [category, items]);
  // An empty list hides the row but leaves its entry in the home list, so the other entries keep
  // their places. It comes after the hooks, which must run on every render.
  if (items.length === 0) return null;
  return (
    <CategorySection
      row={row}
      options={props.options}
      rowKey={props.rowKey}
      onOpenCategory={() => pushCatalogRoute('category', row)}
      onTapContent={(shown, index) => props.onTapContent(shown, index, true)}
    />
  );
}

/** The catalog tab's first page: the featured carousel, the personal rows and the categories. */
export function HomeView() {
  const theme = useTheme();
  // Shared by the bar and the list: the list's scrolling moves the bar, and the bar's height pads
  // the list so the first row starts below it.
  const floating = useFloatingMainBar({ showLogo: true });
  useLocale();
  const navigation = useNavigation();
  const data = useRead(DataProvider);
  const store = useRead(StoreProvider);
  const recentViews = useRead(RecentViewsProvider);
  const myLibrary = useRead(MyLibraryProvider);
  // A failed rows stream has ended, and the provider's shared one reads again only for a new
  // subscriber: a retry follows it anew. The root lives as long as the app.
  const [homeRows, setHomeRows] = useState(() => data.homeRows());
  // Undefined means no list has come yet, which the status message tells apart from a list that
  // came empty.
  const rows = useObservable<CategoryWithContent[] | undefined>(homeRows, undefined, {
    onError: logRowsFailure,
  });
  useStatusSnacks(data);
  const { open, playNextSource } = useContentOpener();
  // One store of sideways scroll positions for the whole page, handed to the rows by context. It
  // outlives a row that is recycled, so the row finds its position again.
  const [offsets] = useState(() => new RowScrollOffsets());
  const [refreshing, setRefreshing] = useState(false);

  // Loads the store settings first, then the personal lists. The catalog itself is not loaded
  // here; that belongs to the retries.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.load();
    } catch (error) {
      // Logged and not thrown on, so the personal lists still load when the settings fail.
      logger.error('Home refresh: store settings', error);
    } finally {
      // The pull indicator stops here, before the personal lists have loaded.
      setRefreshing(false);
    }
    // Each load catches its own error, so one failing does not stop the other.
    recentViews.load().catch((error: unknown) => logger.error('Load RecentViews', error));
    myLibrary.load().catch((error: unknown) => logger.error('Load MyLibrary', error));
  }, [store, recentViews, myLibrary]);
  // Whatever the listener call returns becomes the effect's cleanup, run before listening again
  // and when the page goes away.
  useEffect(() => listenForRefreshRequests(() => void refresh()), [refresh]);

  const tap = useCallback(
    (shown: readonly ContentWithAuthor[], index: number, withOffset: boolean) => {
      const tapped = shown[index];
      if (!tapped) return;
      // What plays next starts at the tapped item and leaves out those before it: index 2 of 5
      // contents gives items 2, 3 and 4.
      const source = playNextSource(shown.slice(index).map((item) => item.content));
      const offset = withOffset ? tapped.watchingInfo?.raw.offset : undefined;
      // Tested against undefined, so an offset of 0 is still passed on. Without one the key is
      // left out altogether.
      open(tapped.content, source, offset === undefined ? {} : { offset });
    },
    [open, playNextSource],
  );
  // Cards resume at the stored watching offset; carousel slides, just below, open without one.
  const tapCard = useCallback(
    (shown: readonly ContentWithAuthor[], index: number) => tap(shown, index, true),
    [tap],
  );
  const tapSlide = useCallback(
    (shown: readonly ContentWithAuthor[], index: number) => tap(shown, index, false),
    [tap],
  );
  const openCategory = useCallback((row: CategoryWithContent) => {
    pushCatalogRoute('category', row);
  }, []);

  const header = (
    <FloatingMainBar
      floating={floating}
      title={tr('home.browseTitle')}
      showLogo
      actions={[
        <SvgIconButton
          key="search"
          asset="assets/misc/search.svg"
          size={24}
          color={theme.colors.primary}
          accessibilityLabel={tr('search.title')}
          onPress={() => navigation.navigate('search' as never)}
          testID="SearchButton"
        />,
      ]}
    />
  );
  // The indicator is pushed down by the bar's height, or the bar would cover it.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      progressViewOffset={floating.height}
    />
  );
  const list = rows.value;
  // Two personal entries are added to whatever rows there are, so a length of 2 means no
  // categories and brings up the status message; a single category gives 3 and the real list. A
  // list not yet delivered counts as empty.
  const entries = useMemo(() => homeEntries(list ?? []), [list]);

  const renderEntry = ({ item }: { item: HomeEntry }) => {
    // The same key names the entry in the list and the row's stored scroll position, so it has to
    // stay the same for a category across reloads.
    const key = homeEntryKey(item);
    switch (item.kind) {
      case 'continueWatching':
        return (
          <PersonalSection
            provider={recentViews}
            category={continueWatchingCategory}
            options={CONTINUE_WATCHING_ROW}
            rowKey={key}
            onTapContent={tap}
          />
        );
      case 'myLibrary':
        return (
          <PersonalSection
            provider={myLibrary}
            category={myLibraryCategory}
            options={MY_LIBRARY_ROW}
            rowKey={key}
            onTapContent={tap}
          />
        );
      // Gets separate handlers for cards and slides, since the section may draw either form and
      // they differ in resuming.
      case 'featured':
        return (
          <FeaturedCategorySection
            row={item.row}
            rowKey={key}
            onOpenCategory={() => openCategory(item.row)}
            onTapContent={tapCard}
            onTapSlide={tapSlide}
          />
        );
      default:
        return (
          <CategorySection
            row={item.row}
            options={CATEGORY_ROW}
            rowKey={key}
            onOpenCategory={() => openCategory(item.row)}
            onTapContent={tapCard}
          />
        );
    }
  };

  // Given to both forms of the list, so pulling to refresh and the moving bar also work while the
  // status message stands in for the rows.
  const listProps = {
    refreshControl,
    alwaysBounceVertical: true,
    onScroll: floating.onScroll,
    scrollEventThrottle: 16,
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="HomeView">
      {/* First in the tree, so a screen reader meets the title before the rows. */}
      {header}
      <RowScrollOffsetsContext.Provider value={offsets}>
        {entries.length <= 2 ? (
          <AnimatedFlashList
            {...listProps}
            data={[]}
            renderItem={() => null}
            ListFooterComponent={
              <HomeStatusMessage
                streamFailed={rows.failed}
                delivered={rows.value !== undefined}
                onRetry={() => {
                  // The wrapper is a new object on each retry. Setting the provider's shared
                  // stream again could leave the state unchanged, and then nothing would subscribe
                  // anew. The provider is asked for its rows when the subscription starts.
                  setHomeRows(defer(() => data.homeRows()));
                  // Following the rows again only reads what is stored, so the catalog is loaded
                  // as well.
                  void data.load();
                }}
              />
            }
            contentContainerStyle={{ paddingTop: floating.height, flexGrow: 1 }}
          />
        ) : (
          <AnimatedFlashList
            {...listProps}
            data={entries}
            keyExtractor={homeEntryKey}
            getItemType={(entry) => entry.kind}
            renderItem={renderEntry}
            contentContainerStyle={{ paddingTop: floating.height }}
          />
        )}
      </RowScrollOffsetsContext.Provider>
    </View>
  );
}

/**
 * The message grows to centre itself in the free space, and the minimum height keeps it from
 * collapsing where there is none to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  message: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center', minHeight: 240 },
  centred: { textAlign: 'center', marginBottom: 8 },
});
