import type { CommunityControl } from '../../../standin/routes/restCommunity';
import { parseMultipart } from '../../../standin/restMultipart';
import { appHeaders, useRestFixture } from '../../../standin/restTesting';
import type { LoggedRequest } from '../../../standin/server';
import { PostImage } from '../../model/PostImage';
import { DeviceInfoService } from '../DeviceInfoService';
import { AuthService } from './AuthService';
import { CommentsService, CommentsType } from './CommentsService';
import { ContentService } from './ContentService';
import { FavoritesService } from './FavoritesService';
import { PostsService } from './PostsService';
import { ProfileService } from './ProfileService';
import { PushTokenService } from './PushTokenService';

/**
 * Expected upload names begin with this number, as in `${NOW_MS}_photo.jpg`, so the clock must
 * stand at exactly this instant while the files are named. Date.UTC counts months from 0, so 11 is
 * December.
 */
const NOW_MS = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * The `device` value that login and signup must send. The services fall back to '' when no device
 * text is set, which would make both rows fail.
 */
const DEVICE = 'Pixel 8 AP2A.240805.005';

/**
 * The expected request of one row. A row gives `parts` for a multipart request, or `body` for a
 * JSON one, or neither for a request without a body.
 */
interface Golden {
  method: string;
  endpoint: string;
  /**
   * The raw query string, still escaped and without "?". Left out, it means that the query must be
   * empty. A key sent without a value appears alone, as "thread_id" does for top-level comments.
   */
  query?: string;
  body?: unknown;
  /** Multipart part names, in order, with "file" for file parts. */
  parts?: string[];
  /**
   * 'plain' is a call made with withRefresh: false; 'main' is a call that refreshes tokens which
   * are about to expire before it is sent.
   */
  client: 'main' | 'plain';
}

/**
 * Turns a logged multipart body into one readable text per part, in the order sent: "name=R" for a
 * value, "avatar_image: file image/jpeg ..." for a file. The bytes of a file are not part of the
 * text, so the rows don't compare them.
 */
async function partsOf(entry: LoggedRequest): Promise<string[]> {
  const type = entry.headers['content-type'] ?? '';
  // Latin-1 maps each character code up to 255 to one byte. UTF-8 would turn codes from 128 up
  // into two bytes and change binary file content. The content type is passed along because it
  // holds the boundary that separates the parts.
  const parts = await parseMultipart(Buffer.from(String(entry.body), 'latin1'), type);
  return parts.map((p) =>
    p.file ? `${p.name}: file ${p.file.type} ${p.file.filename}` : `${p.name}=${p.value}`,
  );
}

describe('REST service clients against the stand-in', () => {
  const f = useRestFixture();
  // Assigned in beforeEach, so these variables are still undefined while the table below is being
  // built. Rows may read them only inside their functions.
  let community: CommunityControl;
  let photo: string;
  let drawing: string;

  beforeEach(async () => {
    community = f.standin.control<CommunityControl>('restCommunity');
    // The upload key "local/photo.jpg" must match the path after /uploads/ in the URL below, and
    // its last segment is what the expected file name ends with.
    f.rest.state.uploads.set('local/photo.jpg', { type: 'image/jpeg', bytes: Buffer.from('JPEG') });
    f.rest.state.uploads.set('local/drawing.png', { type: 'image/png', bytes: Buffer.from('PNG') });
    // An HTTP URL takes the place of the device's local path, so that fetch can read the file's
    // bytes when the form is built.
    photo = `${f.standin.url}/uploads/local/photo.jpg`;
    drawing = `${f.standin.url}/uploads/local/drawing.png`;
    DeviceInfoService.reset();
    // Must finish before a row runs: login and signup read the device text synchronously and don't
    // wait for it.
    await DeviceInfoService.instance.setIdentifier();
    // Matches the x-locale header expected of each request below.
    f.api.setLocaleHeader('en');
  });

  const post = () => community.posts[0]!;
  const comment = () => community.comments[0]!;

  // Each row holds the test's name, the call and the expected request. The last two are functions
  // because describe runs its body while tests are collected, before the server URL and the ids of
  // the fixture's posts are available.
  const table: [string, () => Promise<unknown>, () => Golden][] = [
    [
      'login',
      () => AuthService.login('viewer@brassmoor.tv', 'brassmoor-demo'),
      () => ({
        method: 'POST',
        endpoint: '/sessions',
        client: 'plain',
        body: { email: 'viewer@brassmoor.tv', password: 'brassmoor-demo', device: DEVICE },
      }),
    ],
    [
      'signup',
      () => AuthService.signup('new@brassmoor.tv', false, 'New', 'pw-1'),
      () => ({
        method: 'POST',
        endpoint: '/registrations',
        client: 'plain',
        body: {
          email: 'new@brassmoor.tv',
          password: 'pw-1',
          name: 'New',
          device: DEVICE,
          anonymous: false,
        },
      }),
    ],
    [
      'getSession',
      () => AuthService.getSession(),
      () => ({ method: 'GET', endpoint: '/sessions/current', client: 'main' }),
    ],
    [
      'logout',
      () => AuthService.logout('r-1'),
      () => ({
        method: 'POST',
        endpoint: '/sessions/logout',
        body: { refresh_token: 'r-1' },
        client: 'plain',
      }),
    ],
    [
      'logout without refresh token',
      () => AuthService.logout(null),
      () => ({
        method: 'POST',
        endpoint: '/sessions/logout',
        body: { refresh_token: null },
        client: 'plain',
      }),
    ],
    [
      'profile name only',
      () => ProfileService.update({ name: 'Renamed' }),
      () => ({
        method: 'PUT',
        endpoint: '/profile',
        parts: ['name=Renamed'],
        client: 'main',
      }),
    ],
    [
      'profile everything',
      () =>
        ProfileService.update({
          avatar: photo,
          currentPassword: 'brassmoor-demo',
          name: 'R',
          password: 'new-pw',
        }),
      () => ({
        method: 'PUT',
        endpoint: '/profile',
        client: 'main',
        parts: [
          'name=R',
          'current_password=brassmoor-demo',
          'password=new-pw',
          `avatar_image: file image/jpeg ${NOW_MS}_photo.jpg`,
        ],
      }),
    ],
    [
      'deanonymize',
      () => ProfileService.deanonymize('viewer@brassmoor.tv', 'pw-2', 'V'),
      () => ({
        method: 'POST',
        endpoint: '/profile/deanonymize',
        client: 'main',
        body: { email: 'viewer@brassmoor.tv', password: 'pw-2', name: 'V' },
      }),
    ],
    [
      'contentInfo',
      () => ContentService.contentInfo(42),
      () => ({ method: 'GET', endpoint: '/contents/42', client: 'main' }),
    ],
    [
      'playlist',
      () => ContentService.playlist(42),
      () => ({ method: 'GET', endpoint: '/contents/42/playlist', client: 'main' }),
    ],
    [
      'downloadContent',
      () => ContentService.downloadContent(42),
      () => ({
        method: 'GET',
        endpoint: '/contents/42/download',
        client: 'main',
      }),
    ],
    [
      'contentIdByChapter',
      () => ContentService.contentIdByChapter([5, 6]),
      () => ({
        method: 'GET',
        endpoint: '/content_ids',
        query: 'chapter_ids=5&chapter_ids=6',
        client: 'main',
      }),
    ],
    [
      'myLibraryIds',
      () => ContentService.myLibraryIds(),
      () => ({
        method: 'GET',
        endpoint: '/purchased_contents',
        query: 'limit=100&only_ids=true',
        client: 'main',
      }),
    ],
    [
      'recentViews',
      () => ContentService.recentViews(),
      () => ({ method: 'GET', endpoint: '/recent_views', client: 'main' }),
    ],
    [
      'favorites sync',
      () => FavoritesService.sync([7], [101]),
      () => ({
        method: 'POST',
        endpoint: '/favorites/sync',
        body: { added_ids: [7], removed_ids: [101] },
        client: 'plain',
      }),
    ],
    [
      'favorites add',
      () => FavoritesService.add(7),
      () => ({
        method: 'POST',
        endpoint: '/favorites',
        body: { id: 7 },
        client: 'plain',
      }),
    ],
    [
      'favorites delete',
      () => FavoritesService.delete(7),
      () => ({ method: 'DELETE', endpoint: '/favorites/7', client: 'plain' }),
    ],
    [
      'video comments, top level',
      () => new CommentsService(CommentsType.video).load(42),
      () => ({
        method: 'GET',
        endpoint: '/contents/42/comments',
        query: 'thread_id',
        client: 'main',
      }),
    ],
    [
      'post comments of a thread',
      () => new CommentsService(CommentsType.post).load(7, 9),
      () => ({
        method: 'GET',
        endpoint: '/posts/7/comments',
        query: 'thread_id=9',
        client: 'main',
      }),
    ],
    [
      'add a top-level video comment',
      () => new CommentsService(CommentsType.video).add('Hi', 42),
      () => ({
        method: 'POST',
        endpoint: '/contents/42/comments',
        body: { body: 'Hi', thread_id: null },
        client: 'main',
      }),
    ],
    [
      'reply to a post comment',
      () => new CommentsService(CommentsType.post).add('Re', post().id, comment().id),
      () => ({
        method: 'POST',
        endpoint: `/posts/${post().id}/comments`,
        body: { body: 'Re', thread_id: comment().id },
        client: 'main',
      }),
    ],
    [
      'first feed page',
      () => PostsService.load(),
      () => ({ method: 'GET', endpoint: '/posts', query: '', client: 'main' }),
    ],
    [
      'feed page after a cursor',
      () => PostsService.load(120),
      () => ({
        method: 'GET',
        endpoint: '/posts',
        query: 'cursor=120',
        client: 'main',
      }),
    ],
    [
      'new post with two images',
      () =>
        PostsService.add(
          '<p>Hello</p>',
          [new PostImage(1, photo, true, true), new PostImage(2, drawing, false, true)],
          'T',
        ),
      () => ({
        method: 'POST',
        endpoint: '/posts',
        client: 'main',
        parts: [
          'title=T',
          'body=<p>Hello</p>',
          `attachments_attributes[0][image]: file image/jpeg ${NOW_MS}_photo.jpg`,
          'attachments_attributes[0][cover]=true',
          `attachments_attributes[1][image]: file image/png ${NOW_MS}_drawing.png`,
          'attachments_attributes[1][cover]=false',
        ],
      }),
    ],
    [
      'new post without images or body',
      () => PostsService.add(null, [], 'Only a title'),
      () => ({
        method: 'POST',
        endpoint: '/posts',
        parts: ['title=Only a title'],
        client: 'main',
      }),
    ],
    [
      'delete a post',
      () => PostsService.delete(post().id),
      () => ({ method: 'DELETE', endpoint: `/posts/${post().id}`, client: 'main' }),
    ],
    [
      'like',
      () => PostsService.like(post().id),
      () => ({ method: 'POST', endpoint: `/posts/${post().id}/like`, client: 'main' }),
    ],
    [
      'dislike',
      () => PostsService.dislike(post().id),
      () => ({ method: 'DELETE', endpoint: `/posts/${post().id}/like`, client: 'main' }),
    ],
    [
      'likedIds',
      () => PostsService.likedIds(),
      () => ({ method: 'GET', endpoint: '/posts/liked_by_user', client: 'main' }),
    ],
    [
      'register a push token',
      () => PushTokenService.register('tok/1?x', ['newsletter', 'replies']),
      () => ({
        method: 'POST',
        endpoint: '/devices',
        query: 'device_token=tok%2F1%3Fx',
        body: { topics: ['newsletter', 'replies'] },
        client: 'main',
      }),
    ],
    [
      'unregister a push token',
      () => PushTokenService.unregister('tok/1?x', ['replies']),
      () => ({
        method: 'DELETE',
        endpoint: '/devices/tok%2F1%3Fx',
        body: { topics: ['replies'] },
        client: 'main',
      }),
    ],
    [
      'topics of a push token',
      () => PushTokenService.topics('tok/1?x'),
      () => ({
        method: 'GET',
        endpoint: '/devices/tok%2F1%3Fx',
        client: 'main',
      }),
    ],
  ];

  // The same steps serve each row, so a new service call needs only a new row. The name fills the
  // %s and is otherwise unused.
  it.each(table)('%s', async (_, call, expected) => {
    // Tokens due for refresh: a main-client call refreshes first, a plain one does not.
    await f.signIn(60);
    // Requests made while signing in must not stay in the log, since the checks below rely on its
    // first entry and its length.
    f.standin.clearLog();
    // Evaluated before the call, because the call may change what it reads: after "delete a post"
    // the first post may be a different one or none.
    const golden = expected();
    await call();

    const log = f.requests();
    // For a main call such as contentInfo the log is the refresh followed by GET /contents/42, so
    // the request under test is entry 1 of 2. For a plain call such as login it is entry 0 of 1.
    const refreshed = log[0]?.endpoint === '/sessions/refresh';
    expect(refreshed ? 'main' : 'plain').toBe(golden.client);
    const sent = log[refreshed ? 1 : 0]!;
    // The exact length also catches a call that sends a second request or repeats the first.
    expect(log).toHaveLength(refreshed ? 2 : 1);

    // The endpoint is compared in its escaped form, so a push token that split into two path
    // segments would fail here.
    expect({ method: sent.method, endpoint: sent.endpoint, query: sent.query }).toEqual({
      method: golden.method,
      endpoint: golden.endpoint,
      query: golden.query ?? '',
    });
    // Multipart bodies are compared by their parts, which leaves the boundary out of the
    // comparison. A row with neither parts nor body requires that no body was logged.
    if (golden.parts) expect(await partsOf(sent)).toEqual(golden.parts);
    else expect(sent.body).toEqual(golden.body);

    const headers = appHeaders(sent);
    const contentType = headers['content-type'];
    // Applies to plain calls too, so even login carries the bearer token. The token is read after
    // the call, so following a refresh it is the one then held. The content type is copied from
    // the request itself to let the other headers be compared exactly; its value is checked next.
    expect(headers).toEqual({
      'x-store-token': f.standin.storeToken,
      'x-locale': 'en',
      authorization: `Bearer ${f.tokens.tokens?.accessToken}`,
      ...(contentType === undefined ? {} : { 'content-type': contentType }),
    });
    // A request without a body must have no content type at all, which is why undefined is
    // expected there.
    if (golden.parts) expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    else
      expect(contentType).toBe(
        golden.body === undefined ? undefined : 'application/json; charset=utf-8',
      );
  });
});
