import { JsonReader } from './json';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;
const UNIT_STEP = 1024;

/** An extra file offered with a content. */
export class DownloadableResource {
  constructor(
    readonly title = '',
    readonly downloadUrl = '',
    /** Bytes. */
    readonly size = 0,
    readonly description = '',
  ) {}

  static fromJson(json: unknown): DownloadableResource {
    const r = JsonReader.of(json, 'DownloadableResource');
    return new DownloadableResource(
      r.stringOr('title', ''),
      r.stringOr('download_url', ''),
      r.intOr('size', 0),
      r.stringOr('description', ''),
    );
  }

  /** The size in binary units, whole numbers, no space: 512B, 2KB, 1024KB. */
  get humanSize(): string {
    // The unit is picked from the exact size, before rounding.
    let unit = 0;
    while (unit < UNITS.length - 1 && Math.abs(this.size) >= UNIT_STEP ** (unit + 1)) unit++;
    const scaled = this.size / UNIT_STEP ** unit;
    const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
    return `${rounded}${UNITS[unit]}`;
  }
}
