import { JsonReader } from './json';

/** An image of a post: from the server, or picked on the device and not yet uploaded. */
export class PostImage {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly cover = false,
    readonly isLocal = false,
  ) {}

  static fromJson(json: unknown): PostImage {
    const r = JsonReader.of(json, 'PostImage');
    return new PostImage(
      r.requiredInt('id'),
      r.requiredString('image_url'),
      r.boolOr('cover', false),
      false,
    );
  }

  copyWith(changes: { cover?: boolean }): PostImage {
    return new PostImage(this.id, this.imageUrl, changes.cover ?? this.cover, this.isLocal);
  }
}
