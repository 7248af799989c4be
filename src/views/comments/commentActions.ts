import type { Comment } from '../../model/Comment';
import type { CommentsProvider } from '../../providers/CommentsProvider';
import { ApiException } from '../../services/ApiException';
import { logger } from '../../utils/logger';
import { Snacks } from '../../utils/Snacks';
import type { CommentFormHandle } from './CommentForm';
import type { CommentsScopeValue } from './CommentsScope';

/** A server refusal becomes a message; anything else is logged. Either way the text is kept. */
function tell(error: unknown, what: string): void {
  if (error instanceof ApiException) Snacks.error(error.toString());
  else logger.error(what, error);
}

/** Writes the comment, or the reply to the comment being answered; true once it is written. */
export async function submitComment(
  scope: CommentsScopeValue,
  text: string,
  form: CommentFormHandle | null,
): Promise<boolean> {
  try {
    await scope.comments.addComment(text, scope.reply.state);
  } catch (error) {
    tell(error, 'Comment not written');
    return false;
  }
  scope.reply.answer(null);
  form?.unfocus();
  return true;
}

/** Loads a comment's replies ("View replies"). */
export function loadThread(comments: CommentsProvider, comment: Comment): void {
  comments.loadThread(comment).catch((error: unknown) => tell(error, 'Replies not loaded'));
}
