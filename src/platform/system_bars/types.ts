/** The status bar and the navigation bar. */
export interface SystemBarsPort {
  setHidden(hidden: boolean): Promise<void>;
}
