import WebSocket from 'ws';
import { generateCatalog } from '../catalog/generateCatalog';
import { startStandin, type Standin } from '../server';
import type { CatalogControl } from './catalog';

describe('catalog service stand-in', () => {
  let standin: Standin;
  let catalog: CatalogControl;
  beforeEach(async () => {
    standin = await startStandin();
    catalog = standin.control<CatalogControl>('catalog');
  });
  afterEach(() => standin.close());

  const full = (key: string) =>
    fetch(`${standin.url}/api/stores/full?store_key=${encodeURIComponent(key)}`);
  // Settles on whichever comes first, open or error. A refused upgrade arrives as an error whose
  // message carries the HTTP status, which the wrong-key test matches.
  const openSocket = (key: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(
        `${standin.url.replace('http', 'ws')}/ws?store_key=${encodeURIComponent(key)}`,
      );
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });

  it('serves the generated sample catalog to the right store key only', async () => {
    expect((await full('wrong')).status).toBe(401);
    const res = await full(standin.storeToken);
    expect(res.status).toBe(200);
    const body = (await res.json()) as ReturnType<typeof generateCatalog>;
    const types = new Set(body.contents.map((c) => c.content_type));
    // Type 0 is a collection and type 2 a live event, so the sample has to cover both next to
    // ordinary videos.
    expect(types).toEqual(new Set([0, 1, 2]));
    expect(body.contents.length).toBeGreaterThan(500);
    expect(body.categories.some((c) => c.featured)).toBe(true);
    expect(body.authors.length).toBeGreaterThan(0);
    for (const category of body.categories) {
      // The sizes agree only when the list has no duplicates; a category without a list fails too,
      // as 0 is not undefined.
      expect(new Set(category.content_ids).size).toBe(category.content_ids?.length);
    }
    const image = await fetch(body.contents[0]!.preview!);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not ASCII.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('generates the same catalog from the same seed and sizes it on request', () => {
    expect(generateCatalog({ seed: 3 })).toEqual(generateCatalog({ seed: 3 }));
    const big = generateCatalog({
      size: { videos: 50, collections: 5, itemsPerCollection: 10, lives: 5 },
    });
    // 50 videos + 5 collections + 5 lives = 60, so a collection's items add no contents of their
    // own.
    expect(big.contents).toHaveLength(60);
    expect(
      big.contents.filter((c) => c.content_type === 0).every((c) => c.children?.length === 10),
    ).toBe(true);
  });

  it('swaps the snapshot in process and over HTTP', async () => {
    catalog.setSnapshot({ contents: [], categories: [], authors: [] });
    expect(await (await full(standin.storeToken)).json()).toEqual({
      contents: [],
      categories: [],
      authors: [],
    });
    // Without a JSON content type the body stays raw text and is served verbatim. The space in
    // "[1, 2]" shows this, since re-serialising would give "[1,2]".
    await fetch(`${standin.url}/__control/catalog/snapshot`, { method: 'PUT', body: '[1, 2]' });
    expect(await (await full(standin.storeToken)).text()).toBe('[1, 2]');
    await fetch(`${standin.url}/__control/catalog/snapshot`, { method: 'DELETE' });
    expect(catalog.snapshot().contents.length).toBeGreaterThan(500);
  });

  it('refuses a feed socket with the wrong key and counts, feeds and closes the right ones', async () => {
    await expect(openSocket('wrong')).rejects.toThrow(/401/);
    const ws = await openSocket(standin.storeToken);
    // Both listeners are attached before anything is pushed or closed, so neither event can be
    // missed.
    const received = new Promise<string>((resolve) =>
      ws.once('message', (d) => resolve(String(d))),
    );
    const closed = new Promise<[number, string]>((resolve) =>
      ws.once('close', (code, reason) => resolve([code, String(reason)])),
    );
    expect(catalog.openSockets()).toBe(1);
    expect(catalog.connections()[0]?.query).toBe(
      `store_key=${encodeURIComponent(standin.storeToken)}`,
    );
    await fetch(`${standin.url}/__control/catalog/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'author', event: 'delete', value: 7 }),
    });
    expect(JSON.parse(await received)).toEqual({ type: 'author', event: 'delete', value: 7 });
    catalog.closeSockets(4000, 'bye');
    expect(await closed).toEqual([4000, 'bye']);
    const counts = await (await fetch(`${standin.url}/__control/catalog/sockets`)).json();
    // The open count falls back to 0 on close, while the maximum and the connection list keep
    // their history. The refused wrong-key attempt is not counted.
    expect(counts).toEqual(expect.objectContaining({ open: 0, max: 1, connections: 1 }));
  });
});
