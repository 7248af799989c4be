/*
 * Checks the two ways a playlist item comes about: from a playlist element in JSON, and from a
 * stored download together with its content row. The JSON way is lenient about missing fields but
 * strict about types. The download way fills both access flags itself and must parse the captions,
 * which the download row keeps as JSON text.
 */
import { Content, ContentType } from '../data/tables/Content';
import { Download, DownloadStatus } from '../data/tables/Download';
import { expectReadError } from './expectReadError';
import { JsonReadError } from './json';
import { PlaylistItem } from './PlaylistItem';

/**
 * Only the duration varies, because the tests need a content with one and a content without.
 */
const content = (duration: number | null) =>
  new Content({
    contentType: ContentType.video,
    duration,
    id: 5,
    isDownloadable: true,
    liveActive: false,
    permalink: 'p',
    title: 'Scales',
    updated: true,
    public: true,
  });

/**
 * Takes the captions as raw text, so that a test can pass in broken JSON as well as a valid list.
 */
const download = (closedCaptions: string) =>
  new Download({
    contentId: 5,
    path: '/support/downloads/5.mp4',
    imagePath: '/support/downloads/5.jpg',
    closedCaptions,
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    status: DownloadStatus.completed,
    createdAt: new Date('2026-01-01T00:00:00Z'),
  });

describe('PlaylistItem', () => {
  it('reads a playlist element', () => {
    const item = PlaylistItem.fromJson({
      content_id: 5,
      video_id: 6,
      title: 'Scales',
      image_url: 'https://img/5.jpg',
      hls: 'https://cdn/5.m3u8',
      duration: 90,
      closed_captions: [{ locale: 'de', url: 'https://cdn/de.vtt' }],
      is_accessible: true,
      is_playable: true,
      extra: 'ignored',
    });
    // The two ids differ here on purpose; an item made from a download has the content's id in
    // both.
    expect(item).toMatchObject({
      contentId: 5,
      videoId: 6,
      duration: 90,
      isAccessible: true,
      isPlayable: true,
    });
    expect(item.closedCaptions[0]?.locale).toBe('de');
  });

  it('reads a bare element as not accessible, not playable, without duration', () => {
    // Compares with an item built from the constructor's defaults, so those defaults and the
    // reader's fallbacks have to stay the same.
    expect(PlaylistItem.fromJson({})).toEqual(new PlaylistItem());
    expect(PlaylistItem.fromJson({}).isAccessible).toBe(false);
  });

  // Text is not converted: '90' is refused as a duration and 'true' as a flag.
  it.each([
    ['duration', { duration: '90' }],
    ['is_accessible', { is_accessible: 'true' }],
    ['closed_captions[0].url', { closed_captions: [{ url: 1 }] }],
  ])('fails naming %s', (key, json) => {
    expectReadError(() => PlaylistItem.fromJson(json), key);
  });

  it('builds the item of an offline copy', () => {
    // Serialized first, since the download row holds its captions as one string and not as a list.
    const captions = JSON.stringify([
      { title: 'EN', url: '/support/downloads/5.en.vtt', locale: 'en' },
    ]);
    // The title and duration come from the content row; the ids, paths and captions come from the
    // download.
    const item = PlaylistItem.fromDownload(download(captions), content(600));
    expect(item).toMatchObject({
      contentId: 5,
      videoId: 5,
      title: 'Scales',
      hls: '/support/downloads/5.mp4',
      imageUrl: '/support/downloads/5.jpg',
      duration: 600,
      isAccessible: true,
      isPlayable: true,
    });
    expect(item.closedCaptions.map((c) => c.url)).toEqual(['/support/downloads/5.en.vtt']);
    // A content without a duration gives 0 here, whereas a playlist element without one keeps
    // null. The text '[]' is valid and means no captions.
    expect(PlaylistItem.fromDownload(download('[]'), content(null)).duration).toBe(0);
  });

  // Each text fails at a different step: '{}' parses but is not a list, 'not json' does not parse,
  // and '["en"]' is a list whose element is not an object. Callers see the same error class for
  // all three, so a plain SyntaxError must not escape.
  it.each(['{}', 'not json', '["en"]'])('refuses the caption text %j of a download', (text) => {
    expect(() => PlaylistItem.fromDownload(download(text), content(1))).toThrow(JsonReadError);
  });
});
