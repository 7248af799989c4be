import { JsonReader } from './json';
import { preferredLanguageCode } from './preferredLanguageCode';

/** One caption track of a video, online or downloaded. */
export class ClosedCaptionItem {
  constructor(
    readonly title: string | null = null,
    /** An address, or a local path for a downloaded track. */
    readonly url: string | null = null,
    /** The language code, the whole text as given ("pt-BR" stays one code). */
    readonly locale = 'en',
  ) {}

  static fromJson(json: unknown): ClosedCaptionItem {
    const r = JsonReader.of(json, 'ClosedCaptionItem');
    return new ClosedCaptionItem(
      r.optionalString('title'),
      r.optionalString('url'),
      r.stringOr('locale', 'en'),
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, url: this.url, locale: preferredLanguageCode(this.locale) };
  }

  copyWith(changes: { url?: string | null }): ClosedCaptionItem {
    return new ClosedCaptionItem(
      this.title,
      changes.url === undefined ? this.url : changes.url,
      this.locale,
    );
  }
}
