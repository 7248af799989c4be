import type { CommunityPost } from '../../../model/CommunityPost';
import { pushFullscreenPage, removeRootPage } from '../../../navigators/rootNavigation';
import { FullGallery } from './FullGallery';

/** Opens the post's pictures over the whole app at the tapped one. */
export function openFullGallery(post: CommunityPost, index: number): void {
  let key = '';
  key = pushFullscreenPage(() => (
    <FullGallery
      images={post.attachments}
      initialIndex={index}
      onClose={() => removeRootPage(key)}
    />
  ));
}
