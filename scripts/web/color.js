// React Navigation draws with the `color` package, whose parser and conversions between every
// colour model it knows take about 7 KB gzip of the browser's main script. Its elements, bottom
// tabs and header only parse a colour string and call isDark, isLight, darken, alpha, fade, mix,
// hex, rgb and string: the browser build takes this instead (metro.config.js), which parses and
// formats the same way for hex, rgb(a), hsl(a) and named colours and gives the same results
// (the same arithmetic, in the same order). Any other method or model does not exist here.
// Named colours come from react-native-web's own table, which the browser build has anyway: the
// same 148 names and values as the package's, and one more that the package refuses.
const processColor = require('react-native-web/dist/exports/processColor').default;

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const hue = (value) => ((value % 360) + 360) % 360;
const roundTo = (places) => (value) => Number(value.toFixed(places));
const alphaOf = (match) =>
  match[4] ? (match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4])) : 1;

/** `[model, [channels..., alpha]]`, or undefined for a string that is no colour. */
function parse(text) {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const match = text.match(HSL);
    if (!match) return undefined;
    const alpha = parseFloat(match[4]);
    return [
      'hsl',
      [
        hue(parseFloat(match[1])),
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    ];
  }
  let rgb;
  let match;
  if ((match = text.match(HEX))) {
    rgb = [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    rgb = [...match[1]].map((digit) => parseInt(digit + digit, 16));
    rgb[3] = rgb.length > 3 ? rgb[3] / 255 : 1;
  } else if ((match = text.match(RGB))) {
    rgb = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alphaOf(match)];
  } else if ((match = text.match(RGB_PERCENT))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    rgb.push(alphaOf(match));
  } else if ((match = text.match(KEYWORD))) {
    const argb = match[1] === 'burntsienna' ? undefined : processColor(match[1]);
    if (argb === undefined) return undefined;
    return ['rgb', [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255, (argb >>> 24) / 255]];
  } else {
    return undefined;
  }
  return ['rgb', [...rgb.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgb[3], 0, 1)]];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const hexDouble = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/**
 * `Color(text)` or `Color(color)`; `Color([channels..., alpha], model)` is this file's own. A
 * string that is no colour throws, as the package's does.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  let values;
  if (value instanceof Color) {
    model = value.model;
    values = [...value.color, value.valpha];
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error('Unable to parse color from string: ' + value);
    [model, values] = parsed;
  } else if (Array.isArray(value)) {
    values = value;
  } else if (value == null) {
    model = 'rgb';
    values = [0, 0, 0, 1];
  } else {
    throw new Error('Unable to parse color: ' + String(value));
  }
  this.model = model;
  this.color =
    model === 'hsl'
      ? [hue(values[0]), clamp(values[1], 0, 100), clamp(values[2], 0, 100)]
      : values.slice(0, 3).map((v) => clamp(v, 0, 255));
  this.valpha = clamp(typeof values[3] === 'number' ? values[3] : 1, 0, 1);
}

Color.prototype = {
  constructor: Color,
  rgb() {
    return this.model === 'rgb'
      ? new Color(this)
      : new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    return this.model === 'hsl'
      ? new Color(this)
      : new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // Sass's mix: the weight leans toward the colour with more alpha.
  mix(mixin, weight) {
    if (!(mixin instanceof Color)) throw new Error('Argument to "mix" was not a Color instance');
    const [r1, g1, b1] = mixin.rgb().color;
    const [r2, g2, b2] = this.rgb().color;
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * r1 + w2 * r2,
        w1 * g1 + w2 * g2,
        w1 * b1 + w2 * b2,
        mixin.valpha * p + this.valpha * (1 - p),
      ],
      'rgb',
    );
  },
  hex() {
    const rounded = new Color([...this.rgb().color.map(roundTo(0)), 1], 'rgb');
    return '#' + rounded.color.map(hexDouble).join('');
  },
  string() {
    const [x, y, z] = new Color([...this.color.map(roundTo(1)), 1], this.model).color;
    const opaque = this.valpha === 1;
    const alpha = opaque ? '' : ', ' + this.valpha;
    return this.model === 'hsl'
      ? `hsl${opaque ? '' : 'a'}(${x}, ${y}%, ${z}%${alpha})`
      : `rgb${opaque ? '' : 'a'}(${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}${alpha})`;
  },
};

module.exports = Color;
