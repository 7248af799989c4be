import { filter, firstValueFrom } from 'rxjs';
import type { Database } from '../data/Database';
import { NoDownloadError } from '../data/daos/DownloadsDao';
import { DownloadsCompanion, DownloadStatus } from '../data/tables/Download';
import { DownloadsProvider } from './DownloadsProvider';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { memoryDatabase } from './providerTestSetup';

class RecordingDownloadsProvider extends DownloadsProvider {
  signOutCleanups = 0;
  stopped: number[] = [];

  /**
   * The setter calls this without awaiting it, but the count rises synchronously, so a test can
   * read it right after the assignment.
   */
  protected override async cancelAllAndExpireDownloads(): Promise<void> {
    this.signOutCleanups++;
  }

  override async stop(download: { contentId: number }): Promise<void> {
    this.stopped.push(download.contentId);
  }
}

async function addDownload(db: Database, contentId: number, status: DownloadStatus): Promise<void> {
  await db.downloadsDao.add(
    DownloadsCompanion.insert({
      contentId,
      path: `downloads/${contentId}/video.mp4`,
      imagePath: `downloads/${contentId}/image.bin`,
      closedCaptions: '[]',
      expiresAt: new Date('2030-01-01T00:00:00Z'),
      createdAt: new Date('2025-01-01T00:00:00Z'),
      status,
      downloadId: `task-${contentId}`,
    }),
  );
}

describe('DownloadsProvider', () => {
  let empty: Database;
  beforeEach(async () => {
    installMemoryPlatform();
    empty = await memoryDatabase();
  });

  it('starts Wi-Fi-only and signed out', () => {
    const p = new DownloadsProvider(empty);
    expect([p.wifiOnly, p.isAuthorized]).toEqual([true, false]);
  });

  it.each([
    [[true, false], 1],
    [[false, false], 0],
    [[true, true], 0],
    [[true, false, false], 1],
    [[true, false, true, false], 2],
  ])(
    'assigning isAuthorized %j cleans up %i time(s): only on true to false',
    (values, cleanups) => {
      const p = new RecordingDownloadsProvider(empty);
      for (const value of values) p.isAuthorized = value;
      expect(p.signOutCleanups).toBe(cleanups);
      expect(p.isAuthorized).toBe(values.at(-1));
    },
  );

  it('watches a content: no row is a failed value, then the written row', async () => {
    const db = await memoryDatabase([7]);
    const p = new DownloadsProvider(db);
    const stream = p.watchDownload(7);
    const first = await firstValueFrom(stream);
    expect(first.ok).toBe(false);
    expect(!first.ok && first.error).toBeInstanceOf(NoDownloadError);

    // Subscribed before the insert, so the row has to arrive as a live update. The filter skips
    // the failed value that comes while no row exists.
    const next = firstValueFrom(stream.pipe(filter((r) => r.ok)));
    await addDownload(db, 7, DownloadStatus.completed);
    const second = await next;
    expect(second.ok && second.value.contentId).toBe(7);
  });

  it('delete removes the row and stops only a running download', async () => {
    const db = await memoryDatabase([1, 2]);
    await addDownload(db, 1, DownloadStatus.downloading);
    await addDownload(db, 2, DownloadStatus.completed);
    const p = new RecordingDownloadsProvider(db);
    // The list is read once before the loop, so deleting rows does not disturb the iteration.
    for (const row of await db.downloadsDao.list()) await p.delete(row);
    expect(p.stopped).toEqual([1]);
    expect(await db.downloadsDao.list()).toEqual([]);
  });
});
