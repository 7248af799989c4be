/*
 * Runs the migration on real files in a fresh temporary directory, with a local test server
 * answering the chapter lookup. Each test builds an older tree, sets what the server answers,
 * calls migrate, then checks the downloads table, the files on disk and the request log. The setup
 * gives platform and service the same root, so the folder the tests fill is the one the service
 * reads.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { RestControl } from '../../../standin/routes/restSessions';
import type { Standin } from '../../../standin/server';
import type { Database } from '../../data/Database';
import { DownloadStatus } from '../../data/tables/Download';
import { MemoryDirectories } from '../../platform/directories/memory';
import { nodeFiles } from '../../platform/files/node';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { memoryDatabase, startProviderStandin } from '../../providers/providerTestSetup';
import { captureLogs } from '../../utils/logger';
import { HybridDownloadsMigrationService } from './HybridDownloadsMigrationService';

const DAY_MS = 86_400_000;

describe('HybridDownloadsMigrationService over a tree of the older layout', () => {
  let standin: Standin;
  let platform: MemoryPlatform;
  let root: string;
  let db: Database;
  let logs: ReturnType<typeof captureLogs>;
  // Both paths are functions because root is assigned only in beforeEach; plain constants would be
  // computed while it is still undefined.
  const oldFolder = () => path.join(root, 'legacy/downloads');
  const base = () => path.join(root, 'library');

  // Writes one older chapter folder. The files must include video.mp4, since utimesSync throws on
  // a missing path, and the time is set last because writing the file would reset it.
  const chapter = (entry: string, files: Record<string, string>, modified: Date) => {
    const dir = path.join(oldFolder(), entry);
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    fs.utimesSync(path.join(dir, 'video.mp4'), modified, modified);
  };
  const migrate = () => new HybridDownloadsMigrationService(db, base(), nodeFiles).migrate();

  beforeEach(async () => {
    logs = captureLogs();
    ({ standin, platform } = await startProviderStandin());
    root = fs.mkdtempSync(path.join(new MemoryDirectories().root, 'run-'));
    platform.directories = new MemoryDirectories(root);
    platform.clock.time = Date.UTC(2030, 0, 1);
    db = await memoryDatabase([42, 43]);
  });
  afterEach(async () => {
    await standin.close();
    logs.stop();
  });

  it('moves each mapped chapter into a completed row expiring 30 days after its video file', async () => {
    const modified = new Date('2029-12-20T10:00:00Z');
    // The folder name 007 becomes id 7 for the lookup, while the files are still read from 007.
    chapter('007', { 'video.mp4': 'V7', 'preview.jpg': 'I7', 'en.vtt': 'WEBVTT\n\nen' }, modified);
    fs.writeFileSync(path.join(oldFolder(), '007', 'de.vtt'), 'WEBVTT\n\nde');
    chapter('123', { 'video.mp4': 'V123', 'preview.jpg': 'I123' }, modified);
    // The name is not all digits, so the service leaves this entry out of the lookup.
    fs.mkdirSync(path.join(oldFolder(), 'notes'));
    const chapters = standin.control<RestControl>('restSessions').state.chapterContents;
    chapters.set(7, 42);
    // A null answer is not a positive integer, so chapter 123 is skipped and its folder kept.
    chapters.set(123, null);
    await migrate();

    const [row, ...others] = await db.downloadsDao.list();
    expect(others).toEqual([]);
    // Expiry counts from the video's modification time: 20 December 2029 10:00 UTC plus 30 days is
    // 19 January 2030 10:00 UTC. Counting from the platform clock, 1 January 2030, would give 31
    // January.
    expect(row).toMatchObject({
      contentId: 42,
      path: 'Downloads/42/video.mp4',
      imagePath: 'Downloads/42/preview.jpg',
      status: DownloadStatus.completed,
      progress: 100,
      downloadId: null,
      expiresAt: new Date(modified.getTime() + 30 * DAY_MS),
    });
    const captions = JSON.parse(row!.closedCaptions) as { title: string; url: string }[];
    // Sorted so that the check doesn't depend on the order in which the directory lists its
    // tracks.
    expect(captions.map((c) => c.title).sort()).toEqual(['de', 'en']);
    const fresh = path.join(base(), 'Downloads/42');
    for (const c of captions)
      expect(fs.readFileSync(path.join(base(), c.url), 'utf8')).toBe(`WEBVTT\n\n${c.title}`);
    expect(fs.readFileSync(path.join(fresh, 'video.mp4'), 'utf8')).toBe('V7');
    expect(fs.readFileSync(path.join(fresh, 'preview.jpg'), 'utf8')).toBe('I7');
    // The moved chapter's folder is gone; the unmapped one and the stray entry stay.
    expect(fs.readdirSync(oldFolder()).sort()).toEqual(['123', 'notes']);
    // Both numeric chapters share a single lookup request.
    expect(
      standin.log.filter((r) => r.path.endsWith('/content_ids')).map((r) => r.query),
    ).toHaveLength(1);
  });

  it('asks nothing when there is no older folder, and keeps the tree when the server fails', async () => {
    // Must run before chapter creates the older folder: with no entries, migrate returns ahead of
    // the lookup.
    await migrate();
    expect(standin.log.filter((r) => r.path.endsWith('/content_ids'))).toEqual([]);

    chapter('9', { 'video.mp4': 'V', 'preview.jpg': 'I' }, new Date());
    standin.failNext({ status: 500, path: '/api/v2/content_ids' });
    // Resolves despite the 500, because migrate logs a failed lookup and returns before it moves
    // anything.
    await migrate();
    expect(await db.downloadsDao.list()).toEqual([]);
    expect(fs.readdirSync(oldFolder())).toEqual(['9']);
  });
});
