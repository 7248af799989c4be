/*
 * Checks how a session is built from an item, its content and an author, that it survives its JSON
 * form, and which short name a stream address gets.
 */
import { ContentType } from '../../data/tables/Content';
import { PlaybackSession } from './PlaybackSession';

const content = (contentType: ContentType) => ({ id: 345, title: 'Film', contentType });
const item = (hls: string, videoId: number | null = 678) => ({ videoId, hls });

describe('PlaybackSession.from', () => {
  // Columns are content type, item video id, expected type name and expected video id. The live
  // row passes 678 and expects 0, because a live event drops the item's id.
  it.each([
    [ContentType.video, 678, 'video', 678],
    [ContentType.collection, 678, 'collection', 678],
    [ContentType.video, null, 'video', 0],
    [ContentType.live, 678, 'live_event', 0],
  ])('content type %p with video id %p is %p with video id %p', (type, videoId, name, sent) => {
    const session = PlaybackSession.from(
      item('https://x/a.m3u8', videoId),
      content(type),
      null,
      12,
      null,
    );
    expect(session.toJson()).toEqual({
      user_id: '0',
      store_id: 12,
      cdn: null,
      content_id: 345,
      video_id: sent,
      content_type: name,
      content_title: 'Film',
      author_id: -1,
      author_title: '',
    });
  });

  it('takes the author and user, and round-trips through its message payload', () => {
    const author = { id: 5, title: 'Maker' };
    const session = PlaybackSession.from(
      item('https://stream.mux.com/x.m3u8'),
      content(ContentType.video),
      author,
      12,
      '42',
    );
    expect([session.userId, session.authorId, session.authorTitle, session.cdn]).toEqual([
      '42',
      5,
      'Maker',
      'mux',
    ]);
    // Going through JSON text, not just the object, shows that no field needs a value JSON can't
    // carry.
    expect(PlaybackSession.fromJson(JSON.parse(JSON.stringify(session.toJson())))).toEqual(session);
  });

  // The fifth address holds two known hosts, the second in its path; 'mux' wins because it stands
  // first in the host table.
  it.each([
    ['https://stream.mux.com/abc.m3u8', 'mux'],
    ['https://player.vimeo.com/external/1.m3u8', 'vimeo'],
    ['https://fast.wistia.com/embed/medias/x.m3u8', 'wistia'],
    ['https://vod.nyc3.digitaloceanspaces.com/v/master.m3u8', 'do'],
    ['https://stream.mux.com/player.vimeo.com.m3u8', 'mux'],
    ['https://cdn.example.com/v.m3u8', null],
  ])('classes %s as %p', (address, cdn) => {
    expect(PlaybackSession.cdnOf(address)).toBe(cdn);
  });
});
