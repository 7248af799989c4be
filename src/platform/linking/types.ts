/** Opening addresses ("mailto:", "https:") with the system's handler. */
export interface LinkingPort {
  /** Whether some installed app handles the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
