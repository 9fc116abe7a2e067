import { amountToJson, readOptAmount } from '../../../application/common/amount_json';
import { type Thousandths } from '../../../application/common/money';
import { asMap, readOptBool, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';

/**
 * The figures of one product in one branch. Amounts (prices, margin, markup, quantity) are kept as
 * exact thousandths; they go back to the server as plain decimals.
 */
export class ProductDetailsDTO {
  productCode?: number;
  productName?: string;
  /** "P", "C" or another letter. */
  kind?: string;
  /** Profit margin in currency. */
  margin?: Thousandths;
  branchId?: number;
  branchName?: string;
  /** Markup in percent. */
  markup?: Thousandths;
  quantity?: Thousandths;
  costPrice?: Thousandths;
  salePrice?: Thousandths;
  /** Whether the price-table base price of the product in this branch may be edited. */
  tablePriceEditable?: boolean;
  tablePrice?: Thousandths;
  /** The product-in-branch id: the key of price updates and stock transfers. */
  productBranchId?: number;
  salePriceBaseFlag?: string;
  salePriceC?: Thousandths;

  constructor(fields: ProductDetailsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductDetailsDTO {
    const map = asMap(json, 'ITEMS');
    return new ProductDetailsDTO({
      productCode: readOptInt(map, 'PRO_CD_PROTUO'),
      productName: readOptString(map, 'PRO_DS_PRODUTO'),
      kind: readOptString(map, 'PRO_FL_TIPO'),
      margin: readOptAmount(map, 'PUN_VL_MARGEM'),
      branchId: readOptInt(map, 'UNN_CD_UNIDADE_NEGOCIO'),
      branchName: readOptString(map, 'UNN_DS_FANTASIA'),
      markup: readOptAmount(map, 'PUN_VL_PR_MARKUP'),
      quantity: readOptAmount(map, 'PUN_VL_QUANTIDADE'),
      costPrice: readOptAmount(map, 'PUN_VL_PRECO_CUSTO'),
      salePrice: readOptAmount(map, 'PUN_VL_PRECO_VENDA'),
      tablePriceEditable: readOptBool(map, 'PUN_BL_TABELA_PRECO'),
      tablePrice: readOptAmount(map, 'PUN_VL_TABELA_PRECO'),
      productBranchId: readOptInt(map, 'PUN_CD_PRODUTO_UNIDADE_NEGOCIO'),
      salePriceBaseFlag: readOptString(map, 'PUN_FL_BC_PRECO_VENDA'),
      salePriceC: readOptAmount(map, 'PUN_VL_PRECO_VENDA_C'),
    });
  }

  toJson(): JsonMap {
    return {
      PRO_CD_PROTUO: this.productCode ?? null,
      PRO_DS_PRODUTO: this.productName ?? null,
      PRO_FL_TIPO: this.kind ?? null,
      PUN_VL_MARGEM: amountToJson(this.margin),
      UNN_CD_UNIDADE_NEGOCIO: this.branchId ?? null,
      UNN_DS_FANTASIA: this.branchName ?? null,
      PUN_VL_PR_MARKUP: amountToJson(this.markup),
      PUN_VL_QUANTIDADE: amountToJson(this.quantity),
      PUN_VL_PRECO_CUSTO: amountToJson(this.costPrice),
      PUN_VL_PRECO_VENDA: amountToJson(this.salePrice),
      PUN_BL_TABELA_PRECO: this.tablePriceEditable ?? null,
      PUN_VL_TABELA_PRECO: amountToJson(this.tablePrice),
      PUN_CD_PRODUTO_UNIDADE_NEGOCIO: this.productBranchId ?? null,
      PUN_FL_BC_PRECO_VENDA: this.salePriceBaseFlag ?? null,
      PUN_VL_PRECO_VENDA_C: amountToJson(this.salePriceC),
    };
  }

  /** A separate record with the same figures (an edit works on one until the server accepts it). */
  copy(): ProductDetailsDTO {
    return new ProductDetailsDTO({ ...this });
  }

  /** Whether the details card offers the price edit: kind "P", or kind "C" with an editable table price. */
  get canEdit(): boolean {
    if (this.kind === 'P') return true;
    if (this.kind === 'C') return this.tablePriceEditable === true;
    return false;
  }

  /**
   * Profit in percent of the sale price, in thousandths of a percent: -100 % when selling at 0 above a
   * cost, 0 % at no price and no cost.
   */
  get calcPercentProfit(): Thousandths {
    const sale = this.salePrice ?? 0;
    if (sale === 0) return (this.costPrice ?? 0) > 0 ? -100_000 : 0;
    return Math.round(((this.margin ?? 0) * 100_000) / sale);
  }
}

/** The figures a record is built from. */
export type ProductDetailsFields = Partial<Omit<ProductDetailsDTO, 'toJson' | 'copy' | 'canEdit' | 'calcPercentProfit'>>;
