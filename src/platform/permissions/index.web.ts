import type { PermissionsPort } from './types';

/** A browser asks for nothing before its file chooser; the browser build shows no notifications. */
export const devicePermissions: PermissionsPort = {
  os: 'web',
  androidApiLevel: null,
  request: async (kind) => (kind === 'notifications' ? 'denied' : 'granted'),
};
