import type { TextStyle } from 'react-native';
import { AppConfig } from '../app_config';
import { FONT_FAMILY } from './fontFamily';
import {
  alphaBlend,
  argbToCss,
  blueOf,
  fromArgb,
  greenOf,
  redOf,
  alphaOf,
  relativeLuminance,
  type Argb,
} from './themeColor';

export type Brightness = 'light' | 'dark';

/** The inputs of one theme variant; everything else is shared. */
export interface ThemeOptions {
  brightness: Brightness;
  accentColor: Argb;
  textColor: Argb;
  secondaryTextColor: Argb;
  backgroundColor: Argb;
  inputColor: Argb;
  cardColor: Argb;
  cardShadowColor: Argb;
  shadowColor: Argb;
  highlightColor: Argb;
  dividerColor: Argb;
}

const WHITE = 0xffffffff;
const WHITE_30 = 0x1effffff;
export const ERROR_BORDER_COLOR: Argb = 0xffed0b0b;

const LIGHT_SECONDARY_VEIL: Argb = 0xe5ffffff; // white at alpha 229
const DARK_SECONDARY_VEIL: Argb = 0xb2dcdcdc; // 0xDCDCDC at alpha 178

/** Lowered or raised per channel when picking a text colour for a background. */
const CHANNEL_SHIFT_DARKER = 128;
const LUMINANCE_THRESHOLD = 0.5;

export const MIN_ICON_SCALE = 1.0;
export const MAX_ICON_SCALE = 1.5;
export const DEFAULT_ICON_SIZE = 24;

export { FONT_FAMILY };

let lightOptions: ThemeOptions | undefined;
let darkOptions: ThemeOptions | undefined;

export function lightThemeOptions(): ThemeOptions {
  lightOptions ??= {
    brightness: 'light',
    accentColor: AppConfig.instance.accentColor,
    textColor: 0xff060606,
    // Darker than the original 0xFF838383, which missed the 4.5:1 text contrast on white.
    secondaryTextColor: 0xff6b6b6b,
    backgroundColor: WHITE,
    inputColor: 0xfff6f6f6,
    cardColor: 0xfff2f2f2,
    cardShadowColor: 0xa5dfe2e6,
    shadowColor: 0xffe2e8f0,
    highlightColor: 0x99c7ced5,
    dividerColor: 0xfff6f6f6,
  };
  return lightOptions;
}

/** The dark variant keeps the build's main accent colour, like the light one. */
export function darkThemeOptions(): ThemeOptions {
  darkOptions ??= {
    brightness: 'dark',
    accentColor: AppConfig.instance.accentColor,
    textColor: WHITE,
    // Lighter than the original 0xFF7C818A, which missed 4.5:1 on the input and card colours.
    secondaryTextColor: 0xff9499a2,
    backgroundColor: 0xff0d1016,
    inputColor: 0xff1a1a1a,
    cardColor: WHITE_30,
    cardShadowColor: WHITE_30,
    shadowColor: 0x88151c2b,
    highlightColor: WHITE_30,
    dividerColor: 0xff262626,
  };
  return darkOptions;
}

/** Tests that change the configuration's accent colour build the option sets again. */
export function resetThemeOptions(): void {
  lightOptions = undefined;
  darkOptions = undefined;
}

/**
 * The text colour to put on `c`: for a light colour (luminance ≥ 0.5, or not comparable) each
 * channel lowered by 128, else white; the alpha of `c` is kept either way.
 */
export function textColorOnBackground(c: Argb): Argb {
  const luminance = relativeLuminance(c);
  if (!(luminance < LUMINANCE_THRESHOLD)) {
    return fromArgb(
      alphaOf(c),
      Math.max(0, redOf(c) - CHANNEL_SHIFT_DARKER),
      Math.max(0, greenOf(c) - CHANNEL_SHIFT_DARKER),
      Math.max(0, blueOf(c) - CHANNEL_SHIFT_DARKER),
    );
  }
  return fromArgb(alphaOf(c), 255, 255, 255);
}

/** The lightened copy of the accent that serves as the secondary colour. */
export function secondaryColorOf(accent: Argb, brightness: Brightness): Argb {
  return alphaBlend(brightness === 'light' ? LIGHT_SECONDARY_VEIL : DARK_SECONDARY_VEIL, accent);
}

/** The user's text scale factor clamped to 1.0..1.5; icons multiply their size by it. */
export function iconScale(textScale: number): number {
  if (Number.isNaN(textScale)) return MIN_ICON_SCALE;
  return Math.min(MAX_ICON_SCALE, Math.max(MIN_ICON_SCALE, textScale));
}

/** Colours of the built theme, as style strings. */
export interface ThemeColors {
  /** The store's accent: primary actions, selected bottom-bar item, floating button. */
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  /** The theme's own accent slot, which holds the text colour (not the store's accent). */
  accent: string;
  text: string;
  secondaryText: string;
  background: string;
  dialogBackground: string;
  input: string;
  inputBorder: string;
  inputHint: string;
  errorBorder: string;
  card: string;
  cardShadow: string;
  shadow: string;
  highlight: string;
  divider: string;
  icon: string;
  appBarIcon: string;
  tabIndicator: string;
  tabLabel: string;
  tabUnselectedLabel: string;
  unselectedControl: string;
  snackBackground: string;
  snackText: string;
  fabBackground: string;
  fabForeground: string;
  bottomBarBackground: string;
  bottomBarSelected: string;
  bottomBarUnselected: string;
}

export interface ThemeTextStyles {
  headline1: TextStyle;
  headline2: TextStyle;
  headline5: TextStyle;
  headline6: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  bodyText1: TextStyle;
  bodyText2: TextStyle;
  button: TextStyle;
  overline: TextStyle;
  tabLabel: TextStyle;
  bottomBarLabel: TextStyle;
}

export interface AppTheme {
  brightness: Brightness;
  options: ThemeOptions;
  /** The ARGB values that components blend further. */
  scheme: { primary: Argb; onPrimary: Argb; secondary: Argb; onSecondary: Argb };
  colors: ThemeColors;
  text: ThemeTextStyles;
  /** The font every text style names. */
  fontFamily: string;
  iconSize: number;
  shapes: { buttonRadius: number; inputRadius: number; sheetTopRadius: number };
  input: { paddingHorizontal: number; paddingVertical: number; borderRadius: number; gap: number };
  button: { paddingHorizontal: number; paddingVertical: number; borderRadius: number };
  tabs: { labelPaddingHorizontal: number; indicatorWidth: number };
}

/** Size, weight and line height (as a factor of the size) of one text style. */
function style(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  height?: number,
  letterSpacing?: number,
): TextStyle {
  const s: TextStyle = { fontFamily: FONT_FAMILY, fontSize, fontWeight };
  if (height !== undefined) s.lineHeight = Math.round(fontSize * height * 100) / 100;
  if (letterSpacing !== undefined) s.letterSpacing = letterSpacing;
  return s;
}

function baseTextStyles(): ThemeTextStyles {
  return {
    headline1: style(32, '700'),
    headline2: style(24, '700', 1.3333),
    headline5: style(18, '500', 1.3333),
    headline6: style(16, '500', 1.5),
    subtitle1: style(15, '400'),
    subtitle2: style(16, '700'),
    bodyText1: style(16, '400', 1.5),
    bodyText2: style(16, '400', 1.5),
    button: style(16, '500', 1.0),
    overline: style(12, '600', 1.3333, 1.0),
    tabLabel: style(12, '500', 1.2),
    bottomBarLabel: style(12, '600'),
  };
}

function colored(s: TextStyle, color: Argb): TextStyle {
  return { ...s, color: argbToCss(color) };
}

export function buildTheme(o: ThemeOptions): AppTheme {
  const css = argbToCss;
  const secondary = secondaryColorOf(o.accentColor, o.brightness);
  const onPrimary = textColorOnBackground(o.accentColor);
  const onSecondary = textColorOnBackground(secondary);
  const base = baseTextStyles();
  const text = Object.fromEntries(
    Object.entries(base).map(([name, s]) => [name, colored(s, o.textColor)]),
  ) as unknown as ThemeTextStyles;
  text.overline = colored(base.overline, o.secondaryTextColor);
  text.bodyText2 = colored(base.bodyText2, o.secondaryTextColor);
  return {
    brightness: o.brightness,
    options: o,
    scheme: { primary: o.accentColor, onPrimary, secondary, onSecondary },
    colors: {
      primary: css(o.accentColor),
      onPrimary: css(onPrimary),
      secondary: css(secondary),
      onSecondary: css(onSecondary),
      accent: css(o.textColor),
      text: css(o.textColor),
      secondaryText: css(o.secondaryTextColor),
      background: css(o.backgroundColor),
      dialogBackground: css(o.inputColor),
      input: css(o.inputColor),
      inputBorder: css(o.inputColor),
      inputHint: css(o.secondaryTextColor),
      errorBorder: css(ERROR_BORDER_COLOR),
      card: css(o.cardColor),
      cardShadow: css(o.cardShadowColor),
      shadow: css(o.shadowColor),
      highlight: css(o.highlightColor),
      divider: css(o.dividerColor),
      icon: css(o.textColor),
      appBarIcon: css(o.textColor),
      tabIndicator: css(o.textColor),
      tabLabel: css(o.textColor),
      tabUnselectedLabel: css(o.secondaryTextColor),
      unselectedControl: css(o.secondaryTextColor),
      snackBackground: css(o.textColor),
      snackText: css(o.inputColor),
      fabBackground: css(o.accentColor),
      fabForeground: css(onPrimary),
      bottomBarBackground: css(o.backgroundColor),
      bottomBarSelected: css(o.accentColor),
      bottomBarUnselected: css(o.secondaryTextColor),
    },
    text,
    fontFamily: FONT_FAMILY,
    iconSize: DEFAULT_ICON_SIZE,
    shapes: { buttonRadius: 25, inputRadius: 8, sheetTopRadius: 15 },
    input: { paddingHorizontal: 12, paddingVertical: 11, borderRadius: 8, gap: 4 },
    button: { paddingHorizontal: 20, paddingVertical: 16, borderRadius: 25 },
    tabs: { labelPaddingHorizontal: 9, indicatorWidth: 1 },
  };
}

export function light(): AppTheme {
  return buildTheme(lightThemeOptions());
}

export function dark(): AppTheme {
  return buildTheme(darkThemeOptions());
}

export function isDarkMode(theme: AppTheme): boolean {
  return theme.brightness === 'dark';
}
