/**
 * Downloads: database writes while ten downloads run at once against the stand-in (a paced
 * body, so each sends progress for a few seconds). Counts the manager's reports, the
 * transactions the engine wrote for them and the rows those updated.
 * Last line: `row writes per download per second: N.NN (goal at most 2)`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startStandin } from '../standin/server';
import type { MediaControl } from '../standin/routes/media';
import { DownloadStatus } from '../src/data/tables/Download';
import { ClosedCaptionItem } from '../src/model/ClosedCaptionItem';
import { MemoryDirectories } from '../src/platform/directories/memory';
import { NodeDownloadManager } from '../src/platform/download_manager/node';
import { nodeFiles } from '../src/platform/files/node';
import { installPlatform, type Platform } from '../src/platform/Platform';
import { MemorySqlite } from '../src/platform/sqlite/memory';
import { Database } from '../src/data/Database';
import { DownloadsService } from '../src/services/downloads/DownloadsService';

const DOWNLOADS = 10;

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-downloads-'));
  const standin = await startStandin({ quiet: true });
  standin.control<MediaControl>('media').paceDownloads(256, 20);
  // The engine reads only the directories and the clock of the platform.
  installPlatform({
    directories: new MemoryDirectories(root),
    clock: { now: () => Date.now() },
  } as unknown as Platform);
  const ids = Array.from({ length: DOWNLOADS }, (_, i) => i + 1);
  const db = new Database(await new MemorySqlite().open(':memory:'));
  const manager = new NodeDownloadManager(path.join(root, 'tasks.json'));
  await manager.initialize();
  const service = new DownloadsService({ database: db, manager, files: nodeFiles });
  let reports = 0;
  manager.setCallback((r) => {
    reports++;
    DownloadsService.downloadCallback(r);
  });

  const start = performance.now();
  for (const id of ids)
    await service.downloadContent(
      { id },
      [new ClosedCaptionItem('English', `${standin.url}/media/${id}/en.vtt`, 'en')],
      new Date(Date.now() + 86_400_000),
      `${standin.url}/media/${id}/poster.jpg`,
      `${standin.url}/media/${id}/download.mp4`,
      { allowedOverMetered: true },
    );
  await manager.idle();
  // Until the engine's own ticks have stored every completion.
  const completed = async () =>
    (await db.downloadsDao.list()).filter((r) => r.status === DownloadStatus.completed).length;
  while ((await completed()) < DOWNLOADS) await new Promise((resolve) => setTimeout(resolve, 20));
  const seconds = (performance.now() - start) / 1000;
  const done = await completed();
  await service.dispose();
  await standin.close();
  fs.rmSync(root, { recursive: true, force: true });

  console.log(`downloads: ${DOWNLOADS} at once, ${done} completed in ${seconds.toFixed(2)} s`);
  console.log(
    `manager reports: ${reports} (${(reports / seconds / DOWNLOADS).toFixed(1)} per download per second)`,
  );
  console.log(
    `transactions: ${service.reportWrites} (${(service.reportWrites / seconds).toFixed(2)} per second)`,
  );
  console.log(
    `row writes per download per second: ${(service.reportRowsWritten / seconds / DOWNLOADS).toFixed(2)} (goal at most 2)`,
  );
}

void main();
