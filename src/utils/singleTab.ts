/** A phone runs one copy of the app; there is nothing to claim. */
export function claimSingleTab(): Promise<boolean> {
  return Promise.resolve(true);
}
