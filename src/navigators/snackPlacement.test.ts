/*
 * Checks the offset SnackPlacement gives the message bar and how often it notifies, with a new
 * instance in each test so that nothing carries over through the singleton.
 */
import { SnackPlacement } from './snackPlacement';

describe('SnackPlacement', () => {
  it('keeps the message bar above the tab bar, at the bottom edge over a sheet', () => {
    const placement = new SnackPlacement();
    placement.tabBarHeight = 56;
    expect(placement.bottomOffset).toBe(56);
    placement.sheetOnTop = true;
    expect(placement.bottomOffset).toBe(0);
    // Hidden under the sheet (or behind another page), the tab bar measures nothing.
    placement.tabBarHeight = 0;
    // The setter ignored the 0, so the 56 measured earlier applies again.
    placement.sheetOnTop = false;
    expect(placement.bottomOffset).toBe(56);
  });

  it('leaves the bar to a sheet that hosts it until the sheet lets go, once per release', () => {
    const placement = new SnackPlacement();
    let notified = 0;
    placement.addListener(() => notified++);
    const release = placement.hostInSheet();
    expect(placement.inSheet).toBe(true);
    release();
    release();
    expect(placement.inSheet).toBe(false);
    // One call for taking the bar and one for the first release; the second release returns early.
    expect(notified).toBe(2);
  });
});
