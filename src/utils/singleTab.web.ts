/** Held by the tab that runs the app, for as long as the tab lives. */
const LOCK_NAME = 'brassmoor-app';

/**
 * The browser build keeps its database in storage only one tab can open: a second tab of the app
 * learns here that another holds it, before it tries. Browsers without Web Locks go on as before.
 */
export function claimSingleTab(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Kept until the tab closes.
        return lock === null ? undefined : new Promise<void>(() => {});
      })
      .catch(() => resolve(true));
  });
}
