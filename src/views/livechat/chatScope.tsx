import { createContext, useContext } from 'react';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import type { LiveChatProvider } from '../../providers/LiveChatProvider';
import { useNotifierValue } from '../../utils/useNotifierValue';
import type { FrameNotifier } from './FrameNotifier';

/** The button's provider, handed to the overlay and everything in it. */
export const ChatScope = createContext<FrameNotifier<LiveChatProvider> | null>(null);

function useScope(): FrameNotifier<LiveChatProvider> {
  const scope = useContext(ChatScope);
  if (!scope) throw new Error('A chat view needs the chat button’s scope');
  return scope;
}

/** The provider, without listening to it. */
export function useChatProvider(): LiveChatProvider {
  return useScope().source;
}

/** A value of the provider; re-read at most once per frame when it changes. */
export function useChatValue<T>(
  select: (provider: LiveChatProvider) => T,
  equality?: (a: T, b: T) => boolean,
): T {
  const scope = useScope();
  return useNotifierValue(
    scope,
    (s: FrameNotifier<LiveChatProvider>) => select(s.source),
    equality,
  );
}

/**
 * Where the chat's dialogs are drawn: over the app from the compact chat, inside the full chat's
 * own layer from there (a layer over the app would hide the app's dialogs).
 */
export const ChatDialogs = createContext<Dialogs | null>(null);

export function useChatDialogs(): Dialogs {
  return useContext(ChatDialogs) ?? Dialogs.instance;
}
