import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import type { Author } from '../../data/tables/Author';
import type { Content } from '../../data/tables/Content';
import { DataProvider } from '../../providers/DataProvider';
import { useWatch } from '../../providers/StateRootContext';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useTheme } from '../../utils/themeContext';

/** "by {author}", once the catalog names the author; nothing before or without one. */
export function ByAuthor({ content, spacing = 0 }: { content: Content; spacing?: number }) {
  const theme = useTheme();
  const data = useWatch(DataProvider);
  const version = data.changeVersion;
  const [answer, setAnswer] = useState<{ key: string; author: Author | null } | null>(null);
  const key = `${version}:${content.authorId}`;
  useEffect(() => {
    let live = true;
    data.author(content.authorId).then(
      (a) => live && setAnswer({ key, author: a }),
      (e: unknown) => logger.error('Author load error', e),
    );
    return () => {
      live = false;
    };
  }, [data, key, content.authorId]);
  // Nothing while the answer for this author is pending.
  const author = answer?.key === key ? answer.author : null;
  if (author === null) return null;
  return (
    <View style={{ padding: spacing }}>
      <Text style={theme.text.bodyText2} testID="ByAuthor">
        {tr('video.byAuthor', { author: author.title })}
      </Text>
    </View>
  );
}
