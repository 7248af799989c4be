/*
 * Feeds what the SDK-side mapping produces into the protocol's own decoders, so a map passes only
 * if the listening side would accept it; a missing key or wrong type throws there. The queue is
 * checked the other way, from a `castItemMap` record to the SDK's form.
 */
import { decodeCastEvent, decodeDiscoveryEvent, castItemMap } from './protocol';
import { deviceChanges, deviceMapOf, mediaEntriesOf, queueItemsOf } from './googleCastMaps';

const DEN = { deviceId: 'a1', friendlyName: 'Den', modelName: 'Chromecast', ipAddress: '10.0.0.2' };
/**
 * The empty name must come out as null: `deviceMapOf` uses `||`, where `??` would let '' through.
 */
const HALL = { deviceId: 'b2', friendlyName: '', modelName: 'Google TV', ipAddress: '10.0.0.3' };

describe('the phone side speaks the cast protocol', () => {
  it('turns device list updates into inserts, updates and removals the protocol accepts', () => {
    // The second step renames one device and drops the other; removals come after inserts and
    // updates in each diff.
    const changes = [
      ...deviceChanges([], [DEN, HALL]),
      ...deviceChanges([DEN, HALL], [{ ...DEN, friendlyName: 'Study' }]),
    ];
    const read = changes.map((c) =>
      decodeDiscoveryEvent({ discovery: { device: deviceMapOf(c.device), action: c.action } }),
    );
    expect(
      read.map((e) =>
        e.kind === 'device' ? [e.action, e.device.uniqueID, e.device.friendlyName] : e,
      ),
    ).toEqual([
      ['insert', 'a1', 'Den'],
      ['insert', 'b2', null],
      ['update', 'a1', 'Study'],
      ['remove', 'b2', null],
    ]);
  });

  it.each<[string | null, boolean, boolean, boolean, boolean]>([
    ['playing', true, false, false, false],
    ['paused', false, true, false, false],
    ['buffering', false, false, true, false],
    ['loading', false, false, true, false],
    ['idle', false, false, false, true],
    [null, false, false, false, true],
  ])('reads the player state %p as a valid event', (state, playing, paused, loading, idle) => {
    // With no `queueItems` to match item 2, the id comes from `mediaInfo.contentId`.
    const event = decodeCastEvent(
      mediaEntriesOf({
        playerState: state,
        currentItemId: 2,
        mediaInfo: {
          contentId: '42',
          streamDuration: 59.9,
          metadata: { title: 'Flow', images: [{ url: 'https://img/42.jpg' }] },
        },
      }),
    );
    // `mediaEntriesOf` passes 59.9 on as it is; the decoder truncates it to 59.
    expect(event.playbackState).toEqual({ duration: 59, playing, paused, loading, idle });
    expect(event.currentItem).toEqual({
      id: '42',
      title: 'Flow',
      imageURL: 'https://img/42.jpg',
      album: '',
    });
  });

  it('sends no item without media, and queues captions as text tracks', () => {
    // A null status still yields an idle playback state, only the item is absent.
    expect(decodeCastEvent(mediaEntriesOf(null)).currentItem).toBeUndefined();
    const [item] = queueItemsOf([
      castItemMap({
        id: '7',
        url: 'https://v/7.m3u8',
        title: 'Seven',
        live: true,
        tracks: [{ url: 'https://v/7.vtt', name: 'English', languageCode: 'en' }],
      }),
    ]);
    // Track ids count from 1, being the list index plus one.
    expect(item!.mediaInfo).toMatchObject({
      contentId: '7',
      contentUrl: 'https://v/7.m3u8',
      streamType: 'live',
      mediaTracks: [{ id: 1, type: 'text', contentId: 'https://v/7.vtt', language: 'en' }],
    });
  });
});
