import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { ContentSource } from '../../providers/ContentSource';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
} from '../../app/player/ContentSources';
import type { Content } from '../../data/tables/Content';
import { COLLECTION_ROUTE, type CollectionRouteParams } from '../../navigators/contentRoutes';
import { pushRootVideo } from '../../navigators/rootNavigation';
import { DataProvider } from '../../providers/DataProvider';
import { useStateRoot } from '../../providers/StateRootContext';
import { logger } from '../../utils/logger';
import { openContent, type OpenContentOptions, type OpenerContext } from './ContentOpener';
import { PlaylistUtils } from './PlaylistUtils';

/** The opener bound to the calling screen: its tab's navigator and the root's state. */
export function useContentOpener() {
  const root = useStateRoot();
  const navigation = useNavigation();
  const context = useMemo<OpenerContext>(
    () => ({
      lookup: (key) => root.get(key),
      navigation: {
        pushVideo: pushRootVideo,
        // The nearest navigator is the tab's stack: the collection opens inside the tab.
        pushCollection: (id) =>
          navigation.dispatch(
            StackActions.push(COLLECTION_ROUTE, { id } satisfies CollectionRouteParams),
          ),
      },
    }),
    [root, navigation],
  );
  const open = useCallback(
    (content: Content, source: ContentSource, options?: OpenContentOptions) => {
      openContent(content, source, context, options).catch((error: unknown) =>
        logger.error('Could not open a content', error),
      );
    },
    [context],
  );
  /** The play-next list of `following` (the tapped content first), with the download fallback. */
  const playNextSource = useCallback(
    (following: readonly Content[]): ContentSource =>
      new DownloadedFallbackContentSource(
        new ContentsListContentSource(PlaylistUtils.playNextPlaylistContents(following)),
        root.get(DataProvider).db.downloadsDao,
      ),
    [root],
  );
  return { open, playNextSource };
}
