import { mainBarContentHeight, mainBarHeight } from './MainBar';

describe('MainBar', () => {
  it.each([
    // text scale, logo, space above, height
    [1.0, true, 0, 112],
    [1.0, true, 30, 96],
    [1.0, false, 0, 60],
    [1.5, false, 0, 75],
  ])('at text scale %d with logo %s and %i above, is %i high', (scale, logo, inset, height) => {
    expect(mainBarContentHeight(scale, logo, inset)).toBe(height);
  });

  it.each([
    // a phone's status bar above: the bar reaches under it, and the logo is not pushed down
    [47, 47 + 96],
    // no status bar (the browser build): the logo is pushed down instead
    [0, 112],
  ])('with the logo and %i of safe area above, is %i high in all', (inset, height) => {
    expect(mainBarHeight(1.0, true, inset)).toBe(height);
  });
});
