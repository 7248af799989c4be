/*
 * Checks how a recent view becomes a position and a progress, and how raw records are parsed.
 * Three fixtures, one per content type, feed a table of cases that pair them with a
 * `RawWatchingInfo` of content id, video id and offset.
 */
import { ContentType } from '../tables/Content';
import { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { WatchingInfo, type WatchedContent } from './WatchingInfo';

const video = (duration: number | null): WatchedContent => ({
  content: { contentType: ContentType.video, duration },
  items: [],
});

/**
 * Video 32 is listed twice to pin that the first entry wins: offset 100 gives 100 / 400 = 0.25 at
 * position 2, not 100 / 999 at position 3. Entry 33 has no content, so its duration counts as 0
 * and 10 / 0 is Infinity.
 */
const collection: WatchedContent = {
  content: { contentType: ContentType.collection, duration: null },
  items: [
    { content: null, collectionContent: { videoId: null, position: 0 } },
    { content: { duration: 200 }, collectionContent: { videoId: 31, position: 1 } },
    { content: { duration: 400 }, collectionContent: { videoId: 32, position: 2 } },
    { content: { duration: 999 }, collectionContent: { videoId: 32, position: 3 } },
    { content: null, collectionContent: { videoId: 33, position: 4 } },
  ],
};

/**
 * The duration is set so that a progress of 0 can only come from the content type, not from a
 * missing duration.
 */
const live: WatchedContent = {
  content: { contentType: ContentType.live, duration: 600 },
  items: [],
};

describe('WatchingInfo', () => {
  it.each([
    ['a video watched a quarter', video(600), 1, 150, -1, 0.25, 0.25],
    ['a video watched past its end', video(600), 1, 700, -1, 700 / 600, 1],
    ['a video without duration', video(null), 1, 150, -1, Infinity, 1],
    ['a video without duration, not started', video(null), 1, 0, -1, NaN, 1],
    ['a collection entry, the first match', collection, 32, 100, 2, 0.25, 0.25],
    ['a collection entry without content', collection, 33, 10, 4, Infinity, 1],
    ['a live event', live, 1, 150, -1, 0, 0],
  ])('%s', (_, watched, videoId, offset, position, progress, relative) => {
    const info = new WatchingInfo(watched, new RawWatchingInfo(1, videoId, offset));
    // `toBe` compares with `Object.is`, so the NaN from 0 / 0 equals the expected NaN.
    expect(info.position).toBe(position);
    expect(info.progress).toBe(progress);
    expect(info.relativeProgress).toBe(relative);
  });

  it('keeps -1 and 0 when the collection lacks the video', () => {
    const info = new WatchingInfo(collection, new RawWatchingInfo(1, 99, 100));
    expect([info.position, info.progress]).toEqual([-1, 0]);
  });
});

describe('RawWatchingInfo', () => {
  it.each([
    ['content_id', { video_id: 2, offset: 3 }],
    ['video_id', { content_id: 1, video_id: null, offset: 3 }],
    ['offset', { content_id: 1, video_id: 2 }],
  ])('is dropped without %s', (_, json) => {
    expect(RawWatchingInfo.fromJsonOrNull(json)).toBeNull();
  });

  it('reads a full record and fails on a mistyped one', () => {
    expect(RawWatchingInfo.fromJsonOrNull({ content_id: 1, video_id: 2, offset: 3 })).toEqual(
      new RawWatchingInfo(1, 2, 3),
    );
    // A missing or null field yields null, but one of the wrong type throws an error naming it.
    expect(() =>
      RawWatchingInfo.fromJsonOrNull({ content_id: 1, video_id: 2, offset: '3' }),
    ).toThrow('"offset"');
  });
});
