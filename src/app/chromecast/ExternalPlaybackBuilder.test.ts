/*
 * Drives the cast hand-over watcher through a controller on the in-memory platform, and checks
 * which button state a set of cast facts gives. Events emitted on the receiver change the
 * controller's value, the watcher compares that value with what it held before, and the callbacks
 * append short strings to one list, so their order and arguments are checked together. The watcher
 * reacts during the emit itself, so most tests assert at once; only a rejected callback needs a
 * turn of the event loop.
 */
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { captureLogs } from '../../utils/logger';
import { ChromecastController } from './ChromecastController';
import { castButtonState, type CastButtonState } from './ChromecastDevicePicker';
import { ExternalPlaybackWatcher } from './ExternalPlaybackBuilder';

const ITEM = (id: string) => ({ id, title: `Item ${id}`, imageURL: '' });

function setUp() {
  const receiver = installMemoryPlatform().cast;
  const controller = new ChromecastController();
  const calls: string[] = [];
  const callbacks = {
    onSessionStart: () => void calls.push('start'),
    onSessionEnd: (last: { id: string } | null) => void calls.push(`end ${last?.id ?? '-'}`),
    onItemChange: (item: { id: string } | null) => void calls.push(`item ${item?.id ?? '-'}`),
  };
  const watcher = new ExternalPlaybackWatcher(controller, callbacks);
  return { receiver, controller, calls, watcher, callbacks };
}

describe('ExternalPlaybackWatcher', () => {
  it('takes the present state as its baseline and runs the session callback before the item one', () => {
    const { receiver, controller, calls, callbacks } = setUp();
    receiver.emitEvent({ session: { active: true }, currentItem: ITEM('3') });
    // The watcher from setUp took its baseline before the event, so a second one is made here. The
    // first is never started and adds nothing to the shared list.
    const watcher = new ExternalPlaybackWatcher(controller, callbacks);
    watcher.start();
    expect([watcher.active, watcher.item?.id, calls]).toEqual([true, '3', []]);
    // This event names no item, and the expected list has no "item -", so the item stays 3 until
    // the next event brings 4.
    receiver.emitEvent({ session: { active: false } });
    receiver.emitEvent({ session: { active: true }, currentItem: ITEM('4') });
    watcher.stop();
    // The listener is gone by now, otherwise the list would finish with "end 4".
    receiver.emitEvent({ session: { active: false } });
    expect(calls).toEqual(['end 3', 'start', 'item 4']);
  });

  it('runs the item change for every item event, the same id again included', () => {
    const { receiver, calls, watcher } = setUp();
    watcher.start();
    receiver.emitEvent({ currentItem: ITEM('4') });
    receiver.emitEvent({ currentItem: ITEM('4') });
    // A change of playback alone keeps the same item object, so the identity check finds nothing
    // new and the count stays at two.
    receiver.emitEvent({
      playbackState: { playing: false, paused: true, loading: false, idle: false },
    });
    expect(calls).toEqual(['item 4', 'item 4']);
  });

  it('logs a failing callback instead of leaving it unhandled', async () => {
    const receiver = installMemoryPlatform().cast;
    const controller = new ChromecastController();
    const watcher = new ExternalPlaybackWatcher(controller, {
      // One callback rejects and the other throws, which takes both failure paths of the helper
      // that runs them.
      onSessionStart: () => Promise.reject(new Error('no queue')),
      onSessionEnd: () => {},
      onItemChange: () => {
        throw new Error('no index');
      },
    });
    watcher.start();
    const logs = captureLogs();
    receiver.emitEvent({ session: { active: true }, currentItem: ITEM('1') });
    // The throw is logged during the emit, but the rejection is logged in a promise callback.
    // Stopping the capture without this wait would miss the session start record.
    await new Promise((resolve) => setImmediate(resolve));
    logs.stop();
    expect(logs.records.map((r) => r.message).sort()).toEqual([
      'Cast item change failed',
      'Cast session start failed',
    ]);
  });
});

describe('castButtonState', () => {
  // The rows go from the strongest fact to the weakest. A missing cast layer wins over a due
  // notice, a session and two devices; a due notice wins over a session.
  it.each<[string, Parameters<typeof castButtonState>[0], CastButtonState]>([
    [
      'no cast layer',
      { available: false, noticeDue: true, sessionActive: true, deviceCount: 2 },
      'none',
    ],
    [
      'the iOS notice due',
      { available: true, noticeDue: true, sessionActive: true, deviceCount: 0 },
      'networkInfo',
    ],
    [
      'a session',
      { available: true, noticeDue: false, sessionActive: true, deviceCount: 0 },
      'connected',
    ],
    [
      'devices found',
      { available: true, noticeDue: false, sessionActive: false, deviceCount: 1 },
      'devices',
    ],
    [
      'nothing',
      { available: true, noticeDue: false, sessionActive: false, deviceCount: 0 },
      'none',
    ],
  ])('with %s offers %s', (_what, facts, state) => {
    expect(castButtonState(facts)).toBe(state);
  });
});
