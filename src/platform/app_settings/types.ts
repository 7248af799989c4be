/** The app's own pages in the system settings. */
export interface AppSettingsPort {
  /** The app's page (permissions among others). */
  openAppSettings(): Promise<void>;
  /** The app's notification page where the system has one, else the app's page. */
  openNotificationSettings(): Promise<void>;
}
