import { ContentType, type Content } from '../../data/tables/Content';
import type { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { DurationFormatter } from '../../utils/DurationFormatter';
import { logger } from '../../utils/logger';
import { tr } from '../../services/i18n/Translations';
import { Snacks } from '../../utils/Snacks';

/** How long the offer stays. */
export const RESUME_OFFER_MS = 10_000;

/** What the offer needs of the video: the player's own controller. */
export interface ResumableVideo {
  readonly value: { readonly isPlaying: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
  play(): Promise<void>;
}

export interface ResumeOfferDeps {
  /** The queue's item under way: null when none, else its ready controller. */
  readonly value: Promise<ResumableVideo | null> | null;
  findContentInfo(contentId: number): Promise<RawWatchingInfo | null>;
}

/** The stored resume point in seconds, or null when none is worth offering. */
export async function resumePosition(
  content: Content,
  findContentInfo: (id: number) => Promise<RawWatchingInfo | null>,
): Promise<number | null> {
  if (content.contentType !== ContentType.video) return null;
  try {
    const offset = (await findContentInfo(content.id))?.offset ?? 0;
    return offset > 0 && offset !== content.duration ? offset : null;
  } catch (e) {
    logger.error('Recent views load error', e);
    return null;
  }
}

/**
 * Once the first item is ready, offers to continue from the stored point with a message bar,
 * unless the video already plays; the bar goes as soon as playback starts. Returns a cancel
 * for a screen that goes away first.
 */
export function runResumeOffer(content: Content, deps: ResumeOfferDeps): () => void {
  let cancelled = false;
  let detach = () => {};
  void (async () => {
    const pending = deps.value;
    if (pending === null) return;
    let video: ResumableVideo | null;
    try {
      video = await pending;
    } catch {
      return;
    }
    if (video === null || cancelled) return;
    const seconds = await resumePosition(content, (id) => deps.findContentInfo(id));
    if (seconds === null || cancelled) return;
    const v = video;
    const hideWhenPlaying = () => {
      if (!v.value.isPlaying) return;
      v.removeListener(hideWhenPlaying);
      Snacks.close();
    };
    v.addListener(hideWhenPlaying);
    detach = () => v.removeListener(hideWhenPlaying);
    if (v.value.isPlaying) return;
    Snacks.show(
      'info',
      tr('video.stoppedAt', { time: DurationFormatter.format(seconds) }),
      RESUME_OFFER_MS,
      undefined,
      {
        label: tr('video.continue'),
        onPress: () => {
          Snacks.close();
          void v
            .seekTo(seconds * 1000)
            .then(() => v.play())
            .catch((e: unknown) => logger.error('Resume error', e));
        },
      },
    );
  })();
  return () => {
    cancelled = true;
    detach();
  };
}
