/**
 * Asks the system to let the app notify, on every call. The browser build asks the Notification
 * API; a phone build has no permission facility wired in yet, so it counts as refused.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  const api = (globalThis as { Notification?: { requestPermission(): Promise<string> } })
    .Notification;
  if (!api) return false;
  try {
    return (await api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
