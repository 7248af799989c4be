/*
 * Pins the ARGB and CSS conversions, the blending and the luminance to known values. Expected
 * colours are unsigned 32-bit numbers, so a helper that lost its final unsigned shift would return
 * a negative number for alpha 128 or more and fail here.
 */
import {
  alphaBlend,
  argbToCss,
  ColorFormatError,
  cssToArgb,
  relativeLuminance,
  withOpacity,
} from './themeColor';

describe('ARGB and CSS colours', () => {
  it.each([
    [0xff0d1016, '#0d1016'],
    [0xffffffff, '#ffffff'],
    [0x1effffff, 'rgba(255, 255, 255, 0.118)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x88151c2b, 'rgba(21, 28, 43, 0.533)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['#0D1016', 0xff0d1016],
    ['#1effffff', 0x1effffff],
    ['rgb(6, 6, 6)', 0xff060606],
    ['rgba(255, 255, 255, 0.118)', 0x1effffff],
    [' rgba(0,0,0,0) ', 0x00000000],
  ])('reads %p as ARGB', (css, argb) => {
    expect(cssToArgb(css)).toBe(argb);
  });

  it.each(['red', '#fff', 'rgba(256, 0, 0, 1)', 'rgba(0, 0, 0, 2)', ''])('rejects %p', (css) => {
    expect(() => cssToArgb(css)).toThrow(ColorFormatError);
  });

  // Three decimals are enough for this: neighbouring alphas lie about 0.0039 apart, while the
  // rounding moves an opacity by at most 0.0005, so reading it back rounds to the same byte.
  it('round-trips every alpha step it writes', () => {
    for (let alpha = 0; alpha <= 255; alpha++) {
      const c = ((alpha << 24) | 0x123456) >>> 0;
      expect(cssToArgb(argbToCss(c))).toBe(c);
    }
  });

  it('gives opacities as the nearest alpha', () => {
    expect(withOpacity(0xff060606, 0.1)).toBe(0x1a060606);
    expect(withOpacity(0xff060606, 0.2)).toBe(0x33060606);
  });
});

describe('alphaBlend', () => {
  // In the last row the background's alpha shrinks to 128 × 127 / 255 = 63, the result's alpha is
  // 128 + 63 = 191 (0xBF), and red is 255 × 128 / 191 = 170 (0xAA).
  it.each([
    ['opaque veil', 0xffffffff, 0xff123456, 0xffffffff],
    ['transparent veil', 0x00ffffff, 0xff123456, 0xff123456],
    ['white 229 over black, truncated', 0xe5ffffff, 0xff000000, 0xffe5e5e5],
    ['black 51 over the accent', 0x33000000, 0xffe7bf1f, 0xffb89818],
    ['over a translucent background', 0x80ff0000, 0x800000ff, 0xbfaa0054],
  ])('%s', (_name, fg, bg, expected) => {
    expect(alphaBlend(fg, bg)).toBe(expected);
  });
});

describe('relativeLuminance', () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0x00ffffff, 1],
  ])('of %s is %p', (c, l) => {
    expect(relativeLuminance(c)).toBeCloseTo(l, 6);
  });

  it('puts the sample accent above one half and a dark blue below', () => {
    expect(relativeLuminance(0xffe7bf1f)).toBeGreaterThan(0.5);
    expect(relativeLuminance(0xff006aff)).toBeLessThan(0.5);
  });
});
