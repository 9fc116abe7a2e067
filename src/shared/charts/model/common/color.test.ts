/*
 * These tests pin down the text form, darkening, equality and channel-wise animation of Color.
 * Expected values are written out by hand, so a change in rounding shows up as a difference of one
 * in a channel.
 */
import { describe, expect, it } from 'vitest';
import { animatedColor, Color } from './color';
import { StyleFactory } from './style';

describe('Color', () => {
  // A channel below 16 needs its leading zero: 10 prints as 0a, which keeps the text at eight
  // digits.
  it.each([
    [Color.rgba(255, 255, 255, 255), '#ffffffff'],
    [Color.rgba(0, 10, 200, 255), '#000ac8ff'],
    [Color.rgba(1, 2, 3, 0), '#01020300'],
  ])('prints %s as %s', (c, text) => {
    expect(c.rgbaHexString).toBe(text);
    expect(String(c)).toBe(text);
  });

  it.each([
    [Color.rgba(100, 150, 200, 255), Color.rgba(70, 105, 140, 255)],
    [Color.rgba(158, 158, 158, 128), Color.rgba(111, 111, 111, 128)],
    [Color.rgba(255, 5, 15, 255), Color.rgba(179, 4, 11, 255)], // 178.5 -> 179, 3.5 -> 4, 10.5 -> 11
  ])('darker of %s is %s', (c, d) => {
    expect(c.darker.equals(d)).toBe(true);
  });

  it('uses the preset darker colour of the default series colour', () => {
    const d = StyleFactory.style.defaultSeriesColor.darker;
    // The preset wins over the formula, which would give 158 × 0.7 = 110.6, so 111.
    expect([d.r, d.g, d.b, d.a]).toEqual([97, 97, 97, 255]);
  });

  it('compares channels only', () => {
    const plain = Color.rgba(158, 158, 158, 255);
    expect(plain.equals(StyleFactory.style.defaultSeriesColor)).toBe(true);
    // Equal colours must share a hash, whatever presets they carry.
    expect(plain.hashCode).toBe(StyleFactory.style.defaultSeriesColor.hashCode);
    expect(plain.equals(Color.rgba(158, 158, 158, 254))).toBe(false);
  });

  it('animates each channel, rounding halves away from zero', () => {
    const a = Color.rgba(0, 100, 255, 255);
    const b = Color.rgba(255, 0, 0, 0);
    expect(animatedColor(a, b, 0).equals(a)).toBe(true);
    expect(animatedColor(a, b, 1).equals(b)).toBe(true);
    // 127.5 -> 128, 50, 127.5 -> 128, 127.5 -> 128
    expect(animatedColor(a, b, 0.5).equals(Color.rgba(128, 50, 128, 128))).toBe(true);
  });
});
