import { CatalogFeedServer, type FeedConnection } from '../catalog/CatalogFeedServer';
import { generateCatalog } from '../catalog/generateCatalog';
import { placeholderPng } from '../catalog/placeholderPng';
import type { CatalogSnapshot } from '../catalog/types';
import { status, type StandinRequest } from '../http';
import type { StandinContext } from '../server';

/** What tests (and the HTTP control routes) can do to the catalog service. */
export interface CatalogControl {
  /** The snapshot the next GET serves (generated on first use). */
  snapshot(): CatalogSnapshot;
  /** Serves this body from now on: a snapshot object, or any JSON text for odd cases. */
  setSnapshot(snapshot: CatalogSnapshot | string): void;
  /** Edits the current snapshot in place. */
  updateSnapshot(edit: (snapshot: CatalogSnapshot) => void): void;
  /** Back to the generated sample catalog. */
  resetSnapshot(): void;
  /** Sends one feed message to every open socket; a string goes as is. */
  push(message: unknown): number;
  closeSockets(code?: number, reason?: string): number;
  openSockets(): number;
  maxOpenSockets(): number;
  connections(): FeedConnection[];
  pings(): number;
  resetCounts(): void;
  /** The next snapshot answer sends its head and half its body, then stalls until released. */
  stallSnapshotBody(): { arrived: Promise<void>; release(): void };
  /** Snapshot requests served so far. */
  snapshotRequests(): number;
  /** The paths of the catalog image requests served so far, in arrival order. */
  imageRequests(): readonly string[];
}

/**
 * Image addresses name one picture at one size, so an image service lets clients keep them for a
 * long time; a changed picture gets a new address.
 */
export const IMAGE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

const catalogs = new WeakMap<StandinContext, CatalogControl>();

/** The catalog of a stand-in, for the REST routes that answer about its contents. */
export function catalogOf(ctx: StandinContext): CatalogControl | undefined {
  return catalogs.get(ctx);
}

export function register(ctx: StandinContext): CatalogControl {
  const feed = new CatalogFeedServer(ctx.storeToken);
  let current: CatalogSnapshot | string | undefined;
  let cachedText: string | undefined;
  let snapshotRequests = 0;
  const imageRequests: string[] = [];
  const bodyStalls: { hold: Promise<void>; arrived: () => void }[] = [];
  const releases: (() => void)[] = [];

  const generated = () => generateCatalog({ imageBase: ctx.url() });
  const snapshotObject = (): CatalogSnapshot => {
    if (current === undefined) current = generated();
    if (typeof current === 'string') throw new Error('The served snapshot is raw text');
    return current;
  };
  const set = (value: CatalogSnapshot | string | undefined) => {
    current = value;
    cachedText = undefined;
  };

  const control: CatalogControl = {
    snapshot: snapshotObject,
    setSnapshot: set,
    updateSnapshot(edit) {
      edit(snapshotObject());
      cachedText = undefined;
    },
    resetSnapshot: () => set(undefined),
    push: (message) => feed.push(message),
    closeSockets: (code, reason) => feed.closeAll(code, reason),
    openSockets: () => feed.openCount,
    maxOpenSockets: () => feed.maxOpen,
    connections: () => feed.connections,
    pings: () => feed.pings,
    resetCounts: () => feed.resetCounts(),
    stallSnapshotBody() {
      let release = () => {};
      let arrived = () => {};
      const hold = new Promise<void>((resolve) => (release = resolve));
      const arrival = new Promise<void>((resolve) => (arrived = resolve));
      bodyStalls.push({ hold, arrived });
      releases.push(release);
      return { arrived: arrival, release };
    },
    snapshotRequests: () => snapshotRequests,
    imageRequests: () => imageRequests,
  };
  ctx.onClose(() => {
    for (const release of releases.splice(0)) release();
  });
  catalogs.set(ctx, control);

  ctx.router.get('/api/stores/full', (req: StandinRequest) => {
    if (req.query.get('store_key') !== ctx.storeToken)
      return status(401, { message: 'Invalid store key' });
    if (cachedText === undefined) {
      if (current === undefined) current = generated();
      cachedText = typeof current === 'string' ? current : JSON.stringify(current);
    }
    snapshotRequests++;
    const stall = bodyStalls.shift();
    stall?.arrived();
    return {
      status: 200,
      text: cachedText,
      headers: { 'Content-Type': 'application/json' },
      holdBody: stall?.hold,
    };
  });

  const image = (req: StandinRequest) => {
    imageRequests.push(req.path);
    const name = (req.params.name ?? '').replace(/\.png$/, '');
    return {
      status: 200,
      bytes: placeholderPng(name),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': IMAGE_CACHE_CONTROL },
    };
  };
  ctx.router.get('/images/catalog/:name', image);
  // The image service's sized form, "/{width}x{height}/<path>"; the stand-in ignores the size.
  ctx.router.get('/:size/images/catalog/:name', (req) =>
    /^\d+x\d+$/.test(req.params.size ?? '') ? image(req) : status(404),
  );

  ctx.upgrade('/ws', feed.handleUpgrade);
  ctx.onClose(() => feed.close());

  // The same controls for a test or demo driving the stand-in from another process.
  ctx.router.get('/__control/catalog/snapshot', () => ({
    status: 200,
    json: current ?? snapshotObject(),
  }));
  ctx.router.put('/__control/catalog/snapshot', (req) => {
    set(typeof req.body === 'string' ? req.body : (req.body as CatalogSnapshot));
    return { status: 204 };
  });
  ctx.router.delete('/__control/catalog/snapshot', () => {
    set(undefined);
    return { status: 204 };
  });
  ctx.router.post('/__control/catalog/push', (req) => ({
    status: 200,
    json: { sent: feed.push(req.body) },
  }));
  ctx.router.post('/__control/catalog/close', (req) => {
    const body = (req.body ?? {}) as { code?: number; reason?: string };
    return { status: 200, json: { closed: feed.closeAll(body.code, body.reason) } };
  });
  ctx.router.get('/__control/catalog/sockets', () => ({
    status: 200,
    json: {
      open: feed.openCount,
      max: feed.maxOpen,
      connections: feed.connections.length,
      pings: feed.pings,
    },
  }));

  return control;
}
