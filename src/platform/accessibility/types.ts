/** What the screen reader is told beyond what it reads on screen. */
export interface AccessibilityPort {
  /** Has the screen reader read a new message now. */
  announce(text: string): void;
}
