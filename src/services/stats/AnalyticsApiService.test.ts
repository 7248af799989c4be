/*
 * Exercises `AnalyticsApiService` against the server that `useStatsFixture` provides, checking
 * both what the client sends and how its failures look to a caller. The upload tests first fetch a
 * token and pass it on, since the service itself keeps none between calls. The time-out tests hand
 * in `ManualTimers`, so the 30-second limit passes by an explicit `advance` once the request has
 * got far enough. Failures are told apart by `status`: a number when the server answered, null
 * when no complete answer came.
 */
import { STATS_COMMUNITY, STATS_EVENTS, STATS_TOKEN } from '../../../standin/routes/stats';
import { statsHeaders, useStatsFixture, watchAnswerHeads } from '../../../standin/statsTesting';
import { until } from '../../testing/until';
import { AnalyticsApiService, StatsRequestError, STATS_TIMEOUT_MS } from './AnalyticsApiService';
import { ManualTimers } from './testing/ManualTimers';

const videoPayload = (userId: string) => ({
  current_second: 3,
  environment_id: 'production',
  store_id: 12,
  content_id: 345,
  content_type: 'video',
  author_id: -1,
  author_title: '',
  content_title: null,
  video_id: 678,
  user_id: userId,
  cdn: null,
  mode: 'single',
  watched: false,
  source: 'mobile',
  events: [
    { created_at: '2026-12-21T12:00:00.000Z', name: 'progress', current_second: 3, duration: 0 },
  ],
});

describe('AnalyticsApiService against the stats stand-in', () => {
  const f = useStatsFixture();

  it.each([
    [
      'video analytics',
      { storeId: 12, userId: '42', videoId: 678, contentId: 345 },
      { 'x-user-id': '42', 'x-video-id': '678', 'x-content-id': '345', 'x-store-id': '12' },
    ],
    [
      'engagement, signed out',
      { storeId: 12, userId: '0' },
      { 'x-user-id': '0', 'x-store-id': '12' },
    ],
  ])('asks for a token for %s and takes the whole body as the token', async (_, request, sent) => {
    const api = new AnalyticsApiService(f.analyticsUrl);
    await expect(api.token(request)).resolves.toBe('tok-1');
    const [entry] = f.stats.requests;
    expect(entry!.method).toBe('GET');
    expect(entry!.path).toBe(STATS_TOKEN);
    // The signed-out case has no video or content id, so those two headers must be missing
    // altogether, not sent as the text "undefined".
    expect(statsHeaders(entry!)).toEqual({ 'content-type': 'application/json', ...sent });
    expect(f.stats.rejections()).toEqual([]);
  });

  it('uploads both batches with the token and fails a refused one with its status', async () => {
    const api = new AnalyticsApiService(f.analyticsUrl);
    const token = await api.token({ storeId: 12, userId: '7', videoId: 678, contentId: 345 });
    await api.sendVideoEvents(videoPayload('7'), token);
    const community = await api.token({ storeId: 12, userId: '7' });
    const post = {
      created_at: '2026-12-21T12:00:00.000Z',
      event: 'post_viewed',
      post_id: 91,
      environment_id: 'production',
      store_id: 12,
      user_id: '7',
      source: 'mobile',
    };
    await api.sendCommunityEvents([post], community);
    expect(f.stats.uploads(STATS_EVENTS).map((r) => statsHeaders(r))).toEqual([
      { 'content-type': 'application/json', 'x-token': 'tok-1' },
    ]);
    // The outer list holds the one request, the inner one its body: a community batch goes out as
    // a bare JSON array without a wrapper object.
    expect(f.stats.uploads(STATS_COMMUNITY).map((r) => r.body)).toEqual([[post]]);

    // The exact status matters to `EventManager`: 401 makes it drop the batch's token and try once
    // more, 418 stops its uploads until a new session.
    const refused = api.sendVideoEvents(videoPayload('7'), 'tok-unknown');
    await expect(refused).rejects.toEqual(expect.objectContaining({ status: 401 }));
    f.stats.answer418(STATS_TOKEN, true);
    await expect(api.token({ storeId: 12, userId: '7' })).rejects.toEqual(
      expect.objectContaining({ status: 418 }),
    );
    expect(f.stats.rejections()).toEqual([]);
  });

  it('fails an upload whose answer does not come within the time-out, without a status', async () => {
    const timers = new ManualTimers();
    const api = new AnalyticsApiService(f.analyticsUrl, timers);
    const token = await api.token({ storeId: 12, userId: '7', videoId: 678, contentId: 345 });
    const stall = f.stats.stallNext(STATS_EVENTS);
    const upload = api.sendVideoEvents(videoPayload('7'), token).catch((e: unknown) => e);
    // Time moves only after the upload has reached the server, so the time-out hits a request in
    // flight.
    await stall.reached;
    timers.advance(STATS_TIMEOUT_MS);
    const error = await upload;
    expect(error).toBeInstanceOf(StatsRequestError);
    expect((error as StatsRequestError).status).toBeNull();
    stall.release();
    // Zero also covers the earlier token call, whose timer `send` clears in its `finally` block.
    expect(timers.pendingCount).toBe(0);
  });

  it('fails a token whose body stalls after its head at the time-out, without a status', async () => {
    const timers = new ManualTimers();
    const api = new AnalyticsApiService(f.analyticsUrl, timers);
    const heads = watchAnswerHeads();
    f.stats.stallTokenBody(true);
    let settled = false;
    const token = api
      .token({ storeId: 12, userId: '7' })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // With the head in and the body held back, the time-out has to come from the same timer that
    // covered the connection; one cleared after the head would leave `token` hanging.
    await until(() => heads.count(STATS_TOKEN) === 1, 'the head of the token answer');
    timers.advance(STATS_TIMEOUT_MS);
    await until(() => settled, 'the token request to end');
    const error = await token;
    expect(error).toBeInstanceOf(StatsRequestError);
    // A null status alone would also fit a failed connection; the message shows that the timer
    // ended the request.
    expect(error).toEqual(
      expect.objectContaining({ status: null, message: expect.stringContaining('timed out') }),
    );
    expect(timers.pendingCount).toBe(0);
  });

  it('fails without a status when nothing listens', async () => {
    // Here `fetch` itself rejects, and `send` wraps that error in a `StatsRequestError` with a
    // null status.
    const api = new AnalyticsApiService('http://127.0.0.1:9/stats');
    await expect(api.token({ storeId: 1, userId: '0' })).rejects.toEqual(
      expect.objectContaining({ status: null }),
    );
  });
});
