/*
 * Checks the two pure rules behind the downloads screen, with no rendering: which downloads a tap
 * queues for offline play, and when a row announces its expiry.
 */
import { contentRow } from '../../app/player/testing/contentRow';
import { Download, DownloadStatus } from '../../data/tables/Download';
import { DownloadWithContent } from '../../data/pairs/DownloadWithContent';
import { EXPIRY_NOTICE_MS, offlineQueueFrom, willExpire } from './DownloadsView';

const NOW = Date.UTC(2030, 0, 1);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Twenty days ahead by default, well outside the week of notice, so a row is playable and silent
 * unless a case says otherwise.
 */
const row = (id: number, status = DownloadStatus.completed, expiresAt = NOW + 20 * DAY) =>
  new DownloadWithContent(
    contentRow(id),
    new Download({
      contentId: id,
      path: `/b/Downloads/${id}/video.mp4`,
      imagePath: `/b/Downloads/${id}/image.bin`,
      closedCaptions: '[]',
      expiresAt: new Date(expiresAt),
      createdAt: new Date(NOW - DAY),
      status,
      progress: status === DownloadStatus.completed ? 100 : 40,
    }),
  );

describe('the downloads screen', () => {
  // Columns: label, list, tapped content id, expected ids. In the last case the tapped row is
  // itself expired, and the queue stays empty rather than starting at the next playable one.
  it.each([
    ['the tapped download to the end', [row(1), row(2), row(3), row(4)], 2, [2, 3, 4]],
    ['the last one alone', [row(1), row(2)], 2, [2]],
    ['without an expired one', [row(1), row(2), row(3, 2, NOW - 1), row(4)], 2, [2, 4]],
    // Running and paused downloads have partial files: they are never played.
    [
      'without running or paused ones',
      [row(1), row(2, DownloadStatus.downloading), row(3, DownloadStatus.paused), row(4)],
      1,
      [1, 4],
    ],
    ['nothing for a tapped download no longer playable', [row(1, 2, NOW - 1), row(2)], 1, []],
  ])('queues %s', (_label, list, tapped, ids) => {
    // Comparing the ids as a list checks their order too.
    expect(offlineQueueFrom(list, tapped, NOW).map((d) => d.content.id)).toEqual(ids);
  });

  // The limit itself is left out: exactly seven days ahead shows nothing, 1 ms less shows the
  // date.
  it.each([
    ['a week and more ahead', NOW + EXPIRY_NOTICE_MS, false],
    ['just inside the week', NOW + EXPIRY_NOTICE_MS - 1, true],
    ['in an hour', NOW + 3_600_000, true],
    ['already past', NOW - 1, false],
  ])('says when it expires for an expiry %s: %p', (_label, expiresAt, shown) => {
    expect(willExpire(row(1, DownloadStatus.completed, expiresAt).download, NOW)).toBe(shown);
  });
});
