import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SingletonSlot } from '../../utils/Singleton';

/** The item now on the receiver; `id` is the content id as decimal text. */
export interface CastMediaItem {
  readonly id: string;
  readonly title: string;
  readonly imageURL: string;
  readonly album: string;
}

export interface ChromecastSession {
  readonly active: boolean;
}

/** The cast state screens watch; every change is a new value. */
export class ChromecastValue {
  constructor(
    readonly session: ChromecastSession = { active: false },
    readonly currentItem: CastMediaItem | null = null,
  ) {}

  /** Whether a cast session is active. */
  get active(): boolean {
    return this.session.active;
  }

  /** The receiver's current item; null without one. */
  get item(): CastMediaItem | null {
    return this.currentItem;
  }
}

/** The app's one holder of the cast state. */
export class ChromecastController extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(() => new ChromecastController());

  static get instance(): ChromecastController {
    return ChromecastController.slot.instance;
  }

  /** A fresh controller; for tests. */
  static reset(): ChromecastController {
    return ChromecastController.slot.reset();
  }

  private current = new ChromecastValue();

  get value(): ChromecastValue {
    return this.current;
  }
}
