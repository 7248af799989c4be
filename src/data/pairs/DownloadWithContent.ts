import type { Content } from '../tables/Content';
import type { Download } from '../tables/Download';

/** A download with the content it belongs to. */
export class DownloadWithContent {
  constructor(
    readonly content: Content,
    readonly download: Download,
  ) {}

  /** The same content row with another download row (the downloads state makes paths full this way). */
  copyWith(download: Download): DownloadWithContent {
    return new DownloadWithContent(this.content, download);
  }
}
