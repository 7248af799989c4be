/*
 * Runs the manager over real HTTP against a local server started for each test, and compares the
 * file on disk with the bytes that server holds. Every test gets its own folder and task file, so
 * state passes only between managers made within one test. The two interruption tests hold the
 * answer at a known byte, stop the client there, release the hold, and then check which range the
 * second request asked for.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { MediaControl } from '../../../standin/routes/media';
import { startStandin, type Standin } from '../../../standin/server';
import { until } from '../../testing/until';
import { MemoryDirectories } from '../directories/memory';
import { NodeDownloadManager } from './node';
import { DownloaderTaskStatus, type DownloaderReport } from './types';

describe('NodeDownloadManager against the stand-in', () => {
  let standin: Standin;
  let media: MediaControl;
  let folder: string;
  let taskFile: string;
  const managers: NodeDownloadManager[] = [];

  // A second call within one test reads the same task file, which is how a restart is played.
  const manager = async () => {
    const m = new NodeDownloadManager(taskFile);
    managers.push(m);
    await m.initialize();
    return m;
  };
  const enqueue = (m: NodeDownloadManager) =>
    m.enqueue({
      url: `${standin.url}/media/42/download.mp4`,
      directory: folder,
      fileName: 'video.mp4',
      allowedOverMetered: true,
    });
  const stored = () => fs.readFileSync(path.join(folder, 'video.mp4'));
  const storedSize = () => {
    const file = path.join(folder, 'video.mp4');
    return fs.existsSync(file) ? fs.statSync(file).size : 0;
  };
  const statusOf = async (m: NodeDownloadManager, id: string) =>
    (await m.tasks()).find((t) => t.id === id)?.status;

  beforeEach(async () => {
    standin = await startStandin({ quiet: true });
    media = standin.control<MediaControl>('media');
    const root = fs.mkdtempSync(path.join(new MemoryDirectories().root, 'run-'));
    folder = path.join(root, 'Downloads', '42');
    // The manager creates the task file's folder but not the download's; without this, opening the
    // target would fail the task.
    fs.mkdirSync(folder, { recursive: true });
    taskFile = path.join(root, 'tasks.json');
  });
  afterEach(async () => {
    // splice(0) empties the shared list as it hands the managers over, so the next test starts
    // with none. They are killed before the server closes, and killing one twice does no harm.
    for (const m of managers.splice(0)) await m.kill();
    await standin.close();
  });

  it('stores the served bytes and reports the task complete at 100', async () => {
    media.paceDownloads(4096, 1);
    const m = await manager();
    const reports: DownloaderReport[] = [];
    m.setCallback((r) => reports.push(r));
    const id = await enqueue(m);
    expect(id).toEqual(expect.any(String));
    await until(() => reports.at(-1)?.[1] === DownloaderTaskStatus.complete);
    expect(stored().equals(media.downloadBytes)).toBe(true);
    expect(reports.at(-1)).toEqual([id, DownloaderTaskStatus.complete, 100]);
    const progress = reports.map((r) => r[2]);
    // Equal to its sorted copy only if the percentage never falls; repeated values are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // One running report comes from the status change and one from each chunk, so more than two
    // means progress came in steps.
    expect(reports.filter((r) => r[1] === DownloaderTaskStatus.running).length).toBeGreaterThan(2);
  });

  it('pauses partway and resumes with a range, so each byte is served once', async () => {
    const hold = media.holdDownloadAt(10_000);
    const m = await manager();
    const id = (await enqueue(m))!;
    await hold.reached;
    // The server reaching the hold does not mean the bytes are written yet. Resume takes its
    // offset from the file size, so pausing earlier could give a range below 10,000.
    await until(() => storedSize() === 10_000, 'the first 10000 bytes on disk');
    await m.pause(id);
    expect(await statusOf(m, id)).toBe(DownloaderTaskStatus.paused);
    // The list checked below expects exactly 10,000 bytes in the first answer, so that answer must
    // be on record before the hold lets go.
    await until(() => media.downloadsServed.length === 1, 'the stand-in to see the client leave');
    hold.release();

    expect(await m.resume(id, { allowedOverMetered: true })).toBe(id);
    await until(async () => (await statusOf(m, id)) === DownloaderTaskStatus.complete);
    expect(stored().equals(media.downloadBytes)).toBe(true);
    await until(() => media.downloadsServed.length === 2, 'the second answer to end');
    // The first answer covers bytes 0 to 9,999 and the second starts at 10,000, so nothing is
    // fetched twice.
    expect(media.downloadsServed).toEqual([
      { contentId: '42', range: null, start: 0, bytes: 10_000 },
      {
        contentId: '42',
        range: 'bytes=10000-',
        start: 10_000,
        bytes: media.downloadBytes.length - 10_000,
      },
    ]);
  });

  it('re-attaches to a task a killed run left transferring and completes it', async () => {
    const hold = media.holdDownloadAt(12_000);
    const first = await manager();
    const id = (await enqueue(first))!;
    await hold.reached;
    await until(() => storedSize() === 12_000, 'the first 12000 bytes on disk');
    // The task file still says running, which the next initialize turns back into enqueued.
    await first.kill();
    await until(() => media.downloadsServed.length === 1, 'the stand-in to see the client leave');
    hold.release();

    // No resume call is needed: initialize itself starts the transfer, from the 12,000 bytes on
    // disk.
    const second = await manager();
    await until(async () => (await statusOf(second, id)) === DownloaderTaskStatus.complete);
    expect(stored().equals(media.downloadBytes)).toBe(true);
    await until(() => media.downloadsServed.length === 2, 'the second answer to end');
    expect(media.downloadsServed[1]).toMatchObject({ range: 'bytes=12000-', start: 12_000 });
  });

  it('gives no id when it refuses an enqueue, nor for a task it does not hold', async () => {
    const m = await manager();
    m.refuseNext = true;
    expect(await enqueue(m)).toBeNull();
    // The refusal returns before anything is stored, so no task is left behind.
    expect(await m.tasks()).toEqual([]);
    expect(await m.resume('unknown', { allowedOverMetered: true })).toBeNull();
  });
});
