import type { IncomingHttpHeaders } from 'node:http';

export interface StandinRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the raw text for other content types; undefined when empty. */
  body: unknown;
  rawBody: Buffer;
}

export interface StandinResponse {
  status: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  headers?: Record<string, string>;
  /** Sends the head and half the body at once, the rest only when this settles. */
  holdBody?: Promise<void>;
  /** Sends the body in pieces over time, so a client can stop it partway. */
  paced?: PacedBody;
}

export interface PacedBody {
  chunkBytes: number;
  intervalMs: number;
  /** Stops after this many bytes of the body until what `hold` gives settles. */
  holdAt?: number;
  hold?: () => Promise<void>;
  /** Told how many bytes of the body have gone out once the answer ends or the client leaves. */
  onDone?: (bytesSent: number) => void;
}

export type Handler = (req: StandinRequest) => StandinResponse | Promise<StandinResponse>;

export const ok = (json: unknown): StandinResponse => ({ status: 200, json });
export const status = (code: number, json?: unknown): StandinResponse => ({ status: code, json });

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** Matches "/contents/:id/playlist"-style patterns; segments are percent-decoded. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }

  get = (p: string, h: Handler) => this.add('GET', p, h);
  post = (p: string, h: Handler) => this.add('POST', p, h);
  put = (p: string, h: Handler) => this.add('PUT', p, h);
  delete = (p: string, h: Handler) => this.add('DELETE', p, h);

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    // Empty segments are dropped here as in add(), so "/a//b/" matches the pattern "/a/b".
    const segs = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < segs.length; i++) {
        const part = route.parts[i]!;
        const seg = segs[i]!;
        // Decoding happens after the split, so "a%2Fb" stays one parameter with the value "a/b".
        // Literal parts are compared undecoded.
        if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(seg);
        else if (part !== seg) {
          hit = false;
          break;
        }
      }
      if (hit) return { handler: route.handler, params };
    }
    return null;
  }
}
