/*
 * Covers reading community posts and pages of them, deriving the plain-text preview, and copying
 * posts and images with changes. Most cases vary one valid post built by postJson. Bad input is
 * expected to fail with the path of the offending key, nested keys and list indexes included.
 */
import { CommunityPost } from './CommunityPost';
import { expectReadError } from './expectReadError';
import { PostImage } from './PostImage';
import { PostsListResponse } from './PostsListResponse';

/**
 * The changes are spread last, so passing undefined overwrites a key and stands for a missing
 * value.
 */
const postJson = (changes: Record<string, unknown> = {}) => ({
  id: 9,
  title: 'Hello',
  body: '<p>first<br>second</p>',
  attachments: [
    { id: 1, image_url: 'https://img.example.com/1.jpg', cover: true },
    { id: 2, image_url: 'https://img.example.com/2.jpg' },
  ],
  author: { id: 4, name: 'Ada', avatar_url: 'a.png' },
  identifier: 'post-9',
  unknown: 'ignored',
  ...changes,
});

describe('CommunityPost', () => {
  it('reads a post with its defaults and a plain-text preview', () => {
    const post = CommunityPost.fromJson(postJson());
    expect(post).toMatchObject({ id: 9, key: '9', pinned: false, likesCount: 0, commentsCount: 0 });
    expect(post.preview).toBe('first\nsecond');
    expect(post.attachments.map((a) => [a.id, a.cover, a.isLocal])).toEqual([
      [1, true, false],
      [2, false, false],
    ]);
    expect(post.author.name).toBe('Ada');
  });

  // List positions in a path count from zero, so attachments[1] is the second image. Numbers and
  // text are not converted into each other: identifier 9 and likes_count '3' both fail.
  it.each([
    ['author.avatar_url', { author: { id: 4, name: 'Ada' } }],
    ['author', { author: null }],
    ['attachments', { attachments: undefined }],
    ['attachments[1].image_url', { attachments: [{ id: 1, image_url: 'x' }, { id: 2 }] }],
    ['identifier', { identifier: 9 }],
    ['likes_count', { likes_count: '3' }],
  ])('fails naming %s', (key, changes) => {
    expectReadError(() => CommunityPost.fromJson(postJson(changes)), key);
  });

  it('copies with a new count or preview and keeps the rest', () => {
    const post = CommunityPost.fromJson(
      postJson({ pinned: true, likes_count: 3, comments_count: 1 }),
    );
    const copy = post.copyWith({ commentsCount: 5 });
    expect(copy).toMatchObject({
      commentsCount: 5,
      likesCount: 3,
      pinned: true,
      preview: post.preview,
    });
    // The copy shares the author object with the original instead of cloning it.
    expect(copy.author).toBe(post.author);
    // The count is still 1 here, which shows that the earlier copy with 5 left the original post
    // untouched.
    expect(post.copyWith({ preview: 'p' })).toMatchObject({ preview: 'p', commentsCount: 1 });
  });
});

describe('CommunityPost.previewFromBody', () => {
  const emoji = '\u{1F3BA}'; // two UTF-16 units, one code point
  // The limit is 150 code points, and reaching it is enough for the ellipsis: 149 stay whole,
  // while exactly 150 gain '...' though nothing is cut. The 149 emoji take 298 UTF-16 units, so
  // counting by string length would wrongly shorten them.
  it.each([
    ['tags dropped, entities decoded', '<p>Tom &amp; <b>Jerry</b></p>', 'Tom & Jerry'],
    ['149 code points kept whole', emoji.repeat(149), emoji.repeat(149)],
    ['exactly 150 gets the ellipsis', 'a'.repeat(150), 'a'.repeat(150) + '...'],
    ['200 plain characters cut at 150', 'b'.repeat(200), 'b'.repeat(150) + '...'],
    ['emoji cut by code points', emoji.repeat(200), emoji.repeat(150) + '...'],
    ['only the exact <br> is a line break', 'a<br/>b<br>c', 'ab\nc'],
    ['no script or style text', 'a<script>x()</script><style>p{}</style>b', 'ab'],
  ])('%s', (_, body, preview) => {
    expect(CommunityPost.previewFromBody(body)).toBe(preview);
  });
});

describe('PostImage', () => {
  it('moves the cover and keeps a local image local', () => {
    const local = new PostImage(1700000000000, '/tmp/p.jpg', true, true);
    // Only the cover flag changes; losing isLocal in the copy would make a file path on the device
    // look like an uploaded image.
    expect(local.copyWith({ cover: false })).toMatchObject({
      id: 1700000000000,
      cover: false,
      isLocal: true,
    });
  });
});

describe('PostsListResponse', () => {
  // A null cursor and a missing meta both read as null, and missing posts give an empty page,
  // unlike a post's attachments, which are required.
  it.each([
    ['a next cursor', { posts: [postJson()], meta: { next_cursor: 12 } }, 1, 12],
    ['a null cursor', { posts: [], meta: { next_cursor: null } }, 0, null],
    ['no meta and no posts', {}, 0, null],
  ])('reads a page with %s', (_, json, count, cursor) => {
    const page = PostsListResponse.fromJson(json);
    expect(page.posts).toHaveLength(count);
    expect(page.nextCursor).toBe(cursor);
  });

  it('fails as a whole when one post does not read', () => {
    // The first post is valid, yet the page is refused and not returned with one post; the path
    // points at the second.
    expectReadError(
      () => PostsListResponse.fromJson({ posts: [postJson(), postJson({ title: null })] }),
      'posts[1].title',
    );
    // The cursor may be absent or null, but text in its place is an error and does not count as
    // the last page.
    expectReadError(
      () => PostsListResponse.fromJson({ meta: { next_cursor: 'abc' } }),
      'meta.next_cursor',
    );
  });
});
