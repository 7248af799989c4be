import type { AppLifecyclePort } from './types';

/** The browser build's lifecycle: a hidden tab counts as the background. */
export const deviceAppLifecycle: AppLifecyclePort = {
  addListener(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
