import { useRestFixture } from '../../../standin/restTesting';
import { ApiException } from '../ApiException';
import { ContentService } from './ContentService';
import { FavoritesService } from './FavoritesService';
import { PostsService } from './PostsService';
import { PushTokenService } from './PushTokenService';

describe('answers the service clients convert', () => {
  const f = useRestFixture();
  // Sets the next answer for any status, successes included, despite the name failNext.
  const answer = (body: unknown, status = 200) => f.standin.failNext({ status, body });

  it.each([
    [
      'topics keeps only the texts',
      { topics: ['newsletter', 3, 'replies'] },
      ['newsletter', 'replies'],
    ],
    ['topics without "topics"', {}, []],
    ['topics with null "topics"', { topics: null }, []],
  ])('%s', async (_, body, expected) => {
    answer(body);
    await expect(PushTokenService.topics('t')).resolves.toEqual(expected);
  });

  it('recentViews drops entries without content, video or offset', async () => {
    answer([
      { content_id: 1, video_id: 2, offset: 30 },
      { content_id: 1, video_id: 2 },
      { content_id: null, video_id: 2, offset: 3 },
    ]);
    const views = await ContentService.recentViews();
    expect(views.map((v) => [v.contentId, v.videoId, v.offset])).toEqual([[1, 2, 30]]);
  });

  it('contentIdByChapter gives the answer unchanged', async () => {
    // Chapter 6 belongs to no content, and its null must survive. Keys are text because JSON
    // object keys are.
    f.rest.state.chapterContents.set(6, null);
    await expect(ContentService.contentIdByChapter([5, 6])).resolves.toEqual({ '5': 5, '6': null });
  });

  // The first two are rejected by idsOf, the last by the check in likedIds.
  it.each([
    ['myLibraryIds', () => ContentService.myLibraryIds(), [{ id: '7' }]],
    ['favorites sync', () => FavoritesService.sync([], []), [{ id: 1.5 }]],
    ['likedIds', () => PostsService.likedIds(), [1, 'two']],
  ])('%s fails with a type error on an id that is not an integer', async (_, call, body) => {
    answer(body);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('likedIds: JSON null is the empty list, an empty body an error', async () => {
    answer(null);
    await expect(PostsService.likedIds()).resolves.toEqual([]);
    // The empty body arrives as '', which is neither null nor an array.
    answer(undefined, 204);
    await expect(PostsService.likedIds()).rejects.toThrow(TypeError);
  });

  it('empty answers of the favorites calls and of a post deletion are fine', async () => {
    await f.signIn();
    // One answer for each of the three calls, queued after signing in so that no sign-in request
    // can use one up.
    for (let i = 0; i < 3; i++) answer(undefined, 204);
    await expect(FavoritesService.add(7)).resolves.toBe('');
    await expect(FavoritesService.delete(7)).resolves.toBe('');
    // hashRequest turns an empty body into {}, where rawRequest gives ''.
    await expect(PostsService.delete(7)).resolves.toEqual({});
  });

  it('a failure reaches the caller as the ApiException', async () => {
    answer({ message: 'Not signed in' }, 401);
    // Catching turns the error into a value; if the call succeeded, its result would fail the
    // instance check.
    const error = await ContentService.downloadContent(3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Not signed in', statusCode: 401 });
  });
});
