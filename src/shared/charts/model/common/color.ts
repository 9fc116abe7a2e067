import { roundHalfAwayFromZero } from './number';

function hex2(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** The chart engine's own colour: red, green, blue and alpha, each an integer 0..255. */
export class Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
  private readonly presetDarker?: Color;
  readonly lighter?: Color;

  constructor(
    channels: { r: number; g: number; b: number; a?: number },
    presets: { darker?: Color; lighter?: Color } = {},
  ) {
    this.r = channels.r;
    this.g = channels.g;
    this.b = channels.b;
    this.a = channels.a ?? 255;
    this.presetDarker = presets.darker;
    this.lighter = presets.lighter;
  }

  static rgba(r: number, g: number, b: number, a = 255): Color {
    return new Color({ r, g, b, a });
  }

  /** The preset darker colour, else red, green and blue × 0.7 (alpha kept). */
  get darker(): Color {
    if (this.presetDarker) return this.presetDarker;
    return Color.rgba(
      roundHalfAwayFromZero(this.r * 0.7),
      roundHalfAwayFromZero(this.g * 0.7),
      roundHalfAwayFromZero(this.b * 0.7),
      this.a,
    );
  }

  /** A new colour with the same channels and presets. */
  copy(): Color {
    return new Color(this, { darker: this.presetDarker, lighter: this.lighter });
  }

  /** "#rrggbbaa" in lower-case hexadecimal. */
  get rgbaHexString(): string {
    return `#${hex2(this.r)}${hex2(this.g)}${hex2(this.b)}${hex2(this.a)}`;
  }

  /** Same channels; presets are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.r === this.r &&
      other.g === this.g &&
      other.b === this.b &&
      other.a === this.a
    );
  }

  get hashCode(): number {
    return ((((this.r * 37 + this.g) | 0) * 37 + this.b) * 37 + this.a) | 0;
  }

  toString(): string {
    return this.rgbaHexString;
  }
}

/** Colour between `previous` (percent 0) and `target` (percent 1), channel by channel. */
export function animatedColor(previous: Color, target: Color, percent: number): Color {
  const ch = (p: number, t: number) => roundHalfAwayFromZero(p + (t - p) * percent);
  return Color.rgba(
    ch(previous.r, target.r),
    ch(previous.g, target.g),
    ch(previous.b, target.b),
    ch(previous.a, target.a),
  );
}

/** Equality of two optional colours. */
export function colorsEqual(a: Color | undefined | null, b: Color | undefined | null): boolean {
  if (a == null || b == null) return a == b;
  return a.equals(b);
}
