/*
 * Reads an author from JSON, writes it back under the same keys and compares two authors field by
 * field. Only the avatar address is required; a missing id becomes 0 and a missing name the empty
 * string.
 */
import { JsonReader } from './json';

/** The author of a post, a comment or a community notification. */
export class PostAuthor {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatarUrl: string,
    readonly role: string | null = null,
  ) {}

  static fromJson(json: unknown): PostAuthor {
    const r = JsonReader.of(json, 'PostAuthor');
    return new PostAuthor(
      r.intOr('id', 0),
      r.stringOr('name', ''),
      r.requiredString('avatar_url'),
      r.optionalString('role'),
    );
  }

  toJson(): Record<string, unknown> {
    // A field added to the class has to be added here, in fromJson and in equals, or it is lost on
    // a round trip or ignored in comparisons.
    return { id: this.id, name: this.name, avatar_url: this.avatarUrl, role: this.role };
  }

  equals(other: PostAuthor | null | undefined): boolean {
    // The loose comparison rules out both null and undefined before any field is touched.
    return (
      other != null &&
      this.id === other.id &&
      this.name === other.name &&
      this.avatarUrl === other.avatarUrl &&
      this.role === other.role
    );
  }
}
