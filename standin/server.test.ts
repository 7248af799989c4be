import { startStandin, type Standin } from './server';

describe('stand-in server', () => {
  let standin: Standin;
  beforeEach(async () => {
    standin = await startStandin();
  });
  afterEach(() => standin.close());

  const storeInfo = (token: string) =>
    fetch(`${standin.url}/api/v2/store_info`, { headers: { 'X-Store-Token': token } });

  it('serves the sample store to the right store token and logs the request', async () => {
    const res = await storeInfo(standin.storeToken);
    expect(res.status).toBe(200);
    const json = (await res.json()) as { store: { title: string } };
    expect(json.store.title).toBe('Brassmoor');
    expect(standin.log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v2/store_info', status: 200 }),
    ]);
  });

  it('refuses a wrong store token with 401', async () => {
    expect((await storeInfo('wrong')).status).toBe(401);
  });

  it('fails the next matching request on command, once', async () => {
    standin.failNext({ status: 503, body: { message: 'down' }, path: '/api/v2/store_info' });
    const first = await storeInfo(standin.storeToken);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ message: 'down' });
    expect((await storeInfo(standin.storeToken)).status).toBe(200);
  });

  it('holds a stalled request until released', async () => {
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
});
