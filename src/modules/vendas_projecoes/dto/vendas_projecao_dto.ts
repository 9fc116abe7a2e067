import { asMap, readOptNumber, readOptString, readList, type JsonMap } from '../../../core/api/json_read';

/** The sales of one day; an amount the reply leaves out stays empty. */
export class VendasGrupos {
  constructor(
    readonly data: string | undefined,
    readonly vendaTotal?: number,
    readonly vendaCombustivel?: number,
    readonly vendaProduto?: number,
    readonly quantidadeTotal?: number,
    readonly qtdCombustivel?: number,
    readonly qtdProduto?: number,
    readonly lucroTotal?: number,
    readonly lucroCombustivel?: number,
    readonly lucroProduto?: number,
    readonly margemUnitariaGrupo?: number,
    readonly margemPercentualGrupo?: number,
  ) {}

  static fromJson(json: unknown): VendasGrupos {
    const map = asMap(json, 'VENDAS');
    const n = (key: string) => readOptNumber(map, key);
    return new VendasGrupos(
      readOptString(map, 'DATA'),
      n('VENDA_TOTAL'),
      n('VENDA_COMBUSTIVEL'),
      n('VENDA_PRODUTO'),
      n('QUANTIDADE_TOTAL'),
      n('QTD_COMBUSTIVEL'),
      n('QTD_PRODUTO'),
      n('LUCRO_TOTAL'),
      n('LUCRO_COMBUSTIVEL'),
      n('LUCRO_PRODUTO'),
      n('MARGEM_UNITARIA_GRUPO'),
      n('MARGEM_PERCENTUAL_GRUPO'),
    );
  }

  /** The row of a day without sales: its date and 0 in every amount. */
  static zerada(data: string): VendasGrupos {
    return new VendasGrupos(data, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
  }
}

/** The reply of the sales request, for any period. */
export class VendasProjecaoDTO {
  constructor(
    readonly quantidadeVendas: number | undefined,
    readonly totalVendas: number | undefined,
    readonly lucroVendas: number | undefined,
    /** One row per day of the period; a day without sales may be missing. */
    readonly vendas: VendasGrupos[] | undefined,
  ) {}

  static fromJson(json: JsonMap): VendasProjecaoDTO {
    const map = asMap(json);
    const vendas = map.VENDAS === null || map.VENDAS === undefined ? undefined : readList(map, 'VENDAS').map(VendasGrupos.fromJson);
    return new VendasProjecaoDTO(readOptNumber(map, 'QUANTIDADE_VENDAS'), readOptNumber(map, 'TOTAL_VENDAS'), readOptNumber(map, 'LUCRO_VENDAS'), vendas);
  }

  /** The same totals over other day rows. */
  comVendas(vendas: VendasGrupos[]): VendasProjecaoDTO {
    return new VendasProjecaoDTO(this.quantidadeVendas, this.totalVendas, this.lucroVendas, vendas);
  }
}
