/*
 * Checks ChromecastPlatform against the in-memory cast receiver, from the messages it sends to the
 * events it decodes. Replies can be scripted on the receiver, which lets the request tests cover
 * silence, errors and results of a wrong type; otherwise the receiver answers from its own
 * simulated session. The event tests push raw maps into the channels and compare what comes out of
 * the observables with what is dropped or logged. The last suite exercises the receiver's own
 * behaviour, on which the other tests lean. Each test installs a fresh memory platform, so no
 * session or queue carries over.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { castItemForTest, type SimulatedDevice } from '../../platform/cast/memory';
import {
  CAST_DISCOVERY_CHANNEL,
  CAST_EVENTS_CHANNEL,
  castItemMap,
  type CastEvent,
} from '../../platform/cast/protocol';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { ArgumentError, PlatformException } from '../../player_bridge/PlatformException';
import { captureLogs } from '../../utils/logger';
import { ChromecastPlatform } from './ChromecastPlatform';

/**
 * The two ids differ on purpose: connecting and removing go by `uniqueID`, so a mix-up with
 * `deviceID` would show.
 */
const LIVING_ROOM: SimulatedDevice = {
  deviceID: 'dev-1',
  uniqueID: 'u-1',
  friendlyName: 'Living room',
  modelName: 'Chromecast',
  statusText: 'Ready',
  status: 1,
  ipAddress: '192.168.0.9',
  servicePort: 8009,
};
/**
 * The same device as a raw channel map. Tests spread it and spoil one key at a time, so a drop can
 * be put down to that key.
 */
const DEVICE_MAP = {
  deviceID: 'dev-1',
  friendlyName: 'Living room',
  modelName: 'Chromecast',
  uniqueID: 'u-1',
  statusText: 'Ready',
  status: 1,
  ipAddress: '192.168.0.9',
  servicePort: 8009,
};

/**
 * The platform is built without a port of its own and therefore looks up the installed platform at
 * each call, which makes it talk to the receiver returned here. The device is added before anyone
 * listens for discovery.
 */
function setUp() {
  const memory = installMemoryPlatform();
  const receiver = memory.cast;
  receiver.addDevice(LIVING_ROOM);
  return { memory, receiver, cast: new ChromecastPlatform() };
}

/**
 * Operation name, the call to make, and the message expected on the channel.
 */
type Call = [string, (cast: ChromecastPlatform) => Promise<unknown>, unknown];
/**
 * An operation without arguments sends null, not an empty list; one with arguments sends a list
 * even for a single value, as `connect` does. The queue's items must already be in map form.
 */
const CALLS: Call[] = [
  ['requestState', (c) => c.requestState(), null],
  ['getPosition', (c) => c.getPosition(), null],
  ['showExpandedControls', (c) => c.showExpandedControls(0xffe5b80b), [0xffe5b80b]],
  ['pause', (c) => c.pause(), null],
  ['play', (c) => c.play(), null],
  [
    'setQueue',
    (c) => c.setQueue([castItemForTest(7)], 0, 95),
    [[castItemMap(castItemForTest(7))], 0, 95],
  ],
  ['startDiscovery', (c) => c.startDiscovery(), null],
  ['disconnect', (c) => c.disconnect(), null],
  ['connect', (c) => c.connect('u-1'), ['u-1']],
];

/**
 * Turns the expected rejection into a value whose fields can be compared. Errors of another class
 * are rethrown, and a call that succeeds ends in the error at the bottom, so a test cannot pass
 * because nothing failed.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof PlatformException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

describe('ChromecastPlatform requests', () => {
  it.each(CALLS)('%s goes on its own channel with its argument list', async (op, call, args) => {
    const { receiver, cast } = setUp();
    const sent: [string, unknown][] = [];
    // The original function is kept and called by the wrapper, so messages are recorded and still
    // get the receiver's replies.
    const send = receiver.transport.send;
    receiver.transport.send = (channel, message) => {
      sent.push([channel, message]);
      return send(channel, message);
    };
    // `getPosition` accepts only a number and would reject `true`; connect and disconnect need a
    // boolean, and the remaining operations ignore the result.
    receiver.scriptedReplies.push({ result: op === 'getPosition' ? 1.5 : true });
    await call(cast);
    // Comparing the whole list also proves that one call sends exactly one message.
    expect(sent).toEqual([[`tv.brassmoor.ChromecastPlatform.${op}`, args]]);
  });

  it.each(CALLS)('%s fails with "channel-error" when no one answers', async (_op, call) => {
    const { receiver, cast } = setUp();
    // A null reply is how the transport reports that nobody handles the channel, as opposed to a
    // reply map holding an error.
    receiver.scriptedReplies.push(null);
    const error = await failure(call(cast));
    expect([error.code, error.nativeMessage, error.details]).toEqual([
      'channel-error',
      'Unable to establish connection on channel.',
      null,
    ]);
  });

  it.each(CALLS)('%s fails with the error of the reply', async (_op, call) => {
    const { receiver, cast } = setUp();
    // Replies are used in the order pushed: the first call gets the bare error, the second the
    // full one. A missing message or detail reads as null.
    receiver.scriptedReplies.push(
      { error: { code: 'x' } },
      { error: { code: 'y', message: 'm', details: [1] } },
    );
    const bare = await failure(call(cast));
    expect([bare.code, bare.nativeMessage, bare.details]).toEqual(['x', null, null]);
    const full = await failure(call(cast));
    expect([full.code, full.nativeMessage, full.details]).toEqual(['y', 'm', [1]]);
  });

  it.each<[string, (c: ChromecastPlatform) => Promise<unknown>, unknown[]]>([
    ['getPosition', (c) => c.getPosition(), [undefined, null, '12', true]],
    ['connect', (c) => c.connect('u-1'), [undefined, null, 1, 'true']],
    ['disconnect', (c) => c.disconnect(), [undefined, null, 0, 'false']],
  ])('%s fails on a missing result or one of another type', async (_op, call, results) => {
    const { receiver, cast } = setUp();
    for (const result of results) {
      // Undefined stands for a reply without a `result` key, which differs from a key holding
      // null; both must be refused.
      receiver.scriptedReplies.push(result === undefined ? {} : { result });
      expect((await failure(call(cast))).code).toBe('invalid-reply');
    }
  });

  it('gives the results of the operations that have one, and ignores the others', async () => {
    const { receiver, cast } = setUp();
    receiver.scriptedReplies.push({ result: 12.5 }, { result: false }, { result: true });
    await expect(cast.getPosition()).resolves.toBe(12.5);
    await expect(cast.connect('u-1')).resolves.toBe(false);
    await expect(cast.disconnect()).resolves.toBe(true);
    // A text result and an empty reply are both fine here, since these operations look only for an
    // error.
    receiver.scriptedReplies.push({ result: 'ignored' }, {});
    await expect(cast.play()).resolves.toBeUndefined();
    await expect(cast.requestState()).resolves.toBeUndefined();
  });

  it('sends an item with every key in order, "tracks" a list even without captions', async () => {
    const { receiver, cast } = setUp();
    await cast.connect('u-1');
    // The first item leaves out several keys and the second nearly all, so the filling in of
    // defaults is seen on both.
    await cast.setQueue(
      [
        { id: '3', url: 'https://v.example/3.m3u8', title: 'Three', live: true },
        {
          id: '4',
          tracks: [{ url: 'https://v.example/4.en.vtt', name: 'English', languageCode: 'en' }],
        },
      ],
      -1,
      0,
    );
    // The connect came first, so the last recorded request is the queue.
    const [items, start, seconds] = receiver.requests.at(-1)!.message as [object[], number, number];
    expect([start, seconds]).toEqual([-1, 0]);
    expect(items.map((item) => Object.keys(item))).toEqual([
      ['id', 'url', 'title', 'imageUrl', 'author', 'album', 'live', 'tracks'],
      ['id', 'url', 'title', 'imageUrl', 'author', 'album', 'live', 'tracks'],
    ]);
    // Absent values travel as null under their key, while missing tracks become an empty list.
    expect(items[0]).toMatchObject({ author: null, album: null, imageUrl: null, tracks: [] });
    expect(Object.keys((items[1] as { tracks: object[] }).tracks[0]!)).toEqual([
      'url',
      'name',
      'languageCode',
    ]);
    expect(receiver.queue.map((item) => item.id)).toEqual(['3', '4']);
  });

  it.each<[string, (c: ChromecastPlatform) => Promise<unknown>]>([
    ['a position in parts of seconds', (c) => c.setQueue([], 0, 95.8)],
    ['a start index in parts', (c) => c.setQueue([], 0.5, 0)],
    ['a colour of more than 32 bits', (c) => c.showExpandedControls(2 ** 32)],
    ['a negative colour', (c) => c.showExpandedControls(-1)],
  ])('refuses %s before sending', async (_what, call) => {
    const { receiver, cast } = setUp();
    await expect(call(cast)).rejects.toBeInstanceOf(ArgumentError);
    // The arguments are checked before the transport is touched. For the colour, 2 ** 32 is the
    // first value too large, one above 0xffffffff.
    expect(receiver.requests).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an item without every key', [[{ id: '1', url: 'https://v.example/1.m3u8' }], 0, 0]],
    ['keys out of order', [[{ ...castItemForTest(1), id: undefined, idLast: '1' }], 0, 0]],
    ['two values', [[castItemMap(castItemForTest(1))], 0]],
    ['a position in parts', [[castItemMap(castItemForTest(1))], 0, 1.5]],
  ])('the receiver refuses a queue with %s', async (_what, message) => {
    const { receiver, cast } = setUp();
    // Without a session the receiver refuses a queue with `no-session`, so connecting first leaves
    // the message itself as the reason for the refusal.
    await cast.connect('u-1');
    // Sent straight over the transport, because `setQueue` on the platform fills in the keys and
    // checks the numbers, and such messages would not get through it.
    const reply = await receiver.transport.send(
      'tv.brassmoor.ChromecastPlatform.setQueue',
      message,
    );
    expect(reply).toMatchObject({ error: { code: 'argument-error' } });
    expect(receiver.queue).toEqual([]);
  });
});

describe('ChromecastPlatform events', () => {
  // Has no duration, the optional key of a playback state.
  const PLAYBACK = { playing: true, paused: false, loading: false, idle: false };

  // Feeds raw values through the events channel and returns what the stream lets through. The
  // values arrive during the emit calls, so the list is complete when the subscription ends.
  async function decoded(raw: unknown[]): Promise<CastEvent[]> {
    const { receiver, cast } = setUp();
    const events: CastEvent[] = [];
    const subscription = cast.events().subscribe((e) => events.push(e));
    const logs = captureLogs();
    try {
      for (const value of raw) receiver.emitEvent(value);
    } finally {
      // Runs even when an emit throws, so neither the log capture nor the subscription outlives
      // the test.
      logs.stop();
      subscription.unsubscribe();
    }
    // Unsubscribing must also release the transport's listener, since the observable hands back
    // what `listen` returned as its teardown.
    expect(receiver.listenerCount(CAST_EVENTS_CHANNEL)).toBe(0);
    return events;
  }

  it('reads the three entries, with the optional keys filled in', async () => {
    const events = await decoded([
      {
        session: { active: true, device: DEVICE_MAP },
        currentItem: { id: '7', title: 'Seven', imageURL: 'https://i.example/7.jpg' },
        playbackState: PLAYBACK,
      },
      { playbackState: { ...PLAYBACK, duration: 59.9 } },
      { session: { active: false }, currentItem: { id: '8', title: '', imageURL: '', album: 'A' } },
      {},
    ]);
    // The duration is cut to whole seconds, 59.9 to 59, and is 0 when absent. The decoded device
    // drops the status, address and port, a session without a device gets null, and a missing
    // album becomes an empty text. An entry absent from the event stays absent, so the empty map
    // gives an empty event.
    expect(events).toEqual([
      {
        session: {
          active: true,
          device: {
            deviceID: 'dev-1',
            uniqueID: 'u-1',
            friendlyName: 'Living room',
            modelName: 'Chromecast',
            statusText: 'Ready',
          },
        },
        currentItem: { id: '7', title: 'Seven', imageURL: 'https://i.example/7.jpg', album: '' },
        playbackState: { ...PLAYBACK, duration: 0 },
      },
      { playbackState: { ...PLAYBACK, duration: 59 } },
      {
        session: { active: false, device: null },
        currentItem: { id: '8', title: '', imageURL: '', album: 'A' },
      },
      {},
    ]);
  });

  it.each<[string, unknown]>([
    ['a session without "active"', { session: {} }],
    ['an "active" that is text', { session: { active: 'true' } }],
    [
      'a session device without "uniqueID"',
      { session: { active: true, device: { ...DEVICE_MAP, uniqueID: undefined } } },
    ],
    [
      'a session device whose "servicePort" is text',
      { session: { active: true, device: { ...DEVICE_MAP, servicePort: '8009' } } },
    ],
    [
      'a session device whose "ipAddress" is a number',
      { session: { active: true, device: { ...DEVICE_MAP, ipAddress: 1 } } },
    ],
    ['an item without "imageURL"', { currentItem: { id: '1', title: 't' } }],
    [
      'an item whose "album" is a number',
      { currentItem: { id: '1', title: 't', imageURL: '', album: 2 } },
    ],
    [
      'a playback state without "idle"',
      { playbackState: { playing: true, paused: false, loading: false } },
    ],
    ['a "duration" that is text', { playbackState: { ...PLAYBACK, duration: '10' } }],
    ['a good session beside a bad item', { session: { active: true }, currentItem: { id: 1 } }],
    ['an entry that is not a map', { playbackState: [true] }],
    ['an event that is not a map', 'session'],
  ])('drops %s whole, and goes on', async (_what, bad) => {
    // A valid event follows the bad one to prove that the stream survived. Exactly one result is
    // expected, so keeping the good half of a mixed event would fail too.
    const good = { session: { active: false } };
    expect(await decoded([bad, good])).toEqual([{ session: { active: false, device: null } }]);
  });

  it('logs an error on the channel and goes on', async () => {
    const { receiver, cast } = setUp();
    const logs = captureLogs();
    // `firstValueFrom` subscribes at once, so the listener is in place before the error and the
    // event are emitted.
    const events = firstValueFrom(cast.events());
    receiver.emitError(CAST_EVENTS_CHANNEL, 'boom', 'native failure');
    receiver.emitEvent({ session: { active: true } });
    await expect(events).resolves.toEqual({ session: { active: true, device: null } });
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual(['Cast events error boom: native failure']);
  });
});

describe('ChromecastPlatform discovery', () => {
  it('listens with "discovery" and passes devices that come, change and go', async () => {
    const { receiver, cast } = setUp();
    // Completes by itself after the third event; if one were lost, the await below would not
    // resolve.
    const seen = firstValueFrom(cast.discovery().pipe(take(3), toArray()));
    expect(receiver.listenArguments).toEqual([
      { channel: CAST_DISCOVERY_CHANNEL, argument: 'discovery' },
    ]);
    await cast.startDiscovery();
    // The `uniqueID` is already known, so adding the device again counts as a change and not as a
    // new device.
    receiver.addDevice({ ...LIVING_ROOM, statusText: null });
    // The removal reports the device as last known, hence the null status text that the update had
    // set.
    receiver.removeDevice('u-1');
    expect((await seen).map((e) => [e.action, e.device.statusText])).toEqual([
      ['insert', 'Ready'],
      ['update', null],
      ['remove', null],
    ]);
    expect(receiver.discoveryStarts).toBe(1);
  });

  it('skips an event without "discovery", logs an unknown action, drops a bad device', async () => {
    const { receiver, cast } = setUp();
    const logs = captureLogs();
    // Resolves with the first event let through. The valid one comes last, so if any of the four
    // before it slipped past, the action would not be `remove`.
    const seen = firstValueFrom(cast.discovery());
    const move = { discovery: { device: DEVICE_MAP, action: 'move' } };
    receiver.emitDiscovery({ other: 1 });
    receiver.emitDiscovery(move);
    receiver.emitDiscovery({
      discovery: { device: { ...DEVICE_MAP, status: undefined }, action: 'insert' },
    });
    receiver.emitDiscovery({
      discovery: { device: { ...DEVICE_MAP, deviceID: 5 }, action: 'insert' },
    });
    receiver.emitDiscovery({ discovery: { device: DEVICE_MAP, action: 'remove' } });
    await expect(seen).resolves.toMatchObject({ action: 'remove', device: { uniqueID: 'u-1' } });
    logs.stop();
    // Four events are held back but only three are logged: the one without a `discovery` entry is
    // passed over in silence.
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['info', `Unknown event: ${JSON.stringify(move)}`],
      ['warning', 'Cast discovery event dropped'],
      ['warning', 'Cast discovery event dropped'],
    ]);
  });
});

describe('the memory receiver', () => {
  it('plays a queue on the virtual clock, pauses, refuses a connect and ends the session', async () => {
    const { memory, receiver, cast } = setUp();
    const events: CastEvent[] = [];
    cast.events().subscribe((e) => events.push(e));
    // Affects one attempt only: the later connect to the same device succeeds. The unknown id
    // fails for want of such a device, and a refusal resolves to false instead of rejecting.
    receiver.refuseNextConnect = true;
    await expect(cast.connect('u-1')).resolves.toBe(false);
    await expect(cast.connect('unknown')).resolves.toBe(false);
    await expect(cast.setQueue([castItemForTest(1)], 0, 0)).rejects.toMatchObject({
      code: 'no-session',
    });
    await expect(cast.connect('u-1')).resolves.toBe(true);
    // Index 1 picks the second item, so the event must name item 2, starting at 95 seconds.
    await cast.setQueue([castItemForTest(1), castItemForTest(2)], 1, 95);
    expect(events.at(-1)).toMatchObject({
      session: { active: true, device: { uniqueID: 'u-1' } },
      currentItem: { id: '2', title: 'Item 2' },
      playbackState: { playing: true, paused: false, idle: false, duration: 600 },
    });
    // Time moves only when the test advances it: 95 + 2.5 gives 97.5. The 10 seconds that pass
    // after the pause add nothing.
    memory.clock.advance(2500);
    await expect(cast.getPosition()).resolves.toBe(97.5);
    await cast.pause();
    memory.clock.advance(10_000);
    await expect(cast.getPosition()).resolves.toBe(97.5);
    // A scripted position takes precedence over the one worked out from the clock, which would
    // still be 97.5.
    receiver.scriptedPositions.push(3.5);
    await expect(cast.getPosition()).resolves.toBe(3.5);
    await cast.requestState();
    expect(events.at(-1)).toMatchObject({ playbackState: { playing: false, paused: true } });
    await cast.showExpandedControls(0xff000000);
    expect(receiver.tints).toEqual([0xff000000]);
    await expect(cast.disconnect()).resolves.toBe(true);
    // The closing event holds the session entry alone, without an item or a playback state.
    expect(events.at(-1)).toEqual({ session: { active: false, device: null } });
    // With no session left to end, the answer is false and not an error.
    await expect(cast.disconnect()).resolves.toBe(false);
  });
});
