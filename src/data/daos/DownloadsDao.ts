import type { Observable } from 'rxjs';
import { DownloadWithContent } from '../pairs/DownloadWithContent';
import type { LiveResult } from '../sql/liveQuery';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { requireKey, updateStatement, upsertStatement } from '../sql/statements';
import { contents } from '../tables/Content';
import { Download, downloads, DownloadStatus, type DownloadsCompanion } from '../tables/Download';
import { Dao } from './Dao';

/** What `streamOne` delivers while the content has no download row. */
export class NoDownloadError extends Error {
  constructor(readonly contentId: number) {
    super(`No download of content ${contentId}`);
    this.name = 'NoDownloadError';
  }
}

const LISTED = [DownloadStatus.completed, DownloadStatus.downloading, DownloadStatus.paused].join(
  ', ',
);

export class DownloadsDao extends Dao {
  /** Upsert on `content_id`: an existing row keeps the columns the companion does not carry. */
  async add(download: DownloadsCompanion, tx?: SqlExecutor): Promise<void> {
    requireKey(download, 'contentId');
    const s = upsertStatement(download);
    await this.on(tx).run(s.sql, s.params);
  }

  updateByDownloadId(
    taskId: string,
    changes: DownloadsCompanion,
    tx?: SqlExecutor,
  ): Promise<number> {
    return this.update(changes, { sql: 'download_id = ?', params: [taskId] }, tx);
  }

  updateAll(changes: DownloadsCompanion, tx?: SqlExecutor): Promise<number> {
    return this.update(changes, undefined, tx);
  }

  updateOne(contentId: number, changes: DownloadsCompanion, tx?: SqlExecutor): Promise<number> {
    return this.update(changes, { sql: 'content_id = ?', params: [contentId] }, tx);
  }

  /**
   * The content's download row. While there is none (or its content is gone)
   * each run delivers a failed `LiveResult` carrying `NoDownloadError`, and
   * the stream goes on to deliver the row once one is written.
   */
  streamOne(contentId: number): Observable<LiveResult<Download>> {
    return this.liveResults([downloads.name, contents.name], async (ex) => {
      const row = await ex.get(
        'SELECT downloads.* FROM downloads INNER JOIN contents ON downloads.content_id = contents.id ' +
          'WHERE downloads.content_id = ? ORDER BY downloads.created_at DESC LIMIT 1',
        [contentId],
      );
      if (!row) throw new NoDownloadError(contentId);
      return downloads.read(row);
    });
  }

  /** Completed, downloading and paused downloads whose content is stored; no order. */
  stream(): Observable<DownloadWithContent[]> {
    return this.live([downloads.name, contents.name], async (ex) => {
      const rows = await ex.all(
        `SELECT ${downloads.selectList()}, ${contents.selectList()} FROM downloads ` +
          `INNER JOIN contents ON contents.id = downloads.content_id WHERE downloads.status IN (${LISTED})`,
      );
      return rows.map(
        (r) =>
          new DownloadWithContent(contents.read(r, 'contents'), downloads.read(r, 'downloads')),
      );
    });
  }

  async list(tx?: SqlExecutor): Promise<Download[]> {
    return (await this.on(tx).all('SELECT * FROM downloads')).map((r) => downloads.read(r));
  }

  async destroy(contentId: number, tx?: SqlExecutor): Promise<void> {
    await this.on(tx).run('DELETE FROM downloads WHERE content_id = ?', [contentId]);
  }

  /** Runs nothing and yields 0 when the companion carries no column. */
  private async update(
    changes: DownloadsCompanion,
    where: { sql: string; params: readonly (string | number)[] } | undefined,
    tx?: SqlExecutor,
  ): Promise<number> {
    const s = updateStatement(changes, where);
    if (!s) return 0;
    return (await this.on(tx).run(s.sql, s.params)).changes;
  }
}
