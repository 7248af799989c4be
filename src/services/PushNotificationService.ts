import { DeviceInfoService } from './DeviceInfoService';

/** The app's tie to the push service: device registration, topics and received pushes. */
export class PushNotificationService {
  /** The device's push token; null until registration has succeeded. */
  token: string | null = null;

  /** Pushes never reach a simulator or emulator, so nothing is registered there. */
  get isDisabled(): boolean {
    return DeviceInfoService().isEmulator;
  }

  /** Started without waiting when the root navigator is first shown. */
  async init(): Promise<void> {
    if (this.isDisabled) return;
    await this.listenAndRegister();
  }

  /** Starts listening to the push service and registers the device; no push service is wired in yet. */
  protected async listenAndRegister(): Promise<void> {}
}
