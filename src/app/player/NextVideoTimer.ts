import { Subject, type Observable } from 'rxjs';

/** The up-next countdown starts from this many seconds. */
export const UP_NEXT_SECONDS = 5;
const TICK_MS = 1000;

/** The up-next countdown shown at the end of an item: 5 to 0, one a second, then the next item. */
export class NextVideoTimer {
  private readonly seconds = new Subject<number | null>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = -1;
  private closed = false;

  /** The seconds shown; null whenever no countdown runs. */
  get timerStream(): Observable<number | null> {
    return this.seconds.asObservable();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Does nothing while a countdown runs. */
  start(onDone: () => void): void {
    if (this.timer) return;
    this.counter = UP_NEXT_SECONDS;
    this.timer = setInterval(() => this.tick(onDone), TICK_MS);
  }

  cancel(): void {
    if (!this.timer) return;
    clearInterval(this.timer);
    this.timer = null;
    if (!this.closed) this.seconds.next(null);
  }

  dispose(): void {
    this.cancel();
    this.closed = true;
    this.seconds.complete();
  }

  private tick(onDone: () => void): void {
    if (!this.closed) this.seconds.next(this.counter);
    if (this.counter > 0) {
      this.counter--;
      return;
    }
    this.cancel();
    onDone();
  }
}
