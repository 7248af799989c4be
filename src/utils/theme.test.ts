/*
 * Pins the values the theme derives from the accent colour and the two option tables: text and
 * secondary colours, icon scale, line heights and contrast. The light and dark option sets are
 * built on first use from AppConfig and then kept in module variables, so a test that changes the
 * configuration has to drop them before it builds a theme.
 */
import { AppConfig } from '../app_config';
import {
  dark,
  iconScale,
  isDarkMode,
  light,
  resetThemeOptions,
  secondaryColorOf,
  textColorOnBackground,
  type ThemeOptions,
} from './theme';
import { alphaBlend, contrastRatio } from './themeColor';

describe('textColorOnBackground', () => {
  // In the first row red 0xE7 (231) becomes 103 (0x67) and green 0xBF (191) becomes 63 (0x3F),
  // while blue 0x1F (31) would go below zero and stays at 0.
  it.each([
    ['light accent: each channel lowered by 128, clamped at 0', 0xffe7bf1f, 0xff673f00],
    ['white', 0xffffffff, 0xff7f7f7f],
    ['translucent light colour keeps its alpha', 0x80ffffff, 0x807f7f7f],
    ['dark accent gives white', 0xff006aff, 0xffffffff],
    ['black gives white', 0xff000000, 0xffffffff],
    ['dark translucent colour gives white with its alpha', 0x40102030, 0x40ffffff],
  ])('%s', (_name, background, text) => {
    expect(textColorOnBackground(background)).toBe(text);
  });
});

describe('secondaryColorOf', () => {
  // The blend truncates instead of rounding: the dark veil over black gives 178 × 220 / 255 =
  // 153.57, which becomes 153 (0x99).
  it.each([
    ['light', 0xffe7bf1f, 0xfffcf8e8],
    ['dark', 0xffe7bf1f, 0xffdfd3a2],
    ['light', 0xff000000, 0xffe5e5e5],
    ['dark', 0xff000000, 0xff999999],
  ] as const)('%s over %s', (brightness, accent, secondary) => {
    expect(secondaryColorOf(accent, brightness)).toBe(secondary);
  });
});

describe('iconScale', () => {
  // NaN would pass straight through Math.min and Math.max, so iconScale catches it first.
  it.each([
    [0.8, 1.0],
    [1.0, 1.0],
    [1.3, 1.3],
    [1.5, 1.5],
    [2.0, 1.5],
    [Number.NaN, 1.0],
  ])('of text scale %p is %p', (textScale, scale) => {
    expect(iconScale(textScale)).toBe(scale);
  });
});

describe('light and dark', () => {
  // Clearing the option sets along with the configuration keeps one test's accent out of the next.
  afterEach(() => {
    AppConfig.reset();
    resetThemeOptions();
  });

  it('take the colour tables of their variant', () => {
    const l = light();
    const d = dark();
    expect([isDarkMode(l), isDarkMode(d)]).toEqual([false, true]);
    expect([l.colors.background, d.colors.background]).toEqual(['#ffffff', '#0d1016']);
    expect([l.text.bodyText1.color, d.text.bodyText1.color]).toEqual(['#060606', '#ffffff']);
    expect([l.text.bodyText2.color, d.text.bodyText2.color]).toEqual(['#6b6b6b', '#9499a2']);
    expect([l.text.overline.color, d.text.overline.color]).toEqual(['#6b6b6b', '#9499a2']);
    expect([l.colors.dialogBackground, d.colors.dialogBackground]).toEqual(['#f6f6f6', '#1a1a1a']);
    // The dark card is white at alpha 30, and 30 / 255 is written as 0.118.
    expect([l.colors.card, d.colors.card]).toEqual(['#f2f2f2', 'rgba(255, 255, 255, 0.118)']);
    // The snack bar swaps roles: its background is the text colour and its text is the input
    // colour.
    expect([l.colors.snackBackground, l.colors.snackText]).toEqual(['#060606', '#f6f6f6']);
  });

  it('use the main accent in both variants, never the dark one', () => {
    AppConfig.reset({ accentColorHex: 'e7bf1f', darkAccentColorHex: '123456' });
    resetThemeOptions();
    for (const theme of [light(), dark()]) {
      expect(theme.colors.primary).toBe('#e7bf1f');
      expect(theme.colors.onPrimary).toBe('#673f00');
      expect(theme.colors.fabForeground).toBe('#673f00');
      expect(theme.colors.bottomBarSelected).toBe('#e7bf1f');
    }
  });

  it('keep the text colour, not the store accent, in the theme accent slot', () => {
    expect(light().colors.accent).toBe('#060606');
    expect(dark().colors.accent).toBe('#ffffff');
  });

  it('turn the line-height factors into line heights', () => {
    const t = light().text;
    // 24 × 1.3333 is 31.9992; rounding to two decimals makes it exactly 32.
    expect(t.headline2).toMatchObject({ fontSize: 24, fontWeight: '700', lineHeight: 32 });
    expect(t.button).toMatchObject({ fontSize: 16, fontWeight: '500', lineHeight: 16 });
    expect(t.overline).toMatchObject({
      fontSize: 12,
      fontWeight: '600',
      letterSpacing: 1,
      lineHeight: 16,
    });
    // No height factor is given for this style, so the property is left out.
    expect(t.headline1.lineHeight).toBeUndefined();
  });
});

describe('the secondary text colour', () => {
  // The rows hold functions so that a theme is built when its test runs, not while the table is
  // set up.
  it.each([
    ['light', () => light().options],
    ['dark', () => dark().options],
  ] as const)('reads at 4.5:1 or more on the %s page, input and card colours', (_name, of) => {
    const o: ThemeOptions = of();
    // The contrast formula ignores alpha and the dark card is translucent, so the card is first
    // blended onto the page.
    const surfaces = [o.backgroundColor, o.inputColor, alphaBlend(o.cardColor, o.backgroundColor)];
    for (const surface of surfaces) {
      expect(contrastRatio(o.secondaryTextColor, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the text styles', () => {
  it('all name the app font', () => {
    for (const theme of [light(), dark()]) {
      for (const s of Object.values(theme.text)) expect(s.fontFamily).toBe(theme.fontFamily);
    }
  });
});
