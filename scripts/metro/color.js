// A small stand-in for the `color` package, bundled for React Navigation's few uses of it (a header's
// transparency, a button's and a badge's shades, the tab bar's tints): alpha, fade, darken, mix, isDark,
// isLight, rgb, hex and string over hex, rgb() and rgba() colours and the basic colour names. The package
// and the tables under it (color-convert, color-string, color-name) would be about 7 KB of the first
// screen's gzipped JS in the browser. An unreadable colour throws, as the package does.
'use strict';

const NAMES = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0],
  white: [255, 255, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  silver: [192, 192, 192],
  red: [255, 0, 0],
  maroon: [128, 0, 0],
  orange: [255, 165, 0],
  yellow: [255, 255, 0],
  olive: [128, 128, 0],
  lime: [0, 255, 0],
  green: [0, 128, 0],
  aqua: [0, 255, 255],
  cyan: [0, 255, 255],
  teal: [0, 128, 128],
  blue: [0, 0, 255],
  navy: [0, 0, 128],
  fuchsia: [255, 0, 255],
  magenta: [255, 0, 255],
  purple: [128, 0, 128],
};

const clamp = (n, lo, hi) => Math.min(Math.max(n, lo), hi);

/** [r, g, b, a] of a colour text, or undefined. */
function parse(text) {
  const s = String(text).trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    if (h.length <= 4) h = h.replace(/./g, (c) => c + c);
    const n = (i) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([^)]*)\)$/.exec(s);
  if (fn) {
    const parts = fn[1].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    if (parts.length < 3 || parts.length > 4) return undefined;
    const channel = (p) => (p.endsWith('%') ? (parseFloat(p) / 100) * 255 : parseFloat(p));
    const rgb = parts.slice(0, 3).map((p) => clamp(channel(p), 0, 255));
    const alpha =
      parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
    const values = [...rgb, clamp(alpha, 0, 1)];
    return values.some(Number.isNaN) ? undefined : values;
  }
  const named = NAMES[s];
  return named ? [named[0], named[1], named[2], named[3] ?? 1] : undefined;
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  let h;
  if (max === rr) h = (gg - bb) / d;
  else if (max === gg) h = 2 + (bb - rr) / d;
  else h = 4 + (rr - gg) / d;
  return [(((h * 60) % 360) + 360) % 360, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = (t + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const hh = h / 360;
  return [channel(hh + 1 / 3) * 255, channel(hh) * 255, channel(hh - 1 / 3) * 255];
}

const hexPair = (n) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

function Color(value) {
  if (!(this instanceof Color)) return new Color(value);
  if (value instanceof Color) {
    this.color = value.color.slice();
    this.valpha = value.valpha;
    return;
  }
  const rgba = Array.isArray(value) ? [...value.slice(0, 3), value[3] ?? 1] : parse(value);
  if (!rgba) throw new Error(`Unable to parse color from string: ${value}`);
  this.color = rgba.slice(0, 3);
  this.valpha = rgba[3];
}

Color.rgb = (r, g, b, a = 1) => new Color([r, g, b, a]);

Color.prototype = {
  constructor: Color,
  rgb() {
    return this;
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)]);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = toHsl(this.color);
    hsl[2] -= hsl[2] * ratio;
    return new Color([...fromHsl(hsl), this.valpha]);
  },
  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = other.color.map((c, i) => w1 * c + w2 * this.color[i]);
    return new Color([...channels, other.valpha * weight + this.valpha * (1 - weight)]);
  },
  hex() {
    return `#${this.color.map(hexPair).join('')}`;
  },
  string() {
    const [r, g, b] = this.color.map((c) => Math.round(Math.round(c * 10) / 10));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
module.exports.default = Color;
