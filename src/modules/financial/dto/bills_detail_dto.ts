/*
 * Turns the rows behind a bill or check total into typed records and back into server maps. Each
 * class pairs a fromJson with a toJson over the same keys, so a key renamed in one must be renamed
 * in the other. Unlike a whole reply, the input is a single row already opened as a map. Amounts
 * pass through the amount helpers in both directions.
 */
import type { Thousandths } from '../../../application/common/money';
import { readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';

import { amountToJson, readOptAmount } from '../../../application/common/amount_json';

// One record per row of a detail reply. Every field may be missing; dates are "dd/MM/yyyy" texts kept
// as received.

export class TitleToReceiveDetailDTO {
  /**
   * Arguments go by position, and the three dates and the note type are all optional strings: a
   * wrong order in fromJson would compile and show one date as another.
   */
  constructor(
    readonly cdCliente?: number,
    readonly nomeCliente?: string,
    readonly valorDocumento?: Thousandths,
    readonly valorSaldo?: Thousandths,
    readonly dataMovimento?: string,
    readonly dataVencimento?: string,
    readonly dataPagamento?: string,
    readonly tipoNota?: string,
  ) {}
  static fromJson(m: JsonMap): TitleToReceiveDetailDTO {
    return new TitleToReceiveDetailDTO(
      readOptInt(m, 'CD_CLIENTE'),
      readOptString(m, 'NOME_CLIENTE'),
      readOptAmount(m, 'VALOR_DOCUMENTO'),
      readOptAmount(m, 'VALOR_SALDO'),
      readOptString(m, 'DATA_MOVIMENTO'),
      readOptString(m, 'DATA_VENCIMENTO'),
      readOptString(m, 'DATA_PAGAMENTO'),
      readOptString(m, 'TIPO_NOTA'),
    );
  }
  /**
   * A missing plain field is written as null, so its key is still present. Amounts are given to
   * amountToJson even when missing, which is why they have no `??`.
   */
  toJson(): JsonMap {
    return {
      CD_CLIENTE: this.cdCliente ?? null,
      NOME_CLIENTE: this.nomeCliente ?? null,
      VALOR_DOCUMENTO: amountToJson(this.valorDocumento),
      VALOR_SALDO: amountToJson(this.valorSaldo),
      DATA_MOVIMENTO: this.dataMovimento ?? null,
      DATA_VENCIMENTO: this.dataVencimento ?? null,
      DATA_PAGAMENTO: this.dataPagamento ?? null,
      TIPO_NOTA: this.tipoNota ?? null,
    };
  }
}

/**
 * A check to receive has a single amount and no balance, with the check's own date kept apart from
 * its "bom para" date.
 */
export class ChecksToReceiveDetailDTO {
  constructor(
    readonly cdCliente?: number,
    readonly nomeCliente?: string,
    readonly descricao?: string,
    readonly valor?: Thousandths,
    readonly dataCheque?: string,
    readonly dataBomPara?: string,
  ) {}
  static fromJson(m: JsonMap): ChecksToReceiveDetailDTO {
    return new ChecksToReceiveDetailDTO(
      readOptInt(m, 'CD_CLIENTE'),
      readOptString(m, 'NOME_CLIENTE'),
      readOptString(m, 'DESCRICAO'),
      readOptAmount(m, 'VALOR'),
      readOptString(m, 'DATA_CHEQUE'),
      readOptString(m, 'DATA_BOM_PARA'),
    );
  }
  toJson(): JsonMap {
    return {
      CD_CLIENTE: this.cdCliente ?? null,
      NOME_CLIENTE: this.nomeCliente ?? null,
      DESCRICAO: this.descricao ?? null,
      VALOR: amountToJson(this.valor),
      DATA_CHEQUE: this.dataCheque ?? null,
      DATA_BOM_PARA: this.dataBomPara ?? null,
    };
  }
}

/**
 * A card row names no client: a description, two dates and an amount are all it has.
 */
export class CardToReceiveDetailDTO {
  constructor(
    readonly descricao?: string,
    readonly dataBomPara?: string,
    readonly dataMovimento?: string,
    readonly valor?: Thousandths,
  ) {}
  static fromJson(m: JsonMap): CardToReceiveDetailDTO {
    // The "bom para" date comes before the movement date here, while TitleToReceiveDetailDTO
    // starts its dates with the movement. Both are strings, so arguments copied from there would
    // swap without a type error.
    return new CardToReceiveDetailDTO(readOptString(m, 'DESCRICAO'), readOptString(m, 'DATA_BOM_PARA'), readOptString(m, 'DATA_MOVIMENTO'), readOptAmount(m, 'VALOR'));
  }
  toJson(): JsonMap {
    return { DESCRICAO: this.descricao ?? null, DATA_BOM_PARA: this.dataBomPara ?? null, DATA_MOVIMENTO: this.dataMovimento ?? null, VALOR: amountToJson(this.valor) };
  }
}

/**
 * Keeps the title's value and its open balance as separate amounts, each under its own key;
 * neither is worked out from the other.
 */
export class TitleToPayDetailDTO {
  constructor(
    readonly cdFornecedor?: number,
    readonly nomeFornecedor?: string,
    readonly valorTitulo?: Thousandths,
    readonly saldo?: Thousandths,
    readonly documento?: string,
    readonly data?: string,
  ) {}
  static fromJson(m: JsonMap): TitleToPayDetailDTO {
    return new TitleToPayDetailDTO(
      readOptInt(m, 'CD_FORNECEDOR'),
      readOptString(m, 'NOME_FORNECEDOR'),
      readOptAmount(m, 'VALOR_TITULO'),
      readOptAmount(m, 'SALDO'),
      readOptString(m, 'DOCUMENTO'),
      readOptString(m, 'DATA'),
    );
  }
  toJson(): JsonMap {
    return {
      CD_FORNECEDOR: this.cdFornecedor ?? null,
      NOME_FORNECEDOR: this.nomeFornecedor ?? null,
      VALOR_TITULO: amountToJson(this.valorTitulo),
      SALDO: amountToJson(this.saldo),
      DOCUMENTO: this.documento ?? null,
      DATA: this.data ?? null,
    };
  }
}

/**
 * Account and check number are kept as texts, so leading zeros are not lost as they would be in a
 * number.
 */
export class CheckToPayDetailDTO {
  constructor(
    readonly cdFornecedor?: number,
    readonly nomeFornecedor?: string,
    readonly valor?: Thousandths,
    readonly conta?: string,
    readonly cheque?: string,
    readonly data?: string,
  ) {}
  static fromJson(m: JsonMap): CheckToPayDetailDTO {
    // The amount key is VALOR here but VALOR_TITULO in TitleToPayDetailDTO, though both records
    // share the supplier keys.
    return new CheckToPayDetailDTO(
      readOptInt(m, 'CD_FORNECEDOR'),
      readOptString(m, 'NOME_FORNECEDOR'),
      readOptAmount(m, 'VALOR'),
      readOptString(m, 'CONTA'),
      readOptString(m, 'CHEQUE'),
      readOptString(m, 'DATA'),
    );
  }
  toJson(): JsonMap {
    return {
      CD_FORNECEDOR: this.cdFornecedor ?? null,
      NOME_FORNECEDOR: this.nomeFornecedor ?? null,
      VALOR: amountToJson(this.valor),
      CONTA: this.conta ?? null,
      CHEQUE: this.cheque ?? null,
      DATA: this.data ?? null,
    };
  }
}
