import { useStatsFixture } from '../statsTesting';
import { STATS_COMMUNITY, STATS_EVENTS, STATS_TOKEN } from './stats';

const event = {
  created_at: '2026-12-21T12:00:00.000Z',
  name: 'play',
  current_second: 4,
  duration: 0,
};
/**
 * A valid upload that the cases spread and alter. Its current_second equals that of its one event,
 * and its ids match the headers in videoToken; changing one side alone gets the upload refused.
 */
const video = {
  current_second: 4,
  environment_id: 'production',
  store_id: 12,
  content_id: 345,
  content_type: 'video',
  author_id: -1,
  author_title: '',
  content_title: 'A title',
  video_id: 678,
  user_id: '0',
  cdn: 'mux',
  mode: 'single',
  watched: true,
  source: 'mobile',
  events: [event],
};
const post = {
  created_at: '2026-12-21T12:00:00.000Z',
  event: 'post_viewed',
  post_id: 91,
  environment_id: 'production',
  store_id: 12,
  user_id: '0',
  source: 'mobile',
};
const JSON_TYPE = { 'content-type': 'application/json' };
const videoToken = {
  ...JSON_TYPE,
  'X-User-Id': '0',
  'X-Video-Id': '678',
  'X-Content-Id': '345',
  'X-Store-Id': '12',
};
/**
 * Names no video or content, as community uploads are tied just to a user and a store.
 */
const postToken = { ...JSON_TYPE, 'X-User-Id': '0', 'X-Store-Id': '12' };

describe('the stats stand-in', () => {
  const f = useStatsFixture();

  async function token(headers: Record<string, string>): Promise<string> {
    const res = await fetch(f.analyticsUrl + '/api/token', { headers });
    expect(res.status).toBe(200);
    return res.text();
  }

  function put(
    path: string,
    token: string,
    body: unknown,
    headers: Record<string, string> = JSON_TYPE,
  ) {
    // A string is sent as it stands, which lets a case upload broken JSON; other values are
    // serialized, and that drops keys set to undefined.
    return fetch(f.standin.url + path, {
      method: 'PUT',
      headers: { ...headers, 'X-Token': token },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  it('accepts the formats, issues distinct tokens and refuses unknown ones', async () => {
    const first = await token(videoToken);
    expect((await put(STATS_EVENTS, first, video)).status).toBe(200);
    const second = await token(postToken);
    // Tokens are numbered in the order of issue, which makes "tok-9" below one that was not handed
    // out.
    expect([first, second]).toEqual(['tok-1', 'tok-2']);
    // A post may lack post_id altogether, whereas a null post_id is refused in the cases below.
    const { post_id: _, ...noPost } = post;
    expect((await put(STATS_COMMUNITY, second, [post, noPost])).status).toBe(200);
    expect((await put(STATS_COMMUNITY, 'tok-9', [post])).status).toBe(401);
    // The 401 for the unknown token does not count as a rejection; that log is for malformed or
    // mismatched requests.
    expect(f.stats.rejections()).toEqual([]);
  });

  // Each row holds the title, the path, the headers and the body. Token rows have no body, since
  // that request is described by its headers alone.
  it.each([
    ['a token without the store', STATS_TOKEN, { ...JSON_TYPE, 'X-User-Id': '0' }, undefined],
    [
      'a video id without a content id',
      STATS_TOKEN,
      { ...postToken, 'X-Video-Id': '1' },
      undefined,
    ],
    [
      'a store id that is not a number',
      STATS_TOKEN,
      { ...postToken, 'X-Store-Id': 'x' },
      undefined,
    ],
    ['an unknown key', STATS_EVENTS, JSON_TYPE, { ...video, extra: 1 }],
    ['a missing key', STATS_EVENTS, JSON_TYPE, { ...video, mode: undefined }],
    ['a text id', STATS_EVENTS, JSON_TYPE, { ...video, store_id: '12' }],
    ['no events', STATS_EVENTS, JSON_TYPE, { ...video, events: [] }],
    [
      'an event with a local time',
      STATS_EVENTS,
      JSON_TYPE,
      { ...video, events: [{ ...event, created_at: '2026-12-21T12:00:00' }] },
    ],
    ['a wrong "watched"', STATS_EVENTS, JSON_TYPE, { ...video, watched: false }],
    [
      'a "current_second" below the highest',
      STATS_EVENTS,
      JSON_TYPE,
      { ...video, current_second: 1 },
    ],
    [
      'a live event with a video id',
      STATS_EVENTS,
      JSON_TYPE,
      { ...video, content_type: 'live_event' },
    ],
    ['another content type header', STATS_EVENTS, { 'content-type': 'text/plain' }, video],
    ['a null post id', STATS_COMMUNITY, JSON_TYPE, [{ ...post, post_id: null }]],
    ['an object, not a list', STATS_COMMUNITY, JSON_TYPE, post],
    ['a body that is not JSON', STATS_COMMUNITY, JSON_TYPE, '[{'],
  ])('answers 400 to %s and logs why', async (_, path, headers, body) => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let status: number;
    if (path === STATS_TOKEN) {
      status = (await fetch(f.standin.url + path, { headers })).status;
    } else {
      // Fetches a token that fits the kind of upload, so that the altered part is what causes the
      // 400 and not the token.
      const t = await token(path === STATS_EVENTS ? videoToken : postToken);
      status = (await put(path, t, body, headers)).status;
    }
    expect(status).toBe(400);
    expect(f.stats.rejections()).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(f.stats.rejections()[0]!.rejection!));
    warn.mockRestore();
  });

  it('refuses an upload whose body belongs to another session than its token', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = await token(videoToken);
    // The token was issued for user "0", so a well-formed body for user "42" is still refused.
    const res = await put(STATS_EVENTS, t, { ...video, user_id: '42' });
    expect(res.status).toBe(400);
    expect(f.stats.rejections()[0]!.rejection).toMatch(/issued for/);
    jest.restoreAllMocks();
  });

  it('answers 401 once, 418 while switched on, and holds a stalled request', async () => {
    // Applies to the next upload on this path and not to the token request that comes first; the
    // second upload passes again.
    f.stats.answer401Once(STATS_EVENTS);
    const t = await token(videoToken);
    expect((await put(STATS_EVENTS, t, video)).status).toBe(401);
    expect((await put(STATS_EVENTS, t, video)).status).toBe(200);
    f.stats.answer418(STATS_EVENTS, true);
    expect((await put(STATS_EVENTS, t, video)).status).toBe(418);
    f.stats.answer418(STATS_EVENTS, false);
    const stall = f.stats.stallNext(STATS_EVENTS);
    // Not awaited here, because the answer does not come before release() is called below.
    const held = put(STATS_EVENTS, t, video);
    // Waits until the request has arrived, so that it is the last one in the log; its status stays
    // 0 until it is answered.
    await stall.reached;
    expect(f.stats.requests.at(-1)!.status).toBe(0);
    stall.release();
    expect((await held).status).toBe(200);
  });
});
