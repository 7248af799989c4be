import { Content, ContentType, type ContentData } from '../../../data/tables/Content';

/** For tests: a public video row titled "Title <id>", with the fields given. */
export function contentRow(id: number, fields: Partial<ContentData> = {}): Content {
  return new Content({
    id,
    contentType: ContentType.video,
    isDownloadable: false,
    liveActive: false,
    permalink: `c-${id}`,
    title: `Title ${id}`,
    updated: false,
    public: true,
    ...fields,
  });
}
