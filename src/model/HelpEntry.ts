import { JsonReader } from './json';

/** One question of the help screen. */
export class HelpEntry {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  /** None when "title" or "body" is missing or null; either must be text when present. */
  static fromJson(json: unknown): HelpEntry | null {
    const r = JsonReader.of(json, 'HelpEntry');
    const title = r.optionalString('title');
    const body = r.optionalString('body');
    return title === null || body === null ? null : new HelpEntry(title, body);
  }

  isMatchText(query: string): boolean {
    const needle = query.toLowerCase();
    return this.title.toLowerCase().includes(needle) || this.body.toLowerCase().includes(needle);
  }
}
