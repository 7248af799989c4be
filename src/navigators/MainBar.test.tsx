import { mainBarContentHeight } from './MainBar';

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
});
