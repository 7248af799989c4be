/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'photoLibrary' | 'storage' | 'notifications';

/** The platform's answers. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsPort {
  /** Which system the app runs on; the permission rules differ by it. */
  readonly os: 'ios' | 'android' | 'web';
  /** The Android API level, null elsewhere. */
  readonly androidApiLevel: number | null;
  /** Asks for the permission (the system prompts only when it still has to) and answers its state. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
