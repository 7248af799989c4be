import { LiveChatHost } from './LiveChatHost';

/**
 * The live chat of a live event on air; nothing until the chat is there and available. The
 * chat's screens come with the video screen's script (a script of their own would share the
 * sheets and dialogs with it, which Metro then moves into a script loaded at start); its SDK
 * loads when the chat connects.
 */
export function LiveChatButton({ contentId }: { contentId: number }) {
  return <LiveChatHost contentId={contentId} />;
}
