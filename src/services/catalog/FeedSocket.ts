/** The part of a websocket the change feed uses; the platform's WebSocket has it. */
export interface FeedSocket {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  close(code?: number, reason?: string): void;
}

export interface FeedSocketOptions {
  pingIntervalMs: number;
}

export type FeedSocketFactory = (url: string, options: FeedSocketOptions) => FeedSocket;

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;

/**
 * The platform's websocket. React Native's offers no ping setting; the
 * operating system's keep-alive stands in for the 30-second ping there.
 */
export const platformFeedSocket: FeedSocketFactory = (url) =>
  new WebSocket(url) as unknown as FeedSocket;
