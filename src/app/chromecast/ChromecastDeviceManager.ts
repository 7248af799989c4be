import type { Subscription } from 'rxjs';
import type { CastDevice } from '../../platform/cast/protocol';
import type { CastPort } from '../../platform/cast/types';
import { platform } from '../../platform/Platform';
import { PreferencesStore } from '../../providers/SharedPreferencesProvider';
import { logger } from '../../utils/logger';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { SingletonSlot } from '../../utils/Singleton';
import { displayName } from './ChromecastValue';
import { ServiceDiscovery, type DeviceChange } from './ServiceDiscovery';

/** True once the viewer has confirmed the iOS local-network notice. */
export const IOS_NETWORK_PERMISSION_DIALOG_SHOWN_KEY = '@iosNetworkPermissionDialogShown';

/** By display name, comparing character codes: every upper-case letter before any lower-case one. */
const byDisplayName = (a: CastDevice, b: CastDevice) => {
  const x = displayName(a);
  const y = displayName(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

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

  readonly discovery: ServiceDiscovery;
  private devices: readonly CastDevice[] = [];
  private accepted = false;
  private readonly subscription: Subscription;

  constructor(ownCast?: CastPort) {
    super();
    this.discovery = new ServiceDiscovery(ownCast);
    this.subscription = this.discovery.changes.subscribe((change) => this.apply(change));
  }

  /** The devices found, sorted by display name; they stay until the native side removes them. */
  get value(): readonly CastDevice[] {
    return this.devices;
  }

  /** iOS asks for local-network access, so the search waits until the viewer has seen the notice. */
  async shouldShowPermissionDialog(): Promise<boolean> {
    const facts = await platform().device.read();
    if (facts.os !== 'ios') return false;
    const prefs = await PreferencesStore.load(platform().preferences);
    return prefs.getBool(IOS_NETWORK_PERMISSION_DIALOG_SHOWN_KEY) !== true;
  }

  /** Whether the viewer confirmed the notice during this run, before the answer is stored. */
  get noticeAccepted(): boolean {
    return this.accepted;
  }

  /** Keeps the viewer's confirmation, then starts the search; a failed write starts nothing. */
  async acceptPermissionAndStartDiscovery(): Promise<void> {
    this.setAccepted(true);
    try {
      const prefs = await PreferencesStore.load(platform().preferences);
      await prefs.setBool(IOS_NETWORK_PERMISSION_DIALOG_SHOWN_KEY, true);
    } catch (error) {
      this.setAccepted(false);
      throw error;
    }
    this.startSearch();
  }

  /** Started without waiting at start-up, so it never fails; the search itself is not waited for. */
  async startDiscoveryIfPossible(): Promise<void> {
    try {
      if (await this.shouldShowPermissionDialog()) return;
    } catch (error) {
      logger.warning('Cast discovery not started', error);
      return;
    }
    this.startSearch();
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private setAccepted(accepted: boolean): void {
    this.accepted = accepted;
    this.notifyListeners();
  }

  private startSearch(): void {
    this.discovery
      .startDiscovery()
      .catch((error: unknown) => logger.warning('Cast discovery failed to start', error));
  }

  private apply(change: DeviceChange): void {
    const at = this.devices.findIndex((d) => d.uniqueID === change.device.uniqueID);
    if (change.kind === 'remove') {
      // An unknown device going away changes nothing and tells no one.
      if (at < 0) return;
      this.devices = this.devices.filter((_, i) => i !== at);
    } else {
      const next = [...this.devices];
      if (at < 0) next.push(change.device);
      else next[at] = change.device;
      this.devices = next.sort(byDisplayName);
    }
    this.notifyListeners();
  }
}
