/** The window event that runs the home's pull-to-refresh action where no pull gesture exists. */
export const REFRESH_EVENT = 'brassmoor-refresh';

/**
 * The browser build has no pull gesture (the refresh control draws nothing there), so the action
 * also runs on this event; browser tests fire it.
 */
export function listenForRefreshRequests(refresh: () => void): () => void {
  const listener = () => refresh();
  window.addEventListener(REFRESH_EVENT, listener);
  return () => window.removeEventListener(REFRESH_EVENT, listener);
}
