// Screen colours into the chart engine's colour, for the colour accessors of chart series.
import { parseCssColor, type CssColor } from '../../../application/common/colors';
import { roundHalfAwayFromZero } from '../model/common/number';
import { Color } from '../model/common/color';
import { StyleFactory } from '../model/common/style';

export const ColorUtil = {
  /**
   * A CSS colour text ('#rrggbb', 'rgba(…)') or a 32-bit ARGB number as an engine colour, without
   * darker or lighter presets. A text that is not a colour gives the chart's grey, so one bad
   * record never stops the chart from drawing.
   */
  fromScreenColor(color: CssColor | number): Color {
    if (typeof color === 'number') {
      const argb = color >>> 0;
      return Color.rgba((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff);
    }
    const rgba = parseCssColor(color);
    if (!rgba) return StyleFactory.style.defaultSeriesColor;
    return Color.rgba(rgba.r, rgba.g, rgba.b, roundHalfAwayFromZero(rgba.a * 255));
  },
} as const;
