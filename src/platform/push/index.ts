import { loadOnce } from '../../utils/loadOnce';
import type { PushPayload, PushPort } from './types';

/** The part of pushy-react-native's module the app uses. */
interface PushyModule {
  listen(): void;
  register(): Promise<string>;
  setNotificationIcon(icon: string): void;
  setNotificationListener(callback: (data: string | object) => Promise<void>): void;
  setNotificationClickListener(callback: (data: string | object) => void): void;
  notify(title: string, message: string, data: string | object): void;
  setBadge(count: number): void;
}

/** The native module loads with the first use, so nothing of it runs at import. */
const pushy = loadOnce(() =>
  import('pushy-react-native').then((m) => m.default as unknown as PushyModule),
);

/** Pushy hands a payload over as an object, or on some paths as its JSON text. */
function payloadOf(data: string | object): PushPayload {
  if (typeof data !== 'string') return data as PushPayload;
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as PushPayload;
  } catch {
    // Not JSON: kept as the message it is.
  }
  return { message: data };
}

/** The push service through Pushy. Its badge exists on iOS only; Android ignores `setBadge`. */
export const devicePush: PushPort = {
  available: true,
  listen: async () => (await pushy()).listen(),
  setNotificationIcon: async (name) => (await pushy()).setNotificationIcon(name),
  register: async () => (await pushy()).register(),
  setReceiveHandler: async (handler) =>
    (await pushy()).setNotificationListener((data) => handler(payloadOf(data))),
  setTapHandler: async (handler) =>
    (await pushy()).setNotificationClickListener((data) => {
      handler(payloadOf(data));
    }),
  notify: async (title, message, payload) => (await pushy()).notify(title, message, payload),
  clearBadge: async () => (await pushy()).setBadge(0),
};
