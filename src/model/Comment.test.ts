/*
 * Pins down how a comment is read from JSON: which fields have defaults, when the time falls back
 * to the answer's own, and which key an error names.
 */
import { Comment } from './Comment';
import { expectReadError } from './expectReadError';

const user = { id: 4, name: 'Ada', avatar_url: 'a.png' };
const READ_AT = new Date('2026-01-02T03:04:05.000Z');

describe('Comment', () => {
  it('reads a comment and never its replies', () => {
    const comment = Comment.fromJson(
      {
        id: 1,
        body: 'Nice',
        user,
        created_at: '2021-03-01T10:00:00Z',
        replies_count: 2,
        replies: [{ id: 2, user, created_at: '2021-03-01T10:00:00Z' }],
      },
      READ_AT,
    );
    // The count comes from replies_count, here 2, and not from the list, which holds one reply and
    // is dropped.
    expect(comment).toMatchObject({ id: 1, body: 'Nice', repliesCount: 2, replies: [] });
    expect(comment.createdAt.toISOString()).toBe('2021-03-01T10:00:00.000Z');
  });

  it.each([
    ['not a date', 'yesterday'],
    ['missing', undefined],
    ['null', null],
  ])('dates a comment whose time is %s when its answer came', (_, createdAt) => {
    const comment = Comment.fromJson({ user, created_at: createdAt }, READ_AT);
    expect(comment.createdAt.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(comment).toMatchObject({ id: null, body: null, repliesCount: 0 });
  });

  // Only absent or unparsable text falls back to READ_AT. A numeric created_at is the wrong type
  // and fails, just as a text id does.
  it.each([
    ['user', {}],
    ['user.avatar_url', { user: { id: 1 } }],
    ['id', { id: '1', user }],
    ['created_at', { user, created_at: 1614592800 }],
  ])('fails naming %s', (key, json) => {
    expectReadError(() => Comment.fromJson(json, READ_AT), key);
  });
});
