/*
 * Checks reading an account, writing it back, and deriving the metadata for live chat. The cases
 * separate the two readers: `fromJson` raises an error when a required key is absent, whereas
 * `fromJsonOrNull` gives null for that and raises only when a present value has the wrong type.
 */
import { expectReadError } from './expectReadError';
import { User } from './User';

const full = {
  id: 17,
  email: 'ada@example.com',
  name: 'Ada',
  avatar_url: 'https://img.example.com/ada.png',
  chat_uuid: 'u-1',
  chat_auth_key: 'k-1',
  is_admin: true,
  anonymous: false,
  unknown_key: 'ignored',
};

describe('User', () => {
  it('reads a full record, the id as text, and writes it back in key order', () => {
    const user = User.fromJson(full);
    expect(user.id).toBe('17');
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'email',
      'name',
      'avatar_url',
      'chat_uuid',
      'chat_auth_key',
      'is_admin',
      'anonymous',
    ]);
    // Comparing the texts instead of the objects makes key order count, which `toEqual` would
    // ignore.
    expect(JSON.stringify(User.fromJson(JSON.parse(JSON.stringify(written))).toJson())).toBe(
      JSON.stringify(written),
    );
  });

  it('defaults the optional fields and writes none as null', () => {
    // An explicit null for `is_admin` counts as absent and gives false, not a type error.
    const user = User.fromJson({ id: 'a', email: 'e', name: 'n', is_admin: null });
    expect(user).toMatchObject({
      avatarUrl: null,
      chatUuid: null,
      chatAuthKey: null,
      isAdmin: false,
      anonymous: false,
    });
    expect(user.toJson()).toMatchObject({ avatar_url: null, chat_uuid: null, chat_auth_key: null });
  });

  // A null name is treated like a missing one, since `has` is false for both.
  it.each([
    ['none', null],
    ['no email', { id: 1, name: 'n' }],
    ['a null name', { id: 1, name: null, email: 'e' }],
    ['no id', { name: 'n', email: 'e' }],
  ])('fromJsonOrNull gives none for %s', (_, json) => {
    expect(User.fromJsonOrNull(json)).toBeNull();
  });

  // All three required keys are present here, so the null shortcut is passed and the field readers
  // run; "yes" is not accepted as a bool.
  it.each([
    ['email', { id: 1, name: 'n', email: 5 }],
    ['is_admin', { id: 1, name: 'n', email: 'e', is_admin: 'yes' }],
    ['avatar_url', { id: 1, name: 'n', email: 'e', avatar_url: 3 }],
  ])('fails naming %s when it holds the wrong type', (key, json) => {
    expectReadError(() => User.fromJsonOrNull(json), key);
  });

  it('fromJson fails naming a missing required key', () => {
    expectReadError(() => User.fromJson({ id: 1, name: 'n' }), 'email');
  });

  it('gives live chat its metadata', () => {
    expect(User.fromJson(full).toMetadata()).toEqual({
      uuid: 'u-1',
      userId: '17',
      userName: 'Ada',
      profileImage: 'https://img.example.com/ada.png',
      role: 'admin',
    });
    expect(User.fromJson({ ...full, is_admin: false }).toMetadata().role).toBe('participant');
  });
});
