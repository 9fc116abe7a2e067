// Tick formatters turn tick values into label texts, keeping each text in the axis's label cache.
import { formatDecimal as formatPtBrDecimal } from '../../../../application/common/number_format';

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

/** The decimal pattern of pt-BR: grouping with ".", up to three decimals after ","; −0 reads "0". */
export function formatDecimal(value: number): string {
  return formatPtBrDecimal(value);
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
