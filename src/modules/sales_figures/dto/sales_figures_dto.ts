import { readAmount, readOptAmount } from '../../../application/common/amount_json';
import { asMap, JsonReadError, readOptInt, readString, type JsonMap } from '../../../core/api/json_read';
import { SalesFigures, SalesFiguresProducts } from '../model/sales_figures';

/** The request of both comparisons: periods B ("Realizado") and A ("Comparado") and the filter's choices. */
export class SalesFiguresFilterDTO {
  constructor(
    readonly dataInicialRealizado: string,
    readonly dataFinalRealizado: string,
    readonly dataInicialComparado: string,
    readonly dataFinalComparado: string,
    readonly codGrupos: number[],
    readonly codProdutos: number[],
    readonly codFiliais: number[],
    readonly hora: string,
    readonly verPendentes: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      dataInicialRealizado: this.dataInicialRealizado,
      dataFinalRealizado: this.dataFinalRealizado,
      dataInicialComparado: this.dataInicialComparado,
      dataFinalComparado: this.dataFinalComparado,
      codGrupos: [...this.codGrupos],
      codProdutos: [...this.codProdutos],
      codFiliais: [...this.codFiliais],
      hora: this.hora,
      verPendentes: this.verPendentes,
    };
  }
}

/** The branch comparison sends the same record. */
export class SalesFiguresBranchesFilterDTO extends SalesFiguresFilterDTO {}

/** One product row; every key is required. */
export const SalesFiguresProductsDTO = {
  fromJson(json: unknown): SalesFiguresProducts {
    const map = asMap(json, 'PRODUTOS');
    readString(map, 'TIPO_PRODUTO');
    return new SalesFiguresProducts(
      readString(map, 'DS_PRODUTO'),
      readAmount(map, 'LUCRO'),
      readAmount(map, 'VALOR'),
      readAmount(map, 'QUATIDADE'),
      readAmount(map, 'VALOR_COMPARADO'),
      readAmount(map, 'LUCRO_COMPARADO'),
      readAmount(map, 'QUANTIDADE_COMPARADO'),
    );
  },
};

function products(map: JsonMap): SalesFiguresProducts[] | undefined {
  const raw = map.PRODUTOS;
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) throw new JsonReadError('PRODUTOS', 'lista');
  return raw.map((row) => SalesFiguresProductsDTO.fromJson(row));
}

/** The six totals and the products, shared by both replies. */
function totals(map: JsonMap) {
  return {
    referenceMonetary: readOptAmount(map, 'VALOR_TOTAL_VENDAS_PERIODO'),
    referenceProfit: readOptAmount(map, 'LUCRO_BRUTO_PERIDO'),
    referenceQuantity: readOptAmount(map, 'QUANTIDADE_TOTAL_PERIODO'),
    profitCompared: readOptAmount(map, 'LUCRO_BRUTO_COMPARADO'),
    monetaryCompared: readOptAmount(map, 'VALOR_TOTAL_VENDAS_COMPARADO'),
    comparedQuantity: readOptAmount(map, 'QUANTIDADE_TOTAL_COMPARADO'),
    products: products(map),
  };
}

/** The reply of the product comparison. */
export const SalesFiguresDTO = {
  fromJson(json: unknown): SalesFigures {
    return new SalesFigures(totals(asMap(json)));
  },
};

/** One row of the branch comparison's list; its branch as the id's text ("null" without one). */
export const SalesFiguresBranchesDTO = {
  fromJson(json: unknown): SalesFigures {
    const map = asMap(json, 'filial');
    const branch = readOptInt(map, 'FILIAL_ID');
    return new SalesFigures({ branchId: branch === undefined ? 'null' : String(branch), ...totals(map) });
  },
};
