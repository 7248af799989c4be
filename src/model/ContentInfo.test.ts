/*
 * Feeds JSON literals to the static readers of a content's extra data and of its offline source,
 * then compares the objects that come back. Faulty input goes through expectReadError, which
 * checks the key path built up as each nested reader rethrows under its parent's key. Size
 * formatting is tested apart, on resources built directly without JSON.
 */
import { CommentingInfo } from './CommentingInfo';
import { ContentInfo } from './ContentInfo';
import { DownloadableResource } from './DownloadableResource';
import { DownloadContentInfo } from './DownloadContentInfo';
import { expectReadError } from './expectReadError';

/**
 * A fixed fallback time keeps the results independent of the clock.
 */
const READ_AT = new Date('2026-01-02T03:04:05.000Z');
const author = { id: 4, name: 'Ada', avatar_url: 'a.png' };

describe('ContentInfo', () => {
  it('reads the commenting rights and the extra files', () => {
    const info = ContentInfo.fromJson(
      {
        comments: {
          can_read: true,
          can_write: false,
          comments: [{ id: 1, body: 'Hi', user: author, created_at: '2021-03-01T10:00:00Z' }],
          comments_count: 1,
        },
        files: [
          { title: 'Sheet', download_url: 'https://x/sheet.pdf', size: 2048, description: 'PDF' },
          {},
        ],
        unknown: 1,
      },
      READ_AT,
    );
    expect(info.comments).toMatchObject({ canRead: true, canWrite: false, commentsCount: 1 });
    expect(info.comments.comments[0]?.user.name).toBe('Ada');
    expect(info.files[0]).toMatchObject({ title: 'Sheet', size: 2048, humanSize: '2KB' });
    // An empty object stays in the list as a resource with default values.
    expect(info.files[1]).toMatchObject({ title: '', downloadUrl: '', size: 0, description: '' });
  });

  it('without comments can neither read nor write them', () => {
    expect(ContentInfo.fromJson({}, READ_AT).comments).toEqual(
      new CommentingInfo(false, false, [], 0),
    );
    expect(ContentInfo.fromJson({ comments: null }, READ_AT).files).toEqual([]);
  });

  // A string in files fails with an empty key, so the path is just files[0]; a bad size inside an
  // object extends it to files[0].size.
  it.each([
    ['comments', { comments: [] }],
    ['comments.can_read', { comments: { can_read: 'yes' } }],
    ['comments.comments[0].user', { comments: { comments: [{ id: 1 }] } }],
    ['files[0]', { files: ['sheet.pdf'] }],
    ['files[0].size', { files: [{ size: '2KB' }] }],
  ])('fails naming %s', (key, json) => {
    expectReadError(() => ContentInfo.fromJson(json, READ_AT), key);
  });
});

describe('DownloadableResource.humanSize', () => {
  // The unit is chosen before rounding: 1048575 is below 1024 ** 2, so it stays in KB and 1023.999
  // rounds to 1024. PB is the last unit, so beyond it only the number grows.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '2KB'],
    [1048575, '1024KB'],
    [5 * 1024 ** 2, '5MB'],
    [1.5 * 1024 ** 3, '2GB'],
    [3 * 1024 ** 4, '3TB'],
    [2 * 1024 ** 5, '2PB'],
    [4096 * 1024 ** 5, '4096PB'],
  ])('%d bytes read %s', (size, text) => {
    expect(new DownloadableResource('', '', size).humanSize).toBe(text);
  });
});

describe('DownloadContentInfo', () => {
  it('reads the source of an offline copy', () => {
    const info = DownloadContentInfo.fromJson({
      url: 'https://cdn.example.com/v.mp4',
      expires_at: '2021-03-01T10:00:00Z',
      closed_captions: [{ title: 'English', url: 'https://cdn.example.com/en.vtt' }],
    });
    expect(info).toMatchObject({ url: 'https://cdn.example.com/v.mp4', imageUrl: null });
    expect(info.expiresAt.toISOString()).toBe('2021-03-01T10:00:00.000Z');
    expect(info.closedCaptions.map((c) => c.locale)).toEqual(['en']);
  });

  // expires_at is read before closed_captions, so the last row needs a valid time to reach the
  // caption failure.
  it.each([
    ['expires_at', {}],
    ['expires_at', { expires_at: 'soon' }],
    ['closed_captions', { expires_at: '2021-03-01T10:00:00Z', closed_captions: 'en' }],
  ])('fails naming %s', (key, json) => {
    expectReadError(() => DownloadContentInfo.fromJson(json), key);
  });
});
