import type { VideoPageArgs } from '../../navigators/rootNavigation';
import type { ContentSource } from '../../providers/ContentSource';
import {
  ContentsListContentSource,
  SingleItemContentSource,
} from '../../app/player/ContentSources';
import { ContentType, type Content } from '../../data/tables/Content';
import { PlaylistProvider } from '../../providers/PlaylistProvider';
import { Settings } from '../../providers/Settings';
import type { StateKey } from '../../providers/StateRoot';

/** The video screen's arguments. */
/** Where the opener pushes: the root navigator (over the tabs) and the tab the tap came from. */
export interface OpenerNavigation {
  pushVideo(args: VideoPageArgs): void;
  pushCollection(id: number): void;
}

/** What the calling screen gives the opener of its place in the app. */
export interface OpenerContext {
  lookup<T>(key: StateKey<T>): T;
  navigation: OpenerNavigation;
}

export interface OpenContentOptions {
  offline?: boolean;
  offset?: number;
  /** Plays the whole source even with autoplay off. */
  forcePlaylist?: boolean;
}

/**
 * Opens a tapped content by its type: a live event plays only itself, a collection opens in the
 * current tab, a video plays the source (only its first item with autoplay off). Completes once
 * the page is pushed.
 */
export async function openContent(
  content: Content,
  source: ContentSource,
  context: OpenerContext,
  options: OpenContentOptions = {},
): Promise<void> {
  const playlist = context.lookup(PlaylistProvider);
  const autoplay = context.lookup(Settings).autoplay;
  switch (content.contentType) {
    case ContentType.live:
      await playlist.loadContentSource(new ContentsListContentSource([content]));
      context.navigation.pushVideo({ id: content.id, offline: false });
      return;
    case ContentType.collection:
      context.navigation.pushCollection(content.id);
      return;
    default: {
      const played =
        autoplay || options.forcePlaylist ? source : new SingleItemContentSource(source);
      await playlist.loadContentSource(played);
      const args: VideoPageArgs = { id: content.id, offline: options.offline ?? false };
      if (options.offset !== undefined) args.offset = options.offset;
      context.navigation.pushVideo(args);
    }
  }
}
