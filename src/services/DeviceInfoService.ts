import { platform } from '../platform/Platform';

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

let instance: DeviceInfo | undefined;

export function DeviceInfoService(): DeviceInfo {
  instance ??= new DeviceInfo();
  return instance;
}

/** Tests start from an unidentified device. */
export function resetDeviceInfoService(): DeviceInfo {
  instance = new DeviceInfo();
  return instance;
}
