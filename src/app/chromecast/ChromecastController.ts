import { Subject, type Observable, type Subscription } from 'rxjs';
import type { CastEvent, CastItem, MediaTrack } from '../../platform/cast/protocol';
import type { CastPort } from '../../platform/cast/types';
import { platform } from '../../platform/Platform';
import type { PlaylistProvider } from '../../providers/PlaylistProvider';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { logger } from '../../utils/logger';
import { SingletonSlot } from '../../utils/Singleton';
import type { CastDevice } from '../../platform/cast/protocol';
import type { PlaylistItem } from '../../model/PlaylistItem';
import { ChromecastPlatform } from './ChromecastPlatform';
import { CastMediaItem, ChromecastValue, sessionFromEvent } from './ChromecastValue';

/** The receiver's queue holds at most this many items. */
export const CAST_QUEUE_LIMIT = 10;
export const POSITION_PERIOD_MS = 1000;
/** After the app comes back, the receiver is asked for its whole state this much later. */
export const RESUME_STATE_DELAY_MS = 1000;

/** What `loadPlaylist` reads of the play queue state. */
export type CastPlaylist = Pick<
  PlaylistProvider,
  'contents' | 'currentItemIndex' | 'playlistItemAt'
>;

/** A queue for the receiver: its items and where it starts (-1 when the current one is not in it). */
export interface CastQueue {
  items: CastItem[];
  startIndex: number;
}

/** Nothing in the play queue can be played by a receiver (offline copies, local files). */
export class NothingToCastError extends Error {
  override readonly name = 'NothingToCastError';
  constructor() {
    super('Nothing in the play queue can be cast');
  }
}

/** A receiver fetches what it plays itself: only web addresses reach it. */
export const isCastableAddress = (address: string | null | undefined): address is string =>
  typeof address === 'string' && /^https?:\/\/\S/i.test(address.trim());

/** "en-GB" and "en_GB" speak "en". */
const languageOf = (locale: string) => locale.split(/[-_]/)[0] ?? locale;

function castItemOf(item: PlaylistItem, contentId: number): CastItem | null {
  if (!isCastableAddress(item.hls)) return null;
  const tracks: MediaTrack[] = item.closedCaptions
    .filter((c) => isCastableAddress(c.url))
    .map((c) => ({ url: c.url, name: c.title, languageCode: languageOf(c.locale) }));
  return {
    id: String(contentId),
    url: item.hls,
    title: item.title,
    imageUrl: item.imageUrl,
    author: null,
    album: null,
    live: item.duration === null,
    tracks,
  };
}

/**
 * The positions of the play queue a receiver gets: at most ten, holding the current one. From the
 * start while the current one is among the first ten, else from the current one on (moved back
 * so that ten fit when the queue ends sooner).
 */
export function castWindow(length: number, current: number): { from: number; to: number } {
  if (length <= CAST_QUEUE_LIMIT || current < CAST_QUEUE_LIMIT) {
    return { from: 0, to: Math.min(length, CAST_QUEUE_LIMIT) };
  }
  const from = Math.max(0, Math.min(current, length - CAST_QUEUE_LIMIT));
  return { from, to: from + CAST_QUEUE_LIMIT };
}

/** One report of the receiver's position, whole seconds; each poll makes a new one. */
export interface ReceiverPosition {
  readonly seconds: number;
}

/** A periodic position poll; its generation tells a late reply of a stopped timer apart. */
interface PositionTimer {
  handle: ReturnType<typeof setInterval>;
  ticks: number;
  rememberedSeconds: number;
  rememberedTick: number;
}

/**
 * The app's one holder of the cast state: folds the native side's events into a
 * `ChromecastValue`, polls the receiver's position once a second while it plays, and gives the
 * commands the screens need.
 */
export class ChromecastController extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(
    (cast?: CastPort) => new ChromecastController(cast),
  );

  static get instance(): ChromecastController {
    return ChromecastController.slot.instance;
  }

  /** A fresh controller (over a cast port of the test's own); for tests. */
  static reset(cast?: CastPort): ChromecastController {
    return ChromecastController.slot.reset(cast);
  }

  readonly cast: ChromecastPlatform;
  private current = new ChromecastValue();
  private readonly positions = new Subject<number>();
  private latestPosition: ReceiverPosition | null = null;
  private timer: PositionTimer | null = null;
  private readonly events: Subscription;
  private readonly stopLifecycle: () => void;
  private resumeDelay: ReturnType<typeof setTimeout> | null = null;

  constructor(ownCast?: CastPort) {
    super();
    this.cast = new ChromecastPlatform(ownCast);
    this.events = this.cast.events().subscribe((event) => this.apply(event));
    this.stopLifecycle = platform().appLifecycle.addListener((state) => {
      if (state === 'paused') this.stopTimer();
      else if (state === 'resumed') this.requestStateSoon();
    });
  }

  get value(): ChromecastValue {
    return this.current;
  }

  /** The receiver's latest position report; null before the first. */
  get lastPosition(): ReceiverPosition | null {
    return this.latestPosition;
  }

  /** The receiver's position in whole seconds; a new listener hears only later ones. */
  get positionStream(): Observable<number> {
    return this.positions.asObservable();
  }

  /** True when the session with the device was established; a platform error is passed on. */
  connect(device: CastDevice): Promise<boolean> {
    return this.cast.connect(device.uniqueID);
  }

  /** Completes at once; the value changes when the native side reports the session ended. */
  disconnect(): Promise<void> {
    this.stopTimer();
    this.cast.disconnect().catch((e: unknown) => logger.info('Cast disconnect failed', e));
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.cast.play();
  }

  pause(): Promise<void> {
    return this.cast.pause();
  }

  /** Opens the native full-screen controls tinted with a 32-bit ARGB colour; not waited for. */
  showExpandedControls(argb: number): void {
    this.cast
      .showExpandedControls(argb)
      .catch((e: unknown) => logger.info('Cast expanded controls failed', e));
  }

  /**
   * The receiver's queue for the play queue state: the castable items of its window (see
   * `castWindow`), asked one after the other; a position that fails or has no web address is
   * skipped.
   */
  async castQueue(playlist: CastPlaylist): Promise<CastQueue> {
    const contents = playlist.contents;
    const currentIndex = playlist.currentItemIndex;
    const currentId = contents[currentIndex]?.id;
    const { from, to } = castWindow(contents.length, currentIndex);
    const items: CastItem[] = [];
    for (let i = from; i < to; i++) {
      let item: PlaylistItem;
      try {
        item = await playlist.playlistItemAt(i);
      } catch (e) {
        logger.info(`Cast queue: position ${i} skipped`, e);
        continue;
      }
      const cast = castItemOf(item, item.contentId ?? contents[i]!.id);
      if (cast) items.push(cast);
    }
    const startIndex =
      currentId === undefined ? -1 : items.findIndex((item) => item.id === String(currentId));
    return { items, startIndex };
  }

  /** Sends a built queue, starting at `positionMs` (whole seconds reach the receiver). */
  sendQueue(queue: CastQueue, positionMs = 0): Promise<void> {
    if (queue.items.length === 0) return Promise.reject(new NothingToCastError());
    const seconds = Math.max(0, Math.trunc(positionMs / 1000));
    return this.cast.setQueue(queue.items, queue.startIndex, seconds);
  }

  /**
   * Loads the play queue onto the receiver at `positionMs`; fails with `NothingToCastError`,
   * sending nothing, when nothing of it can be cast.
   */
  async loadPlaylist(playlist: CastPlaylist, positionMs = 0): Promise<void> {
    await this.sendQueue(await this.castQueue(playlist), positionMs);
  }

  override dispose(): void {
    this.stopLifecycle();
    this.stopTimer();
    if (this.resumeDelay !== null) clearTimeout(this.resumeDelay);
    this.events.unsubscribe();
    this.positions.complete();
    super.dispose();
  }

  private apply(event: CastEvent): void {
    if (!event.session && !event.currentItem && !event.playbackState) return;
    let value = this.current;
    if (event.session) value = value.copyWith({ session: sessionFromEvent(event.session) });
    if (event.currentItem) value = value.withMediaItem(CastMediaItem.fromEvent(event.currentItem));
    const playback = event.playbackState;
    if (playback) {
      value = value.copyWith(playback);
      if (playback.playing || playback.loading) this.startTimer();
      // Paused or idle wins over playing or loading in the same event.
      if (playback.paused || playback.idle) this.stopTimer();
    }
    this.current = value;
    this.notifyListeners();
  }

  private requestStateSoon(): void {
    if (this.resumeDelay !== null) clearTimeout(this.resumeDelay);
    this.resumeDelay = setTimeout(() => {
      this.resumeDelay = null;
      this.cast.requestState().catch((e: unknown) => logger.info('Cast state request failed', e));
    }, RESUME_STATE_DELAY_MS);
  }

  private startTimer(): void {
    if (this.timer) return;
    const timer: PositionTimer = {
      handle: setInterval(() => {
        timer.ticks++;
        void this.tick(timer);
      }, POSITION_PERIOD_MS),
      ticks: 0,
      rememberedSeconds: 0,
      rememberedTick: 0,
    };
    this.timer = timer;
  }

  private stopTimer(): void {
    if (!this.timer) return;
    clearInterval(this.timer.handle);
    this.timer = null;
  }

  private async tick(timer: PositionTimer): Promise<void> {
    let position: number;
    try {
      position = await this.cast.getPosition();
    } catch {
      // A failed poll emits nothing; the next one tries again.
      return;
    }
    // A reply for a timer stopped meanwhile belongs to no running poll.
    if (this.timer !== timer) return;
    if (position !== timer.rememberedSeconds) {
      timer.rememberedSeconds = position;
      timer.rememberedTick = timer.ticks;
    }
    const seconds = Math.trunc(timer.rememberedSeconds + (timer.ticks - timer.rememberedTick));
    this.latestPosition = { seconds };
    this.positions.next(seconds);
  }
}
