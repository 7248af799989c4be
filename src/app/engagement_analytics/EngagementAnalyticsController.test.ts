/*
 * Follows engagement sessions and events from the controller to its worker and on to the stats
 * service. The first controller test records the posted texts with a fake worker; the later ones
 * run the in-process worker against the stats fixture with hand-driven timers. Requests still
 * complete in real time, so those tests alternate between advancing the fake clock and waiting for
 * a request or timer to appear. A session must be set before its events, because the worker
 * reports each event under the user who was current when it was posted.
 */
import { STATS_COMMUNITY, STATS_TOKEN } from '../../../standin/routes/stats';
import { statsHeaders, useStatsFixture } from '../../../standin/statsTesting';
import { until } from '../../testing/until';
import { InProcessStatsWorker } from '../../services/stats/startStatsWorker';
import { statsKindOf } from '../statsKinds';
import { ManualTimers } from '../../services/stats/testing/ManualTimers';
import { RecordingWorker } from '../video_analytics/testing/FakePlayer';
import { AnalyticsSession } from './AnalyticsSession';
import { EngagementAnalyticsController } from './EngagementAnalyticsController';
import { ENGAGEMENT_FLUSH_EVERY_MS } from './engagementWorker';

describe('AnalyticsSession.from', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['42', '42'],
  ])('user %p gives user id %p', (userId, expected) => {
    const session = AnalyticsSession.from(5, userId);
    expect([session.storeId, session.userId]).toEqual([5, expected]);
  });
});

describe('EngagementAnalyticsController', () => {
  it('starts its worker once, also for overlapping calls, and drops events before it is up', async () => {
    let starts = 0;
    const worker = new RecordingWorker();
    const controller = new EngagementAnalyticsController({
      // The comma expression counts the start and then yields the worker.
      startWorker: async () => (starts++, worker),
      now: () => 0,
    });
    // No worker exists yet, so this view is dropped, and post 1 appears in none of the texts
    // below.
    controller.postViewed(1);
    expect(controller.session).toBeNull();
    // The first call stores the start promise before it awaits, so the second finds it and shares
    // it. Both continue in call order, which puts the init for "0" ahead of the one for "9".
    await Promise.all([
      controller.setSession(AnalyticsSession.from(1, null)),
      controller.setSession(AnalyticsSession.from(1, '9')),
    ]);
    await controller.setSession(AnalyticsSession.from(2, '9'));
    controller.postViewed(7);
    controller.notificationsViewed();
    expect(starts).toBe(1);
    expect(controller.session).toEqual(AnalyticsSession.from(2, '9'));
    // The texts are compared as strings, so the key order counts too. The event with a null name
    // is still posted: dropping it is the worker's task, not the controller's.
    expect(worker.texts).toEqual([
      '{"message":"InitMessage","payload":{"user_id":"0","store_id":1}}',
      '{"message":"InitMessage","payload":{"user_id":"9","store_id":1}}',
      '{"message":"InitMessage","payload":{"user_id":"9","store_id":2}}',
      '{"message":"EventMessage","payload":{"created_at":"1970-01-01T00:00:00.000Z","event":"post_viewed","post_id":7}}',
      '{"message":"EventMessage","payload":{"created_at":"1970-01-01T00:00:00.000Z","event":null}}',
    ]);
  });
});

describe('engagement analytics against the stats stand-in, in fake time', () => {
  const f = useStatsFixture();
  let timers: ManualTimers;
  let controller: EngagementAnalyticsController;

  beforeEach(() => {
    timers = new ManualTimers();
    controller = new EngagementAnalyticsController({
      // The controller and the worker share one fake clock, so the times stamped on events agree
      // with the flush times.
      now: () => timers.now(),
      startWorker: async (setup) =>
        new InProcessStatsWorker(JSON.stringify(setup), statsKindOf, timers),
    });
  });

  const accepted = () => f.stats.uploads(STATS_COMMUNITY);
  const tokens = () => f.stats.requests.filter((r) => r.path === STATS_TOKEN);
  // Gives pending promise callbacks a chance to run where there is nothing to wait for, as when a
  // test shows that no request went out.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  async function signedOutSession(): Promise<void> {
    await controller.setSession(AnalyticsSession.from(12, null));
    // setSession resolves once the init message is posted, not once the worker has handled it.
    // Advancing the clock before the flush timer exists would shift the 60 seconds.
    await until(() => timers.pendingCount === 1, 'the flush timer');
  }

  it('sends three views of one post in one upload at 60 s, and no nameless event', async () => {
    await signedOutSession();
    controller.postViewed(91);
    timers.advance(20_000);
    controller.notificationsViewed();
    controller.postViewed(91);
    controller.postViewed(91);
    // Stops one millisecond short of the flush: 20,000 + (60,000 - 20,000 - 1) = 59,999.
    timers.advance(ENGAGEMENT_FLUSH_EVERY_MS - 20_000 - 1);
    await turn();
    expect(f.stats.requests).toEqual([]);
    timers.advance(1);
    await until(() => accepted().length === 1, 'the upload at 60 s');
    const body = accepted()[0]!.body as Record<string, unknown>[];
    // Four events were posted; the nameless one is missing, and the three views of post 91 are not
    // merged.
    expect(body).toHaveLength(3);
    expect(body[0]).toEqual({
      created_at: '2026-12-21T12:00:00.000Z',
      event: 'post_viewed',
      post_id: 91,
      environment_id: 'production',
      store_id: 12,
      user_id: '0',
      source: 'mobile',
    });
    // Each view keeps the time it was made, one at the start and two 20 seconds later, not the
    // time of the upload.
    expect(body.map((o) => o.created_at)).toEqual([
      '2026-12-21T12:00:00.000Z',
      '2026-12-21T12:00:20.000Z',
      '2026-12-21T12:00:20.000Z',
    ]);
    expect(f.stats.rejections()).toEqual([]);
  });

  it('sends the signed-out views as "0" at a sign-in, then asks a token for the user', async () => {
    await signedOutSession();
    controller.postViewed(91);
    controller.postViewed(92);
    timers.advance(1000);
    // Only one second has passed, so it is the change of session, not the timer, that sends the
    // two waiting views.
    await controller.setSession(AnalyticsSession.from(12, '42'));
    await until(() => accepted().length === 1, 'the signed-out upload');
    // The timed flush restarts once the init has finished.
    await until(() => timers.dueTimes()[0] === timers.now() + ENGAGEMENT_FLUSH_EVERY_MS);
    controller.postViewed(91);
    await turn();
    timers.advance(ENGAGEMENT_FLUSH_EVERY_MS);
    await until(() => accepted().length === 2, 'the signed-in upload');
    const [before, after] = accepted().map((r) => r.body as { user_id: string }[]);
    expect(before!.map((o) => o.user_id)).toEqual(['0', '0']);
    expect(after!.map((o) => o.user_id)).toEqual(['42']);
    // A token belongs to one user, so the sign-in leads to a second request with the new user id
    // and the same store.
    expect(tokens().map((r) => statsHeaders(r))).toEqual([
      { 'content-type': 'application/json', 'x-user-id': '0', 'x-store-id': '12' },
      { 'content-type': 'application/json', 'x-user-id': '42', 'x-store-id': '12' },
    ]);
  });

  it('keeps the events through a 418 and sends them at the next session', async () => {
    await signedOutSession();
    f.stats.answer418(STATS_COMMUNITY, true);
    controller.postViewed(91);
    await turn();
    timers.advance(ENGAGEMENT_FLUSH_EVERY_MS);
    // The two requests are the one for a token and the upload answered with 418.
    await until(() => f.stats.requests.length === 2, 'the refused upload');
    controller.postViewed(92);
    await turn();
    timers.advance(ENGAGEMENT_FLUSH_EVERY_MS);
    await turn();
    // A whole further flush period adds no request, although post 92 has joined the waiting
    // events.
    expect(f.stats.requests).toHaveLength(2);
    f.stats.answer418(STATS_COMMUNITY, false);
    // The clock is not advanced after this, so the new session itself sets off the upload.
    await controller.setSession(AnalyticsSession.from(12, '42'));
    await until(() => accepted().length === 1, 'the kept events');
    const body = accepted()[0]!.body as { post_id: number; user_id: string }[];
    // Both views keep user "0" although "42" is signed in when they are sent, since they were
    // recorded in the signed-out session.
    expect(body.map((o) => [o.post_id, o.user_id])).toEqual([
      [91, '0'],
      [92, '0'],
    ]);
    // The kept events travel with the second token, not the one used for the refused upload.
    expect(accepted()[0]!.token).toBe('tok-2');
  });
});
