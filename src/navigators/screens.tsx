import { ChromecastDeviceManager } from '../app/chromecast/ChromecastDeviceManager';

// Phones keep one bundle: the later screens are imported as they are.
export * from './laterScreens';

export const startCastDiscovery = (): Promise<void> =>
  ChromecastDeviceManager.instance.startDiscoveryIfPossible();
