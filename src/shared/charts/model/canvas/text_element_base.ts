/*
 * Stores the settings of a text and tells the subclass when its layout has become outdated. Each
 * setter compares first, stores the new value and only then calls invalidateLayout, so repeated
 * equal settings cost no new layout. Measuring is left to the subclass.
 */
import type { TextElement, TextMeasurement, TextStyle } from './chart_canvas';
import { TextDirection, type MaxWidthStrategy } from '../common/enums';

/**
 * The settings every text element keeps; changing one to a different value drops the element's
 * layout, so it is laid out again only after a real change.
 */
export abstract class TextElementBase implements TextElement {
  protected _textStyle: TextStyle | undefined;
  protected _textDirection: TextDirection = TextDirection.ltr;
  protected _maxWidth: number | undefined;
  protected _maxWidthStrategy: MaxWidthStrategy | undefined;
  protected _opacity: number | undefined;

  constructor(
    readonly text: string,
    textStyle: TextStyle | undefined,
  ) {
    // Writes the field directly because the setter would call invalidateLayout on a subclass whose
    // own fields are not initialised yet.
    this._textStyle = textStyle;
  }

  /** Forgets the current layout. */
  protected abstract invalidateLayout(): void;

  abstract get measurement(): TextMeasurement;
  abstract get verticalFontShift(): number;

  get textStyle(): TextStyle | undefined {
    return this._textStyle;
  }
  set textStyle(value: TextStyle | undefined) {
    // Styles are compared by content, so a new but equal style object keeps the layout and the old
    // object stays stored. Clearing the style counts as a change only if one was set.
    const same = value == null ? this._textStyle == null : value.equals(this._textStyle);
    if (same) return;
    this._textStyle = value;
    this.invalidateLayout();
  }

  get textDirection(): TextDirection {
    return this._textDirection;
  }
  set textDirection(value: TextDirection) {
    if (value === this._textDirection) return;
    this._textDirection = value;
    this.invalidateLayout();
  }

  get maxWidth(): number | undefined {
    return this._maxWidth;
  }
  set maxWidth(value: number | undefined) {
    if (value === this._maxWidth) return;
    this._maxWidth = value;
    this.invalidateLayout();
  }

  get maxWidthStrategy(): MaxWidthStrategy | undefined {
    return this._maxWidthStrategy;
  }
  set maxWidthStrategy(value: MaxWidthStrategy | undefined) {
    if (value === this._maxWidthStrategy) return;
    this._maxWidthStrategy = value;
    this.invalidateLayout();
  }

  get opacity(): number | undefined {
    return this._opacity;
  }
  set opacity(value: number | undefined) {
    // Going from undefined to 1 counts as a change and drops the layout, though both mean the same
    // opacity.
    if (value === this._opacity) return;
    this._opacity = value;
    this.invalidateLayout();
  }
}
