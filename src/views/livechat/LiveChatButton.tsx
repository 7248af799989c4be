import { useKeyedAsync } from '../../utils/useKeyedAsync';

type Host = typeof import('./LiveChatHost').LiveChatHost;

/** The chat's screens and its state come in a script of their own, when a chat first opens. */
const loadHost = (): Promise<Host> => import('./LiveChatHost').then((mod) => mod.LiveChatHost);

/** The live chat of a live event on air; nothing until the chat is there and available. */
export function LiveChatButton({ contentId }: { contentId: number }) {
  const { value: Host } = useKeyedAsync('liveChat', loadHost);
  return Host ? <Host contentId={contentId} /> : null;
}
