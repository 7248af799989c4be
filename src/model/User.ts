import { JsonReader } from './json';

/** The identity live chat attaches to each message. */
export interface ChatMetadata {
  uuid: string | null;
  userId: string;
  userName: string;
  profileImage: string | null;
  role: 'admin' | 'participant';
}

/** The signed-in account. `chatAuthKey` is a credential: never log it. */
export class User {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string,
    readonly avatarUrl: string | null = null,
    readonly chatUuid: string | null = null,
    readonly chatAuthKey: string | null = null,
    readonly isAdmin = false,
    readonly anonymous = false,
  ) {}

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User(
      r.requiredText('id'),
      r.requiredString('email'),
      r.requiredString('name'),
      r.optionalString('avatar_url'),
      r.optionalString('chat_uuid'),
      r.optionalString('chat_auth_key'),
      r.boolOr('is_admin', false),
      r.boolOr('anonymous', false),
    );
  }

  /** None for none, or for a record without "id", "name" or "email"; any other fault still fails. */
  static fromJsonOrNull(json: unknown): User | null {
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, 'User');
    if (!r.has('id') || !r.has('name') || !r.has('email')) return null;
    return User.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      avatar_url: this.avatarUrl,
      chat_uuid: this.chatUuid,
      chat_auth_key: this.chatAuthKey,
      is_admin: this.isAdmin,
      anonymous: this.anonymous,
    };
  }

  toMetadata(): ChatMetadata {
    return {
      uuid: this.chatUuid,
      userId: this.id,
      userName: this.name,
      profileImage: this.avatarUrl,
      role: this.isAdmin ? 'admin' : 'participant',
    };
  }
}
