import { platform } from '../platform/Platform';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { logger } from '../utils/logger';
import type { PreferencesStore } from './SharedPreferencesProvider';

/** The platform's answers to the notification permission request. */
export type NotificationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

/** Written once the first-time rule has run; only its presence counts. */
export const REQUESTED_PERMISSION_KEY = '@requestedNotificationsPermission';

/** Whether the system lets the app show notifications; asked at start and at every resume. */
export class NotificationPermissionProvider extends ChangeNotifier {
  /** Null until the first answer; only "granted" counts as permitted. */
  status: NotificationPermissionStatus | null = null;
  private initialized = false;
  private asking = false;
  private stopObserving: (() => void) | null = null;

  constructor(readonly prefs: PreferencesStore) {
    super();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** A request is under way. */
  get requesting(): boolean {
    return this.asking;
  }

  get isGranted(): boolean {
    return this.status === 'granted';
  }

  /** True until the first-time rule has run on this install. */
  get firstTime(): boolean {
    return !this.prefs.containsKey(REQUESTED_PERMISSION_KEY);
  }

  async unsetFirstTime(): Promise<void> {
    await this.prefs.setBool(REQUESTED_PERMISSION_KEY, true);
  }

  /** Runs once per run; an emulator is never asked, so its status stays null. */
  init(): void {
    if (this.initialized || DeviceInfoService.instance.isEmulator) return;
    void this.checkStatus();
    this.stopObserving = platform().appLifecycle.addListener((state) => {
      if (state === 'resumed') void this.checkStatus();
    });
    this.initialized = true;
  }

  /**
   * Asks for the permission (the system prompts only when it still has to) and keeps the answer.
   * A failed request keeps the old status and clears `requesting`, so the next resume asks again.
   */
  async checkStatus(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      this.status = await platform().permissions.request('notifications');
    } catch (error) {
      logger.warning('Notification permission request failed', error);
    } finally {
      this.asking = false;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    super.dispose();
  }
}
