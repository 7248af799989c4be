/*
 * Checks the pure functions that turn a collection's items into a queue, a tap's opening, a resume
 * index and a bar fill. The items are built by hand from link rows with or without a content, so
 * neither database nor screen takes part.
 */
import { CollectionContent } from '../../../data/tables/CollectionContent';
import { CollectionItem } from '../../../data/pairs/CollectionItem';
import { RawWatchingInfo } from '../../../model/RawWatchingInfo';
import { testContent } from '../testing/catalogRecords';
import {
  openingAt,
  playableContents,
  playAll,
  resumeItemIndex,
  resumeProgress,
} from './collectionPlaylist';

/**
 * Runs on across the tests: positions rise within each list but need not begin at 0, so the
 * expectations go by array index instead.
 */
let position = 0;
const divider = (title: string) =>
  new CollectionItem(
    new CollectionContent({ collectionContentId: 9, position: position++, type: 'divider', title }),
    null,
  );
/**
 * With `stored` false the link row stays but its content is null. Content 2 has video id 1002, so
 * a lookup that confused the two ids would fail.
 */
const video = (id: number, stored = true) =>
  new CollectionItem(
    new CollectionContent({
      collectionContentId: 9,
      position: position++,
      type: 'video',
      contentId: id,
      videoId: 1000 + id,
    }),
    stored ? testContent(id) : null,
  );
const ids = (list: { id: number }[] | undefined) => list?.map((c) => c.id);

describe('the collection screen playlist', () => {
  it('plays nothing and counts 0 when every item is a divider', () => {
    const items = [divider('Week 1'), divider('Week 2')];
    expect(playableContents(items)).toEqual([]);
    expect(playAll(items)).toBeNull();
  });

  it('plays every stored video in item order, skipping dividers and videos the catalog lacks', () => {
    // A video before the first divider stands above all titles and plays first.
    const items = [video(1), divider('Week 1'), video(2), video(3, false), video(4)];
    const all = playAll(items)!;
    expect([all.content.id, ids(all.list)]).toEqual([1, [1, 2, 4]]);
  });

  it.each([
    ['the third video: it and the rest', 3, 3, [3, 4, 1]],
    ['the first item, a video: all of them', 0, 1, [1, 2, 3, 4, 1]],
    // The same video twice: the tap on its second place plays from there.
    ['a video listed twice, at its second place', 5, 1, [1]],
  ])('a tap on %s', (_, index, opened, list) => {
    // The divider at index 1 counts towards the index but not the queue: index 3 is video 3, and
    // the items from there give 3, 4, 1.
    const items = [video(1), divider('A'), video(2), video(3), video(4), video(1)];
    const opening = openingAt(items, index)!;
    expect([opening.content.id, ids(opening.list)]).toEqual([opened, list]);
  });

  it('a tap on a divider opens nothing', () => {
    expect(openingAt([divider('A'), video(1)], 0)).toBeNull();
  });

  it.each([
    ['the second video', 1002, 2],
    ['a video no longer in the collection', 1099, null],
    ['a video the catalog does not hold', 1003, null],
  ])('a resume point on %s (video id %s) names content %s', (_, videoId, expected) => {
    // Video id 1002 is found at index 2. 1099 matches no row, while 1003 matches the row at index
    // 3, which has no content; both end as null.
    const items = [divider('A'), video(1), video(2), video(3, false)];
    const index = resumeItemIndex(items, new RawWatchingInfo(9, videoId, 30));
    expect(index === null ? null : items[index]!.content!.id).toBe(expected);
  });

  it.each([
    [30, 120, 0.25],
    [30, null, 1],
    [30, 0, 1],
    [0, null, 0],
    [0, 0, 0],
    [500, 120, 1],
  ])('offset %s of a duration %s fills %s of the bar', (offset, duration, fill) => {
    // 500 of 120 would be above 4 and is capped at 1, while 30 of 120 is exactly 0.25, so strict
    // equality works.
    expect(resumeProgress(offset, duration)).toBe(fill);
  });
});
