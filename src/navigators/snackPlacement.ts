import { ChangeNotifier } from '../utils/ChangeNotifier';
import { SingletonSlot } from '../utils/Singleton';

/**
 * Where the message bar sits: above the tab bar while the tabs are on top, so a tap on a tab can
 * still reach it (and close the message); at the bottom edge over a sheet. A sheet whose controls
 * sit at its bottom edge lays the bar out among them instead (`hostInSheet`), so a message never
 * covers them; the root's bar stays empty meanwhile.
 */
export class SnackPlacement extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(() => new SnackPlacement());

  static get instance(): SnackPlacement {
    return SnackPlacement.slot.instance;
  }

  /** A fresh placement; for tests. */
  static reset(): SnackPlacement {
    return SnackPlacement.slot.reset();
  }

  private tabBar = 0;
  private sheet = false;
  private sheetHosts = 0;

  /** Whether a sheet shows the message bar in its own layout. */
  get inSheet(): boolean {
    return this.sheetHosts > 0;
  }

  /** A sheet takes the message bar into its own layout until the returned release is called. */
  hostInSheet(): () => void {
    this.sheetHosts++;
    this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.sheetHosts--;
      this.notifyListeners();
    };
  }

  get bottomOffset(): number {
    return this.sheet ? 0 : this.tabBar;
  }

  /** A bar hidden under a sheet or another page measures 0; it returns to where it was. */
  set tabBarHeight(height: number) {
    if (height <= 0 || height === this.tabBar) return;
    this.tabBar = height;
    this.notifyListeners();
  }

  set sheetOnTop(value: boolean) {
    if (value === this.sheet) return;
    this.sheet = value;
    this.notifyListeners();
  }
}
