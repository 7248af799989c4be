import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export interface FeedConnection {
  /** The query the client connected with, e.g. "store_key=...". */
  query: string;
  openedAt: number;
  closedAt?: number;
}

/** The change feed's websocket end: checks the store key, fans messages out, counts sockets. */
export class CatalogFeedServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<WebSocket>();
  readonly connections: FeedConnection[] = [];
  /** The most sockets ever open at the same time. */
  maxOpen = 0;
  pings = 0;

  constructor(private readonly storeToken: string) {}

  handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.searchParams.get('store_key') !== this.storeToken) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const entry: FeedConnection = { query: url.search.replace(/^\?/, ''), openedAt: Date.now() };
      this.connections.push(entry);
      this.sockets.add(ws);
      this.maxOpen = Math.max(this.maxOpen, this.sockets.size);
      ws.on('ping', () => this.pings++);
      ws.on('close', () => {
        entry.closedAt = Date.now();
        this.sockets.delete(ws);
      });
    });
  };

  get openCount(): number {
    return this.sockets.size;
  }

  /** Sends one text frame to every open socket; objects are sent as their JSON text. */
  push(message: unknown): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    for (const ws of this.sockets) ws.send(text);
    return this.sockets.size;
  }

  closeAll(code = 1000, reason = ''): number {
    const count = this.sockets.size;
    for (const ws of this.sockets) ws.close(code, reason);
    return count;
  }

  resetCounts(): void {
    this.connections.length = 0;
    this.maxOpen = this.sockets.size;
    this.pings = 0;
  }

  async close(): Promise<void> {
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
