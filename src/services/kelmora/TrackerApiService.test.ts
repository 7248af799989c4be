/*
 * Checks how the tracker service activates a watch link and reads its channel. The REST fixture
 * signs a user in before each test, and the smartwatch control supplies the expected target or
 * forces a status. Expected values are thus read from the server's own state for that user.
 */
import type { SmartwatchControl } from '../../../standin/routes/restSmartwatch';
import { useRestFixture } from '../../../standin/restTesting';
import { ApiException } from '../ApiException';
import { TrackerApiService } from './TrackerApiService';

describe('TrackerApiService against the stand-in', () => {
  const f = useRestFixture();
  let smartwatch: SmartwatchControl;
  let userId: number;

  beforeEach(async () => {
    smartwatch = f.standin.control<SmartwatchControl>('restSmartwatch');
    await f.signIn();
    userId = f.rest.state.userByEmail('viewer@brassmoor.tv')!.id;
  });

  it('activates with a POST without a body and reads the target; the channel info then gives the same', async () => {
    const target = smartwatch.targetOf(userId);
    const activated = await TrackerApiService.activate();
    expect(activated).toEqual({
      channel: target.channel,
      url: target.url,
      publishKey: target.publish_key,
      subscribeKey: target.subscribe_key,
      publisher: target.publisher,
    });
    // Compared before `channelInfo` runs, so the POST is the only request expected here.
    expect(f.requests().map((r) => [r.method, r.endpoint, r.body])).toEqual([
      ['POST', '/smartwatch_activations/activate_authorized', undefined],
    ]);
    await expect(TrackerApiService.channelInfo()).resolves.toEqual(activated);
    // A printed target carries no key.
    expect(JSON.stringify(activated)).not.toContain(target.subscribe_key);
  });

  // These two statuses are the ones the service turns into null.
  it.each([404, 401] as const)('gives no channel for a %d', async (forced) => {
    smartwatch.answerWith('channelInfo', forced);
    await expect(TrackerApiService.channelInfo()).resolves.toBeNull();
  });

  it('gives no channel to a signed-out device, and fails on a server error', async () => {
    await f.tokens.setTokens(null);
    await expect(TrackerApiService.channelInfo()).resolves.toBeNull();
    await f.signIn();
    // Signed in again first, so that the failure comes from the forced 500 and not from missing
    // tokens; 500 is rethrown.
    smartwatch.answerWith('channelInfo', 500);
    await expect(TrackerApiService.channelInfo()).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 500,
    });
  });
});
