import { DeviceInfoService } from '../services/DeviceInfoService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { PreferencesStore } from './SharedPreferencesProvider';

/** The platform's answers to the notification permission request. */
export type NotificationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

/** Whether the system lets the app show notifications. */
export class NotificationPermissionProvider extends ChangeNotifier {
  /** Null until the first answer; only "granted" counts as permitted. */
  status: NotificationPermissionStatus | null = null;
  private initialized = false;

  constructor(readonly prefs: PreferencesStore) {
    super();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Runs once per run; an emulator is never asked, so its status stays null. */
  init(): void {
    if (this.initialized || DeviceInfoService.instance.isEmulator) return;
    void this.checkStatus();
    this.initialized = true;
  }

  /** Asks the platform for the permission; no permission facility is wired in yet. */
  async checkStatus(): Promise<void> {}
}
