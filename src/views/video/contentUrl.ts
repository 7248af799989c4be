import type { Content } from '../../data/tables/Content';

/** The content's public page: the store's address, "/programs/" and the permalink, as they are. */
export function contentUrl(storeUrl: string, content: Content): string {
  return `${storeUrl}/programs/${content.permalink}`;
}
