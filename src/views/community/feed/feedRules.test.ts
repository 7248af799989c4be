/*
 * Pins down three pure rules with tables of numbers: which post triggers paging, how a like count
 * is shortened, and how far a picture may be zoomed.
 */
import { coverZoom } from '../post/FullGallery';
import { compactCount } from '../post/postParts';
import { buildsPagingChild } from './CommunityFeed';

describe('the feed paging trigger', () => {
  it.each([
    [9, 1, 0],
    [20, 12, 6],
    [10, 2, 1],
  ])(
    'with %i posts, child %i (the post at %i or its divider) asks for the next page',
    (count, child, post) => {
      // Tries every index, so the test also proves that no second post asks. For 9 posts the child
      // is 9 − 8 = 1, the divider after post 0.
      const asking = Array.from({ length: count }, (_, i) => i).filter((i) =>
        buildsPagingChild(i, count),
      );
      expect(asking).toEqual([post]);
      expect(Math.floor(child / 2)).toBe(post);
    },
  );

  it('never asks with fewer than 8 posts', () => {
    // Here the child would be 7 − 8 = −1, which no index can match.
    const asking = Array.from({ length: 7 }, (_, i) => i).filter((i) => buildsPagingChild(i, 7));
    expect(asking).toEqual([]);
  });
});

describe('the like count text', () => {
  it.each([
    [0, '0'],
    [-1, '0'],
    [10000, '10000'],
    [10001, '10K'],
    [25999, '25K'],
  ])('%i shows as %s', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });
});

describe('the full-size picture’s largest zoom', () => {
  it.each([
    ['a 16:9 picture on a phone held upright', { width: 1600, height: 900 }, 390, 844, 3.85],
    ['a picture of the screen’s own shape', { width: 390, height: 844 }, 390, 844, 1],
    ['an unknown size', { width: 0, height: 0 }, 390, 844, 1],
  ])('%s', (_, picture, width, height, zoom) => {
    // Fitted to a width of 390, the 1600 × 900 picture is about 219.4 high, and 844 / 219.4 gives
    // 3.85.
    expect(coverZoom(picture, width, height)).toBeCloseTo(zoom, 2);
  });
});
