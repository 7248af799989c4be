import { ChangeNotifier } from '../utils/ChangeNotifier';

/** How long `scroll` waits before it looks for the list (the keyboard is on its way up). */
export const COMMENTS_SCROLL_DELAY_MS = 100;

/** The comments list's place in its screen, as the scroller needs it. */
export interface CommentsListPlace {
  /** Brings the comments header to the top of the scroll area; false when there is none. */
  scrollToHeader(): boolean;
}

/** Brings a post's comments header into view and marks it while it is there. */
export class CommentsScroller extends ChangeNotifier {
  /** Set once the list has loaded; until then `scroll` only clears the highlight. */
  listContext: CommentsListPlace | null = null;
  private _highlighted = false;
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  get highlighted(): boolean {
    return this._highlighted;
  }

  /** Completes once the header has been brought up, or when there is nothing to scroll to. */
  scroll(): Promise<void> {
    this.setHighlighted(false);
    if (!this.listContext) return Promise.resolve();
    // Two calls both run to the end; the later one's scrolling takes over.
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.isDisposed && this.listContext?.scrollToHeader()) this.setHighlighted(true);
        resolve();
      }, COMMENTS_SCROLL_DELAY_MS);
      this.timers.set(timer, resolve);
    });
  }

  /** The list registers its place once loaded, and takes it back when it goes. */
  register(place: CommentsListPlace | null): void {
    this.listContext = place;
  }

  private setHighlighted(value: boolean): void {
    this._highlighted = value;
    this.notifyListeners();
  }

  /** Drops the waiting scrolls (their promises still complete), as the page goes. */
  cancel(): void {
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
