import fs from 'node:fs';
import path from 'node:path';
import type { ContentsControl } from '../../standin/routes/restContents';
import type { MediaControl } from '../../standin/routes/media';
import type { Standin } from '../../standin/server';
import type { Database } from '../data/Database';
import { DownloadsCompanion, DownloadStatus, type Download } from '../data/tables/Download';
import { MemoryDirectories } from '../platform/directories/memory';
import { NodeDownloadManager } from '../platform/download_manager/node';
import { DownloaderTaskStatus } from '../platform/download_manager/types';
import { nodeFiles } from '../platform/files/node';
import type { MemoryPlatform } from '../platform/memoryPlatform';
import { ApiException } from '../services/ApiException';
import { DownloadsService } from '../services/downloads/DownloadsService';
import { until } from '../testing/until';
import { captureLogs } from '../utils/logger';
import { Snacks } from '../utils/Snacks';
import { formatDayOfMonth, startDownloadAndTell } from '../views/downloads/downloadOutcome';
import { DownloadsProvider } from './DownloadsProvider';
import {
  memoryDatabase,
  signInSampleUser,
  startProviderStandin,
  whileOffline,
} from './providerTestSetup';

describe('DownloadsProvider against the stand-in', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let media: MediaControl;
  let contents: ContentsControl;
  let root: string;
  let db: Database;
  let manager: NodeDownloadManager;
  let service: DownloadsService;
  let provider: DownloadsProvider | null;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    // Image and caption fetches a test does not wait for may end on the closed stand-in.
    logs = captureLogs();
    ({ standin, platform } = await startProviderStandin());
    media = standin.control<MediaControl>('media');
    contents = standin.control<ContentsControl>('restContents');
    root = fs.mkdtempSync(path.join(new MemoryDirectories().root, 'run-'));
    platform.directories = new MemoryDirectories(root);
    // Whole seconds, as the table stores times.
    platform.clock.time = Math.floor(Date.now() / 1000) * 1000;
    await signInSampleUser(standin);
    db = await memoryDatabase([42, 43]);
    manager = new NodeDownloadManager(path.join(root, 'tasks.json'));
    await manager.initialize();
    service = new DownloadsService({ database: db, manager, files: nodeFiles });
    provider = null;
  });
  afterEach(async () => {
    provider?.dispose();
    await manager.kill();
    await service.dispose();
    await standin.close();
    logs.stop();
  });

  const make = async (wifiOnly = true) => {
    provider = new DownloadsProvider(db, { service });
    provider.wifiOnly = wifiOnly;
    await provider.started;
    return provider;
  };
  const rowOf = async (id: number): Promise<Download | undefined> =>
    (await db.downloadsDao.list()).find((d) => d.contentId === id);
  const failureOf = (p: Promise<unknown>) =>
    p.then(
      () => 'resolved',
      (e: Error) => e.message,
    );

  it('downloads a content end to end and gives its expiry', async () => {
    const p = await make();
    let notified = 0;
    p.addListener(() => notified++);
    const expiry = await p.startDownload({ id: 42 });
    expect(expiry.getTime()).toBeGreaterThan(Date.now());
    await until(async () => (await rowOf(42))?.status === DownloadStatus.completed);
    const video = path.join(root, 'library/Downloads/42/video.mp4');
    expect(fs.readFileSync(video).equals(media.downloadBytes)).toBe(true);
    expect(notified).toBe(1);
    expect(manager.requests.map((r) => r.allowedOverMetered)).toEqual([false]);
  });

  it.each([
    ['forbidden', 'ApiException 403'],
    ['missing', 'ApiException 404'],
    ['expired', 'download.notAvailable'],
  ] as const)('a start answered %s fails with %s and writes nothing', async (answer, expected) => {
    contents.setDownloadAnswer(42, answer);
    const p = await make();
    const error = await p.startDownload({ id: 42 }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(
      error instanceof ApiException ? `ApiException ${error.statusCode}` : (error as Error).message,
    ).toBe(expected);
    expect(await db.downloadsDao.list()).toEqual([]);
  });

  it('a refused enqueue fails with video.downloadError, writes nothing and notifies', async () => {
    const p = await make();
    let notified = 0;
    p.addListener(() => notified++);
    manager.refuseNext = true;
    expect(await failureOf(p.startDownload({ id: 42 }))).toBe('video.downloadError');
    expect([await db.downloadsDao.list(), notified]).toEqual([[], 1]);
    expect(fs.existsSync(path.join(root, 'library/Downloads/42'))).toBe(false);
  });

  it.each([
    ['forbidden', 'info', 'Content is not available'],
    ['missing', 'error', "Can't download video"],
    ['expired', 'error', 'Video is not available for downloading'],
  ] as const)('the button tells a start answered %s as %s "%s"', async (answer, kind, text) => {
    contents.setDownloadAnswer(42, answer);
    await startDownloadAndTell(await make(), { id: 42, title: 'Title 42' }, true);
    expect(Snacks.instance.current).toMatchObject({ kind, text });
  });

  it('the button tells a started download how long it stays', async () => {
    const p = await make();
    await startDownloadAndTell(p, { id: 42, title: 'Title 42' }, true);
    const expiry = (await rowOf(42))!.expiresAt;
    expect(Snacks.instance.current).toMatchObject({
      kind: 'info',
      text: `Once downloaded, Title 42 will be available for offline watching until ${formatDayOfMonth(expiry)}`,
    });
    expect(formatDayOfMonth(new Date(2030, 6, 4))).toBe('July 4');
  });

  it('on mobile data with Wi-Fi only, a start fails before any REST call', async () => {
    platform.connectivity.type = 'cellular';
    const p = await make();
    const before = standin.log.length;
    expect(await failureOf(p.startDownload({ id: 42 }))).toBe('video.wifiOnlyError');
    expect(standin.log.slice(before)).toEqual([]);
  });

  it.each([
    ['forbidden', 'download.noAccess'],
    ['missing', 'download.notAvailable'],
  ] as const)('a renewal answered %s fails with %s', async (answer, key) => {
    const p = await make();
    await db.downloadsDao.add(
      DownloadsCompanion.insert({
        contentId: 43,
        path: 'Downloads/43/video.mp4',
        imagePath: 'Downloads/43/image.bin',
        closedCaptions: '[]',
        expiresAt: new Date(0),
        createdAt: new Date(0),
        status: DownloadStatus.completed,
      }),
    );
    const row = (await rowOf(43))!;
    contents.setDownloadAnswer(43, answer);
    expect(await failureOf(p.renew(row))).toBe(key);
    contents.setDownloadAnswer(43, null);
    expect(await whileOffline(standin, () => failureOf(p.renew(row)))).toBe('download.noInternet');
    await p.renew(row);
    expect((await rowOf(43))!.expiresAt.getTime()).toBeGreaterThan(Date.now());
  });

  it('with Wi-Fi only, mobile data at start resumes nothing and a cellular event pauses the waiting task', async () => {
    const waiting = new NodeDownloadManager(path.join(root, 'tasks2.json'), 0);
    await waiting.initialize();
    await service.dispose();
    service = new DownloadsService({ database: db, manager: waiting, files: nodeFiles });
    const first = await make(true);
    await first.startDownload({ id: 42 });
    const [task] = await waiting.tasks();
    expect(task?.status).toBe(DownloaderTaskStatus.enqueued);
    platform.connectivity.setType('cellular');
    await until(async () => (await waiting.tasks())[0]?.status === DownloaderTaskStatus.paused);
    first.dispose();

    // A restart on mobile data: the start-up pass leaves it paused.
    await service.dispose();
    service = new DownloadsService({ database: db, manager: waiting, files: nodeFiles });
    await make(true);
    expect((await waiting.tasks())[0]?.status).toBe(DownloaderTaskStatus.paused);
    await waiting.kill();
  });

  it('signing out cancels every task and expires every download a minute ago', async () => {
    const hold = media.holdDownloadAt(5_000);
    const p = await make(false);
    p.isAuthorized = true;
    await p.startDownload({ id: 42 });
    await hold.reached;
    p.isAuthorized = false;
    await until(
      async () => (await manager.tasks())[0]?.status === DownloaderTaskStatus.canceled,
      'the cancel',
    );
    await until(
      async () => (await rowOf(42))!.expiresAt.getTime() === platform.clock.now() - 60_000,
      'the expiry',
    );
    expect((await rowOf(42))!.status).not.toBe(DownloadStatus.completed);
    hold.release();
  });
});
