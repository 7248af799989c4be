import fs from 'node:fs';
import http, { type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import zlib from 'node:zlib';
import { mimeTypeOf } from '../src/utils/mimeTypeOf';
import { Router, type PacedBody, type StandinRequest, type StandinResponse } from './http';
import { defaultSwitches, storeInfo, type StoreSwitches } from './sampleStore';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STANDIN_SECRETS, TEST_STANDIN_URL } = require('../scripts/generateConfig.js');

export const STANDIN_STORE_TOKEN: string = STANDIN_SECRETS.storeToken;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /**
   * Parsed JSON, or text when the type is not JSON or the parsing failed; undefined for an empty
   * body.
   */
  body: unknown;
  /**
   * 0 until the answer is decided, so a held request can be recognised in the log.
   */
  status: number;
}

/**
 * Used up by the first logged request it matches. Without a body the answer is empty.
 */
export interface FailRule {
  status: number;
  body?: unknown;
  /** Only a request whose path starts with this fails; any request when absent. */
  path?: string;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** What a route module gets to add endpoints, sockets and controls. */
export interface StandinContext {
  router: Router;
  switches: StoreSwitches;
  storeToken: string;
  /**
   * Matches the exact path name; a second handler for the same path replaces the first.
   */
  upgrade(pathname: string, handler: UpgradeHandler): void;
  onClose(fn: () => void | Promise<void>): void;
  /** The stand-in's own address, known once it listens. */
  url(): string;
}

/**
 * The address the tests' browser build is made for. The stand-in writes its own address in its
 * place as it serves the build, so one build works with a stand-in on any port.
 */
export const STANDIN_BUILD_ORIGIN: string = TEST_STANDIN_URL;
/**
 * Dropping the scheme leaves the part from "//" on, so ws addresses in the build are rewritten
 * along with http ones.
 */
const BUILD_HOST = STANDIN_BUILD_ORIGIN.replace(/^http:/, '');
const REWRITTEN = new Set(['.js', '.html']);
/** Served gzip-compressed to a browser that accepts it, as a web host serves a build. */
const COMPRESSED = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.ttf',
  '.ico',
  '.vtt',
]);

/** A build file whose name carries a hash of its content never changes at its address. */
const HASHED_NAME = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * As a web host serves a build: hashed files are kept for good, the page is checked again each
 * time so a new build is found; other files get the browser's own rules.
 */
export function staticCacheControl(file: string): string | null {
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  if (path.extname(file) === '.html') return 'no-cache';
  return null;
}

/** Compressed copies of the build's unchanged files, by path, size and time of change. */
const gzippedFiles = new Map<string, Buffer>();

/**
 * The content is passed as a function so that the file is read just when no compressed copy is
 * stored yet.
 */
function gzipped(file: string, content: () => Buffer): Buffer {
  // The build is written again between runs of one process; its name, size and time tell.
  const stat = fs.statSync(file);
  const key = `${file}|${stat.size}|${stat.mtimeMs}`;
  let out = gzippedFiles.get(key);
  if (!out) {
    out = zlib.gzipSync(content());
    gzippedFiles.set(key, out);
  }
  return out;
}

/**
 * A request without the header counts as not accepting gzip.
 */
function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

export interface StandinOptions {
  port?: number;
  /** A built web app to serve at "/", with a fallback to its index.html. */
  staticDir?: string;
  storeToken?: string;
  quiet?: boolean;
}

/** A request held by `stallNext`. */
export interface Stall {
  /** Resolves with the request once it has reached the stand-in (and is being held). */
  arrived: Promise<LoggedRequest>;
  release(): void;
}

export interface Standin {
  url: string;
  port: number;
  switches: StoreSwitches;
  storeToken: string;
  /** Every request under /api and /stats, in arrival order. */
  log: LoggedRequest[];
  clearLog(): void;
  failNext(rule: FailRule): void;
  /** Holds the next matching request until `release` is called. */
  stallNext(pathPrefix?: string): Stall;
  /** The control object a route module returned, by the module's name. */
  control<T>(name: string): T;
  close(): Promise<void>;
}

type RouteModule = { register: (ctx: StandinContext) => unknown };

/**
 * Sorting makes the order of registration independent of how the folder is listed. Test files are
 * left out because requiring one would run it. A module is named after its file, so stats.ts
 * becomes "stats".
 */
function loadRouteModules(): [string, RouteModule][] {
  const dir = path.join(__dirname, 'routes');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
    .map((f) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(dir, f)) as RouteModule;
      return [f.replace(/\.ts$/, ''), mod];
    });
}

/** The app's own table of types; the build's texts are UTF-8. */
function contentTypeOf(file: string): string {
  const type = mimeTypeOf(file);
  return type.startsWith('text/') ? `${type}; charset=utf-8` : type;
}

function sendPaced(res: http.ServerResponse, body: Buffer, pace: PacedBody): void {
  let sent = 0;
  let gone = false;
  // The client may leave partway (a paused download); that is no error of ours.
  res.on('error', () => {});
  res.on('close', () => {
    gone = true;
    pace.onDone?.(sent);
  });
  const next = async (): Promise<void> => {
    while (sent < body.length && !gone) {
      if (pace.holdAt !== undefined && sent === pace.holdAt && pace.hold) await pace.hold();
      if (gone) return;
      const limit = pace.holdAt !== undefined && sent < pace.holdAt ? pace.holdAt : body.length;
      const piece = body.subarray(sent, Math.min(sent + pace.chunkBytes, limit));
      await new Promise<void>((resolve) => res.write(piece, () => resolve()));
      sent += piece.length;
      if (sent < body.length && pace.intervalMs > 0)
        await new Promise((resolve) => setTimeout(resolve, pace.intervalMs));
    }
    if (!gone) res.end();
  };
  void next();
}

/**
 * Joins the chunks before anything is decoded, so a character split between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON is handed on as text instead of failing the request, which leaves the
      // verdict to the route.
      return text;
    }
  }
  return text;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const router = new Router();
  const switches = defaultSwitches();
  const storeToken = options.storeToken ?? STANDIN_STORE_TOKEN;
  const log: LoggedRequest[] = [];
  const failRules: FailRule[] = [];
  const stalls: {
    path?: string;
    hold: Promise<void>;
    release: () => void;
    arrive: (request: LoggedRequest) => void;
  }[] = [];
  const upgrades = new Map<string, UpgradeHandler>();
  const closers: (() => void | Promise<void>)[] = [];
  const controls = new Map<string, unknown>();
  let baseUrl = '';

  const stallNext = (pathPrefix?: string): Stall => {
    let release = () => {};
    let arrive: (request: LoggedRequest) => void = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    const arrived = new Promise<LoggedRequest>((resolve) => (arrive = resolve));
    stalls.push({ path: pathPrefix, hold, release, arrive });
    return { arrived, release };
  };

  const ctx: StandinContext = {
    router,
    switches,
    storeToken,
    upgrade: (pathname, handler) => upgrades.set(pathname, handler),
    onClose: (fn) => closers.push(fn),
    url: () => baseUrl,
  };

  router.get('/api/v2/store_info', () => ({ status: 200, json: storeInfo(switches) }));

  // Control API for tests that drive the stand-in from another process.
  router.post('/__control/fail-next', (req) => {
    failRules.push(req.body as FailRule);
    return { status: 204 };
  });
  const httpStalls: { release: () => void }[] = [];
  router.post('/__control/stall-next', (req) => {
    httpStalls.push(stallNext((req.body as { path?: string } | undefined)?.path));
    return { status: 204 };
  });
  router.post('/__control/release', () => {
    for (const s of httpStalls.splice(0)) s.release();
    return { status: 204 };
  });
  router.get('/__control/log', () => ({ status: 200, json: log }));
  router.delete('/__control/log', () => {
    log.length = 0;
    return { status: 204 };
  });
  router.put('/__control/switches', (req) => {
    Object.assign(switches, req.body as Partial<StoreSwitches>);
    return { status: 200, json: switches };
  });

  for (const [name, mod] of loadRouteModules()) {
    const control = mod.register(ctx);
    if (control !== undefined) controls.set(name, control);
  }

  const rewrittenFiles = new Map<string, { text: Buffer; gzipped: Buffer | null }>();
  const serveStatic = (
    req: IncomingMessage,
    urlPath: string,
    res: http.ServerResponse,
  ): boolean => {
    if (!options.staticDir) return false;
    const root = path.resolve(options.staticDir);
    let file = path.resolve(root, '.' + decodeURIComponent(urlPath));
    if (!file.startsWith(root + path.sep) && file !== root) return false;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return false;
    const ext = path.extname(file);
    const compress = COMPRESSED.has(ext) && acceptsGzip(req);
    const cacheControl = staticCacheControl(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentTypeOf(file),
      // expo-sqlite's browser build needs a cross-origin isolated page.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      ...(COMPRESSED.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
      ...(cacheControl !== null ? { 'Cache-Control': cacheControl } : {}),
    };
    if (!REWRITTEN.has(ext)) {
      res.writeHead(200, headers);
      if (compress) res.end(gzipped(file, () => fs.readFileSync(file)));
      else fs.createReadStream(file).pipe(res);
      return true;
    }
    let rewritten = rewrittenFiles.get(file);
    if (rewritten === undefined) {
      const text = fs
        .readFileSync(file, 'utf8')
        .replaceAll(BUILD_HOST, baseUrl.replace(/^http:/, ''));
      rewritten = { text: Buffer.from(text, 'utf8'), gzipped: null };
      rewrittenFiles.set(file, rewritten);
    }
    if (compress) rewritten.gzipped ??= zlib.gzipSync(rewritten.text);
    res.writeHead(200, headers);
    res.end(compress ? rewritten.gzipped : rewritten.text);
    return true;
  };

  const send = (res: http.ServerResponse, out: StandinResponse) => {
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      ...out.headers,
    };
    let payload: Buffer | string | undefined;
    if (out.json !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      payload = JSON.stringify(out.json);
    } else if (out.text !== undefined) {
      headers['Content-Type'] ??= 'text/plain; charset=utf-8';
      payload = out.text;
    } else if (out.bytes) payload = out.bytes;
    res.writeHead(out.status, headers);
    if (out.paced && payload !== undefined) {
      sendPaced(res, Buffer.from(payload), out.paced);
      return;
    }
    if (out.holdBody && payload !== undefined) {
      const whole = payload;
      const cut = Math.floor(whole.length / 2);
      // The client may give up meanwhile; writing to its closed socket is then no error of ours.
      res.on('error', () => {});
      res.write(whole.slice(0, cut));
      void out.holdBody.then(() => res.end(whole.slice(cut)));
      return;
    }
    res.end(payload);
  };

  const handle = async (req: IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      });
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    const body = parseBody(rawBody, req.headers['content-type']);
    const isControl = url.pathname.startsWith('/__control/');
    const logged =
      !isControl && (url.pathname.startsWith('/api/') || url.pathname.startsWith('/stats/'));
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: flatHeaders(req),
      body,
      status: 0,
    };
    if (logged) log.push(entry);
    const finish = (out: StandinResponse) => {
      entry.status = out.status;
      send(res, out);
    };

    if (logged) {
      const stallAt = stalls.findIndex((s) => !s.path || url.pathname.startsWith(s.path));
      if (stallAt >= 0) {
        const [stall] = stalls.splice(stallAt, 1);
        stall!.arrive(entry);
        await stall!.hold;
      }
      const failAt = failRules.findIndex((r) => !r.path || url.pathname.startsWith(r.path));
      if (failAt >= 0) {
        const [rule] = failRules.splice(failAt, 1);
        return finish({ status: rule!.status, json: rule!.body });
      }
      if (url.pathname.startsWith('/api/v2/') && req.headers['x-store-token'] !== storeToken) {
        return finish({ status: 401, json: { message: 'Invalid store token' } });
      }
    }

    const match = router.match(method, url.pathname);
    if (match) {
      const sreq: StandinRequest = {
        method,
        path: url.pathname,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
      };
      try {
        return finish(await match.handler(sreq));
      } catch (e) {
        return finish({ status: 500, json: { message: (e as Error).message } });
      }
    }
    if (method === 'GET' && !logged && !isControl && serveStatic(req, url.pathname, res)) return;
    finish({ status: 404, json: { message: 'Not found' } });
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const handler = upgrades.get(pathname);
    if (handler) handler(req, socket, head);
    else socket.destroy();
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  baseUrl = `http://127.0.0.1:${port}`;

  return {
    url: baseUrl,
    port,
    switches,
    storeToken,
    log,
    clearLog: () => {
      log.length = 0;
    },
    failNext: (rule) => failRules.push(rule),
    stallNext,
    control<T>(name: string): T {
      if (!controls.has(name)) throw new Error(`No stand-in control "${name}"`);
      return controls.get(name) as T;
    },
    async close() {
      for (const s of stalls.splice(0)) s.release();
      for (const fn of closers) await fn();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
