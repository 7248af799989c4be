/*
 * Checks that an author survives the way from JSON to object and back, and that reading needs only
 * the avatar. The id, name and role may be absent but must have the right type when given.
 */
import { expectReadError } from './expectReadError';
import { PostAuthor } from './PostAuthor';

describe('PostAuthor', () => {
  it('reads an author and writes it back in key order, the role as null when none', () => {
    const author = PostAuthor.fromJson({ id: 4, name: 'Ada', avatar_url: 'a.png', extra: 1 });
    expect(author).toMatchObject({ id: 4, name: 'Ada', avatarUrl: 'a.png', role: null });
    // Compared as text so that the key order counts too. The role must be null and not undefined,
    // because JSON.stringify drops undefined keys.
    expect(JSON.stringify(author.toJson())).toBe(
      '{"id":4,"name":"Ada","avatar_url":"a.png","role":null}',
    );
    const moderator = PostAuthor.fromJson({
      id: 4,
      name: 'Ada',
      avatar_url: 'a.png',
      role: 'moderator',
    });
    // A new object is read back, so this passes only if equals compares values and not identity.
    expect(PostAuthor.fromJson(moderator.toJson()).equals(moderator)).toBe(true);
    expect(moderator.equals(author)).toBe(false);
  });

  it('reads an author without id and name as id 0 and the empty name', () => {
    expect(PostAuthor.fromJson({ avatar_url: 'a.png' })).toMatchObject({ id: 0, name: '' });
  });

  it.each([
    ['avatar_url', {}],
    ['avatar_url', { avatar_url: null }],
    ['id', { id: 'x', avatar_url: 'a.png' }],
    ['role', { avatar_url: 'a.png', role: 1 }],
  ])('fails naming %s', (key, json) => {
    expectReadError(() => PostAuthor.fromJson(json), key);
  });
});
