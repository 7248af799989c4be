import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Comment } from '../../model/Comment';
import { CommentsProvider, ReplyCommentProvider } from '../../providers/CommentsProvider';
import { CommentsType } from '../../services/kelmora/CommentsService';
import { useNotifierValue } from '../../utils/useNotifierValue';
import { useTheme } from '../../utils/themeContext';
import { showLoginForAccessModal } from '../community/showLoginForAccessModal';
import { useUserState } from '../profile/AvatarHeading';
import { showRegistrationPopup } from '../profile/registration/showRegistrationPopup';
import { submitComment } from './commentActions';
import { CommentForm, ReadOnlyCommentForm, type CommentFormHandle } from './CommentForm';
import { CommentReplyTo } from './CommentReplyTo';
import { CommentsEmpty } from './CommentsEmpty';
import { CommentsHeader } from './CommentsHeader';
import { CommentsScope, useCommentsScope, useOwnedCommentsScope } from './CommentsScope';
import { CommentRows } from './CommentRows';

/** The wait after a reply tap before the section is brought up, so the keyboard has opened. */
const REPLY_SCROLL_DELAY_MS = 100;

export interface CommentsProps {
  content: { id: number };
  /** The first comments, from the content's details. */
  comments: readonly Comment[];
  canWrite: boolean;
  count: number;
  /** Scrolls the enclosing list to this offset of its content. */
  onScrollTo?: (y: number) => void;
}

/** The comments block under a video: what came with its details, and what is written here. */
export function Comments(props: CommentsProps) {
  const theme = useTheme();
  // Another content gets a new block (its key), so the scope lives as long as this one.
  const scope = useOwnedCommentsScope(() => ({
    comments: CommentsProvider.withComments(
      props.canWrite,
      props.count,
      props.content.id,
      CommentsType.video,
      props.comments,
    ),
    reply: new ReplyCommentProvider(),
  }));
  const top = useRef(0);
  return (
    <View
      onLayout={(e) => {
        top.current = e.nativeEvent.layout.y;
      }}
      testID={`Comments_${props.content.id}`}
    >
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <CommentsScope {...scope}>
        <CommentsSection onScrollIntoView={() => props.onScrollTo?.(top.current)} />
      </CommentsScope>
    </View>
  );
}

/** Header, form, reply notice and the comments with their replies. */
export function CommentsSection({ onScrollIntoView }: { onScrollIntoView: () => void }) {
  const scope = useCommentsScope();
  const { comments, reply } = scope;
  const list = useNotifierValue(comments, (c) => c.comments);
  // Replies and counts change in place: every notification redraws the section.
  useNotifierValue(comments, (c) => c.changeVersion);
  const user = useUserState();
  const form = useRef<CommentFormHandle>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  // Only a registered user gets the form, so only they are offered "Reply".
  const writes = comments.canWrite && user === 'registered';
  const replyTo = (comment: Comment) => {
    form.current?.focus();
    reply.answer(comment);
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(onScrollIntoView, REPLY_SCROLL_DELAY_MS);
  };
  return (
    <View testID="CommentsSection">
      <CommentsHeader isLoading={false} />
      <View style={styles.form}>
        {user === 'anonymous' ? (
          <ReadOnlyCommentForm onPress={showRegistrationPopup} />
        ) : user === 'signedOut' ? (
          <ReadOnlyCommentForm onPress={showLoginForAccessModal} />
        ) : writes ? (
          <CommentForm ref={form} onSubmit={(text) => submitComment(scope, text, form.current)} />
        ) : null}
      </View>
      <CommentReplyTo />
      {list.length === 0 ? <CommentsEmpty /> : null}
      <CommentRows list={list} comments={comments} onReply={writes ? replyTo : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
  form: { paddingHorizontal: 16, paddingBottom: 8 },
});
