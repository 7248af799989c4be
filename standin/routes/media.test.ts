import { generateCatalog } from '../catalog/generateCatalog';
import { startStandin, type Standin } from '../server';
import type { ContentsControl } from './restContents';

describe('the stand-in media', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ quiet: true });
  });
  afterAll(() => standin.close());

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${standin.url}${path}`, { headers });

  it('serves the clip whole and by byte range', async () => {
    // The file name picks the clip; "fixtures" merely fills the id segment, where only "live" has
    // a meaning, and only for index.m3u8.
    const whole = await get('/media/fixtures/clip.mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    expect([whole.status, whole.headers.get('content-type'), size > 1000]).toEqual([
      200,
      'video/mp4',
      true,
    ]);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    const part = await get('/media/fixtures/clip.mp4', { Range: 'bytes=100-199' });
    expect([
      part.status,
      part.headers.get('content-range'),
      (await part.arrayBuffer()).byteLength,
    ]).toEqual([206, `bytes 100-199/${size}`, 100]);
    // The last valid offset is size - 1, so a range starting at size holds nothing and gets a 416.
    expect((await get('/media/fixtures/clip.mp4', { Range: `bytes=${size}-` })).status).toBe(416);
    expect((await get('/media/fixtures/missing.mp4')).status).toBe(404);
  });

  it('serves a stream with an end for a content, and one without for a live event', async () => {
    const vod = await (await get('/media/7/index.m3u8')).text();
    const live = await (await get('/media/live/index.m3u8')).text();
    expect(vod).toContain('#EXT-X-ENDLIST');
    // The live playlist is the same text with these two tags removed, so the segments are shared.
    expect(live).not.toMatch(/ENDLIST|PLAYLIST-TYPE/);
    expect(live).toContain('seg0.m4s');
    expect((await get('/media/live/seg0.m4s')).status).toBe(200);
    expect((await get('/media/7/init.mp4')).headers.get('content-type')).toBe('video/mp4');
  });

  it('answers a playlist that points at the stream, with no duration for a live event, and at the 80 s file when switched on', async () => {
    const playlist = async (id: number) => {
      const res = await get(`/api/v2/contents/${id}/playlist`, {
        'X-Store-Token': standin.storeToken,
      });
      return ((await res.json()) as { hls: string; duration?: number }[])[0]!;
    };
    expect(await playlist(1)).toMatchObject({
      hls: `${standin.url}/media/1/index.m3u8`,
      duration: 4,
    });
    // The id comes from a separately generated catalog, so this relies on default generation
    // giving the same ids as the catalog being served.
    const liveId = generateCatalog().contents.find((c) => c.content_type === 2)!.id;
    const live = await playlist(liveId);
    expect(live.hls).toBe(`${standin.url}/media/live/index.m3u8`);
    expect(live.duration).toBeUndefined();

    // Switched on only after the clip answer for content 1 was checked above; the same request now
    // gives 80000 ms / 1000 = 80 s.
    standin.control<ContentsControl>('restContents').setExtendedMedia(1, true);
    const extended = await playlist(1);
    expect(extended).toMatchObject({ hls: `${standin.url}/media/1/extended.mp4`, duration: 80 });
    const part = await get('/media/1/extended.mp4', { Range: 'bytes=0-99' });
    expect([part.status, part.headers.get('content-type')]).toEqual([206, 'video/mp4']);
  });
});
