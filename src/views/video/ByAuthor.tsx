import { Text, View } from 'react-native';
import type { Content } from '../../data/tables/Content';
import { DataProvider } from '../../providers/DataProvider';
import { useWatch } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useKeyedAsync } from '../../utils/useKeyedAsync';
import { useTheme } from '../../utils/themeContext';

const logLoadFailure = (error: unknown) => logger.error('Author load error', error);

/**
 * "by {author}", once the catalog names the author; nothing without one. While the author is
 * looked up, the line keeps its place (blank, or the name already shown for the same author):
 * a line that appeared later would move the actions below it under a tap.
 */
export function ByAuthor({ content, spacing = 0 }: { content: Content; spacing?: number }) {
  const theme = useTheme();
  const data = useWatch(DataProvider);
  const { authorId } = content;
  const answer = useKeyedAsync(
    `${data.changeVersion}:${authorId}`,
    async () => ({ of: authorId, author: await data.author(authorId) }),
    logLoadFailure,
  );
  if (answer.error !== undefined) return null;
  // The latest answer stays while a newer one is asked for; it holds for the same author only.
  const last = answer.value?.of === authorId ? answer.value : undefined;
  if (last?.author === null) return null;
  const author = last?.author;
  return (
    <View style={{ padding: spacing }}>
      {author === undefined ? (
        <View style={{ height: theme.text.bodyText2.lineHeight }} testID="ByAuthor.pending" />
      ) : (
        <Text style={theme.text.bodyText2} testID="ByAuthor">
          {tr('video.byAuthor', { author: author.title })}
        </Text>
      )}
    </View>
  );
}
