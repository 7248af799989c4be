import { Text, View } from 'react-native';
import type { Content } from '../../data/tables/Content';
import { DataProvider } from '../../providers/DataProvider';
import { useWatch } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useKeyedAsync } from '../../utils/useKeyedAsync';
import { useTheme } from '../../utils/themeContext';

const logLoadFailure = (error: unknown) => logger.error('Author load error', error);

/** "by {author}", once the catalog names the author; nothing before or without one. */
export function ByAuthor({ content, spacing = 0 }: { content: Content; spacing?: number }) {
  const theme = useTheme();
  const data = useWatch(DataProvider);
  const { authorId } = content;
  const answer = useKeyedAsync(
    `${data.changeVersion}:${authorId}`,
    () => data.author(authorId),
    logLoadFailure,
  );
  // Nothing while the answer for this author is pending.
  const author = answer.busy || answer.error !== undefined ? null : (answer.value ?? null);
  if (author === null) return null;
  return (
    <View style={{ padding: spacing }}>
      <Text style={theme.text.bodyText2} testID="ByAuthor">
        {tr('video.byAuthor', { author: author.title })}
      </Text>
    </View>
  );
}
