import type { CastDevice } from '../../platform/cast/protocol';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SingletonSlot } from '../../utils/Singleton';

/** The three sheets of the cast button; the disconnect sheet keeps the device it was opened with. */
export type CastSheet =
  { kind: 'networkInfo' } | { kind: 'devices' } | { kind: 'disconnect'; device: CastDevice | null };

/**
 * The cast sheet open over the whole app. It lives apart from the button that opened it: the
 * player's controls (and the button with them) may hide while the sheet stays.
 */
export class CastSheets extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(() => new CastSheets());

  static get instance(): CastSheets {
    return CastSheets.slot.instance;
  }

  static reset(): CastSheets {
    return CastSheets.slot.reset();
  }

  private sheet: CastSheet | null = null;

  get current(): CastSheet | null {
    return this.sheet;
  }

  open(sheet: CastSheet): void {
    this.sheet = sheet;
    this.notifyListeners();
  }

  close(): void {
    if (this.sheet === null) return;
    this.sheet = null;
    this.notifyListeners();
  }
}
