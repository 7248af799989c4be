/*
 * Exercises the play queue as its listeners see it: which calls notify, which stay silent, and
 * where each leaves the index. Sources are built from plain id lists, so the id of the current
 * content tells which item and which source are in play. Listeners are mostly attached after the
 * setup calls, so that a count covers just the step under test.
 */
import type { ContentSource } from './ContentSource';
import { contentRow } from '../app/player/testing/contentRow';
import { PlaylistItem } from '../model/PlaylistItem';
import { NoContentSourceError, PlaylistProvider } from './PlaylistProvider';

/**
 * An index outside the list gives an item with a null content id, not a rejection.
 */
function sourceOf(ids: number[]): ContentSource {
  const items = ids.map((id) => contentRow(id));
  return { items, playlistItemAt: async (i) => new PlaylistItem(items[i]?.id ?? null) };
}

/**
 * Returns an object, not a number, so that the caller reads the count as it stands at the moment
 * of the check.
 */
function watched(provider: PlaylistProvider): { count: number } {
  const seen = { count: 0 };
  provider.addListener(() => seen.count++);
  return seen;
}

describe('PlaylistProvider', () => {
  it('starts empty: index 0, no source, captions "und", speed 1', async () => {
    const p = new PlaylistProvider();
    expect([p.currentItemIndex, p.source, p.contents, p.hasNext, p.nextContent]).toEqual([
      0,
      null,
      [],
      false,
      null,
    ]);
    expect([p.closedCaptionsLocale, p.playbackSpeed, p.playlistScope]).toEqual(['und', 1.0, null]);
    // Index 0 of an empty list holds nothing: the getter throws at once, while `playlistItemAt`
    // reports the missing source through a rejected promise.
    expect(() => p.currentContent).toThrow(RangeError);
    await expect(p.playlistItemAt(0)).rejects.toBeInstanceOf(NoContentSourceError);
  });

  it('installs a source at index 0 without notifying', async () => {
    const p = new PlaylistProvider();
    // Moves the index off 0 first, so that the 0 below shows the install resetting it.
    await p.setCurrentItemIndex(2);
    const seen = watched(p);
    await p.loadContentSource(sourceOf([1, 2, 3]));
    expect(seen.count).toBe(0);
    expect(p.currentItemIndex).toBe(0);
    expect(p.currentContent.id).toBe(1);
    expect(p.nextContent?.id).toBe(2);
    expect((await p.playlistItemAt(2)).contentId).toBe(3);
  });

  it('notifies on every index set, also an unchanged one', async () => {
    const p = new PlaylistProvider();
    await p.loadContentSource(sourceOf([1, 2]));
    const seen = watched(p);
    await p.setCurrentItemIndex(0);
    await p.setCurrentItemIndex(1);
    expect(seen.count).toBe(2);
    expect([p.currentContent.id, p.nextContent, p.hasNext]).toEqual([2, null, false]);
  });

  it('wraps to the first item after the last', async () => {
    const p = new PlaylistProvider();
    await p.loadContentSource(sourceOf([1, 2]));
    await p.next();
    expect(p.currentItemIndex).toBe(1);
    const seen = watched(p);
    // At index 1 of two items `hasNext` is false (1 < 1), so the index becomes 0, with a single
    // notification.
    await p.next();
    expect([p.currentItemIndex, seen.count]).toEqual([0, 1]);
  });

  it('reset by the screen that owns the source clears index and source silently', async () => {
    const p = new PlaylistProvider();
    const owned = sourceOf([1, 2]);
    await p.loadContentSource(owned);
    const seen = watched(p);
    p.reset(owned);
    // The index goes to -1, not to the 0 of a new queue; no content is found there, so
    // `currentContent` throws.
    expect([p.currentItemIndex, p.source, p.contents, seen.count]).toEqual([-1, null, [], 0]);
    expect(() => p.currentContent).toThrow(RangeError);
  });

  it("reset by a screen whose source was since replaced keeps the newer screen's queue", async () => {
    const p = new PlaylistProvider();
    const older = sourceOf([1]);
    await p.loadContentSource(older);
    const newer = sourceOf([5, 6]);
    await p.loadContentSource(newer);
    await p.setCurrentItemIndex(1);
    // `reset` compares source objects by identity. `older` is no longer the installed one, so
    // index 1 and content 6 stay.
    p.reset(older);
    expect([p.source, p.currentItemIndex, p.currentContent.id]).toEqual([newer, 1, 6]);
  });

  it('reload keeps the index and tells the queue to fetch the item again', async () => {
    const p = new PlaylistProvider();
    await p.loadContentSource(sourceOf([1, 2]));
    await p.setCurrentItemIndex(1);
    const seen = watched(p);
    await p.reload();
    // The index stays 1 and so tells a listener nothing; the raised `reloadCount` is what sets
    // this notification apart.
    expect([p.currentItemIndex, p.reloadCount, seen.count]).toEqual([1, 1, 1]);
  });

  it('notifies when the caption locale or the speed is chosen', () => {
    const p = new PlaylistProvider();
    const seen = watched(p);
    p.closedCaptionsLocale = 'en';
    p.playbackSpeed = 1.5;
    expect([p.closedCaptionsLocale, p.playbackSpeed, seen.count]).toEqual(['en', 1.5, 2]);
  });
});
