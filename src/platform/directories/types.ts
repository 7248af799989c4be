/** The app's own directories, as file URIs without a trailing slash. */
export interface DirectoriesPort {
  documents(): Promise<string>;
  /** Application support: the database and, on Android, the downloads. */
  support(): Promise<string>;
  /** The library directory (iOS downloads); the support directory elsewhere. */
  library(): Promise<string>;
  /** Where the app's previous generation kept its downloads folder. */
  legacyBase(): Promise<string>;
}
