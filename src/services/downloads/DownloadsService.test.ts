import fs from 'node:fs';
import path from 'node:path';
import type { MediaControl } from '../../../standin/routes/media';
import { startStandin, type Standin } from '../../../standin/server';
import type { Database } from '../../data/Database';
import { DownloadsCompanion, DownloadStatus, type Download } from '../../data/tables/Download';
import { ClosedCaptionItem } from '../../model/ClosedCaptionItem';
import { MemoryDirectories } from '../../platform/directories/memory';
import { MemoryDownloadManager } from '../../platform/download_manager/memory';
import { NodeDownloadManager } from '../../platform/download_manager/node';
import { DownloaderTaskStatus } from '../../platform/download_manager/types';
import { MemoryFiles } from '../../platform/files/memory';
import { nodeFiles } from '../../platform/files/node';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { memoryDatabase } from '../../providers/providerTestSetup';
import { captureLogs } from '../../utils/logger';
import { until } from '../../testing/until';
import { DownloadsService } from './DownloadsService';
import { applyFullPaths } from './LocalPaths';

const EXPIRY = new Date('2031-05-01T00:00:00Z');
const NOW = new Date('2030-01-02T03:04:05Z');

async function rowOf(db: Database, contentId: number): Promise<Download | undefined> {
  return (await db.downloadsDao.list()).find((d) => d.contentId === contentId);
}

/**
 * Adds a row only: no file is written and no task is registered with the manager. By default the
 * row is downloading under the id "task-" plus the content id, and anything in fields overrides
 * these defaults because it is spread last.
 */
async function seed(db: Database, contentId: number, fields: Partial<Download> = {}) {
  await db.downloadsDao.add(
    DownloadsCompanion.insert({
      contentId,
      path: `Downloads/${contentId}/video.mp4`,
      imagePath: `Downloads/${contentId}/image.bin`,
      closedCaptions: '[]',
      expiresAt: EXPIRY,
      createdAt: NOW,
      status: DownloadStatus.downloading,
      downloadId: `task-${contentId}`,
      ...fields,
    }),
  );
}

describe('DownloadsService over the Node manager and the stand-in', () => {
  let standin: Standin;
  let media: MediaControl;
  let root: string;
  let db: Database;
  let manager: NodeDownloadManager;
  let service: DownloadsService;
  // A function, since root changes before each test.
  const base = () => path.join(root, 'library');

  beforeEach(async () => {
    standin = await startStandin({ quiet: true });
    media = standin.control<MediaControl>('media');
    // A new folder for each test, so neither files nor the saved task list carry over from one to
    // the next.
    root = fs.mkdtempSync(path.join(new MemoryDirectories().root, 'run-'));
    const p = installMemoryPlatform({ directories: new MemoryDirectories(root) });
    // Fixes the platform clock, which lets the first test compare createdAt with NOW exactly.
    p.clock.time = NOW.getTime();
    db = await memoryDatabase([42]);
    manager = new NodeDownloadManager(path.join(root, 'tasks.json'));
    await manager.initialize();
    service = new DownloadsService({ database: db, manager, files: nodeFiles });
  });
  afterEach(async () => {
    // Reads manager and service as they are now, so after the restart test the replacements are
    // the ones shut down.
    await manager.kill();
    await service.dispose();
    await standin.close();
  });

  const start = (captions: ClosedCaptionItem[]) =>
    service.downloadContent(
      { id: 42 },
      captions,
      EXPIRY,
      `${standin.url}/media/42/poster.jpg`,
      `${standin.url}/media/42/download.mp4`,
      { allowedOverMetered: false },
    );
  // A row that does not exist yet counts as not completed, so until() can poll this straight after
  // the start.
  const completed = async () => (await rowOf(db, 42))?.status === DownloadStatus.completed;

  it('stores the served video, image and captions and completes the row with relative paths', async () => {
    media.paceDownloads(2048, 1);
    // Covers the awkward caption cases: two tracks with the same locale, a locale that looks like
    // a path, and a track with no address to fetch.
    const captions = [
      new ClosedCaptionItem('English', `${standin.url}/media/42/en.vtt`, 'en'),
      new ClosedCaptionItem('English SDH', `${standin.url}/media/42/en.srt`, 'en'),
      new ClosedCaptionItem('Odd', `${standin.url}/media/42/en.vtt`, '../x'),
      new ClosedCaptionItem('Not online', null, 'de'),
    ];
    const taskId = await start(captions);
    expect(taskId).not.toBe('');
    expect(manager.requests).toEqual([{ id: taskId, allowedOverMetered: false }]);

    await until(completed, 'the row to complete');
    const folder = path.join(base(), 'Downloads/42');
    // Awaits the third caption, the last one with an address, separately from the row, as a
    // completed row does not show that the captions have been written.
    await until(() => fs.existsSync(path.join(folder, 'cc/2____x.srt')), 'the captions');
    const row = (await rowOf(db, 42))!;
    expect(row).toMatchObject({
      path: 'Downloads/42/video.mp4',
      imagePath: 'Downloads/42/image.bin',
      progress: 100,
      downloadId: taskId,
      expiresAt: EXPIRY,
      createdAt: NOW,
    });
    // The index in front keeps the two "en" tracks apart. In "../x" each of the three characters
    // before the x becomes an underscore, which with the separator gives "2____x.srt" and keeps
    // the file inside the cc folder. The track without an address keeps its entry here although no
    // file exists for it.
    expect(JSON.parse(row.closedCaptions)).toEqual([
      { title: 'English', url: 'Downloads/42/cc/0_en.srt', locale: 'en' },
      { title: 'English SDH', url: 'Downloads/42/cc/1_en.srt', locale: 'en' },
      { title: 'Odd', url: 'Downloads/42/cc/2____x.srt', locale: '../x' },
      { title: 'Not online', url: 'Downloads/42/cc/3_de.srt', locale: 'de' },
    ]);
    expect(fs.readFileSync(path.join(folder, 'video.mp4')).equals(media.downloadBytes)).toBe(true);
    expect(fs.statSync(path.join(folder, 'image.bin')).size).toBeGreaterThan(0);
    // The stored name ends in ".srt" whatever was served; this one still holds WebVTT text.
    expect(fs.readFileSync(path.join(folder, 'cc/0_en.srt'), 'utf8')).toMatch(/^WEBVTT/);
    expect(fs.readFileSync(path.join(folder, 'cc/1_en.srt'), 'utf8')).toMatch(/From the SRT/);
    expect(fs.readdirSync(path.join(folder, 'cc')).sort()).toEqual([
      '0_en.srt',
      '1_en.srt',
      '2____x.srt',
    ]);
    expect(fs.readdirSync(base())).toEqual(['Downloads']);
  });

  it('pauses mid-body and resumes with a range request, each byte served once', async () => {
    const hold = media.holdDownloadAt(9_000);
    await start([]);
    await hold.reached;
    const video = path.join(base(), 'Downloads/42/video.mp4');
    // Waits until exactly the 9,000 bytes sent so far are on disk, so that the offset of the later
    // range request is known.
    await until(() => fs.existsSync(video) && fs.statSync(video).size === 9_000);
    await service.pauseAll();
    // The hold is released only after the server has recorded the broken-off request; released
    // earlier, it could send more bytes to the first request.
    await until(() => media.downloadsServed.length === 1, 'the stand-in to see the client leave');
    hold.release();
    expect((await manager.tasks())[0]?.status).toBe(DownloaderTaskStatus.paused);

    await service.resumeAll({ allowedOverMetered: false });
    await until(completed, 'the row to complete');
    await until(() => media.downloadsServed.length === 2);
    // Byte offsets start at 0, so after 9,000 bytes the next one is number 9000. The two parts add
    // up to the whole file.
    expect(media.downloadsServed.map((s) => [s.range, s.bytes])).toEqual([
      [null, 9_000],
      ['bytes=9000-', media.downloadBytes.length - 9_000],
    ]);
    expect(fs.readFileSync(video).equals(media.downloadBytes)).toBe(true);
  });

  it('after a restart re-attaches to the task and completes the row', async () => {
    const hold = media.holdDownloadAt(9_000);
    const taskId = await start([]);
    await hold.reached;
    await until(async () => (await rowOf(db, 42))?.status === DownloadStatus.downloading);
    // Stops the manager and the service in mid-transfer to imitate the app's end. What the next
    // manager knows of the task comes from tasks.json.
    await manager.kill();
    await service.dispose();
    await until(() => media.downloadsServed.length === 1, 'the stand-in to see the client leave');
    hold.release();

    manager = new NodeDownloadManager(path.join(root, 'tasks.json'));
    // Made before initialize(), the reverse of the order in beforeEach, so that the service is in
    // place when the manager takes up the saved task.
    service = new DownloadsService({ database: db, manager, files: nodeFiles });
    await manager.initialize();
    await until(completed, 'the row to complete after the restart');
    // The same id shows that the old task was continued and no second one enqueued.
    expect((await rowOf(db, 42))?.downloadId).toBe(taskId);
    const video = path.join(base(), 'Downloads/42/video.mp4');
    expect(fs.readFileSync(video).equals(media.downloadBytes)).toBe(true);
  });

  it('writes download progress at most twice a second, all downloads in one transaction', async () => {
    media.paceDownloads(1024, 2);
    const reports: number[] = [];
    const inner = DownloadsService.downloadCallback;
    // Puts a counter in front of the service's own callback. It must pass each report on, or the
    // row would never complete.
    manager.setCallback((r) => {
      reports.push(r[2]);
      inner(r);
    });
    await start([]);
    await until(completed, 'the row to complete');
    // Writes out what is still waiting, so the count below includes the last write.
    await service.flushReports();
    // A 34 kB file in 1 kB pieces: dozens of reports, a write per tick.
    expect(reports.length).toBeGreaterThan(20);
    // With 34 reports, for example, the limit is 8.5, so at most 8 writes pass.
    expect(service.reportWrites).toBeLessThan(reports.length / 4);
  });
});

describe('DownloadsService over the memory manager', () => {
  let db: Database;
  let manager: MemoryDownloadManager;
  let files: MemoryFiles;
  let service: DownloadsService;
  // Where the library lies under the "/base" root given to MemoryDirectories below; MemoryFiles is
  // keyed by such full paths.
  const lib = '/base/library';

  beforeEach(async () => {
    const p = installMemoryPlatform({ directories: new MemoryDirectories('/base') });
    p.clock.time = NOW.getTime();
    db = await memoryDatabase([42, 43, 44]);
    manager = new MemoryDownloadManager();
    files = new MemoryFiles();
    // Only the image needs content here: the video belongs to the manager, and the in-memory one
    // is told its progress by the tests.
    files.remote.set('http://x/i', 'image');
    service = new DownloadsService({ database: db, manager, files });
  });
  afterEach(() => service.dispose());

  const start = () =>
    service.downloadContent({ id: 42 }, [], EXPIRY, 'http://x/i', 'http://x/v', {
      allowedOverMetered: true,
    });

  it('a refused enqueue gives "", writes no row and removes the folder it made', async () => {
    manager.refuseNext = true;
    expect(await start()).toBe('');
    expect(await db.downloadsDao.list()).toEqual([]);
    // The folder is made before the manager is asked, so a refusal has to take it away again.
    expect(files.directories).toEqual(new Set());
  });

  it('a re-download over a failed row starts at status undefined with no progress', async () => {
    // The old progress of 37 and the old task id must both give way to the new download's values.
    await seed(db, 42, { status: DownloadStatus.failed, progress: 37 });
    const taskId = await start();
    expect(await rowOf(db, 42)).toMatchObject({
      status: DownloadStatus.undefined,
      progress: null,
      downloadId: taskId,
    });
  });

  // A canceled task ends as failed, a paused one leaves the row downloading, and a number outside
  // the known statuses, such as 17, falls back to undefined.
  it.each([
    [DownloaderTaskStatus.undefined, DownloadStatus.undefined],
    [DownloaderTaskStatus.enqueued, DownloadStatus.downloading],
    [DownloaderTaskStatus.running, DownloadStatus.downloading],
    [DownloaderTaskStatus.complete, DownloadStatus.completed],
    [DownloaderTaskStatus.failed, DownloadStatus.failed],
    [DownloaderTaskStatus.canceled, DownloadStatus.failed],
    [DownloaderTaskStatus.paused, DownloadStatus.downloading],
    [17, DownloadStatus.undefined],
  ])('a report of manager status %i makes the row %i', async (reported, expected) => {
    const taskId = await start();
    manager.report(taskId, reported, 55);
    // A report for an unknown task must neither touch the existing row nor create one.
    manager.report('no-such-task', DownloaderTaskStatus.complete, 100);
    await service.flushReports();
    expect(await rowOf(db, 42)).toMatchObject({ status: expected, progress: 55 });
    expect(await db.downloadsDao.list()).toHaveLength(1);
  });

  it('drops a malformed report with a warning', async () => {
    const logs = captureLogs();
    const taskId = await start();
    // Calls the static callback directly to get a status that is no number past the types.
    DownloadsService.downloadCallback([taskId, 'x', 5] as never);
    await service.flushReports();
    expect((await rowOf(db, 42))?.status).toBe(DownloadStatus.undefined);
    // Ends the capture before the last check, so a failure there does not leave it running.
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual(['Dropped a malformed download report']);
  });

  it('delete removes the row, the files, the captions, the folder and the task with its file', async () => {
    const captions = [{ title: 'E', url: 'Downloads/42/cc/0_en.srt', locale: 'en' }];
    await seed(db, 42, { closedCaptions: JSON.stringify(captions) });
    // The image file is deliberately not put there, so delete() also has to cope with a file that
    // is missing.
    for (const f of ['video.mp4', 'cc/0_en.srt']) files.put(`${lib}/Downloads/42/${f}`, 'x');
    files.directories.add(`${lib}/Downloads/42`);
    // The row stores relative paths; delete() is given the version with full paths, which match
    // the keys in MemoryFiles.
    await service.delete(await applyFullPaths((await rowOf(db, 42))!));
    expect(await db.downloadsDao.list()).toEqual([]);
    expect([...files.texts.keys(), ...files.directories]).toEqual([]);
    // The ":file" ending marks a removal that takes the task's file along; the cleanup test below
    // shows one without it.
    expect(manager.calls).toEqual(['remove:task-42:file']);
  });

  it('pauseAll pauses enqueued and running tasks, not finished ones', async () => {
    // Three starts for the same content still give three tasks. The first is left as enqueued and
    // the other two are moved on by hand.
    const ids = [await start(), await start(), await start()];
    manager.report(ids[1]!, DownloaderTaskStatus.running, 10);
    manager.report(ids[2]!, DownloaderTaskStatus.complete, 100);
    await service.pauseAll();
    // Both sides are sorted because the order of the pauses does not matter here.
    expect(manager.calls.sort()).toEqual([`pause:${ids[0]}`, `pause:${ids[1]}`].sort());
  });

  it('two resume passes in a row resume a paused task once', async () => {
    const id = await start();
    await service.pauseAll();
    // The passes overlap, so the second may still find the task paused; it must not resume it
    // again.
    await Promise.all([
      service.resumeAll({ allowedOverMetered: false }),
      service.resumeAll({ allowedOverMetered: false }),
    ]);
    expect(manager.calls).toEqual([`pause:${id}`, `resume:${id}`]);
  });

  it('a resume that gives no id ends the pass: the first resumed, the third left paused', async () => {
    for (const id of [42, 43, 44]) {
      await seed(db, id);
      // Registers the task under the id that seed() gave the row, so the two belong together.
      manager.tasksById.set(`task-${id}`, {
        id: `task-${id}`,
        status: DownloaderTaskStatus.paused,
        progress: 5,
      });
    }
    manager.refuseResume.add('task-43');
    await service.resumeAll({ allowedOverMetered: true });
    // The refused attempt for task-43 is recorded as a call, but task-44 is never tried.
    expect(manager.calls).toEqual(['resume:task-42', 'resume:task-43']);
    expect(manager.tasksById.get('task-44')?.status).toBe(DownloaderTaskStatus.paused);
  });

  it('cleanup deletes failed and undefined rows and forgets dead tasks without their files', async () => {
    // Keeps the default id "task-42", although the manager holds no such task; the other two rows
    // have no task id.
    await seed(db, 42, { status: DownloadStatus.failed });
    await seed(db, 43, { status: DownloadStatus.undefined, downloadId: null });
    await seed(db, 44, { status: DownloadStatus.completed, downloadId: null });
    manager.tasksById.set('dead', {
      id: 'dead',
      status: DownloaderTaskStatus.canceled,
      progress: 0,
    });
    await service.cleanup();
    // The deletions may still be running when cleanup() resolves, so the row count is awaited.
    await until(async () => (await db.downloadsDao.list()).length === 1, 'the two rows to go');
    expect((await db.downloadsDao.list()).map((d) => d.contentId)).toEqual([44]);
    // The dead task belongs to no row and is removed without its file. Row 42 goes through a
    // removal with the file, and row 43, having no task id, causes no call.
    expect(manager.calls).toEqual(['remove:dead', 'remove:task-42:file']);
  });
});
