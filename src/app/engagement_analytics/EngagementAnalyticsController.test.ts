import { AnalyticsSession } from './AnalyticsSession';
import { EngagementAnalyticsController } from './EngagementAnalyticsController';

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
  it('starts its worker once, also for overlapping calls, and keeps the last session', async () => {
    let starts = 0;
    class Counting extends EngagementAnalyticsController {
      protected override async startWorker(): Promise<void> {
        starts++;
      }
    }
    const controller = new Counting();
    expect(controller.session).toBeNull();
    await Promise.all([
      controller.setSession(AnalyticsSession.from(1, null)),
      controller.setSession(AnalyticsSession.from(1, '9')),
    ]);
    await controller.setSession(AnalyticsSession.from(2, '9'));
    expect(starts).toBe(1);
    expect(controller.session).toEqual(AnalyticsSession.from(2, '9'));
  });
});
