/** What the share sheet is given. */
export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  /** The native view the sheet opens from where the platform shows it as a popover (iPad). */
  readonly anchor?: number;
}

/**
 * How a share ended: handed to the system sheet, copied to the clipboard (a browser without the
 * Web Share API; the caller tells the viewer), or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The system share sheet. Outside addresses open through the linking port. */
export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
