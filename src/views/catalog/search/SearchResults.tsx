/*
 * Subscribes to a stream of matching contents and shows one of three states: a spinner, a text for
 * no matches, or a virtualized list. The caller decides what is searched by passing another
 * stream. A tap hands back the content together with the list it was drawn from, so the caller can
 * tell what follows it.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { Content } from '../../../data/tables/Content';
import { tr } from '../../../services/i18n/Translations';
import { logger } from '../../../utils/logger';
import { useObservable } from '../../../utils/useObservable';
import { useTheme } from '../../../utils/themeContext';
import { ActivityIndicator } from '../../../widget/ActivityIndicator';
import { ContentItem, useContentItemHeight } from '../cards/ContentItem';

const ROW_PADDING = { paddingHorizontal: 16, paddingVertical: 8 };

const logSearchFailure = (error: unknown) => logger.error('Search failed', error);

/**
 * The matching contents, one fixed-height row each. A new stream's first delivery replaces the
 * list shown; before any delivery, and while the stream fails, a spinner shows.
 */
export function SearchResults(props: {
  results: Observable<Content[]>;
  onTap: (content: Content, list: readonly Content[]) => void;
}) {
  const { results, onTap } = props;
  const theme = useTheme();
  const { value: list, failed } = useObservable<readonly Content[] | null>(results, null, {
    onError: logSearchFailure,
  });
  const height = useContentItemHeight();
  // Row n starts at n times the height, so with a height of 90 row 3 starts at 270. This holds
  // only while each row is wrapped in a view of exactly that height and the list has no header or
  // separators.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: height, offset: height * index, index }),
    [height],
  );
  if (list === null || failed)
    return (
      <View style={styles.centre} testID="SearchResultsPending">
        <ActivityIndicator />
      </View>
    );
  // An empty list is a delivered answer, unlike null, which means nothing has arrived yet; the
  // order of these checks keeps the two apart.
  if (list.length === 0)
    return (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyText1, styles.centredText]} testID="SearchEmptyResults">
          {tr('search.emptyResults')}
        </Text>
      </View>
    );
  return (
    <FlatList
      data={list}
      keyExtractor={(content) => String(content.id)}
      getItemLayout={getItemLayout}
      keyboardShouldPersistTaps="handled"
      testID="SearchResults"
      renderItem={({ item }) => (
        <View style={{ height }}>
          <ContentItem content={item} onTap={() => onTap(item, list)} padding={ROW_PADDING} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
