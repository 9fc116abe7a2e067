import { toServerNumber, type Thousandths } from '../../../application/common/money';
import type { JsonMap } from '../../../core/api/json_read';

/** Body of the product list: the branches asked for. */
export class RequestProductDTO {
  constructor(readonly filiais: number[]) {}
  toJson(): JsonMap {
    return { FILIAIS: this.filiais };
  }
}

/** Body of a product's details: its code and the branches asked for. */
export class RequestProductDetailsDTO {
  constructor(
    readonly productCode: number | undefined,
    readonly filiais: number[],
  ) {}
  toJson(): JsonMap {
    return { COD_PRODUTO: this.productCode ?? null, FILIAIS: this.filiais };
  }
}

/** Body of a price update of one product in one branch. */
export class RequestProductDetailsUpdateDTO {
  constructor(
    readonly productBranchId: number | undefined,
    readonly salePrice: Thousandths | undefined,
    readonly tablePrice: Thousandths | undefined,
  ) {}
  toJson(): JsonMap {
    return {
      PUN_CD_PRODUTO_UNIDADE_NEGOCIO: this.productBranchId ?? null,
      PUN_VL_PRECO_VENDA: this.salePrice === undefined ? null : toServerNumber(this.salePrice),
      PUN_VL_TABELA_PRECO: this.tablePrice === undefined ? null : toServerNumber(this.tablePrice),
    };
  }
}
