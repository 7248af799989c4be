import { ChangeNotifier } from '../../utils/ChangeNotifier';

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
  private static single: ChromecastController | undefined;

  static get instance(): ChromecastController {
    ChromecastController.single ??= new ChromecastController();
    return ChromecastController.single;
  }

  private current = new ChromecastValue();

  get value(): ChromecastValue {
    return this.current;
  }
}
