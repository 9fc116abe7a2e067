import { asMap, readNumber, readString, type JsonMap } from '../../../core/api/json_read';
import { ColunaRelatorio, FiltrosData } from '../enum/coluna_relatorio';

/** The reply key of each figure column (the product quantity is spelt so on the wire). */
export const CHAVE_FIGURA: Readonly<Record<string, string>> = {
  [ColunaRelatorio.litrosVendidos]: 'LITROS_VENDIDOS',
  [ColunaRelatorio.valorCombustivel]: 'VALOR_COMBUSTIVEL',
  [ColunaRelatorio.numeroAbastecimentos]: 'NUMERO_ABASTECIMENTO',
  [ColunaRelatorio.mixAditivada]: 'MIX_ADITIVADA',
  [ColunaRelatorio.qtdProduto]: 'QUANDADE_PRODUTO',
  [ColunaRelatorio.valorProduto]: 'VALOR_PRODUTO',
  [ColunaRelatorio.totalVenda]: 'TOTAL_VENDA',
  [ColunaRelatorio.ticketMedio]: 'TICKET_MEDIO',
  [ColunaRelatorio.cupons]: 'CUPONS',
  [ColunaRelatorio.lucroBruto]: 'LUCRO_BRUTO',
};

const FIGURAS = Object.entries(CHAVE_FIGURA);

/** One employee's figures; every figure is required, so one bad row fails the whole reply. */
export class RelatorioProdutividadeDTO {
  constructor(
    readonly nome: string,
    /** Figure by column. */
    readonly figuras: Readonly<Record<string, number>>,
  ) {}

  figura(coluna: ColunaRelatorio): number {
    return this.figuras[coluna];
  }

  get lucroBruto(): number {
    return this.figuras[ColunaRelatorio.lucroBruto];
  }

  static fromJson(json: unknown): RelatorioProdutividadeDTO {
    const map = asMap(json, 'linha');
    return new RelatorioProdutividadeDTO(readString(map, 'FUN_DS_FUNCIONARIO'), Object.fromEntries(FIGURAS.map(([coluna, chave]) => [coluna, readNumber(map, chave)])));
  }

  toJson(): JsonMap {
    const json: JsonMap = { FUN_DS_FUNCIONARIO: this.nome };
    for (const [coluna, chave] of FIGURAS) json[chave] = this.figuras[coluna];
    return json;
  }
}

/** The query of one report: a day, or a month and year, with the branch ids. */
export class ParametosRequisicao {
  constructor(
    readonly data: string,
    readonly mes: string,
    readonly ano: string,
    readonly filial: string,
  ) {}

  toJson(kind: FiltrosData): Record<string, string> {
    return kind === FiltrosData.dia ? { data: this.data, filial: this.filial } : { mes: this.mes, ano: this.ano, filial: this.filial };
  }
}
