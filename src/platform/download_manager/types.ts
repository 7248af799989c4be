/** The platform's background download manager. */
export interface DownloadManagerPort {
  /** Prepares the manager; start-up waits for it before any download service exists. */
  initialize(): Promise<void>;
}
