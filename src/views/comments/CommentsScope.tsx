import React, { createContext, useContext, useEffect, useState } from 'react';
import type { CommentsProvider, ReplyCommentProvider } from '../../providers/CommentsProvider';

export interface CommentsScopeValue {
  comments: CommentsProvider;
  reply: ReplyCommentProvider;
}

const CommentsContext = createContext<CommentsScopeValue | null>(null);

/** Hands one item's comments state and reply state to the comment views inside. */
export function CommentsScope(props: CommentsScopeValue & { children: React.ReactNode }) {
  const { comments, reply, children } = props;
  return <CommentsContext value={{ comments, reply }}>{children}</CommentsContext>;
}

export function useCommentsScope(): CommentsScopeValue {
  const scope = useContext(CommentsContext);
  if (!scope) throw new Error('A comment view outside a CommentsScope');
  return scope;
}

/**
 * A comments scope made with the component's first build and released when it goes; an effect
 * run again (strict mode) takes it up again.
 */
export function useOwnedCommentsScope(make: () => CommentsScopeValue): CommentsScopeValue {
  const [scope] = useState(make);
  useEffect(() => {
    scope.comments.resume();
    return () => scope.comments.suspend();
  }, [scope]);
  return scope;
}
