import type { PermissionsPort } from './types';

/** A browser asks for nothing before its file chooser. */
export const devicePermissions: PermissionsPort = {
  os: 'web',
  androidApiLevel: null,
  request: async () => 'granted',
};
