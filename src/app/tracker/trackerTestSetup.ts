import PubNub from 'pubnub';
import type { RealtimeControl } from '../../../standin/routes/realtime';
import type { SmartwatchControl } from '../../../standin/routes/restSmartwatch';
import type { Standin } from '../../../standin/server';
import { PlaylistItem } from '../../model/PlaylistItem';
import type { MemoryPlatform } from '../../platform/memoryPlatform';
import { signInSampleUser, startProviderStandin } from '../../providers/providerTestSetup';
import { DeviceInfoService } from '../../services/DeviceInfoService';
import { until } from '../../testing/until';
import { PlayerController } from '../player/PlayerController';
import { TrackerOverlayController, type TrackerOverlayData } from './TrackerOverlayController';
import { TrackerPlatformManager } from './TrackerPlatformManager';
import { TrackerPubNubEventSource } from './TrackerPubNubEventSource';
import { TrackerPubnubChannel } from './TrackerPubnubChannel';

export const TWO_MINUTES = 'https://media.test/two-minutes.mp4';

/** The real SDK, recording the configuration each client is made with. */
export const clientConfigs: PubNub.PubNubConfiguration[] = [];
class RecordingPubNub extends PubNub {
  constructor(config: PubNub.PubNubConfiguration) {
    // Recorded before the SDK's constructor runs, so a configuration it refuses is in the list
    // too.
    clientConfigs.push(config);
    super(config);
  }
}

/** For tests: a signed-in device, its watch link, a player of a 2 min video and the stand-in. */
export interface TrackerWorld {
  standin: Standin;
  platform: MemoryPlatform;
  smartwatch: SmartwatchControl;
  realtime: RealtimeControl;
  userId: number;
  manager: TrackerPlatformManager;
  player: PlayerController;
  /** A controller over the world's player and manager, with what its stream showed. */
  overlay(): { controller: TrackerOverlayController; shown: TrackerOverlayData[] };
  close(): Promise<void>;
}

export async function startTrackerWorld(): Promise<TrackerWorld> {
  const { standin, platform } = await startProviderStandin();
  const rest = await signInSampleUser(standin);
  // Done before any controller exists: the event source reads the device from this service when it
  // opens the channel, and `open` throws on an empty user id.
  await DeviceInfoService.instance.setIdentifier();
  // The media must be known before the item with the same address is set on the player below.
  platform.videoPlayer.addMedia(TWO_MINUTES, { durationMs: 120_000, width: 1280, height: 720 });
  const player = new PlayerController();
  player.start();
  await player.setCurrentItem(
    new PlaylistItem(1, 1, 'Title', null, TWO_MINUTES, 120, [], true, true),
  );
  const manager = new TrackerPlatformManager({
    user: null,
    addListener: () => {},
    removeListener: () => {},
  });
  const controllers: TrackerOverlayController[] = [];
  // Emptied in place, since importing tests hold this same array; it then lists only clients made
  // after this start.
  clientConfigs.length = 0;
  return {
    standin,
    platform,
    smartwatch: standin.control<SmartwatchControl>('restSmartwatch'),
    realtime: standin.control<RealtimeControl>('realtime'),
    userId: rest.state.userByEmail(rest.sampleUser.email)!.id,
    manager,
    player,
    overlay() {
      const controller = new TrackerOverlayController(
        player,
        manager,
        new TrackerPubNubEventSource({
          openChannel: (channel, key, userId) =>
            TrackerPubnubChannel.open(channel, key, userId, RecordingPubNub),
        }),
      );
      controllers.push(controller);
      const shown: TrackerOverlayData[] = [];
      // Subscribed before the controller is handed out, so values that come before a test renders
      // anything are recorded as well.
      controller.overlayDataStream.subscribe((d) => shown.push(d));
      return { controller, shown };
    },
    async close() {
      // Controllers go before the manager and player they were built on, and the server closes
      // after all of them.
      for (const c of controllers) c.dispose();
      manager.dispose();
      player.dispose();
      await standin.close();
    },
  };
}

/** Waits until the client's long-poll on the tracker channel is held. */
export function trackerPolling(world: TrackerWorld): Promise<void> {
  const channel = world.smartwatch.targetOf(world.userId).channel;
  // A subscribe request with `tt` of 0 is the handshake, answered at once with a time token. The
  // next request carries that token and waits for messages, so it alone shows that the client is
  // listening.
  return until(
    () =>
      world.realtime.log.some(
        (r) =>
          r.path.startsWith('/v2/subscribe/') &&
          r.path.includes(channel) &&
          r.query.tt &&
          r.query.tt !== '0',
      ),
    'the tracker channel’s long-poll',
  );
}
