// The sales report of a period: the fuel part, the products part (by product group) and both
// together, with their coupon counts, and one product's sales day by day. Amounts and quantities
// are thousandths; shares are percent.
import { getColor, type CssColor } from '../../../application/common/colors';
import { castFromCamDad } from '../../../application/common/cam_dad';
import { readAmount, readOptAmount } from '../../../application/common/amount_json';
import { formatAmount, formatAmountCurrency, type Thousandths } from '../../../application/common/money';
import { formatDecimal } from '../../../application/common/number_format';
import { asMap, JsonReadError, readInt, readNumber, readOptInt, readString, type JsonMap } from '../../../core/api/json_read';
import type { EntityChart } from '../../dashboard/dto/entity_chart';

/**
 * Keeps a missing list apart from an empty one: undefined or null gives undefined, an empty array
 * stays empty, and anything else that is not an array throws JsonReadError. An error thrown by
 * read for one element fails the whole list. Callers choose what absence means, either by falling
 * back to an empty list or by keeping undefined.
 */
function optList<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] | undefined {
  const raw = map[key];
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) throw new JsonReadError(key, 'lista');
  return raw.map(read);
}

/** "1.234,5": a quantity in thousandths. */
export const formatQuantity = (q: Thousandths) => formatDecimal(q / 1000);
/** "1.234,5 lts". */
export const formatLitres = (q: Thousandths) => `${formatQuantity(q)} lts`;
/** "1.234,500": a quantity in thousandths with exactly three decimals. */
export const threeDecimals = (q: Thousandths) => formatAmount(q, 3);

/** Share of `part` in `whole`, in percent; 0 of nothing is 0. */
export const shareOf = (part: Thousandths, whole: Thousandths) => (whole === 0 ? 0 : (part * 100) / whole);

/** One row of a card's table and one slice of its donut. */
export interface SalesItem {
  readonly description: string;
  readonly value: Thousandths;
  readonly profit: Thousandths;
  readonly quantity: Thousandths;
  /**
   * Percent from 0 to 100 in scale, not a fraction. Fuel rows and groups take it from the reply,
   * while the two rows of the combined card compute it with shareOf.
   */
  readonly percentageByValue: number;
  readonly formattedQuantity: string;
}

/**
 * Besides the fuel rows of the reply, this class also serves as the "Combustivel" row of the
 * combined card, built directly by TotalSales.
 */
export class FuelItemDTO implements SalesItem {
  constructor(
    readonly description: string,
    readonly value: Thousandths,
    readonly profit: Thousandths,
    readonly quantity: Thousandths,
    readonly percentageByValue: number,
  ) {}

  static fromJson(json: unknown): FuelItemDTO {
    const m = asMap(json, 'ITEMS');
    // Rows spell the quantity key QUATIDADE while the card totals use QUANTIDADE; the two must
    // stay different to match the reply. The amounts are converted to thousandths as they are
    // read.
    return new FuelItemDTO(readString(m, 'DS_PRODUTO'), readAmount(m, 'VL_PRODUTO'), readAmount(m, 'LUCRO_PRODUTO'), readAmount(m, 'QUATIDADE'), readNumber(m, 'PERCENTUAL_VALOR'));
  }

  get formattedQuantity(): string {
    return formatQuantity(this.quantity);
  }
}

/**
 * Both shares here are relative to the product's group, not to the whole report, and there is no
 * profit, which is why the class does not implement SalesItem. The code is optional, so callers
 * must handle undefined.
 */
export class ProductItem {
  constructor(
    readonly description: string,
    readonly value: Thousandths,
    readonly quantity: Thousandths,
    readonly percentageValueGroup: number,
    readonly percentageQuantityGroup: number,
    readonly code: number | undefined,
  ) {}

  static fromJson(json: unknown): ProductItem {
    const m = asMap(json, 'PRODUTO');
    return new ProductItem(
      readString(m, 'DS_PRODUTO'),
      readAmount(m, 'VL_PRODUTO'),
      readAmount(m, 'QUATIDADE'),
      readNumber(m, 'PERCENTUAL_VALOR_GRUPO'),
      readNumber(m, 'PERCENTUAL_QUANTIDADE_GRUPO'),
      readOptInt(m, 'VEI_CD_PRODUTO'),
    );
  }
}

/**
 * Stands for one product group of the reply and also for the "Produtos" row of the combined card.
 * In the second use products is undefined, as it is for a group sent without a PRODUTO list.
 */
export class ProductGroup implements SalesItem {
  constructor(
    readonly description: string,
    readonly value: Thousandths,
    readonly profit: Thousandths,
    readonly quantity: Thousandths,
    readonly percentageByValue: number,
    readonly products: ProductItem[] | undefined,
  ) {}

  static fromJson(json: unknown): ProductGroup {
    const m = asMap(json, 'GRUPOS');
    return new ProductGroup(
      readString(m, 'DS_GRUPO'),
      readAmount(m, 'VL_PRODUTO'),
      readAmount(m, 'LUCRO_BRUTO_GRUPO'),
      readAmount(m, 'QUATIDADE'),
      readNumber(m, 'PERCENTUAL_VALOR'),
      optList(m, 'PRODUTO', (p) => ProductItem.fromJson(p)),
    );
  }

  get formattedQuantity(): string {
    return formatQuantity(this.quantity);
  }

  get formattedValue(): string {
    return formatAmountCurrency(this.value);
  }
}

/** What a report card shows: value, gross profit, quantity and coupons. */
export abstract class SalesInformation {
  /**
   * Starts at 0 and is filled in by the SalesDTO constructor, because the counts come in a
   * separate part of the reply. Until then ticketMedio gives 0.
   */
  cupons = 0;
  constructor(
    readonly total: Thousandths,
    readonly lucro: Thousandths,
    readonly quantidade: Thousandths,
  ) {}

  /** The card's title. */
  abstract get title(): string;
  /** The rows of the card's table and donut. */
  abstract get items(): readonly SalesItem[];

  /** Total over coupons; 0 without a total or without coupons. */
  get ticketMedio(): Thousandths {
    // Without the coupon test the division would give Infinity. A total of 0 returns early with
    // the same result the division would give.
    if (this.total === 0 || this.cupons === 0) return 0;
    // Thousandths divided by a plain count stay thousandths, and rounding keeps them whole:
    // 1_200_000 over 40 coupons is 30_000, and 100_000 over 3 is 33_333.
    return Math.round(this.total / this.cupons);
  }
}

/**
 * Adds three figures that the products part lacks. They are optional in the reply and stay
 * undefined when not sent, so they must not be taken as 0.
 */
export class SaleFuelDTO extends SalesInformation {
  constructor(
    readonly rows: FuelItemDTO[],
    total: Thousandths,
    lucro: Thousandths,
    quantidade: Thousandths,
    readonly mediaVendaDia: Thousandths | undefined,
    readonly quantidadeAbastecimento: number | undefined,
    readonly ticketMedioLitragem: Thousandths | undefined,
  ) {
    super(total, lucro, quantidade);
  }

  static fromJson(json: unknown): SaleFuelDTO {
    const m = asMap(json, 'COMBUSTIVEIS');
    // A missing ITEMS list becomes an empty one, so the card can have a total but no rows. The
    // totals are read from the reply and never summed from the rows.
    return new SaleFuelDTO(
      optList(m, 'ITEMS', (i) => FuelItemDTO.fromJson(i)) ?? [],
      readAmount(m, 'TOTAL'),
      readAmount(m, 'LUCRO'),
      readAmount(m, 'QUANTIDADE'),
      readOptAmount(m, 'MEDIA_VENDA_DIA'),
      readOptInt(m, 'QUANTIDADE_ABASTECIMENTO'),
      readOptAmount(m, 'TICKET_MEDIO_LITRAGEM'),
    );
  }

  get title(): string {
    return 'Combustivel';
  }

  get items(): readonly SalesItem[] {
    // Returns the stored array itself, in reply order; a caller that wants another order should
    // sort a copy, since slices take their colours from the position.
    return this.rows;
  }
}

export class SaleProductDTO extends SalesInformation {
  constructor(
    readonly groups: ProductGroup[],
    total: Thousandths,
    lucro: Thousandths,
    quantidade: Thousandths,
  ) {
    super(total, lucro, quantidade);
  }

  static fromJson(json: unknown): SaleProductDTO {
    const m = asMap(json, 'PRODUTOS');
    // As with fuel, missing groups become an empty list and the totals come from the reply. A
    // TOTAL sent as text is refused with JsonReadError.
    return new SaleProductDTO(optList(m, 'GRUPOS', (g) => ProductGroup.fromJson(g)) ?? [], readAmount(m, 'TOTAL'), readAmount(m, 'LUCRO'), readAmount(m, 'QUANTIDADE'));
  }

  get title(): string {
    return 'Produtos';
  }

  get items(): readonly SalesItem[] {
    return this.groups;
  }
}

/** Both parts together: the combined card. */
export class TotalSales extends SalesInformation {
  constructor(
    readonly combustiveis: SaleFuelDTO,
    readonly produtos: SaleProductDTO,
  ) {
    // Value, profit and quantity are added once, at construction, so the parts must already be
    // complete. Fuel of 300_000 and products of 100_000 give 400_000. Coupons are not added here,
    // as they have their own total in the reply.
    super(combustiveis.total + produtos.total, combustiveis.lucro + produtos.lucro, combustiveis.quantidade + produtos.quantidade);
  }

  get title(): string {
    return 'Total';
  }

  /** "Combustivel" and "Produtos", each with its share of the value. */
  get items(): readonly SalesItem[] {
    // Both rows are built anew on each read, so they should not be compared by identity.
    const fuel = this.combustiveis;
    const products = this.produtos;
    // When both parts are 0 the whole is 0 too, and shareOf then returns 0 for each row instead of
    // NaN.
    const whole = products.total + fuel.total;
    // The profit of each combined row is the sum of its part's rows, while the card's own lucro
    // comes from the totals in the reply, so the two can differ. An empty part sums to 0.
    const sum = (rows: readonly SalesItem[]) => rows.reduce((s, r) => s + r.profit, 0);
    return [
      new FuelItemDTO('Combustivel', fuel.total, sum(fuel.rows), fuel.quantidade, shareOf(fuel.total, whole)),
      new ProductGroup('Produtos', products.total, sum(products.groups), products.quantidade, shareOf(products.total, whole), undefined),
    ];
  }
}

export class SalesDTO {
  readonly _totalSales: TotalSales;
  constructor(
    readonly combustiveis: SaleFuelDTO,
    readonly produtos: SaleProductDTO,
    invoices: { combustivel: number; produto: number; total: number },
  ) {
    // TotalSales keeps references to the same two parts, so the coupon counts set on them below
    // are also seen through it.
    this._totalSales = new TotalSales(combustiveis, produtos);
    // The combined count is taken as sent and can be less than the sum of the parts: 40 fuel and
    // 10 product coupons may come with a total of 45.
    this._totalSales.cupons = invoices.total;
    combustiveis.cupons = invoices.combustivel;
    produtos.cupons = invoices.produto;
  }

  static fromJson(json: unknown): SalesDTO {
    const m = asMap(json);
    // The counts are required: a reply without TOTAL in this map throws JsonReadError, and a
    // fractional count such as 40.9 is cut to 40. A missing fuel part fails the whole read in the
    // same way.
    const invoices = asMap(m.TOTAL_CUPONS, 'TOTAL_CUPONS');
    return new SalesDTO(SaleFuelDTO.fromJson(m.COMBUSTIVEIS), SaleProductDTO.fromJson(m.PRODUTOS), {
      combustivel: readInt(invoices, 'COMBUSTIVEL'),
      produto: readInt(invoices, 'PRODUTO'),
      total: readInt(invoices, 'TOTAL'),
    });
  }
}

/** One day of one product's sales. */
export class SaleVendaDiariaDTO {
  /**
   * The date is kept as the text of the reply, without parsing or checking, whereas quantity and
   * value become thousandths.
   */
  constructor(
    readonly date: string,
    readonly quantity: Thousandths,
    readonly value: Thousandths,
  ) {}

  static fromJson(json: unknown): SaleVendaDiariaDTO {
    const m = asMap(json, 'dia');
    return new SaleVendaDiariaDTO(readString(m, 'VEI_DT_FISCAL'), readAmount(m, 'VEI_VL_QUANTIDADE'), readAmount(m, 'VEI_VL_ITEM'));
  }

  static listFromCamDad(reply: JsonMap): SaleVendaDiariaDTO[] {
    // castFromCamDad turns the reply into rows and each is read in turn, keeping their order; one
    // unreadable row throws, so no partial list is returned.
    return castFromCamDad(reply).map((row) => SaleVendaDiariaDTO.fromJson(row));
  }
}

/** One slice of a card's donut. The value is in reais or litres (thousandths over 1000). */
export class SaleItemChart implements EntityChart {
  readonly label = '';
  constructor(
    readonly value: number,
    readonly description: string,
    readonly key: string,
    readonly color: CssColor,
  ) {}
}

/** The slices of a card's rows: litres per row on the fuel card, values otherwise. */
export function buildChartData(rows: readonly SalesItem[], litres: boolean): SaleItemChart[] {
  // Dividing by 1000 turns thousandths into chart units, so 40_000 becomes 40. Key and colour both
  // come from the row's index, so a table that should match the donut's colours must use the
  // positions of this same array. The litres flag swaps the measure for all rows and changes
  // neither their order nor their keys.
  return rows.map((row, i) => new SaleItemChart((litres ? row.quantity : row.value) / 1000, row.description, String(i), getColor(i)));
}
