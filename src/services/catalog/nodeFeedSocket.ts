import WebSocket from 'ws';
import type { FeedSocket, FeedSocketFactory } from './FeedSocket';

/** Node's websocket (tests, benchmark), which can ping like the phone's client should. */
export const nodeFeedSocket: FeedSocketFactory = (url, { pingIntervalMs }) => {
  const socket = new WebSocket(url);
  const ping = setInterval(() => {
    if (socket.readyState === WebSocket.OPEN) socket.ping();
  }, pingIntervalMs);
  socket.on('close', () => clearInterval(ping));
  socket.on('error', () => clearInterval(ping));
  return socket as unknown as FeedSocket;
};
