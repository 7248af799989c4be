/**
 * Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the configuration and the colour tables
 * use, and their conversion to the CSS strings React Native styles take.
 */
export type Argb = number;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}

export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}

export function blueOf(c: Argb): number {
  return c & 0xff;
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

export function fromArgb(a: number, r: number, g: number, b: number): Argb {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** The same colour with another alpha (0..255). */
export function withAlpha(c: Argb, alpha: number): Argb {
  return fromArgb(alpha, redOf(c), greenOf(c), blueOf(c));
}

/** The same colour at an opacity of 0..1 (10 % → alpha 26). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return withAlpha(c, Math.round(Math.max(0, Math.min(1, opacity)) * 255));
}

function hex2(v: number): string {
  return v.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, else "rgba(r, g, b, a)" with a of 0..1. */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const opacity = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${opacity})`;
}

export class ColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a colour: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

const HEX_COLOR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA_COLOR =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([0-9]*\.?[0-9]+)\s*)?\)$/i;

/** Reads "#rrggbb", "#aarrggbb" (alpha first, as ARGB), "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function cssToArgb(text: string): Argb {
  const trimmed = text.trim();
  const hex = HEX_COLOR.exec(trimmed);
  if (hex) {
    const digits = hex[1]!;
    const value = parseInt(digits, 16);
    return (digits.length === 6 ? 0xff000000 | value : value) >>> 0;
  }
  const rgba = RGBA_COLOR.exec(trimmed);
  if (rgba) {
    const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
    const opacity = rgba[4] === undefined ? 1 : Number(rgba[4]);
    if (r > 255 || g > 255 || b > 255 || opacity > 1) throw new ColorFormatError(text);
    return fromArgb(Math.round(opacity * 255), r, g, b);
  }
  throw new ColorFormatError(text);
}

/**
 * Source-over blending of `foreground` on `background` with whole-number channels; divisions are
 * truncated, so white at alpha 229 over 0xFF000000 gives 0xFFE5E5E5.
 */
export function alphaBlend(foreground: Argb, background: Argb): Argb {
  const alpha = alphaOf(foreground);
  if (alpha === 0) return background;
  const invAlpha = 0xff - alpha;
  let backAlpha = alphaOf(background);
  if (backAlpha === 0xff) {
    const mix = (f: number, b: number) => Math.trunc((alpha * f + invAlpha * b) / 0xff);
    return fromArgb(
      0xff,
      mix(redOf(foreground), redOf(background)),
      mix(greenOf(foreground), greenOf(background)),
      mix(blueOf(foreground), blueOf(background)),
    );
  }
  backAlpha = Math.trunc((backAlpha * invAlpha) / 0xff);
  const outAlpha = alpha + backAlpha;
  const mix = (f: number, b: number) => Math.trunc((f * alpha + b * backAlpha) / outAlpha);
  return fromArgb(
    outAlpha,
    mix(redOf(foreground), redOf(background)),
    mix(greenOf(foreground), greenOf(background)),
    mix(blueOf(foreground), blueOf(background)),
  );
}

function linearChannel(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour's RGB (WCAG's sRGB formula), 0..1; alpha is ignored. */
export function relativeLuminance(c: Argb): number {
  return (
    0.2126 * linearChannel(redOf(c)) +
    0.7152 * linearChannel(greenOf(c)) +
    0.0722 * linearChannel(blueOf(c))
  );
}

/** WCAG contrast ratio of two opaque colours, 1..21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
