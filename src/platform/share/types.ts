/** A mounted view of the app, as a ref holds it. */
export type ShareAnchor = object;

/** What the share sheet is given. */
export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  /**
   * The button the sheet opens from where the platform shows it as a popover (iPad): its mounted
   * view, as a ref holds it.
   */
  readonly anchor?: ShareAnchor | null;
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
