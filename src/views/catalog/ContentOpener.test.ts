/*
 * Tests two things: how a play queue is cut from a mixed list, and what opening a content loads
 * and pushes for each content type. The opener runs against a real playlist provider, with a fake
 * context that supplies the root objects and records navigation. Each test then compares the
 * loaded sources, the playlist's present source and the recorded pushes.
 */
import type { ContentSource } from '../../providers/ContentSource';
import {
  ContentsListContentSource,
  SingleItemContentSource,
} from '../../app/player/ContentSources';
import { ContentType } from '../../data/tables/Content';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { Settings } from '../../providers/Settings';
import type { StateKey } from '../../providers/StateRoot';
import type { VideoPageArgs } from '../../navigators/rootNavigation';
import { openContent } from './ContentOpener';
import { PlaylistUtils } from './PlaylistUtils';
import { testContent } from './testing/catalogRecords';

const video = (id: number) => testContent(id);
const live = (id: number, liveActive = false) =>
  testContent(id, { contentType: ContentType.live, liveActive });
const collection = (id: number) => testContent(id, { contentType: ContentType.collection });

describe('playNextPlaylistContents', () => {
  // Reduces the result to ids, so one comparison covers both the selection and the order.
  const ids = (list: ReturnType<typeof testContent>[]) =>
    PlaylistUtils.playNextPlaylistContents(list).map((c) => c.id);

  it('keeps only videos in order', () => {
    expect(ids([collection(1), video(2), live(3), video(4)])).toEqual([2, 4]);
  });

  it('stops after the tenth video', () => {
    expect(ids(Array.from({ length: 15 }, (_, i) => video(i + 1)))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it('gives an empty list for an empty list', () => {
    expect(ids([])).toEqual([]);
  });
});

describe('openContent', () => {
  // Builds a fresh playlist and context per test, with autoplay as the one setting that varies.
  // `objects` is handed out too, so a test can take a root object away before opening.
  function setup(autoplay: boolean) {
    const playlist = new PlaylistProvider();
    const loaded: ContentSource[] = [];
    // Bound before the method is replaced, so the wrapper can note the source and still do the
    // real load; `playlist.source` and `playlist.contents` therefore stay meaningful.
    const original = playlist.loadContentSource.bind(playlist);
    playlist.loadContentSource = async (source) => {
      loaded.push(source);
      await original(source);
    };
    // Both kinds of push share one list, so a comparison also shows that no push of the other kind
    // happened.
    const pushes: (['video', VideoPageArgs] | ['collection', number])[] = [];
    const objects = new Map<unknown, unknown>([
      [PlaylistProvider, playlist],
      [Settings, { autoplay }],
    ]);
    const context = {
      lookup: <T>(key: StateKey<T>) => {
        if (!objects.has(key)) throw new Error('not in the root');
        return objects.get(key) as T;
      },
      navigation: {
        pushVideo: (args: VideoPageArgs) => pushes.push(['video', args]),
        pushCollection: (id: number) => pushes.push(['collection', id]),
      },
    };
    return { playlist, loaded, pushes, context, objects };
  }
  const list = [video(1), video(2), video(3)];

  it.each([true, false])(
    'plays a live event alone and ignores the offset and offline flag (autoplay %s)',
    async (autoplay) => {
      const { loaded, pushes, context } = setup(autoplay);
      // Id 9 is not in `list`, so finding it alone in the loaded source shows that the passed
      // source was not used.
      const event = live(9, true);
      await openContent(event, new ContentsListContentSource(list), context, {
        offset: 30,
        offline: true,
      });
      expect(loaded).toHaveLength(1);
      expect(loaded[0]).toBeInstanceOf(ContentsListContentSource);
      expect(loaded[0]!.items.map((c) => c.id)).toEqual([9]);
      expect(pushes).toEqual([['video', { id: 9, offline: false }]]);
    },
  );

  it('opens a collection in the tab and leaves the queue alone', async () => {
    const { playlist, loaded, pushes, context } = setup(true);
    const before = new ContentsListContentSource(list);
    await playlist.loadContentSource(before);
    // Forgets the preparing load in place; the wrapper keeps pushing to this same array, so
    // whatever is in it afterwards comes from the opener.
    loaded.length = 0;
    await openContent(collection(7), new ContentsListContentSource(list), context, { offset: 5 });
    expect(pushes).toEqual([['collection', 7]]);
    expect(loaded).toEqual([]);
    expect(playlist.source).toBe(before);
  });

  it('with autoplay on plays the passed source, with the offset given', async () => {
    const { playlist, pushes, context } = setup(true);
    const source = new ContentsListContentSource(list);
    await openContent(list[0]!, source, context, { offset: 42 });
    expect(playlist.source).toBe(source);
    expect(pushes).toEqual([['video', { id: 1, offline: false, offset: 42 }]]);
  });

  // The same video is opened twice on one playlist: first the source is wrapped and leaves just id
  // 1, then the forced call loads the very source passed in. The pushes also show that offline
  // falls back to false when not given.
  it('with autoplay off plays the tapped video alone, unless the playlist is forced', async () => {
    const { playlist, pushes, context } = setup(false);
    const source = new ContentsListContentSource(list);
    await openContent(list[0]!, source, context, { offline: true });
    expect(playlist.source).toBeInstanceOf(SingleItemContentSource);
    expect(playlist.contents.map((c) => c.id)).toEqual([1]);
    await openContent(list[0]!, source, context, { forcePlaylist: true });
    expect(playlist.source).toBe(source);
    expect(pushes).toEqual([
      ['video', { id: 1, offline: true }],
      ['video', { id: 1, offline: false }],
    ]);
  });

  it('fails before pushing anything when a root object is missing', async () => {
    const { pushes, context, objects } = setup(true);
    // The context looks objects up in this same map at call time, so the removal takes effect. The
    // opener reads the settings before it branches on the content type, hence the rejection comes
    // ahead of any push.
    objects.delete(Settings);
    await expect(
      openContent(list[0]!, new ContentsListContentSource(list), context),
    ).rejects.toThrow('not in the root');
    expect(pushes).toEqual([]);
  });
});
