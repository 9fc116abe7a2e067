// Colours of charts and lists. The app writes every colour as a CSS colour text: '#rrggbb' (lower
// case) for opaque colours and 'rgba(r, g, b, a)' when the opacity is below 1, so a colour goes
// straight into a style or a canvas fill. The chart engine turns these texts into its own colour.

export type CssColor = string;

const PALETTE: readonly CssColor[] = [
  '#ef5350',
  '#7e57c2',
  '#29b6f6',
  '#ffa726',
  '#66bb6a',
  '#ec407a',
  '#ff7043',
  '#26a69a',
  '#ffee58',
  '#8d6e63',
  '#78909c',
  '#ab47dc',
  // Same as colour 7.
  '#26a69a',
  '#d4e157',
];

/** Colour number n of the palette, going round after 14 (also for negative n). */
export function getColor(n: number): CssColor {
  const i = Number.isFinite(n) ? Math.trunc(n) : 0;
  return PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

export const CompanyColors = {
  /** Amounts to receive. */
  green: { main: '#66bb6a', 300: '#99d49c', 400: '#66bb6a', 500: '#2ba130' },
  /** Amounts to pay. */
  red: { main: '#ef5350', 400: '#ef5350', 500: '#c43030' },
} as const;

const FUEL_COLORS: Readonly<Record<string, CssColor>> = {
  G: '#ff9900',
  H: '#4285f4',
  A: '#c0c0c0',
  B: '#898787',
  D: '#ea4335',
  E: '#000000',
  N: '#34a853',
};

/** The colour of a fuel by its one-letter code; undefined for any other code. */
export function fuelColor(code: string | null | undefined): CssColor | undefined {
  return code != null && Object.hasOwn(FUEL_COLORS, code) ? FUEL_COLORS[code] : undefined;
}

/** A colour as channels: red, green and blue from 0 to 255, alpha from 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_FN = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([0-9]*\.?[0-9]+)\s*)?\)$/i;

/** Reads '#rgb', '#rrggbb', '#rrggbbaa', 'rgb(…)' or 'rgba(…)'; undefined for anything else. */
export function parseCssColor(color: string): Rgba | undefined {
  const text = (color ?? '').trim();
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: channel(0), g: channel(2), b: channel(4), a: digits.length === 8 ? channel(6) / 255 : 1 };
  }
  const fn = RGB_FN.exec(text);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
    const a = fn[4] === undefined ? 1 : Number(fn[4]);
    if (r > 255 || g > 255 || b > 255 || a > 1) return undefined;
    return { r, g, b, a };
  }
  return undefined;
}

/** Writes channels as '#rrggbb', or 'rgba(…)' when not opaque. */
export function toCssColor({ r, g, b, a }: Rgba): CssColor {
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rr) h = ((gg - bb) / d) % 6;
  else if (max === gg) h = (bb - rr) / d + 2;
  else h = (rr - gg) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.min(255, Math.max(0, Math.round((v + m) * 255)));
  return { r: channel(r), g: channel(g), b: channel(b), a };
}

export const ColorExtension = {
  /**
   * The same hue and opacity with the saturation raised by 0.2 (at most 1) and the lightness
   * lowered by 0.2 (at least 0). A text that is not a colour comes back unchanged.
   */
  darken(color: CssColor): CssColor {
    const rgba = parseCssColor(color);
    if (!rgba) return color;
    const [h, s, l] = toHsl(rgba);
    return toCssColor(fromHsl(h, Math.min(1, s + 0.2), Math.max(0, l - 0.2), rgba.a));
  },

  /**
   * The nearest shade of the same hue (lightness lowered in steps of 0.005) under which white text
   * reads at `ratio` to 1 at least (WCAG contrast). A colour that reads already, or a text that is
   * not a colour, comes back unchanged.
   */
  readableUnderWhite(color: CssColor, ratio = 4.5): CssColor {
    const rgba = parseCssColor(color);
    if (!rgba) return color;
    const [h, s, l] = toHsl(rgba);
    for (let step = 0; step * 0.005 <= l; step++) {
      const shade = fromHsl(h, s, l - step * 0.005, rgba.a);
      if (1.05 / (luminance(shade) + 0.05) >= ratio) return toCssColor(shade);
    }
    return toCssColor(fromHsl(h, s, 0, rgba.a));
  },
} as const;

/** WCAG relative luminance of a colour's channels. */
function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
