import { htmlParser } from './htmlParser';
import { JsonReader } from './json';
import { PostAuthor } from './PostAuthor';
import { PostImage } from './PostImage';

/** Code points of the body the feed shows before "...". */
export const PREVIEW_LENGTH = 150;

const NOT_TEXT = new Set(['script', 'style', 'noscript', 'template']);

/** One post of the community feed. */
export class CommunityPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly attachments: readonly PostImage[],
    readonly author: PostAuthor,
    readonly identifier: string,
    readonly preview: string,
    readonly pinned = false,
    readonly likesCount = 0,
    readonly commentsCount = 0,
  ) {}

  static fromJson(json: unknown): CommunityPost {
    const r = JsonReader.of(json, 'CommunityPost');
    // Read ahead of the constructor call because it is used twice: kept as HTML and turned into
    // the preview.
    const body = r.requiredString('body');
    return new CommunityPost(
      r.requiredInt('id'),
      r.requiredString('title'),
      body,
      r.each('attachments', r.requiredList('attachments'), PostImage.fromJson),
      r.nested('author', PostAuthor.fromJson, r.requiredMap('author')),
      r.requiredString('identifier'),
      CommunityPost.previewFromBody(body),
      r.boolOr('pinned', false),
      r.intOr('likes_count', 0),
      r.intOr('comments_count', 0),
    );
  }

  /** The body's HTML as short plain text, cut by code points so no emoji is split. */
  static previewFromBody(body: string): string {
    const { DomUtils, parseDocument } = htmlParser();
    const document = parseDocument(body.replaceAll('<br>', '\n'));
    // What a script or style holds is not text of the post.
    for (const hidden of DomUtils.findAll((e) => NOT_TEXT.has(e.name), document.children)) {
      DomUtils.removeElement(hidden);
    }
    const codePoints = Array.from(DomUtils.textContent(document));
    if (codePoints.length < PREVIEW_LENGTH) return codePoints.join('');
    return codePoints.slice(0, PREVIEW_LENGTH).join('') + '...';
  }

  /** Identifies the post's entry in lists. */
  get key(): string {
    return String(this.id);
  }

  /**
   * Zero and the empty string count as changes, because ?? falls back only on null or undefined.
   */
  copyWith(changes: { commentsCount?: number; preview?: string }): CommunityPost {
    return new CommunityPost(
      this.id,
      this.title,
      this.body,
      this.attachments,
      this.author,
      this.identifier,
      changes.preview ?? this.preview,
      this.pinned,
      this.likesCount,
      changes.commentsCount ?? this.commentsCount,
    );
  }
}
