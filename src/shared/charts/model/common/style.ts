// The engine's default colours and line looks.
import type { GraphicsFactory, LineStyle } from '../canvas/chart_canvas';
import { Color } from './color';

const noDataColor = Color.rgba(238, 238, 238, 255);
const defaultSeriesColor = new Color(
  { r: 158, g: 158, b: 158, a: 255 },
  { darker: Color.rgba(97, 97, 97, 255), lighter: Color.rgba(238, 238, 238, 255) },
);
const tickColor = Color.rgba(66, 66, 66, 255);
const gridlineColor = Color.rgba(224, 224, 224, 255);

export class MaterialStyle {
  /** The ring shown for a series without data. */
  readonly noDataColor = noDataColor;
  /** Series colour of an empty series; axis line colour. */
  readonly defaultSeriesColor = defaultSeriesColor;
  readonly tickColor = tickColor;
  readonly gridlineColor = gridlineColor;

  createGridlineStyle(factory: GraphicsFactory): LineStyle {
    const style = factory.createLinePaint();
    style.color = gridlineColor;
    style.dashPattern = undefined;
    style.strokeWidth = 1;
    return style;
  }

  createAxisLineStyle(factory: GraphicsFactory): LineStyle {
    const style = factory.createLinePaint();
    style.color = defaultSeriesColor;
    style.dashPattern = undefined;
    style.strokeWidth = 1;
    return style;
  }
}

/** Holds the one style of the engine. */
export const StyleFactory = {
  style: new MaterialStyle(),
};
