/*
 * Maps the held top-level comments to padded rows and gives each `CommentView` the callbacks that
 * it hands down to its nested replies.
 */
import { StyleSheet, View } from 'react-native';
import type { Comment } from '../../model/Comment';
import type { CommentsProvider } from '../../providers/CommentsProvider';
import { loadThread } from './commentActions';
import { CommentView } from './CommentView';

/** The held comments, one row each with its thread; "Reply" only where `onReply` is given. */
export function CommentRows(props: {
  list: readonly Comment[];
  comments: CommentsProvider;
  onReply?: (comment: Comment) => void;
}) {
  // The key is built from the comment's id, not its position, so a row keeps its identity when the
  // list is reordered or grows.
  return props.list.map((comment) => (
    <View
      key={`single_comment_${comment.id}`}
      style={styles.comment}
      testID={`single_comment_${comment.id}`}
    >
      <CommentView
        comment={comment}
        onReply={props.onReply}
        onLoadThread={(c) => loadThread(props.comments, c)}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  comment: { paddingHorizontal: 16, paddingVertical: 8 },
});
