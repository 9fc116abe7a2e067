// The client's input series and the processed series the chart works on.
import type { Color } from '../common/color';
import { hashText } from '../common/number';
import { AttributeKey, SeriesAttributes, type TypedKey } from './typed_registry';

/** Accessors of a processed series take only the datum's index in the data list. */
export type AccessorFn<R> = (index: number) => R;

/** A client accessor: (datum, index) → value. */
export type ClientAccessor<T, R> = (datum: T, index: number) => R;

export interface SeriesOptions<T> {
  id: string;
  data: readonly T[];
  colorFn: ClientAccessor<T, Color>;
  domainFn: ClientAccessor<T, string>;
  keyFn?: ClientAccessor<T, string>;
  labelFn?: ClientAccessor<T, string>;
  /** Undefined or null when the datum has no measure. */
  measureFn: ClientAccessor<T, number | null | undefined>;
}

function wrap<T, R>(data: readonly T[], fn: ClientAccessor<T, R>): AccessorFn<R> {
  return (index: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= data.length) {
      throw new RangeError(`Index out of range: ${index} (length ${data.length})`);
    }
    return fn(data[index], index);
  };
}

/** The client's series: an id, the data and accessors of each datum. */
export class Series<T = unknown> {
  readonly id: string;
  readonly data: readonly T[];
  readonly colorFn: AccessorFn<Color>;
  readonly domainFn: AccessorFn<string>;
  readonly keyFn?: AccessorFn<string>;
  readonly labelFn?: AccessorFn<string>;
  readonly measureFn: AccessorFn<number | null | undefined>;
  readonly attributes = new SeriesAttributes();

  constructor(options: SeriesOptions<T>) {
    this.id = options.id;
    this.data = options.data;
    this.colorFn = wrap(options.data, options.colorFn);
    this.domainFn = wrap(options.data, options.domainFn);
    this.keyFn = options.keyFn ? wrap(options.data, options.keyFn) : undefined;
    this.labelFn = options.labelFn ? wrap(options.data, options.labelFn) : undefined;
    this.measureFn = wrap(options.data, options.measureFn);
  }

  getAttribute<R>(key: TypedKey<R>): R | undefined {
    return this.attributes.getAttr(key);
  }

  setAttribute<R>(key: TypedKey<R>, value: R): void {
    this.attributes.setAttr(key, value);
  }
}

const listIds = new WeakMap<object, number>();
let nextListId = 1;
function identityHash(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/** Read-only view of a processed series. */
export interface ImmutableSeries<T = unknown> {
  readonly id: string;
  readonly data: readonly T[];
  readonly domainFn: AccessorFn<string>;
  readonly measureFn: AccessorFn<number | null | undefined>;
  readonly measureOffsetFn?: AccessorFn<number | null | undefined>;
  readonly colorFn: AccessorFn<Color>;
  readonly fillColorFn?: AccessorFn<Color>;
  readonly keyFn?: AccessorFn<string>;
  readonly labelFn?: AccessorFn<string>;
  readonly seriesColor?: Color;
  readonly seriesIndex: number;
  readonly seriesMeasureTotal: number;
  getAttr<R>(key: TypedKey<R>): R | undefined;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** The chart's working copy of a series. */
export class MutableSeries<T = unknown> implements ImmutableSeries<T> {
  readonly id: string;
  readonly data: readonly T[];
  domainFn: AccessorFn<string>;
  measureFn: AccessorFn<number | null | undefined>;
  measureOffsetFn?: AccessorFn<number | null | undefined>;
  colorFn: AccessorFn<Color>;
  fillColorFn?: AccessorFn<Color>;
  keyFn?: AccessorFn<string>;
  labelFn?: AccessorFn<string>;
  seriesColor?: Color;
  private _seriesIndex: number | undefined;
  private _seriesMeasureTotal: number;
  readonly attributes = new SeriesAttributes();

  private constructor(source: Series<T> | MutableSeries<T>) {
    this.id = source.id;
    this.data = source.data;
    this.domainFn = source.domainFn;
    this.measureFn = source.measureFn;
    this.colorFn = source.colorFn;
    this.keyFn = source.keyFn;
    this.labelFn = source.labelFn;
    if (source instanceof MutableSeries) {
      this.measureOffsetFn = source.measureOffsetFn;
      this.fillColorFn = source.fillColorFn;
      this.seriesColor = source.seriesColor;
      this._seriesIndex = source._seriesIndex;
      this._seriesMeasureTotal = source._seriesMeasureTotal;
    } else {
      let total = 0;
      for (let i = 0; i < source.data.length; i++) {
        const m = source.measureFn(i);
        if (m != null) total += m;
      }
      this._seriesMeasureTotal = total;
    }
    this.attributes.mergeFrom(source.attributes);
  }

  static fromSeries<T>(series: Series<T>): MutableSeries<T> {
    return new MutableSeries(series);
  }

  static clone<T>(other: MutableSeries<T>): MutableSeries<T> {
    return new MutableSeries(other);
  }

  get seriesIndex(): number {
    if (this._seriesIndex === undefined) throw new Error('seriesIndex read before it was set');
    return this._seriesIndex;
  }

  set seriesIndex(value: number) {
    this._seriesIndex = value;
  }

  /** Sum of the measures that are present. */
  get seriesMeasureTotal(): number {
    return this._seriesMeasureTotal;
  }

  set seriesMeasureTotal(value: number) {
    this._seriesMeasureTotal = value;
  }

  getAttr<R>(key: TypedKey<R>): R | undefined {
    return this.attributes.getAttr(key);
  }

  setAttr<R>(key: TypedKey<R>, value: R): void {
    this.attributes.setAttr(key, value);
  }

  /** Same data list (the very object) and same id. */
  equals(other: unknown): boolean {
    return other instanceof MutableSeries && other.data === this.data && other.id === this.id;
  }

  get hashCode(): number {
    return (Math.imul(identityHash(this.data), 31) + hashText(this.id)) | 0;
  }
}

function datumEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a != null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return Boolean((a as { equals(o: unknown): boolean }).equals(b));
  }
  return false;
}

function datumHash(d: unknown): number {
  if (d == null) return 0;
  if (typeof d === 'object') {
    if ('hashCode' in d && typeof d.hashCode === 'number') return d.hashCode;
    return identityHash(d);
  }
  return hashText(String(d));
}

/** One selected datum of a series. */
export class SeriesDatum<T = unknown> {
  constructor(
    readonly series: ImmutableSeries<T>,
    readonly datum: T,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SeriesDatum && this.series.equals(other.series) && datumEquals(this.datum, other.datum)
    );
  }

  get hashCode(): number {
    return (Math.imul(this.series.hashCode, 31) + datumHash(this.datum)) | 0;
  }
}

/** A datum near a point, with the pixel distances from the point along domain and measure. */
export interface DatumDetails<T = unknown> {
  readonly datum: T | undefined;
  readonly domain: string | undefined;
  readonly series: ImmutableSeries<T>;
  readonly domainDistance: number;
  readonly measureDistance: number;
  /** The datum's index in the series' data, when known. */
  readonly index?: number;
}

/** Attribute keys of the series renderers of this file's chart model. */
export const rendererIdKey = new AttributeKey<string>('SeriesRenderer.rendererId');
