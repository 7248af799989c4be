import { ContentType, type Content } from '../../data/tables/Content';

/** The four numbers of the countdown pill. */
export interface CountdownSections {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * A count of whole seconds down to a launch. The count steps one second per tick, but each tick
 * takes the elapsed seconds from the clock, so after time in the background (when no timer runs)
 * it is right again at once and ends on time.
 */
export class CountdownClock {
  private readonly startedAt: number;
  /** Whole seconds left at creation, the fraction dropped. */
  private readonly startSeconds: number;
  private ended = false;

  constructor(launchMs: number, nowMs: number) {
    this.startedAt = nowMs;
    this.startSeconds = Math.max(0, Math.trunc((launchMs - nowMs) / 1000));
  }

  /** Seconds shown before the first tick. */
  get initialSeconds(): number {
    return this.startSeconds;
  }

  /**
   * The seconds to show after a tick at `nowMs`, or null once the count has passed zero: the end
   * then runs, once. Rounding the elapsed time keeps a late timer from skipping a second.
   */
  tick(nowMs: number): number | null {
    if (this.ended) return null;
    const elapsed = Math.max(1, Math.round((nowMs - this.startedAt) / 1000));
    const left = this.startSeconds - elapsed;
    if (left < 0) {
      this.ended = true;
      return null;
    }
    return left;
  }
}

export function countdownSections(totalSeconds: number): CountdownSections {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return {
    days: Math.trunc(s / 86_400),
    hours: Math.trunc(s / 3600) % 24,
    minutes: Math.trunc(s / 60) % 60,
    seconds: s % 60,
  };
}

/** At least two digits; a count of 100 or more shows all of its digits. */
export function padSection(value: number): string {
  return String(value).padStart(2, '0');
}

/** The video screen's future test: a launch still ahead, and not already live. Any type counts. */
export function isFutureEvent(content: Content, nowMs: number): boolean {
  return content.launchDate !== null && content.launchDate.getTime() > nowMs && !content.liveActive;
}

/** The actions row's future test: live events only, whatever `liveActive` says. */
export function isFutureLiveEvent(content: Content, nowMs: number): boolean {
  return (
    content.contentType === ContentType.live &&
    content.launchDate !== null &&
    content.launchDate.getTime() > nowMs
  );
}

/** A live event that is on the air now. */
export function isLiveNow(content: Content): boolean {
  return content.contentType === ContentType.live && content.liveActive;
}
