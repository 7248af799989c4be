import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { IMAGE_CACHE_CONTROL as IMMUTABLE, type CatalogControl } from './routes/catalog';
import { STANDIN_BUILD_ORIGIN, startStandin, type Standin } from './server';

describe('stand-in server', () => {
  let standin: Standin;
  beforeEach(async () => {
    standin = await startStandin();
  });
  // Closing releases requests still stalled before it waits for the server to end, so a test that
  // fails mid-stall does not hang here.
  afterEach(() => standin.close());

  const storeInfo = (token: string) =>
    fetch(`${standin.url}/api/v2/store_info`, { headers: { 'X-Store-Token': token } });

  it('serves the sample store to the right store token and logs the request', async () => {
    const res = await storeInfo(standin.storeToken);
    expect(res.status).toBe(200);
    const json = (await res.json()) as { store: { title: string } };
    expect(json.store.title).toBe('Brassmoor');
    // The entry is logged with status 0 on arrival and gets its real status just before the answer
    // is sent, so 200 is in place once the fetch resolves.
    expect(standin.log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v2/store_info', status: 200 }),
    ]);
  });

  it('refuses a wrong store token with 401', async () => {
    expect((await storeInfo('wrong')).status).toBe(401);
  });

  it('fails the next matching request on command, once', async () => {
    // The rule is removed by the first request it matches, which is why the second call below
    // succeeds.
    standin.failNext({ status: 503, body: { message: 'down' }, path: '/api/v2/store_info' });
    const first = await storeInfo(standin.storeToken);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ message: 'down' });
    expect((await storeInfo(standin.storeToken)).status).toBe(200);
  });

  it('holds a stalled request until released', async () => {
    // The stall must be registered before the request goes out; a request already past that check
    // would be answered at once.
    const stall = standin.stallNext('/api/v2/store_info');
    let done = false;
    const pending = storeInfo(standin.storeToken).then((r) => {
      done = true;
      return r.status;
    });
    const held = await stall.arrived;
    expect(held.path).toBe('/api/v2/store_info');
    expect(done).toBe(false);
    stall.release();
    expect(await pending).toBe(200);
  });

  it('changes the store switches through the control API', async () => {
    // The body is merged into the same switches object the store route reads, so the next request
    // already sees the change.
    await fetch(`${standin.url}/__control/switches`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ communityEnabled: true }),
    });
    const json = (await (await storeInfo(standin.storeToken)).json()) as {
      store: { community: { enabled: boolean } };
    };
    expect(json.store.community.enabled).toBe(true);
  });

  describe('serving a build', () => {
    let build: Standin;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-build-'));
    // Forty equal lines make the page shrink clearly under gzip and show that every occurrence of
    // the origin is replaced, not just the first.
    const script = (origin: string) => `<script src="${origin}/a.js"></script>\n`.repeat(40);
    fs.writeFileSync(path.join(dir, 'index.html'), script(STANDIN_BUILD_ORIGIN));
    fs.writeFileSync(path.join(dir, 'a.wasm'), Buffer.alloc(4096, 7));
    for (const name of ['a.vtt', 'a.woff2', 'a.ico', 'a.unknown'])
      fs.writeFileSync(path.join(dir, name), 'x');
    // The name counts as hashed because a dash, at least 16 hex digits (here 32) and an extension
    // end it.
    fs.writeFileSync(path.join(dir, 'entry-0123456789abcdef0123456789abcdef.js'), 'void 0;\n');
    beforeAll(async () => {
      build = await startStandin({ staticDir: dir, quiet: true });
    });
    afterAll(() => build.close());

    /** The raw response: fetch would undo the compression unseen. */
    const get = (file: string, acceptEncoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        // Node's client adds no Accept-Encoding of its own, so leaving out the argument asks for
        // the plain file.
        const req = http.get(
          `${build.url}${file}`,
          { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
      });

    it.each([
      ['/', 'text/html; charset=utf-8'],
      ['/a.wasm', 'application/wasm'],
    ])(
      'sends %s gzip-compressed to a browser that accepts it, plain otherwise',
      async (file, type) => {
        const plain = await get(file);
        const packed = await get(file, 'gzip, deflate, br, zstd');
        expect(plain.headers['content-encoding']).toBeUndefined();
        expect([packed.headers['content-encoding'], packed.headers['content-type']]).toEqual([
          'gzip',
          type,
        ]);
        expect(packed.headers.vary).toBe('Accept-Encoding');
        expect(packed.body.length).toBeLessThan(plain.body.length);
        expect(zlib.gunzipSync(packed.body)).toEqual(plain.body);
      },
    );

    it.each([
      ['/a.vtt', 'text/vtt; charset=utf-8'],
      ['/a.woff2', 'font/woff2'],
      ['/a.ico', 'image/vnd.microsoft.icon'],
      ['/a.unknown', 'application/octet-stream'],
    ])('names the type of %s as the app does: %s', async (file, type) => {
      expect((await get(file)).headers['content-type']).toBe(type);
    });

    // No file exists at /home/search, so index.html answers with its no-cache. The images are not
    // in the directory either; a route has to answer them, or they would get the page's header
    // too.
    it.each([
      ['the page', '/', 'no-cache'],
      ['a path the page answers', '/home/search', 'no-cache'],
      ['a hashed script', '/entry-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
      ['a catalog image', '/images/catalog/c7.png', IMMUTABLE],
      ['a sized catalog image', '/320x180/images/catalog/c7.png', IMMUTABLE],
      ['a file without a hash in its name', '/a.wasm', undefined],
    ])('lets a browser keep %s as a web host would', async (_, file, cacheControl) => {
      expect((await get(file)).headers['cache-control']).toBe(cacheControl);
    });

    it('logs the catalog images it serves', async () => {
      const images = build.control<CatalogControl>('catalog');
      // Earlier tests may have fetched images from this shared server, so only entries past this
      // count belong to the request below.
      const before = images.imageRequests().length;
      await get('/64x64/images/catalog/c9.png');
      expect(images.imageRequests().slice(before)).toEqual(['/64x64/images/catalog/c9.png']);
    });

    it('writes its own address into the page it compresses', async () => {
      // The address is replaced before compression, so the unpacked copy must already carry this
      // server's port.
      const page = zlib.gunzipSync((await get('/', 'gzip')).body).toString('utf8');
      expect(page).toBe(script(build.url));
    });
  });
});
