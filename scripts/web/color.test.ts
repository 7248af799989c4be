/*
 * Runs the same colour calls through two modules, the browser build's own colour module and the
 * `color` package, and expects equal answers. `calls` turns one input string into a plain object
 * of results, so a single `toEqual` compares them all and a mismatch shows which call differs. The
 * inputs are hand-written notations joined with colours read from both themes and a fixed
 * navigation list. Separate tests go through the named colours and the strings that both modules
 * must refuse with the same message.
 */
import { dark, light } from '../../src/utils/theme';

interface ColorLike {
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): ColorLike;
  alpha(): number;
  /**
   * With an argument `alpha` gives a new colour and leaves the receiver alone; `calls` depends on
   * that, as it keeps reading from the same `c`.
   */
  alpha(value: number): ColorLike;
  /**
   * The ratio is the share of alpha taken away: on an opaque colour `fade(0.85)` leaves 0.15, and
   * a further `fade(0.5)` leaves 0.075.
   */
  fade(ratio: number): ColorLike;
  mix(other: ColorLike, weight?: number): ColorLike;
  rgb(): ColorLike;
  hex(): string;
  string(): string;
}
/**
 * Takes a colour object as well as a string, because `calls` also passes its own `c` back in.
 */
type MakeColor = (value: string | ColorLike) => ColorLike;

/* eslint-disable @typescript-eslint/no-require-imports */
const Shim = require('./color.js') as MakeColor;
// The package itself, which Jest and the phones keep.
const Real = require('color') as MakeColor;
const NAMES = require('color-name') as Record<string, number[]>;
/* eslint-enable @typescript-eslint/no-require-imports */

const MIX_WITH = ['#fff', 'rgb(18, 18, 18)', 'rgba(255, 255, 255, 0.118)', 'transparent'];

/** Every call React Navigation makes on a colour in the browser build, with the ratios it uses. */
function calls(make: MakeColor, input: string) {
  const c = make(input);
  return {
    isDark: c.isDark(),
    isLight: c.isLight(),
    alpha: c.alpha(),
    string: c.string(),
    rgbString: c.rgb().string(),
    hex: c.hex(),
    darken: c.darken(0.71).string(),
    darkenedHex: c.darken(0.71).hex(),
    alphas: [0.68, 0.12].map((a) => c.alpha(a).rgb().string()),
    alphaStrings: [0.5, 0.3, 0.2, 0.1, 0].map((a) => c.alpha(a).string()),
    fade: c.fade(0.85).string(),
    fadeTwice: c.fade(0.85).fade(0.5).string(),
    mixes: MIX_WITH.map((other) => c.mix(make(other), 0.5).hex()),
    mixWeights: [0, 0.25, 1].map((w) => c.mix(make('#000'), w).string()),
    copy: make(c).darken(0.5).rgb().string(),
  };
}

/**
 * The Set keeps a colour used by both themes from running as two cases with the same title.
 */
const themeColours = [
  ...new Set([light(), dark()].flatMap((theme) => Object.values(theme.colors))),
];
const navigationColours = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(229, 229, 231)',
  'rgb(255, 59, 48)',
];

describe('the browser build colour module', () => {
  it('is given the theme colours the app draws with', () => {
    // An empty theme list would only shorten the table below without failing, so its size is
    // checked here.
    expect(themeColours.length).toBeGreaterThan(10);
    expect(themeColours.some((c) => c.startsWith('rgba('))).toBe(true);
  });

  it.each([
    // named
    'white',
    'black',
    'red',
    'dodgerblue',
    'rebeccapurple',
    'transparent',
    // hex 3, 4, 6 and 8, either case
    '#fff',
    '#0Af',
    '#0af8',
    '#e7bf1f',
    '#E7BF1F',
    '#06060680',
    '#ffffff00',
    '#7f7f7f',
    '#808080',
    // rgb and rgba as written by hand and by the theme
    'rgb(0,0,0)',
    'rgb(300, -4, 12)',
    'rgba(255, 255, 255, 0.118)',
    'rgba(6, 6, 6, .5)',
    'rgba(6, 6, 6, 50%)',
    'rgb(10 20 30 / 0.4)',
    'rgb(50%, 25%, 0%)',
    'rgba(100%, 0%, 0%, 2)',
    // hsl, which darken's results are
    'hsl(210, 65.4%, 6.4%)',
    'hsla(359.97, 100%, 50%, 0.25)',
    'hsl(-30deg 40% 60%)',
    ...themeColours,
    ...navigationColours,
  ])('%s: every call gives what the color package gives', (input) => {
    expect(calls(Shim, input)).toEqual(calls(Real, input));
  });

  it('knows every named colour the color package knows', () => {
    const names = Object.keys(NAMES);
    expect(names.length).toBeGreaterThan(140);
    for (const name of names) {
      // The name is compared along with the result so that a failure inside the loop says which
      // colour broke.
      expect([name, Shim(name).hex()]).toEqual([name, Real(name).hex()]);
      expect([name, Shim(name).darken(0.71).string()]).toEqual([
        name,
        Real(name).darken(0.71).string(),
      ]);
    }
  });

  it.each([
    '',
    'nope',
    'White',
    '#12',
    '#12345',
    'rgb(1, 2)',
    'hsl(1, 2, 3)',
    'constructor',
    'burntsienna',
  ])('refuses %j as the color package does', (input) => {
    // Checking the package first proves that the input really belongs in this list. "constructor"
    // is there because a plain object used as a name table inherits a property of that name.
    expect(() => Real(input)).toThrow('Unable to parse color from string');
    expect(() => Shim(input)).toThrow('Unable to parse color from string');
  });
});
