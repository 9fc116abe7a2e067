import { fuelColor, type CssColor } from '../../../application/common/colors';
import { readServerAmount, type Thousandths } from '../../../application/common/money';
import { asMap, JsonReadError, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { TROCA_PRECO_PRODUTO, TROCA_PRECO_PRODUTO_VALUES, type TrocaPrecoProduto } from '../enum/troca_preco_produto';

/** A price text; a number that arrives instead is kept as its decimal text. */
function readPriceText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw new JsonReadError(key, 'texto');
  return v;
}

/** An amount in a price text, or undefined when the text is missing or not an amount. */
function amountOf(text: string | undefined): Thousandths | undefined {
  if (text === undefined) return undefined;
  try {
    const amount = readServerAmount(text);
    return amount >= 0 ? amount : undefined;
  } catch {
    return undefined;
  }
}

/** One product in one branch, with its three sale prices as the server writes them. */
export class ProductDTO {
  constructor(
    readonly PRO_CD_PRODUTO?: number,
    readonly PRO_DS_PRODUTO?: string,
    readonly APP_VL_PRECO?: string,
    readonly APP_VL_TABELA_PRECO?: string,
    readonly APP_VL_PRECO_VENDA_C?: string,
    readonly UNN_DS_FANTASIA?: string,
    readonly UNN_CD_UNIDADE_NEGOCIO?: number,
    readonly PUN_CD_UNIDADE_NEGOCIO?: number,
    readonly PRO_DS_REFERENCIA?: string,
    readonly PRL_FL_TIPO?: string,
  ) {}

  static fromJson(json: unknown): ProductDTO {
    const m = asMap(json, 'DADOS');
    return new ProductDTO(
      readOptInt(m, 'PRO_CD_PRODUTO'),
      readOptString(m, 'PRO_DS_PRODUTO'),
      readPriceText(m, 'APP_VL_PRECO'),
      readPriceText(m, 'APP_VL_TABELA_PRECO'),
      readPriceText(m, 'APP_VL_PRECO_VENDA_C'),
      readOptString(m, 'UNN_DS_FANTASIA'),
      readOptInt(m, 'UNN_CD_UNIDADE_NEGOCIO'),
      readOptInt(m, 'PUN_CD_UNIDADE_NEGOCIO'),
      readOptString(m, 'PRO_DS_REFERENCIA'),
      readOptString(m, 'PRL_FL_TIPO'),
    );
  }

  toJson(): JsonMap {
    return {
      PRO_CD_PRODUTO: this.PRO_CD_PRODUTO ?? null,
      PRO_DS_PRODUTO: this.PRO_DS_PRODUTO ?? null,
      APP_VL_PRECO: this.APP_VL_PRECO ?? null,
      APP_VL_TABELA_PRECO: this.APP_VL_TABELA_PRECO ?? null,
      APP_VL_PRECO_VENDA_C: this.APP_VL_PRECO_VENDA_C ?? null,
      UNN_DS_FANTASIA: this.UNN_DS_FANTASIA ?? null,
      UNN_CD_UNIDADE_NEGOCIO: this.UNN_CD_UNIDADE_NEGOCIO ?? null,
      PUN_CD_UNIDADE_NEGOCIO: this.PUN_CD_UNIDADE_NEGOCIO ?? null,
      PRO_DS_REFERENCIA: this.PRO_DS_REFERENCIA ?? null,
      PRL_FL_TIPO: this.PRL_FL_TIPO ?? null,
    };
  }

  get color(): CssColor | undefined {
    return fuelColor(this.PRL_FL_TIPO);
  }

  /** The price text of the chosen type. */
  priceText(tipo: TrocaPrecoProduto): string | undefined {
    return this[TROCA_PRECO_PRODUTO[tipo].key];
  }

  /** The price of the chosen type as an amount; undefined when missing or unreadable. */
  price(tipo: TrocaPrecoProduto): Thousandths | undefined {
    return amountOf(this.priceText(tipo));
  }

  /**
   * Whether the row can take part in a change: a change sends all three prices, so every one of them
   * must be readable (a missing one would go out as zero and set that price to zero at the pumps).
   */
  get pricesReadable(): boolean {
    return TROCA_PRECO_PRODUTO_VALUES.every((t) => this.price(t) !== undefined);
  }
}

/** One section of the product query's reply. */
export class ProductsGroupDTO {
  constructor(
    readonly DS_HEADER: string | undefined,
    readonly DADOS: ProductDTO[],
  ) {}

  /** A section without rows counts as empty. */
  static fromJson(json: unknown): ProductsGroupDTO {
    const m = asMap(json, 'SECOES');
    const rows = m.DADOS;
    if (rows !== null && rows !== undefined && !Array.isArray(rows)) throw new JsonReadError('DADOS', 'lista');
    return new ProductsGroupDTO(readOptString(m, 'DS_HEADER'), (rows ?? []).map((r) => ProductDTO.fromJson(r)));
  }

  toJson(): JsonMap {
    return { DS_HEADER: this.DS_HEADER ?? null, DADOS: this.DADOS.map((r) => r.toJson()) };
  }
}

/** The body of the product query. */
export class RequestProductsDTO {
  constructor(readonly filiais: number[]) {}

  toJson(): JsonMap {
    return { FILIAIS: this.filiais };
  }
}
