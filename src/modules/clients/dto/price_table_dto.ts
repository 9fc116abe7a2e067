// The records of a client's price tables and special prices.
import {
  asMap,
  readInt,
  readOptInt,
  readOptNumber,
  readOptString,
  readString,
  type JsonMap,
} from '../../../core/api/json_read';
import { readOptFlag } from './read_flag';

/** One shared price table of a branch. */
export class TabelaPrecoDTO {
  constructor(
    readonly codigo: number | undefined,
    readonly descricao: string | undefined,
  ) {}

  static fromJson(json: unknown): TabelaPrecoDTO {
    const map = asMap(json, 'TABELAS_PRECO');
    return new TabelaPrecoDTO(readOptInt(map, 'PRT_CD_PRODUTO_TABELA'), readOptString(map, 'PRT_DS_PRODUTO_TABELA'));
  }
}

/** One priced row of a client's table: a special price of its own table, or a price of a shared table. */
export class PrecoEspecialProdutoInfoDTO {
  constructor(
    readonly nomeProduto: string | undefined,
    readonly nomePrazo: string | undefined,
    readonly valor: number | undefined,
    readonly permiteEdicao: boolean | undefined,
    readonly codProdutoTabelaPreco: number | undefined,
    readonly codUnidadeNegocio: number | undefined,
    readonly codProdutoTabela: number | undefined,
  ) {}

  static fromJson(json: unknown): PrecoEspecialProdutoInfoDTO {
    const map = asMap(json, 'PRECOS');
    return new PrecoEspecialProdutoInfoDTO(
      readOptString(map, 'NOME_PRODUTO'),
      readOptString(map, 'NOME_PRAZO'),
      readOptNumber(map, 'VALOR'),
      readOptFlag(map, 'PERMITE_EDICAO'),
      readOptInt(map, 'COD_PRODUTO_TABELA_PRECO'),
      readOptInt(map, 'COD_UNIDADE_NEGOCIO'),
      readOptInt(map, 'COD_PRODUTO_TABELA'),
    );
  }

  /** What a search matches: the product's name directly followed by the payment term's. */
  get searchableField(): string {
    return `${this.nomeProduto ?? ''}${this.nomePrazo ?? ''}`;
  }
}

/** One transaction type a special price can be for. */
export class TransactionTypeDTO {
  constructor(
    readonly id: string,
    readonly descricao: string,
    readonly index: number,
  ) {}

  static fromJson(json: unknown): TransactionTypeDTO {
    const map = asMap(json, 'TIPOS_TRANSACAO');
    return new TransactionTypeDTO(readString(map, 'ID'), readString(map, 'DESCRICAO'), readInt(map, 'INDEX'));
  }
}

/** One entry of a client's individual table with the product's own prices at the branch. */
export class ClienteProdutoTabelaIndividualDTO {
  codigo?: number;
  tipo?: string;
  preco?: number;
  baseTabela?: string;
  tipoTransacao?: number;
  produtoBaseTabela?: string;
  precoVenda?: number;
  tabelaPreco?: number;
  precoVendaC?: number;
  precoCusto?: number;

  static fromJson(json: unknown): ClienteProdutoTabelaIndividualDTO {
    const map = asMap(json);
    const d = new ClienteProdutoTabelaIndividualDTO();
    d.codigo = readOptInt(map, 'PTP_CD_PRODUTO_TABELA_PRECO');
    d.tipo = readOptString(map, 'PTP_FL_TIPO');
    d.preco = readOptNumber(map, 'PTP_VL_PRECO');
    d.baseTabela = readOptString(map, 'PTP_FL_BC_PRECO_VENDA');
    d.tipoTransacao = readOptInt(map, 'PTP_CD_TIPO_TRANSACAO');
    d.produtoBaseTabela = readOptString(map, 'PUN_FL_BC_PRECO_VENDA');
    d.precoVenda = readOptNumber(map, 'PUN_VL_PRECO_VENDA');
    d.tabelaPreco = readOptNumber(map, 'PUN_VL_TABELA_PRECO');
    d.precoVendaC = readOptNumber(map, 'PUN_VL_PRECO_VENDA_C');
    d.precoCusto = readOptNumber(map, 'PUN_VL_PRECO_CUSTO');
    return d;
  }
}

/** The query of one individual-price entry. */
export interface RequestTabelaDetalhesDTO {
  readonly filial: number;
  readonly id: number;
}

/** The body of a credit-limit change, keys in the server's order. */
export interface ClientLimitDTO extends JsonMap {
  CLI_CD_CLIENTE: number | null;
  CLI_VL_LIMITE_REAIS: number;
  CLI_VL_LIMITE_LITROS: number;
  CLI_FL_SUSPENSO: 'S' | 'N';
  CLI_TS_EVENTO: string | null;
  CLI_DS_MOTIVO_SUSPENSO: string | null;
}

