/*
 * Draws one comment and then calls itself for each of its loaded replies, so a thread of any depth
 * comes from the same component. Nothing is loaded or stored here: the reply and load-thread
 * presses go to the callbacks, which are passed down unchanged together with a level that grows by
 * one. Replies that arrive later show up when the parent draws again with the changed comment.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Comment } from '../../model/Comment';
import { hasRepliesToLoad } from '../../providers/CommentsProvider';
import { useLocale } from '../../navigators/TranslationScope';
import { formatTimeAgo } from '../../services/i18n/relativeTime';
import { tr } from '../../services/i18n/Translations';
import type { AppTheme } from '../../utils/theme';
import { useTheme } from '../../utils/themeContext';
import { Avatar } from '../../widget/Avatar';
import { RichHtml, type RichHtmlStyles } from '../../widget/html/RichHtml';
import { PressArea } from '../../widget/PressArea';
import { openOutsideAddress } from '../outsideAddress';

const AVATAR_SIZE = 48;
const TEXT_SIZE = 14;
const SMALL_SIZE = 12;
/**
 * Space above each reply; the indent below it is added per level, on the start side.
 */
const REPLY_GAP = 20;
const REPLY_INDENT = 48;
/** Replies deeper than this are no longer indented, so long threads keep their width. */
const LAST_INDENTED_LEVEL = 1;

export interface CommentViewProps {
  comment: Comment;
  /** None hides the reply action. */
  onReply?: (comment: Comment) => void;
  onLoadThread: (comment: Comment) => void;
  /**
   * Depth of this comment, 0 for a top-level one. It decides the indent of its replies, not its
   * own: those under levels 0 and 1 are each moved 48 further, so they start at 48 and 96, and a
   * reply under level 2 stays at 96.
   */
  level?: number;
}

/**
 * Links in a comment body leave through `openOutsideAddress`; the press handler has nothing to
 * wait for, so the promise is dropped.
 */
function openLink(href: string): void {
  void openOutsideAddress(href);
}

/**
 * The HTML body gets its own style object because it is not drawn by the `Text` styles below. The
 * size and line height repeat those of `styles.line` (14 * 1.4 = 19.6), so body and name line
 * match; change both together.
 */
function bodyStyles(theme: AppTheme): RichHtmlStyles {
  return {
    text: {
      fontFamily: theme.fontFamily,
      fontSize: TEXT_SIZE,
      lineHeight: TEXT_SIZE * 1.4,
      color: theme.colors.text,
    },
    inline: { a: { color: theme.colors.primary } },
  };
}

/** A comment, and below it its loaded replies, one level deeper each. */
export function CommentView({ comment, onReply, onLoadThread, level = 0 }: CommentViewProps) {
  const theme = useTheme();
  const locale = useLocale();
  // Kept until the theme changes, so `RichHtml` gets the same object on redraws.
  const html = useMemo(() => bodyStyles(theme), [theme]);
  const body: TextStyleProps = { color: theme.colors.text };
  // Replies sit outside the avatar row, so their indent counts from this comment's start edge and
  // not from its text column. A missing body is drawn as an empty string.
  return (
    <View testID={`comment_body_${comment.id}`}>
      <View style={styles.row}>
        <Avatar url={comment.user.avatarUrl} size={AVATAR_SIZE} />
        <View style={styles.column}>
          <Text style={[styles.line, body]}>
            <Text style={styles.name}>{comment.user.name}</Text>
            <Text style={styles.dot}>{' · '}</Text>
            <Text style={styles.time}>{formatTimeAgo(comment.createdAt, { locale })}</Text>
          </Text>
          <RichHtml html={comment.body ?? ''} styles={html} onLinkPress={openLink} />
          {onReply ? (
            <PressArea
              onPress={() => onReply(comment)}
              accessibilityLabel={tr('comment.actionReply')}
              style={styles.action}
              testID={`CommentReply_${comment.id}`}
            >
              <Text style={[styles.line, { color: theme.colors.primary }]}>
                {tr('comment.actionReply')}
              </Text>
            </PressArea>
          ) : null}
          {hasRepliesToLoad(comment) ? (
            <PressArea
              onPress={() => onLoadThread(comment)}
              accessibilityLabel={`${tr('comment.viewReplies')} (${comment.repliesCount})`}
              style={[styles.action, styles.viewReplies]}
              testID={`CommentViewReplies_${comment.id}`}
            >
              <View style={[styles.dash, { backgroundColor: theme.colors.text }]} />
              <Text style={[styles.small, body]}>
                {`${tr('comment.viewReplies')} (${comment.repliesCount})`}
              </Text>
            </PressArea>
          ) : null}
        </View>
      </View>
      {comment.replies.map((reply) => (
        <View
          key={`single_comment_${reply.id}`}
          style={[styles.reply, level <= LAST_INDENTED_LEVEL ? styles.indented : null]}
        >
          <CommentView
            comment={reply}
            onReply={onReply}
            onLoadThread={onLoadThread}
            level={level + 1}
          />
        </View>
      ))}
    </View>
  );
}

type TextStyleProps = { color: string };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 4 },
  line: { fontSize: TEXT_SIZE, lineHeight: TEXT_SIZE * 1.4 },
  name: { fontWeight: '500' },
  dot: { fontWeight: '700' },
  time: { opacity: 0.7 },
  action: { alignSelf: 'flex-start' },
  viewReplies: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dash: { width: 16, height: 1 },
  small: { fontSize: SMALL_SIZE, fontWeight: '500' },
  reply: { marginTop: REPLY_GAP },
  indented: { marginStart: REPLY_INDENT },
});
