import { FlatList, StyleSheet, Text } from 'react-native';
import { logger } from '../../../utils/logger';
import { useKeyedAsync } from '../../../utils/useKeyedAsync';
import { useTheme } from '../../../utils/themeContext';
import { PressArea } from '../../../widget/PressArea';
import { SvgIcon } from '../../../widget/SvgIcon';
import type { SearchHistoryService } from './SearchHistoryService';

const HISTORY_GREY = '#757575';

const logUnreadable = (error: unknown) => logger.warning('Search history unreadable', error);
const HISTORY_ICON = 'assets/misc/history.svg';

/**
 * The stored queries, newest first; a tap searches one again. The list is read again whenever
 * the query in force changes, and the previous one stays until the read completes.
 */
export function SearchHistoryList(props: {
  history: SearchHistoryService;
  query: string;
  onPick: (item: string) => void;
}) {
  const { history, query, onPick } = props;
  const theme = useTheme();
  // Read again for each query: the list changes as queries are searched.
  const asked = useKeyedAsync(query, () => history.items(), logUnreadable);
  const items: readonly string[] = asked.error === undefined ? (asked.value ?? []) : [];
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${index}:${item}`}
      keyboardShouldPersistTaps="handled"
      testID="SearchHistoryList"
      renderItem={({ item }) => (
        <PressArea
          onPress={() => onPick(item)}
          accessibilityLabel={item}
          dimWhenPressed={false}
          pressedStyle={{ backgroundColor: theme.colors.highlight }}
          style={styles.row}
          testID="SearchHistoryItem"
        >
          <SvgIcon asset={HISTORY_ICON} color={HISTORY_GREY} width={20} height={20} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.bodyText1, styles.text, { color: HISTORY_GREY }]}
          >
            {item}
          </Text>
        </PressArea>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  text: { flex: 1, marginStart: 16 },
});
