/*
 * Holds the data shapes of the consumption history: the rows that come back, the query that goes
 * out, and the choices the filters offer. Rows are read from and written to the server's key
 * names, while the rest of the code uses the Portuguese field names. The query carries both date
 * pairs as optional fields, and its JSON form drops those left undefined.
 */
import { asMap, readNumber, readString, type JsonMap } from '../../../core/api/json_read';
import type { ClientDTO } from '../../clients/dto/client_dto';

/** One history row: what a vehicle took on one item. */
export class ProdutoDTO {
  constructor(
    readonly produto: string,
    /** "dd/MM/yyyy". */
    readonly dataFiscal: string,
    readonly quantidade: number,
    readonly valor: number,
  ) {}

  static fromJson(json: unknown): ProdutoDTO {
    const map = asMap(json, 'HISTORICO');
    return new ProdutoDTO(readString(map, 'PRO_DS_PRODUTO'), readString(map, 'VEI_DT_FISCAL'), readNumber(map, 'VEI_VL_QUANTIDADE'), readNumber(map, 'VEI_VL_ITEM'));
  }

  /**
   * Uses the same four keys that fromJson reads, so a row written here can be read back.
   */
  toJson(): JsonMap {
    return { PRO_DS_PRODUTO: this.produto, VEI_DT_FISCAL: this.dataFiscal, VEI_VL_QUANTIDADE: this.quantidade, VEI_VL_ITEM: this.valor };
  }
}

/** The history query; a key without value is left out of the request. */
export class ParametrosRequisicaoDTO {
  constructor(
    readonly unidade: string,
    readonly dataFiscalInicial: string | undefined,
    readonly dataFiscalFinal: string | undefined,
    readonly dataMovimentoInicial: string | undefined,
    readonly dataMovimentoFinal: string | undefined,
    readonly cliente: number | undefined,
    readonly placa: string | undefined,
    readonly tipoProduto: number,
  ) {}

  toJson(): JsonMap {
    const all: JsonMap = {
      unidade: this.unidade,
      dataFiscalInicial: this.dataFiscalInicial,
      dataFiscalFinal: this.dataFiscalFinal,
      dataMovimentoInicial: this.dataMovimentoInicial,
      dataMovimentoFinal: this.dataMovimentoFinal,
      cliente: this.cliente,
      placa: this.placa,
      tipoProduto: this.tipoProduto,
    };
    // The test is for undefined and null, not for falsy values, so tipoProduto 0 is still sent. A
    // query by plate on the fiscal date keeps unidade, the two dataFiscal keys, placa and
    // tipoProduto.
    return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined && v !== null));
  }
}

/**
 * Decides which of the two date pairs of the query is filled.
 */
export enum TipoDataHistoricoConsumo {
  fiscal = 'fiscal',
  movimento = 'movimento',
}

export enum TipoFiltroHistoricoConsumo {
  tipoData = 'tipoData',
  data = 'data',
  filial = 'filial',
  cliente = 'cliente',
  produto = 'produto',
  placa = 'placa',
}

export interface TipoProduto {
  readonly nome: string;
  readonly id: number;
}

/**
 * The store compares entries by identity when ticking them, so selections should hold these same
 * objects and not copies.
 */
export const TIPOS_PRODUTO: readonly TipoProduto[] = [
  { nome: 'Combustível', id: 1 },
  { nome: 'Produto', id: 2 },
];

/** How the client list shows a client: its trade name, else its company name, else its code. */
export function nomeCliente(client: ClientDTO): string {
  // An empty trade name or company name also falls through, because || is used. The code is
  // compared with undefined instead, so code 0 gives "Cliente 0".
  return client.fantasia || client.razaoSocial || (client.codigo !== undefined ? `Cliente ${client.codigo}` : 'Cliente sem nome');
}
