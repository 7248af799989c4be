export type DeviceOs = 'ios' | 'android' | 'web' | 'other';

export interface DeviceFacts {
  os: DeviceOs;
  /** The operating system's name ("iOS", "Android", a browser's OS). */
  osName: string;
  /** Android: the model. */
  model: string | null;
  /** Android: the build id. */
  buildId: string | null;
  /** iOS: the hardware machine name ("iPhone14,2"). */
  machineName: string | null;
  /** iOS: the identifier for vendor. */
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
}

export interface DeviceFactsPort {
  read(): Promise<DeviceFacts>;
}
