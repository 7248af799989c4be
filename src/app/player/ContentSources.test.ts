import type { ContentsControl } from '../../../standin/routes/restContents';
import type { CatalogControl } from '../../../standin/routes/catalog';
import type { Standin } from '../../../standin/server';
import type { Database } from '../../data/Database';
import { ContentType } from '../../data/tables/Content';
import { DownloadsCompanion, DownloadStatus } from '../../data/tables/Download';
import { DownloadWithContent } from '../../data/pairs/DownloadWithContent';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { memoryDatabase, startProviderStandin } from '../../providers/providerTestSetup';
import { ApiException } from '../../services/ApiException';
import { ErrorCode } from '../../services/ErrorCode';
import {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedContentSource,
  DownloadedFallbackContentSource,
  NoPlaylistItemError,
  SingleItemContentSource,
} from './ContentSources';
import { contentRow } from './testing/contentRow';

/**
 * 86,400,000 ms. Added to the platform clock it gives an expiry tomorrow, and negated it gives one
 * yesterday.
 */
const DAY_MS = 24 * 3600 * 1000;

const content = (id: number, contentType = ContentType.video) =>
  contentRow(id, { contentType, isDownloadable: true, duration: 300 });

let standin: Standin;
let platform: MemoryPlatform;
/**
 * True while the server still runs. A test that closes the server must set this to false, or
 * afterEach closes it a second time.
 */
let open: boolean;

beforeEach(async () => {
  ({ standin, platform } = await startProviderStandin());
  open = true;
});
afterEach(async () => {
  if (open) await standin.close();
});

/**
 * The pattern is anchored at both ends, so other paths do not count. Order and repeats are kept,
 * which lets one toEqual check the ids and the number of requests together.
 */
const playlistRequests = () =>
  standin.log.filter((e) => /^\/api\/v2\/contents\/\d+\/playlist$/.test(e.path)).map((e) => e.path);

describe('ContentsListContentSource', () => {
  it("plays the first item of each content's own playlist", async () => {
    const source = new ContentsListContentSource([content(7), content(8)]);
    const item = await source.playlistItemAt(1);
    expect([item.contentId, item.isAccessible, item.isPlayable]).toEqual([8, true, true]);
    // Asking for index 1 fetches the playlist of content 8 alone; content 7 is not requested.
    expect(playlistRequests()).toEqual(['/api/v2/contents/8/playlist']);
  });

  it.each([
    ['geo', ErrorCode.geo],
    ['upgradeRequired', ErrorCode.upgradeRequired],
  ] as const)('a %s answer fails with its ApiException', async (answer, code) => {
    standin.control<ContentsControl>('restContents').setPlaylistAnswer(7, answer);
    // One promise is kept and asserted twice, so both checks look at the same rejection instead of
    // asking the source again.
    const failure = new ContentsListContentSource([content(7)]).playlistItemAt(0);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 403, errorCode: code });
  });

  it('an empty playlist or an index outside the list is a plain error', async () => {
    standin.control<ContentsControl>('restContents').setPlaylistAnswer(7, 'empty');
    const source = new ContentsListContentSource([content(7)]);
    // Two routes lead to the same error: index 0 exists but its answer is an empty array, while
    // index 1 is refused by contentAt before any request is made.
    await expect(source.playlistItemAt(0)).rejects.toBeInstanceOf(NoPlaylistItemError);
    await expect(source.playlistItemAt(1)).rejects.toBeInstanceOf(NoPlaylistItemError);
  });
});

describe('CollectionContentSource', () => {
  const collectionId = 50;
  beforeEach(() => {
    // The divider takes position 0, so content 11 sits at position 1 of the collection but at
    // index 0 of the source's items; the lookup goes by content id and does not need the two to
    // agree. Video ids are 900 + id (11 gives 911), which keeps them distinct from content ids.
    standin.control<CatalogControl>('catalog').setSnapshot({
      authors: [],
      categories: [],
      contents: [
        ...[11, 12, 13].map((id) => ({
          id,
          title: `V${id}`,
          content_type: 1 as const,
          permalink: `v${id}`,
        })),
        {
          id: collectionId,
          title: 'Series',
          content_type: 0,
          permalink: 'series',
          children: [
            { type: 'divider', position: 0, title: 'Week 1' },
            ...[11, 12, 13].map((id, p) => ({
              type: 'video' as const,
              position: p + 1,
              content_id: id,
              video_id: 900 + id,
            })),
          ],
        },
      ],
    });
  });

  it('asked for items 0, 1 and 2, makes one request for the collection', async () => {
    const source = new CollectionContentSource(content(collectionId, ContentType.collection), [
      content(11),
      content(12),
      content(13),
    ]);
    // All three calls start before an answer can arrive. The first runs as far as storing its
    // promise before the second begins, so the other two await that same promise.
    const items = await Promise.all([0, 1, 2].map((i) => source.playlistItemAt(i)));
    expect(items.map((i) => [i.contentId, i.videoId])).toEqual([
      [11, 911],
      [12, 912],
      [13, 913],
    ]);
    expect(playlistRequests()).toEqual([`/api/v2/contents/${collectionId}/playlist`]);
  });

  it('a content missing from the playlist is a plain error; a failed fetch is asked again', async () => {
    // Fails one request. The source's own catch handler is attached before the caller's await, so
    // the kept promise is already cleared when the caller sees the rejection, and the next call
    // asks again.
    standin.failNext({ status: 500, path: `/api/v2/contents/${collectionId}/playlist` });
    const source = new CollectionContentSource(content(collectionId, ContentType.collection), [
      content(11),
      content(99),
    ]);
    await expect(source.playlistItemAt(0)).rejects.toBeInstanceOf(ApiException);
    expect((await source.playlistItemAt(0)).contentId).toBe(11);
    // Content 99 is in the items but not in the playlist. The playlist kept from the call before
    // answers this, so the total stays at two requests: the failed one and its repeat.
    await expect(source.playlistItemAt(1)).rejects.toBeInstanceOf(NoPlaylistItemError);
    expect(playlistRequests()).toHaveLength(2);
  });
});

describe('downloads as a source', () => {
  let db: Database;
  beforeEach(async () => {
    db = await memoryDatabase([7, 8]);
  });

  // Stores relative paths, so a test can see whether a source made them absolute. The expiry
  // counts from the platform clock, the one the fallback source compares with; a negative
  // expiresInMs gives an expired row.
  async function addDownload(contentId: number, status: DownloadStatus, expiresInMs: number) {
    await db.downloadsDao.add(
      DownloadsCompanion.insert({
        contentId,
        path: `Downloads/${contentId}/video.mp4`,
        imagePath: `Downloads/${contentId}/image.bin`,
        closedCaptions: JSON.stringify([
          { title: 'English', url: `Downloads/${contentId}/cc/en.srt`, locale: 'en' },
        ]),
        expiresAt: new Date(platform.clock.now() + expiresInMs),
        createdAt: new Date(platform.clock.now()),
        status,
      }),
    );
  }

  it('DownloadedContentSource builds each item from its row without a request', async () => {
    await addDownload(7, DownloadStatus.completed, DAY_MS);
    const [row] = await db.downloadsDao.list();
    const source = new DownloadedContentSource([new DownloadWithContent(content(7), row!)]);
    const item = await source.playlistItemAt(0);
    // The row goes in with its stored relative path and the same path comes out as hls. This
    // source resolves nothing, which is why its callers must pass absolute paths.
    expect([source.items.map((c) => c.id), item.hls, item.isPlayable]).toEqual([
      [7],
      'Downloads/7/video.mp4',
      true,
    ]);
    expect(standin.log).toEqual([]);
  });

  it('with the stand-in stopped, plays a completed download that expires tomorrow', async () => {
    await addDownload(7, DownloadStatus.completed, DAY_MS);
    // With the server closed the wrapped source rejects, and that sends the fallback into its
    // search of the downloads.
    await standin.close();
    open = false;
    const source = new DownloadedFallbackContentSource(
      new ContentsListContentSource([content(7)]),
      db.downloadsDao,
    );
    const item = await source.playlistItemAt(0);
    // The fallback passes the row through applyFullPaths, so the video, the image and the captions
    // all come back under the library directory.
    const base = `${platform.directories.root}/library`;
    expect(item).toMatchObject({
      contentId: 7,
      videoId: 7,
      hls: `${base}/Downloads/7/video.mp4`,
      imageUrl: `${base}/Downloads/7/image.bin`,
      isAccessible: true,
      isPlayable: true,
    });
    expect(item.closedCaptions.map((c) => c.url)).toEqual([`${base}/Downloads/7/cc/en.srt`]);
  });

  // Each row breaks just one condition of the fallback's search, the expiry or the status, and
  // leaves the other one met.
  it.each([
    ['expired yesterday', DownloadStatus.completed, -DAY_MS],
    ['still downloading', DownloadStatus.downloading, DAY_MS],
    ['failed', DownloadStatus.failed, DAY_MS],
  ])(
    'with the stand-in stopped and the download %s, fails with the REST failure',
    async (_, status, expiresIn) => {
      await addDownload(7, status, expiresIn);
      await standin.close();
      open = false;
      const source = new DownloadedFallbackContentSource(
        new ContentsListContentSource([content(7)]),
        db.downloadsDao,
      );
      // With no matching download the wrapped source's own failure is thrown again. Its statusCode
      // is null because no HTTP answer came.
      await expect(source.playlistItemAt(0)).rejects.toMatchObject({
        name: 'ApiException',
        statusCode: null,
      });
    },
  );

  it('online, the fallback asks the wrapped source and leaves the downloads alone', async () => {
    // This row would qualify as a fallback, being completed and unexpired, so the http address
    // below shows that the wrapped source answered instead.
    await addDownload(8, DownloadStatus.completed, DAY_MS);
    const source = new DownloadedFallbackContentSource(
      new ContentsListContentSource([content(7), content(8)]),
      db.downloadsDao,
    );
    expect((await source.playlistItemAt(1)).hls).toMatch(/^http:.*\/media\/8\/index\.m3u8$/);
    expect(source.items.map((c) => c.id)).toEqual([7, 8]);
  });
});

it('SingleItemContentSource keeps only the first of five contents', async () => {
  const inner = new ContentsListContentSource([1, 2, 3, 4, 5].map((id) => content(id)));
  const source = new SingleItemContentSource(inner);
  expect(source.items.map((c) => c.id)).toEqual([1]);
  expect((await source.playlistItemAt(0)).contentId).toBe(1);
});
