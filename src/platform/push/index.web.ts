import type { PushPort } from './types';

const refused = () => Promise.reject(new Error('The browser build receives no push'));

/** The browser build receives no push: nothing registers and nothing arrives. */
export const devicePush: PushPort = {
  available: false,
  listen: async () => {},
  setNotificationIcon: async () => {},
  register: refused,
  setReceiveHandler: async () => {},
  setTapHandler: async () => {},
  notify: async () => {},
  clearBadge: async () => {},
};
