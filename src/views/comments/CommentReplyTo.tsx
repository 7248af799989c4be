/*
 * Shows whom the comment being written will answer, and lets the user drop that choice. It keeps
 * no state of its own: the answered comment lives in the scope's reply provider, which a reply tap
 * sets and a successful `submitComment` clears, so the bar comes and goes with it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocale } from '../../navigators/TranslationScope';
import { tr } from '../../services/i18n/Translations';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { PressArea } from '../../widget/PressArea';
import { SvgIcon } from '../../widget/SvgIcon';
import { useCommentsScope } from './CommentsScope';

/** "Replying to …" with a close control, while a comment is being answered. */
export function CommentReplyTo() {
  const theme = useTheme();
  useLocale();
  const { reply } = useCommentsScope();
  const answered = useNotifierValue(reply, (r) => r.state);
  // Stays below the hooks, since React needs the same hooks called on each render, answered
  // comment or not.
  if (!answered) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.dialogBackground }]}
      testID="CommentReplyTo"
    >
      <Text style={[theme.text.bodyText2, styles.text]}>
        {tr('comment.replyingNotice', { name: answered.user.name })}
      </Text>
      <PressArea
        onPress={() => reply.answer(null)}
        accessibilityLabel={tr('home.close')}
        testID="CommentReplyToClose"
      >
        <SvgIcon asset="assets/misc/exit_24.svg" color={theme.colors.text} />
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  text: { flex: 1 },
});
