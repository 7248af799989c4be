import type { CastPort } from '../../platform/cast/types';
import { platform } from '../../platform/Platform';
import { PreferencesStore } from '../../providers/SharedPreferencesProvider';
import { logger } from '../../utils/logger';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SingletonSlot } from '../../utils/Singleton';
import { ChromecastPlatform } from './ChromecastPlatform';

/** True once the viewer has confirmed the iOS local-network notice. */
export const IOS_NETWORK_PERMISSION_DIALOG_SHOWN_KEY = '@iosNetworkPermissionDialogShown';

/** The app's one manager of the cast devices found on the local network. */
export class ChromecastDeviceManager extends ChangeNotifier {
  private static readonly slot = new SingletonSlot(
    (cast?: CastPort) => new ChromecastDeviceManager(cast),
  );

  static get instance(): ChromecastDeviceManager {
    return ChromecastDeviceManager.slot.instance;
  }

  /** A fresh manager (over a cast platform of the test's own); for tests. */
  static reset(cast?: CastPort): ChromecastDeviceManager {
    return ChromecastDeviceManager.slot.reset(cast);
  }

  /** Without a cast layer of its own, the manager uses the installed platform's at each call. */
  private readonly cast: ChromecastPlatform;

  constructor(ownCast?: CastPort) {
    super();
    this.cast = new ChromecastPlatform(ownCast);
  }

  /** iOS asks for local-network access, so the search waits until the viewer has seen the notice. */
  async shouldShowPermissionDialog(): Promise<boolean> {
    const facts = await platform().device.read();
    if (facts.os !== 'ios') return false;
    const prefs = await PreferencesStore.load(platform().preferences);
    return prefs.getBool(IOS_NETWORK_PERMISSION_DIALOG_SHOWN_KEY) !== true;
  }

  /** Started without waiting at start-up, so it never fails; the search itself is not waited for. */
  async startDiscoveryIfPossible(): Promise<void> {
    try {
      if (await this.shouldShowPermissionDialog()) return;
    } catch (error) {
      logger.warning('Cast discovery not started', error);
      return;
    }
    this.cast
      .startDiscovery()
      .catch((error: unknown) => logger.warning('Cast discovery failed to start', error));
  }
}
