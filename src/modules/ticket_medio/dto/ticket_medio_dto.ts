/*
 * Holds the two choices the filter works with, the request parameters and the product record, with
 * the conversions to and from the server's keys.
 */
import { asMap, readOptNumber, readOptString, type JsonMap } from '../../../core/api/json_read';

/** The view of the table. */
export enum TipoTicketMedio {
  Quantidade = 'Quantidade',
  Valor = 'Valor',
}

/** The filter field that `atualizaValores` changes. */
export enum TipoFiltroTicketMedio {
  tipoData = 'tipoData',
  dataInicial = 'dataInicial',
  dataFinal = 'dataFinal',
  filial = 'filial',
}

/** The request parameters, keys in the server's order. */
export class ParametrosTicketMedioDTO {
  constructor(
    readonly dataIni: string,
    readonly dataFim: string,
    readonly filiais: number[],
  ) {}

  /**
   * Just the dates and the branches vary; the other five keys are constants. The `tipoData` sent
   * here is not the store's `tipoData`, which switches the view on the loaded rows and is not
   * sent.
   */
  toJson(): JsonMap {
    return { dataIni: this.dataIni, dataFim: this.dataFim, filiais: this.filiais, tipo: 2, tipoData: 'A', ticket: true, tabelaPreco: false, ordenacao: '' };
  }
}

/** One product of the reply; every key is optional. */
export class TicketMedioDTO {
  constructor(
    readonly produto?: string,
    readonly volumeAbastecido?: number,
    readonly valorAbastecimento?: number,
    readonly numAbastecimentos?: number,
    readonly ticketMedioQuantidade?: number,
    readonly ticketMedioValor?: number,
  ) {}

  /**
   * The repository hands this to `map` as a bare function, so it must not use `this`. The
   * arguments below go by position and five of them are numbers, so a swapped pair would still
   * compile.
   */
  static fromJson(json: unknown): TicketMedioDTO {
    const map = asMap(json, 'produto');
    const n = (key: string) => readOptNumber(map, key);
    return new TicketMedioDTO(
      readOptString(map, 'PRO_DS_PRODUTO'),
      n('ABT_VL_VOLUME_ABASTECIDO'),
      n('ABT_VL_ABASTECIMENTO'),
      n('NUM_ABASTECIMENTOS'),
      n('TICKET_MEDIO_QUANTIDADE'),
      n('TICKET_MEDIO_VALOR'),
    );
  }

  toJson(): JsonMap {
    return {
      PRO_DS_PRODUTO: this.produto ?? null,
      ABT_VL_VOLUME_ABASTECIDO: this.volumeAbastecido ?? null,
      ABT_VL_ABASTECIMENTO: this.valorAbastecimento ?? null,
      NUM_ABASTECIMENTOS: this.numAbastecimentos ?? null,
      TICKET_MEDIO_QUANTIDADE: this.ticketMedioQuantidade ?? null,
      TICKET_MEDIO_VALOR: this.ticketMedioValor ?? null,
    };
  }
}
