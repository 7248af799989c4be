import React from 'react';
import type { PlayerController } from '../../app/player/PlayerController';
import { PlaybackQueue } from '../../app/player/PlaybackQueue';
import type { PlaybackQueueDelegate } from '../../providers/PlaybackQueueDelegate';
import type { Content } from '../../data/tables/Content';
import { PlaylistItem } from '../../model/PlaylistItem';
import { pushFullscreenPage } from '../../navigators/rootNavigation';
import type { PlaylistProvider } from '../../providers/PlaylistProvider';
import { tr } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { useOnLeave } from '../../utils/useOnLeave';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SvgIconButton } from '../../widget/SvgIconButton';
import { FullscreenQueuePage } from './FullscreenQueuePage';

/** The trailer queue outlives its page by this much, so a closing page never shows a disposed player. */
export const TRAILER_DISPOSE_MS = 500;

/** A queue of one item: the content's trailer, with no next. */
export class TrailerPlayerQueueDelegate extends ChangeNotifier implements PlaybackQueueDelegate {
  constructor(readonly content: Content) {
    super();
  }

  get currentContent(): Content {
    return this.content;
  }

  get currentItemIndex(): number {
    return 0;
  }

  get hasNext(): boolean {
    return false;
  }

  async playlistItemAt(_index: number): Promise<PlaylistItem> {
    return new PlaylistItem(
      null,
      null,
      null,
      null,
      this.content.trailerHlsUrl,
      null,
      [],
      true,
      true,
    );
  }

  async next(): Promise<void> {}
}

/** Whether the main player has a loaded video that plays. */
function isPlaying(controller: PlayerController | undefined): boolean {
  return controller?.controller?.value.isPlaying ?? false;
}

/**
 * Plays the content's trailer on a full-screen page of its own queue: the main player is paused
 * first and, when it was playing, plays again once the page has closed.
 */
export async function playTrailer(
  content: Content,
  main: PlayerController | undefined,
  playlist: PlaylistProvider,
  onJoin: () => void,
  /** Pushes the page; answers its key. */
  push: (build: () => React.ReactNode) => string = pushFullscreenPage,
): Promise<void> {
  const wasPlaying = isPlaying(main);
  if (main?.controller) await main.pause();
  const queue = new PlaybackQueue(new TrailerPlayerQueueDelegate(content), null, null);
  queue.playImmediately = true;
  queue.start();
  const closed = () => {
    queue
      .pause()
      .catch((e: unknown) => logger.warning('The trailer did not pause', e))
      .finally(() => {
        setTimeout(() => queue.dispose(), TRAILER_DISPOSE_MS);
        if (wasPlaying && main)
          main.play().catch((e: unknown) => logger.warning('The video did not play again', e));
      });
  };
  try {
    push(() => <TrailerPage queue={queue} playlist={playlist} onJoin={onJoin} onClosed={closed} />);
  } catch (e) {
    queue.dispose();
    throw e;
  }
}

function TrailerPage(props: {
  queue: PlaybackQueue;
  playlist: PlaylistProvider;
  onJoin: () => void;
  onClosed: () => void;
}) {
  useOnLeave(props.onClosed);
  return (
    <FullscreenQueuePage
      queue={props.queue}
      playlist={props.playlist}
      opener="trailer"
      onJoin={props.onJoin}
      showNext={false}
    />
  );
}

/** The trailer button at the far end of the actions row. */
export function TrailerAction(props: {
  content: Content;
  player?: PlayerController;
  playlist: PlaylistProvider;
  onJoin: () => void;
}) {
  const label = tr('video.trailer');
  return (
    <SvgIconButton
      asset="assets/video/trailer.svg"
      label={label}
      onPress={() => {
        playTrailer(props.content, props.player, props.playlist, props.onJoin).catch((e: unknown) =>
          logger.error('Trailer error', e),
        );
      }}
      testID="TrailerButton"
    />
  );
}
