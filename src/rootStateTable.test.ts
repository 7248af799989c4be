import { DownloadsProvider } from './providers/DownloadsProvider';
import { PostLikesProvider } from './providers/PostLikesProvider';
import { RootTabProvider } from './providers/RootTabProvider';
import type { StateRoot } from './providers/StateRoot';
import { StoreProvider } from './providers/StoreProvider';
import { UserProvider } from './providers/UserProvider';
import { startTestRoot } from './rootTestSetup';
import { captureLogs } from './services/logger';
import type { Standin } from '../standin/server';

const SAMPLE = { email: 'viewer@brassmoor.tv', password: 'brassmoor-demo' };

describe("the root's table of state objects", () => {
  let root: StateRoot;
  let standin: Standin;
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(async () => {
    logs = captureLogs();
    ({ root, standin } = await startTestRoot());
  });
  afterEach(async () => {
    root.dispose();
    logs.stop();
    await standin.close();
  });

  it('rebuilds the root tabs from every store settings change', async () => {
    const tabs = root.get(RootTabProvider);
    tabs.tab = 1;
    expect(tabs.tabs.map((t) => t.id)).toEqual([0, 2]);
    standin.switches.communityEnabled = true;
    await root.get(StoreProvider).load();
    expect([tabs.tabs.map((t) => t.id), tabs.tab]).toEqual([[0, 1, 2], 0]);
  });

  it('keeps the fed objects in step with the session', async () => {
    const downloads = root.get(DownloadsProvider);
    const likes = root.get(PostLikesProvider);
    expect([downloads.isAuthorized, likes.isAuthorized]).toEqual([false, false]);
    await root.get(UserProvider).login(SAMPLE.email, SAMPLE.password);
    expect([downloads.isAuthorized, likes.isAuthorized]).toEqual([true, true]);
  });

  it('disposes with it the objects it created, not the ones it was given', () => {
    const tabs = root.get(RootTabProvider);
    const user = root.get(UserProvider);
    root.dispose();
    expect([tabs.isDisposed, user.isDisposed]).toEqual([true, false]);
  });
});
