import type { Database } from '../../data/Database';
import { DownloadsCompanion, DownloadStatus } from '../../data/tables/Download';
import { ClosedCaptionItem } from '../../model/ClosedCaptionItem';
import type { FilesPort } from '../../platform/files/types';
import { platform } from '../../platform/Platform';
import { logger } from '../../utils/logger';
import { ContentService } from '../kelmora/ContentService';
import { ccPath, contentFolder } from './LocalPaths';

/** How long a moved download stays watchable: the older app gave thirty days from the download. */
const MIGRATED_RIGHTS_MS = 2_592_000 * 1000;

/** A chapter folder of the older app: its id, and its entry name as it stands ("007" stays). */
interface Chapter {
  id: number;
  entry: string;
}

/**
 * Moves the downloads of the app's previous generation (one folder per
 * chapter) into the current layout, with a completed row each; a moved
 * chapter's folder is deleted, so a later start finds nothing to do.
 */
export class HybridDownloadsMigrationService {
  constructor(
    private readonly db: Database,
    /** The current downloads base directory. */
    private readonly base: string,
    private readonly files: FilesPort = platform().files,
  ) {}

  /** The older app's downloads folder. */
  async hybridDownloadsDirectory(): Promise<string> {
    return `${await platform().directories.legacyBase()}/downloads`;
  }

  /** Moves every chapter the server maps; resolves when each has ended. Never fails. */
  async migrate(): Promise<void> {
    const chapters = await this.downloadedChapters();
    if (chapters.length === 0) return;
    logger.info(`migrating chapters ${JSON.stringify(chapters.map((c) => c.id))}`);
    let answer: Record<string, unknown>;
    try {
      answer = await ContentService.contentIdByChapter(chapters.map((c) => c.id));
    } catch (error) {
      logger.warning('Looking up the contents of older downloads failed', error);
      return;
    }
    logger.info(`content ids of chapters ${JSON.stringify(answer)}`);
    const moves: Promise<void>[] = [];
    for (const chapter of chapters) {
      const contentId = answer[String(chapter.id)];
      if (typeof contentId !== 'number' || !Number.isSafeInteger(contentId) || contentId <= 0)
        continue;
      // A failed chapter keeps its old folder and is tried again at the next start.
      moves.push(
        this.migrateContent(chapter, contentId).catch((error: unknown) =>
          logger.warning(`Moving the older download of chapter ${chapter.id} failed`, error),
        ),
      );
    }
    await Promise.all(moves);
  }

  private async downloadedChapters(): Promise<Chapter[]> {
    const entries = await this.files.list(await this.hybridDownloadsDirectory());
    return (entries ?? [])
      .filter((entry) => /^\d+$/.test(entry) && Number.isSafeInteger(Number(entry)))
      .map((entry) => ({ id: Number(entry), entry }));
  }

  private async migrateContent(chapter: Chapter, contentId: number): Promise<void> {
    const folder = contentFolder(contentId);
    const old = `${await this.hybridDownloadsDirectory()}/${chapter.entry}`;
    const fresh = `${this.base}/${folder}`;
    await this.files.makeDirectory(`${fresh}/cc`);
    const captions = await this.migrateClosedCaptions(old, contentId);
    const modified = await this.files.modifiedAt(`${old}/video.mp4`);
    await this.files.copy(`${old}/video.mp4`, `${fresh}/video.mp4`);
    await this.files.copy(`${old}/preview.jpg`, `${fresh}/preview.jpg`);
    await this.db.downloadsDao.add(
      DownloadsCompanion.insert({
        contentId,
        path: `${folder}/video.mp4`,
        imagePath: `${folder}/preview.jpg`,
        closedCaptions: JSON.stringify(captions.map((c) => c.toJson())),
        expiresAt: new Date(modified + MIGRATED_RIGHTS_MS),
        createdAt: new Date(platform().clock.now()),
        status: DownloadStatus.completed,
        progress: 100,
        downloadId: null,
      }),
    );
    await this.files.deleteDirectory(old);
  }

  private async migrateClosedCaptions(
    old: string,
    contentId: number,
  ): Promise<ClosedCaptionItem[]> {
    const tracks = ((await this.files.list(old)) ?? []).filter((name) => name.endsWith('.vtt'));
    const captions: ClosedCaptionItem[] = [];
    for (const [index, name] of tracks.entries()) {
      const language = name.split('.')[0] ?? '';
      const destination = ccPath(contentId, { locale: language }, index);
      await this.files.copy(`${old}/${name}`, `${this.base}/${destination}`);
      captions.push(new ClosedCaptionItem(language, destination, language));
    }
    return captions;
  }
}
