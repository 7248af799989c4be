import type { ContentSource } from './ContentSource';
import type { PlaybackQueueDelegate } from './PlaybackQueueDelegate';
import type { Content } from '../data/tables/Content';
import type { PlaylistItem } from '../model/PlaylistItem';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The captions locale that stands for "no caption language chosen". */
export const UNDEFINED_CAPTIONS_LOCALE = 'und';

const DEFAULT_PLAYBACK_SPEED = 1.0;

/** Asked for a playable item while no content source is installed. */
export class NoContentSourceError extends Error {
  constructor() {
    super('No content source is loaded');
    this.name = 'NoContentSourceError';
  }
}

/** The app-wide play queue: what is being played, the current item, and the viewer's caption and speed choices. */
export class PlaylistProvider extends ChangeNotifier implements PlaybackQueueDelegate {
  private currentSource: ContentSource | null = null;
  private index = 0;
  private captionsLocale = UNDEFINED_CAPTIONS_LOCALE;
  private speed = DEFAULT_PLAYBACK_SPEED;
  private reloads = 0;

  get source(): ContentSource | null {
    return this.currentSource;
  }

  /** The source's contents; a new empty list without a source. */
  get contents(): readonly Content[] {
    return this.currentSource ? this.currentSource.items : [];
  }

  get currentItemIndex(): number {
    return this.index;
  }

  /** Throws when there is no item at the current index (no source, or after `reset`). */
  get currentContent(): Content {
    const content = this.contents[this.index];
    if (content === undefined) throw new RangeError(`No content at index ${this.index}`);
    return content;
  }

  /** The content after the current one; null at the last. */
  get nextContent(): Content | null {
    return this.contents[this.index + 1] ?? null;
  }

  get hasNext(): boolean {
    return this.index < this.contents.length - 1;
  }

  get closedCaptionsLocale(): string {
    return this.captionsLocale;
  }

  set closedCaptionsLocale(locale: string) {
    this.captionsLocale = locale;
    this.notifyListeners();
  }

  get playbackSpeed(): number {
    return this.speed;
  }

  set playbackSpeed(speed: number) {
    this.speed = speed;
    this.notifyListeners();
  }

  /** Installs the source at its first item. A queue built afterwards loads it by itself, so nobody is notified. */
  async loadContentSource(source: ContentSource): Promise<void> {
    this.index = 0;
    this.currentSource = source;
  }

  /** Notifies even when the index is unchanged. */
  async setCurrentItemIndex(index: number): Promise<void> {
    this.index = index;
    this.notifyListeners();
  }

  /** Wraps to the first item after the last. */
  async next(): Promise<void> {
    await this.setCurrentItemIndex(this.hasNext ? this.index + 1 : 0);
  }

  playlistItemAt(index: number): Promise<PlaylistItem> {
    if (!this.currentSource) return Promise.reject(new NoContentSourceError());
    return this.currentSource.playlistItemAt(index);
  }

  /** No playlist has a scope in this app; callers ignore it. */
  get playlistScope(): null {
    return null;
  }

  get reloadCount(): number {
    return this.reloads;
  }

  /**
   * Asks the play queue to fetch the current item again, for the user now
   * signed in or to retry a failed load; the index stays as it is.
   */
  async reload(): Promise<void> {
    this.reloads++;
    this.notifyListeners();
  }

  /**
   * Clears the queue without notifying, when the video screen that played
   * `owner` closes. A screen that opened over another source since then keeps
   * its queue: `owner` is the source the closing screen found installed.
   */
  reset(owner: ContentSource | null): void {
    if (owner !== this.currentSource) return;
    this.index = -1;
    this.currentSource = null;
  }

  /**
   * Puts back, without notifying, the source a closing screen reset, at the index it had, for
   * the same screen shown again; a source installed meanwhile stays.
   */
  reclaim(owner: ContentSource, index: number): void {
    if (this.currentSource !== null) return;
    this.currentSource = owner;
    this.index = index;
  }
}
