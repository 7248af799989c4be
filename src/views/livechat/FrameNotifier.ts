import { ChangeNotifier } from '../../utils/ChangeNotifier';

type FrameScheduler = (run: () => void) => () => void;

const animationFrame: FrameScheduler = (run) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/**
 * Passes a source's notifications on at most once per drawn frame: a burst of chat messages
 * draws the list once, not once per message.
 */
export class FrameNotifier<T extends ChangeNotifier> extends ChangeNotifier {
  private cancelFrame: (() => void) | null = null;
  /** Asks for a notification with the next frame (also for changes told another way). */
  readonly changed = () => {
    if (this.cancelFrame) return;
    this.cancelFrame = this.schedule(() => {
      this.cancelFrame = null;
      this.notifyListeners();
    });
  };

  constructor(
    readonly source: T,
    private readonly schedule: FrameScheduler = animationFrame,
  ) {
    super();
    source.addListener(this.changed);
  }

  override dispose(): void {
    this.source.removeListener(this.changed);
    this.cancelFrame?.();
    this.cancelFrame = null;
    super.dispose();
  }
}
