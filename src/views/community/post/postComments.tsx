// The place of a post's comments on its page, filled by the comments views.
export {
  PostCommentForm,
  PostCommentsList,
  PostCommentsScope,
  PostScrollContext,
  usePostCommentsCount,
  usePostCommentsScroller,
  usePostScroll,
} from '../../comments/PostComments';
