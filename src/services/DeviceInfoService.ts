import { platform } from '../platform/Platform';
import { singleton } from '../utils/Singleton';

/** This device's identification, sent at sign-in and sign-up. */
export class DeviceInfo {
  /** Null until `setIdentifier` has run. */
  device: string | null = null;
  /** True on a simulator or emulator; push registration does nothing there. */
  isEmulator = false;

  async setIdentifier(): Promise<void> {
    const facts = await platform().device.read();
    switch (facts.os) {
      case 'ios':
        this.device = `${facts.machineName ?? ''} ${facts.identifierForVendor ?? ''}`;
        this.isEmulator = !facts.isPhysicalDevice;
        break;
      case 'android':
        this.device = `${facts.model ?? ''} ${facts.buildId ?? ''}`;
        this.isEmulator = !facts.isPhysicalDevice;
        break;
      default:
        this.device = facts.osName;
    }
  }
}

/** The single device record; tests start from an unidentified device. */
export const DeviceInfoService = singleton(() => new DeviceInfo());
