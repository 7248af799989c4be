import {
  ChromecastController,
  NothingToCastError,
  type ReceiverPosition,
} from '../../app/chromecast/ChromecastController';
import type { CastMediaItem } from '../../app/chromecast/ChromecastValue';
import type { PlaybackQueue } from '../../app/player/PlaybackQueue';
import type { PlaylistProvider } from '../../providers/PlaylistProvider';
import { tr } from '../../services/i18n/Translations';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { logger } from '../../utils/logger';
import { Snacks } from '../../utils/Snacks';

/**
 * The video screen's side of a cast session: its play queue goes to the receiver at the local
 * position, follows the receiver's item, and comes back at the receiver's last position.
 */
export class CastHandover extends ChangeNotifier {
  private frozen = false;
  private nothingToCast = false;
  /** The receiver's report as the hand-over began or the receiver changed item: only later ones count. */
  private positionsAfter: ReceiverPosition | null = null;

  constructor(
    private readonly queue: PlaybackQueue,
    private readonly playlist: PlaylistProvider,
    private readonly controller: ChromecastController = ChromecastController.instance,
  ) {
    super();
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  /** The play queue has nothing a receiver can play: the local player stays on the screen. */
  get staysLocal(): boolean {
    return this.nothingToCast;
  }

  /**
   * Hands the play queue over: nothing castable (offline copies) leaves the local player as it
   * is and says so; otherwise the local queue freezes and the receiver starts at its position.
   */
  async sessionStarted(): Promise<void> {
    const cast = await this.controller.castQueue(this.playlist);
    // Ended while the queue was being built: the local player never stopped.
    if (!this.controller.value.session.active) return;
    if (cast.items.length === 0) {
      this.keepLocal();
      return;
    }
    this.queue.freeze();
    this.frozen = true;
    this.positionsAfter = this.controller.lastPosition;
    await this.controller.sendQueue(cast, this.queue.currentPosition);
  }

  /** Plays locally again, at the receiver's last position when one is known. */
  sessionEnded(): void {
    const wasFrozen = this.frozen;
    const seconds = this.receiverSeconds();
    this.frozen = false;
    this.setNothingToCast(false);
    if (!wasFrozen || seconds === null) {
      this.queue.resume();
      return;
    }
    const ms = seconds * 1000;
    const before = this.queue.value;
    // A load that resume starts (the receiver moved to another item) begins there.
    this.queue.startFrom = ms;
    this.queue.resume();
    if (this.queue.value !== before) return;
    this.queue.startFrom = null;
    this.queue.playerController.controller
      ?.seekTo(ms)
      .catch((e: unknown) => logger.warning('The local player did not seek', e));
  }

  /** The receiver moved to another item: the play queue follows, during a session only. */
  itemChanged(item: CastMediaItem | null): void {
    if (item === null || !this.controller.value.session.active) return;
    const index = this.playlist.contents.findIndex((c) => String(c.id) === item.id);
    if (index < 0) return;
    // The next positions belong to the new item.
    this.positionsAfter = this.controller.lastPosition;
    this.playlist
      .setCurrentItemIndex(index)
      .catch((e: unknown) => logger.warning('The play queue did not follow the receiver', e));
  }

  /** The dark panel's play button: the shown content from its beginning. */
  playOnReceiver(): void {
    this.controller.loadPlaylist(this.playlist).catch((e: unknown) => {
      if (e instanceof NothingToCastError) this.keepLocal();
      else logger.warning('The receiver did not load the queue', e);
    });
  }

  private keepLocal(): void {
    Snacks.info(tr('chromecast.nothingToCast'));
    this.setNothingToCast(true);
  }

  private setNothingToCast(value: boolean): void {
    if (this.nothingToCast === value) return;
    this.nothingToCast = value;
    this.notifyListeners();
  }

  /** The receiver's last position in whole seconds during the hand-over; null before one came. */
  private receiverSeconds(): number | null {
    const latest = this.controller.lastPosition;
    return latest !== null && latest !== this.positionsAfter ? latest.seconds : null;
  }
}
