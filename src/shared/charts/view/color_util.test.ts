/*
 * Checks colour parsing from CSS strings and from numbers that carry alpha in the top byte, plus
 * the derived darker shade.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

describe('ColorUtil.fromScreenColor', () => {
  it.each([
    ['#1565c0', [21, 101, 192, 255]],
    ['#fff', [255, 255, 255, 255]],
    ['rgba(10, 20, 30, 0.5)', [10, 20, 30, 128]],
    [0x80112233, [17, 34, 51, 128]],
    [0xff1565c0, [21, 101, 192, 255]],
    // not a colour: the chart's grey instead of a failure
    ['azul', [158, 158, 158, 255]],
  ] as const)('%s', (input, rgba) => {
    const c = ColorUtil.fromScreenColor(input);
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
  });

  it('keeps no darker preset: the darker colour is the channels × 0.7', () => {
    // Channels are rounded: 21 gives 14.7, so 0f; 101 gives 70.7, so 47; 192 gives 134.4, so 86.
    // Alpha stays ff.
    expect(ColorUtil.fromScreenColor('#1565c0').darker.rgbaHexString).toBe('#0f4786ff');
  });
});
