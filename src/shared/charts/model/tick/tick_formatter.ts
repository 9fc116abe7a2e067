// Tick formatters turn tick values into label texts, keeping each text in the axis's label cache.

export interface TickFormatter<D> {
  /** One label per value, in order; cached labels are reused, new ones are cached. */
  format(values: readonly D[], labelCache: Map<D, string>): string[];
  equals(other: unknown): boolean;
}

export abstract class SimpleTickFormatterBase<D> implements TickFormatter<D> {
  format(values: readonly D[], labelCache: Map<D, string>): string[] {
    return values.map((value) => {
      const cached = labelCache.get(value);
      if (cached !== undefined) return cached;
      const label = this.formatValue(value);
      labelCache.set(value, label);
      return label;
    });
  }

  abstract formatValue(value: D): string;
  abstract equals(other: unknown): boolean;
}

let decimalFormat: Intl.NumberFormat | undefined;

/** The decimal pattern of pt-BR: grouping with ".", up to three decimals after ",". */
export function formatDecimal(value: number): string {
  decimalFormat ??= new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 3 });
  // A tick at −0 reads "0".
  return decimalFormat.format(value === 0 ? 0 : value);
}

export class NumericTickFormatter extends SimpleTickFormatterBase<number> {
  constructor(readonly formatter: (value: number) => string = formatDecimal) {
    super();
  }

  formatValue(value: number | null | undefined): string {
    return value == null ? '' : this.formatter(value);
  }

  equals(other: unknown): boolean {
    return other instanceof NumericTickFormatter && other.formatter === this.formatter;
  }
}

export class OrdinalTickFormatter extends SimpleTickFormatterBase<string> {
  static readonly instance = new OrdinalTickFormatter();

  formatValue(value: string): string {
    return value;
  }

  equals(other: unknown): boolean {
    return other instanceof OrdinalTickFormatter;
  }
}
