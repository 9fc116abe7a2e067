// The figures of one comparison (all branches, or one branch): period B is the reference, period A
// the compared one, and a change is read from A to B. Amounts and quantities are thousandths.
import { formatAmountCurrency, type Thousandths } from '../../../application/common/money';
import { formatDecimal } from '../../../application/common/number_format';

/** "1.234,5": a quantity in thousandths, grouped, with up to three decimals. */
export function formatQuantity(quantity: Thousandths | undefined): string {
  return formatDecimal((quantity ?? 0) / 1000);
}

/** Column kind of the comparison tables: 0 quantity, 1 value, 2 profit. */
export type ComparisonKind = 0 | 1 | 2;

/** The heading word of a table of `kind`. */
export function kindLabel(kind: ComparisonKind): string {
  return kind === 0 ? 'Qtde' : kind === 1 ? 'Valor' : 'Lucro';
}

/**
 * Change from `compared` (A) to `reference` (B) in percent: the difference over A, so a fall to 0 is
 * -100. With nothing to divide by (A 0) it is the difference times 100 (A 0, B 5 gives 500).
 */
export function rowChange(compared: Thousandths, reference: Thousandths): number {
  const difference = reference - compared;
  if (compared === 0) return difference / 10;
  return (difference * 100) / compared;
}

/** A value over a quantity, both thousandths, as thousandths; none when the quantity is 0 or either is absent. */
export function averageTicket(value: Thousandths | undefined, quantity: Thousandths | undefined): Thousandths | undefined {
  if (value === undefined || quantity === undefined || quantity === 0) return undefined;
  const ratio = (Math.abs(value) * 1000) / Math.abs(quantity);
  const rounded = Math.round(ratio);
  return (value < 0) !== (quantity < 0) && rounded !== 0 ? -rounded : rounded;
}

/** One product of a comparison; every figure is present. */
export class SalesFiguresProducts {
  constructor(
    readonly description: string,
    readonly referenceProfit: Thousandths,
    readonly referenceMonetary: Thousandths,
    readonly referenceQuantity: Thousandths,
    readonly monetaryCompared: Thousandths,
    readonly profitCompared: Thousandths,
    readonly comparedQuantity: Thousandths,
  ) {}

  /** The A figure of `kind` as shown: a quantity, a value with three decimals, a profit with two. */
  getValorA(kind: ComparisonKind): string {
    if (kind === 0) return formatQuantity(this.comparedQuantity);
    if (kind === 1) return formatAmountCurrency(this.monetaryCompared, 3);
    return formatAmountCurrency(this.profitCompared, 2);
  }

  getValorB(kind: ComparisonKind): string {
    if (kind === 0) return formatQuantity(this.referenceQuantity);
    if (kind === 1) return formatAmountCurrency(this.referenceMonetary, 3);
    return formatAmountCurrency(this.referenceProfit, 2);
  }

  getPercentage(kind: ComparisonKind): number {
    if (kind === 0) return rowChange(this.comparedQuantity, this.referenceQuantity);
    if (kind === 1) return rowChange(this.monetaryCompared, this.referenceMonetary);
    return rowChange(this.profitCompared, this.referenceProfit);
  }
}

export interface SalesFiguresFields {
  branchId?: string;
  referenceMonetary?: Thousandths;
  referenceProfit?: Thousandths;
  referenceQuantity?: Thousandths;
  monetaryCompared?: Thousandths;
  profitCompared?: Thousandths;
  comparedQuantity?: Thousandths;
  products?: SalesFiguresProducts[];
}

/** The totals of both periods and their products. */
export class SalesFigures {
  readonly branchId?: string;
  readonly referenceMonetary?: Thousandths;
  readonly referenceProfit?: Thousandths;
  readonly referenceQuantity?: Thousandths;
  readonly monetaryCompared?: Thousandths;
  readonly profitCompared?: Thousandths;
  readonly comparedQuantity?: Thousandths;
  readonly products?: SalesFiguresProducts[];

  constructor(fields: SalesFiguresFields) {
    Object.assign(this, fields);
  }

  /** Average price of B (value over quantity, thousandths); none without a quantity. */
  get averageTicketMonetary(): Thousandths | undefined {
    return averageTicket(this.referenceMonetary, this.referenceQuantity);
  }

  get averageTicketCompared(): Thousandths | undefined {
    return averageTicket(this.monetaryCompared, this.comparedQuantity);
  }

  /**
   * Change of the quantity from A to B in percent: the difference over A, or the difference times
   * 100 when A is 0 (a B of 0 is an ordinary -100). Without either total there is no change to show: 0.
   */
  get percentageQuantity(): number {
    const a = this.comparedQuantity;
    const b = this.referenceQuantity;
    return a === undefined || b === undefined ? 0 : rowChange(a, b);
  }
}
