import { ChangeNotifier } from './ChangeNotifier';
import { SingletonSlot } from './Singleton';

/** The kinds of message. */
export type SnackType = 'success' | 'error' | 'warning' | 'info';

/** Background colours (ARGB) by kind. */
export const SNACK_COLORS: Readonly<Record<SnackType, number>> = {
  success: 0xff27b86f,
  error: 0xffed0b0b,
  warning: 0xfffd9427,
  info: 0xff006aff,
};

/** How long a message stays when the caller gives no duration. */
export const SNACK_DURATION_MS = 5000;

/** The message on screen; the bar draws `text` centred on `colour`, white where it reads. */
export interface SnackMessage {
  readonly text: string;
  readonly kind: SnackType;
  readonly colour: number;
  readonly durationMs: number;
  readonly onTap?: () => void;
  /** A button at the end of the bar; its text is drawn in the bar's colour on white. */
  readonly action?: SnackAction;
}

export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The message bar's state: at most one message at a time. A new message
 * takes the place of the one showing; each closes by itself after its
 * duration. The bar at the root renders `current` and listens for changes.
 */
export class Snacks extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(() => new Snacks());

  private message: SnackMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The app's one message bar. */
  static get instance(): Snacks {
    return Snacks.slot.instance;
  }

  /** A fresh message bar; for tests. */
  static reset(): Snacks {
    return Snacks.slot.reset();
  }

  /** The colour of a kind; anything else gives the info blue. */
  static colorByType(type: unknown): number {
    return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SNACK_COLORS, type)
      ? SNACK_COLORS[type as SnackType]
      : SNACK_COLORS.info;
  }

  static show(
    type: SnackType,
    message: string,
    durationMs = SNACK_DURATION_MS,
    onTap?: () => void,
    action?: SnackAction,
  ): void {
    Snacks.instance.show(type, message, durationMs, onTap, action);
  }

  static error(message: string): void {
    Snacks.show('error', message);
  }

  static info(message: string): void {
    Snacks.show('info', message);
  }

  static success(message: string): void {
    Snacks.show('success', message);
  }

  static get isShowing(): boolean {
    return Snacks.instance.isShowing;
  }

  static close(): void {
    Snacks.instance.close();
  }

  get current(): SnackMessage | null {
    return this.message;
  }

  get isShowing(): boolean {
    return this.message !== null;
  }

  show(
    type: SnackType,
    text: string,
    durationMs = SNACK_DURATION_MS,
    onTap?: () => void,
    action?: SnackAction,
  ): void {
    if (this.isDisposed) return;
    this.clearTimer();
    const message: SnackMessage = {
      text,
      kind: type,
      colour: Snacks.colorByType(type),
      durationMs,
      onTap,
      action,
    };
    this.message = message;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.message === message) this.hide();
    }, durationMs);
    this.notifyListeners();
  }

  /** Runs the showing message's tap action, if it has one. */
  tap(): void {
    this.message?.onTap?.();
  }

  close(): void {
    this.clearTimer();
    if (this.message !== null) this.hide();
  }

  override dispose(): void {
    this.clearTimer();
    this.message = null;
    super.dispose();
  }

  private hide(): void {
    this.message = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
