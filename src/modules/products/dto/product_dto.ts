import type { Thousandths } from '../../../application/common/money';
import { asMap, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { amountToJson, readOptAmount } from '../../../application/common/amount_json';
import type { ProductDetailsDTO } from './product_details_dto';

/** The sub-group text that marks a product without a sub-group (compared case-sensitively). */
export const SEM_SUB_GRUPO = 'sem sub grupo';

/** One product of the product list, as a row of its group. */
export class ProductDTO {
  /** The product's figures per branch, once they have been fetched for it (never read from or written to JSON). */
  productDetails: ProductDetailsDTO[] = [];

  constructor(
    readonly groupName: string | undefined,
    readonly code: number | undefined,
    readonly name: string | undefined,
    /** Quantity in stock, in thousandths (three decimals, exact). */
    readonly quantity: Thousandths | undefined,
    readonly subgroup: string | undefined,
    readonly reference: string | undefined,
  ) {}

  static fromJson(json: unknown): ProductDTO {
    const map = asMap(json, 'DADOS');
    return new ProductDTO(
      readOptString(map, 'PGR_DS_PRODUTO_GRUPO'),
      readOptInt(map, 'PRO_CD_PRODUTO'),
      readOptString(map, 'PRO_DS_PRODUTO'),
      readOptAmount(map, 'PRO_QTD_PRODUTO'),
      readOptString(map, 'PRO_DS_SUBGRUPO'),
      readOptString(map, 'PRO_DS_REFERENCIA'),
    );
  }

  toJson(): JsonMap {
    return {
      PGR_DS_PRODUTO_GRUPO: this.groupName ?? null,
      PRO_CD_PRODUTO: this.code ?? null,
      PRO_DS_PRODUTO: this.name ?? null,
      PRO_QTD_PRODUTO: amountToJson(this.quantity),
      PRO_DS_SUBGRUPO: this.subgroup ?? null,
      PRO_DS_REFERENCIA: this.reference ?? null,
    };
  }

  /** Name, group, sub-group and reference joined without separator: what the list search matches. */
  get searchableField(): string {
    return `${this.name ?? ''}${this.groupName ?? ''}${this.subgroup ?? ''}${this.reference ?? ''}`;
  }

  /** Whether the product belongs to a sub-group. */
  get hasSubgroup(): boolean {
    return this.subgroup !== undefined && !this.subgroup.includes(SEM_SUB_GRUPO);
  }
}
