/*
 * Turns typed text and chosen filters into one search of the local catalog. Typing passes through
 * a debounce to the history service, which trims and records the text and returns the query to put
 * in force. That query, the filter values and the catalog's change version form a request, and a
 * new request makes a new result stream. While there is no request, the stored history takes the
 * place of the results, and picking an entry there puts it in force directly.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Content } from '../../../data/tables/Content';
import type { CustomFilter } from '../../../model/CustomFilter';
import { listEquals } from '../../../model/json';
import { useLocale } from '../../../navigators/TranslationScope';
import { DataProvider } from '../../../providers/DataProvider';
import { SharedPreferencesProvider } from '../../../providers/SharedPreferencesProvider';
import { useRead, useWatch } from '../../../providers/StateRootContext';
import { StoreProvider } from '../../../providers/StoreProvider';
import { tr } from '../../../services/i18n/Translations';
import { Debounce } from '../../../utils/Debounce';
import { useTextScale, useTheme } from '../../../utils/themeContext';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { useObservable } from '../../../utils/useObservable';
import { PressArea } from '../../../widget/PressArea';
import { SearchBar } from '../../../widget/SearchBar';
import { TextController } from '../../../widget/TextController';
import { insetsLTRB } from '../../../widget/edgeInsets';
import { useContentOpener } from '../useContentOpener';
import { customFilterOptions, type FilterOption } from './filterSheets';
import { SearchFilter } from './SearchFilter';
import { SearchHistoryList } from './SearchHistoryList';
import { SearchHistoryService } from './SearchHistoryService';
import { SearchResults } from './SearchResults';

export const SEARCH_DEBOUNCE_MS = 200;

/**
 * Compares filters by content and in order, so a reloaded list of equal filters counts as the same
 * one although its objects are new.
 */
const sameFilters = (a: readonly CustomFilter[], b: readonly CustomFilter[]) =>
  listEquals(a, b, (x, y) => x.equals(y));
const FIELD_PADDING = insetsLTRB(16, 0, 0, 0);

/**
 * The catalog search: a query field, filter chips, and below them the last queries or the
 * matching contents of the local catalog.
 */
export function SearchView() {
  useLocale();
  const theme = useTheme();
  const textScale = useTextScale();
  const navigation = useNavigation();
  const data = useRead(DataProvider);
  const prefs = useRead(SharedPreferencesProvider);
  const customFields = useWatch(StoreProvider, (s) => s.store.customFields, sameFilters);
  // Grows whenever the catalog notifies, so streams made from it are made again.
  const notified = useNotifierValue(data, (d) => d.changeVersion);
  const { open, playNextSource } = useContentOpener();

  // Built once by the state initializer. The preferences must be loaded before this screen is
  // first rendered, otherwise it throws here.
  const [history] = useState(() => {
    if (!prefs.prefs) throw new Error('The preferences are not loaded');
    return new SearchHistoryService(prefs.prefs);
  });
  const [debounce] = useState(() => new Debounce(SEARCH_DEBOUNCE_MS));
  const [controller] = useState(() => new TextController());
  const [query, setQuery] = useState('');
  // Mirrors `query` for the delayed callback, which needs the query in force when it runs, not the
  // one from the render that created it. It also keeps onChanged from changing with every query.
  const queryRef = useRef('');
  const [authorId, setAuthorId] = useState<number | null>(null);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  // By filter id: the store's filters are new objects after every reload.
  const [customValues, setCustomValues] = useState<ReadonlyMap<number, number>>(new Map());
  // Taken once for the screen's life.
  const authors = useObservable(
    useMemo(() => data.authors(), [data]),
    undefined,
  ).value;
  const categories = useObservable(
    useMemo(() => data.categories(), [data]),
    undefined,
  ).value;

  // Leaving cancels a search typed in the last moments: it is neither run nor recorded.
  useEffect(() => () => debounce.dispose(), [debounce]);

  // The one place that changes the query, so the ref and the state cannot drift apart.
  const requestSearchResults = useCallback((next: string) => {
    queryRef.current = next;
    setQuery(next);
  }, []);

  const onChanged = useCallback(
    (text: string) => {
      // The previous query is read when the pause ends. After "abc" is in force, typing "abcd"
      // calls update("abc", "abcd"), which replaces the "abc" entry instead of adding a second
      // one. A text under three characters yields "", which brings the history back if no filter
      // is applied.
      debounce.run(() => {
        void history.update(queryRef.current, text).then(requestSearchResults);
      });
    },
    [debounce, history, requestSearchResults],
  );

  const pickFromHistory = useCallback(
    (item: string) => {
      // A picked entry needs no pause, and it is not passed to history.update here, so picking
      // does not by itself move it to the front.
      controller.setText(item);
      requestSearchResults(item);
    },
    [controller, requestSearchResults],
  );

  // A value applies while the store still offers its filter.
  const customFilterValues = useMemo(() => {
    // Values whose filter is gone are skipped but stay in customValues, so they apply again if a
    // filter with that id returns.
    const applied = new Map<CustomFilter, number>();
    for (const filter of customFields) {
      const value = customValues.get(filter.id);
      if (value !== undefined) applied.set(filter, value);
    }
    return applied;
  }, [customFields, customValues]);
  const filtersApplied = customFilterValues.size > 0 || authorId !== null || categoryId !== null;
  // A filter alone is enough to search: with an author chosen and an empty query, the request goes
  // out with "" as its text.
  const historyShown = query.length <= 2 && !filtersApplied;

  // A search is asked of the catalog as it was at its latest notify: a notify asks again.
  const request = useMemo(
    () =>
      historyShown
        ? null
        : { authorId, categoryId, filters: customFilterValues, query, catalogVersion: notified },
    [historyShown, authorId, categoryId, customFilterValues, query, notified],
  );
  const results = useMemo(
    () =>
      request && data.search(request.authorId, request.categoryId, request.filters, request.query),
    [data, request],
  );

  // Until the categories arrive the options are empty, and the chip is left out rather than
  // opening an empty sheet. The author chip works the same way.
  const categoryOptions = useMemo<FilterOption[]>(
    () => (categories ?? []).map((c) => ({ title: c.title, value: c.id })),
    [categories],
  );
  const authorOptions = useMemo<FilterOption[]>(
    () => (authors ?? []).map((a) => ({ title: a.title, value: a.id })),
    [authors],
  );

  const setCustom = (filter: CustomFilter, value: number | null) =>
    setCustomValues((before) => {
      // State is replaced by a copy, since React would see no change in the same map. Starting
      // from `before` keeps other filters' values: {1: 4} with filter 2 set to 0 becomes {1: 4, 2:
      // 0}. Zero is a real option position; only null removes.
      const next = new Map(before);
      if (value === null) next.delete(filter.id);
      else next.set(filter.id, value);
      return next;
    });

  const onTap = useCallback(
    (content: Content, list: readonly Content[]) => {
      // What plays next starts at the tapped content itself: tapping b in [a, b, c] passes [b, c].
      // The check for -1 matters because slice(-1) would pass the last item instead of nothing.
      const i = list.indexOf(content);
      open(content, playNextSource(i < 0 ? [] : list.slice(i)));
    },
    [open, playNextSource],
  );

  // The bar grows with the text scale, 60 high at scale 1 and 79 at 1.5. Below the chips,
  // `results` is null exactly when there is no request, which selects the history.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="SearchView"
    >
      <View style={[styles.bar, { height: 38 * textScale + 22 }]}>
        <View style={styles.field}>
          <SearchBar
            controller={controller}
            onChanged={onChanged}
            hintText={tr('search.hint')}
            padding={FIELD_PADDING}
          />
        </View>
        <PressArea
          onPress={() => navigation.goBack()}
          accessibilityLabel={tr('search.cancel')}
          style={styles.cancel}
          testID="SearchCancel"
        >
          <Text style={theme.text.headline6}>{tr('search.cancel')}</Text>
        </PressArea>
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="SearchFilters"
        >
          {categoryOptions.length > 0 ? (
            <SearchFilter
              title={tr('search.category')}
              options={categoryOptions}
              value={categoryId}
              onChanged={setCategoryId}
              testID="CategoryFilter"
            />
          ) : null}
          {authorOptions.length > 0 ? (
            <SearchFilter
              title={tr('search.author')}
              options={authorOptions}
              value={authorId}
              onChanged={setAuthorId}
              testID="AuthorFilter"
            />
          ) : null}
          {customFields.map((filter) => (
            <SearchFilter
              key={filter.id}
              title={filter.title}
              options={customFilterOptions(filter)}
              value={customValues.get(filter.id) ?? null}
              onChanged={(value) => setCustom(filter, value)}
              testID={`CustomFilter${filter.id}`}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.page}>
        {results === null ? (
          <SearchHistoryList history={history} query={query} onPick={pickFromHistory} />
        ) : (
          <SearchResults results={results} onTap={onTap} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The zero minimum width lets the field shrink beside a long cancel label instead of pushing it
 * off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0 },
  cancel: { paddingHorizontal: 16, paddingVertical: 10 },
  chips: { paddingStart: 12, paddingTop: 12 },
});
