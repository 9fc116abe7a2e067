/*
 * Turns the price card replies into typed, read-only objects and back into JSON. The data nests: a
 * PriceCardGroupDTO holds the cards of a unit, and each card holds its fuels; PriceCardProductsDTO
 * stands apart and describes one priced entry. Each fromJson checks that it got a map, then reads
 * its fields as optional, so a missing value becomes undefined rather than a default. Writing goes
 * the other way and turns undefined into null. Prices stay whole thousandths in memory and pass
 * through readOptAmount and amountToJson at the edges.
 */
import { fuelColor, type CssColor } from '../../../application/common/colors';
import { amountToJson, readOptAmount } from '../../../application/common/amount_json';
import { type Thousandths } from '../../../application/common/money';
import { formatShortest } from '../../../application/common/number_format';
import { asMap, JsonReadError, readOptBool, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';

/**
 * Reads an optional list and builds each item with make. A missing or null key gives undefined
 * while an empty list stays [], so callers can tell the two apart; anything else that is not an
 * array throws with the key's name.
 */
function readList<T>(map: JsonMap, key: string, make: (item: unknown) => T): T[] | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista');
  // map calls make without a receiver, so the fromJson methods passed here must not use this; they
  // name their class instead. One item that fails to read fails the whole list.
  return v.map(make);
}

/** One fuel a card covers. */
export class FuelTypeDTO {
  constructor(
    readonly PRL_FL_TIPO?: string,
    readonly PRL_DS_PRODUTO_LMC?: string,
  ) {}

  static fromJson(json: unknown): FuelTypeDTO {
    const m = asMap(json, 'TIPOS_COMBUSTIVEL');
    return new FuelTypeDTO(readOptString(m, 'PRL_FL_TIPO'), readOptString(m, 'PRL_DS_PRODUTO_LMC'));
  }

  /**
   * Derived from the fuel type on each read and left out of toJson.
   */
  get color(): CssColor | undefined {
    return fuelColor(this.PRL_FL_TIPO);
  }

  toJson(): JsonMap {
    // Absent values are written as null because JSON.stringify drops undefined properties, and the
    // key would then vanish from the body. The ?? operator replaces only null and undefined, so an
    // empty string is kept.
    return { PRL_FL_TIPO: this.PRL_FL_TIPO ?? null, PRL_DS_PRODUTO_LMC: this.PRL_DS_PRODUTO_LMC ?? null };
  }
}

/** One price card. */
export class PriceCardDTO {
  constructor(
    readonly CRP_CD_CARTAO_PRECO?: number,
    readonly CID_DS_REFERENCIA?: string,
    readonly CID_DS_DESCRICAO?: string,
    readonly CID_DS_CODIGO?: string,
    readonly TIPOS_COMBUSTIVEL?: FuelTypeDTO[],
  ) {}

  static fromJson(json: unknown): PriceCardDTO {
    const m = asMap(json, 'DADOS');
    // Arguments are positional and several neighbours share a type, so swapping two of them would
    // still compile and silently exchange their values.
    return new PriceCardDTO(
      readOptInt(m, 'CRP_CD_CARTAO_PRECO'),
      readOptString(m, 'CID_DS_REFERENCIA'),
      readOptString(m, 'CID_DS_DESCRICAO'),
      readOptString(m, 'CID_DS_CODIGO'),
      readList(m, 'TIPOS_COMBUSTIVEL', FuelTypeDTO.fromJson),
    );
  }

  /**
   * Nested fuels are converted one by one. An absent list becomes null, which readList turns back
   * into undefined, so the difference between no list and an empty one survives a round trip.
   */
  toJson(): JsonMap {
    return {
      CRP_CD_CARTAO_PRECO: this.CRP_CD_CARTAO_PRECO ?? null,
      CID_DS_REFERENCIA: this.CID_DS_REFERENCIA ?? null,
      CID_DS_DESCRICAO: this.CID_DS_DESCRICAO ?? null,
      CID_DS_CODIGO: this.CID_DS_CODIGO ?? null,
      TIPOS_COMBUSTIVEL: this.TIPOS_COMBUSTIVEL?.map((f) => f.toJson()) ?? null,
    };
  }
}

/** One unit with its cards. */
export class PriceCardGroupDTO {
  constructor(
    readonly DS_UNIDADE?: string,
    readonly DADOS?: PriceCardDTO[],
  ) {}

  static fromJson(json: unknown): PriceCardGroupDTO {
    const m = asMap(json, 'SECOES');
    return new PriceCardGroupDTO(readOptString(m, 'DS_UNIDADE'), readList(m, 'DADOS', PriceCardDTO.fromJson));
  }

  toJson(): JsonMap {
    return { DS_UNIDADE: this.DS_UNIDADE ?? null, DADOS: this.DADOS?.map((c) => c.toJson()) ?? null };
  }
}

/** One product entry of a card. Amounts are exact thousandths. */
export class PriceCardProductsDTO {
  /**
   * Fifteen optional positional fields. fromJson must list them in exactly this order, and code
   * that builds entries directly passes undefined for those it skips.
   */
  constructor(
    readonly PRO_DS_PRODUTO?: string,
    readonly CPP_CD_CARTAO_PRECO_PRODUTO?: number,
    readonly PRO_DS_REFERENCIA?: string,
    readonly CPP_CD_CARTAO_PRECO?: number,
    readonly CPP_CD_PRODUTO?: number,
    readonly CPP_VL_PRECO?: Thousandths,
    readonly CPP_VL_PRECO_NOVO?: Thousandths,
    readonly CPP_CD_PRAZO?: number,
    readonly CPP_FL_TIPO_TRANSACAO?: string,
    readonly CPP_FL_TIPO_PRECO?: string,
    readonly PRA_DS_PRAZO?: string,
    readonly PUN_VL_PRECO_CUSTO?: Thousandths,
    readonly TIPO?: string,
    readonly ALTERA_TRANSACAO?: boolean,
    readonly PRA_FL_TIPO?: string,
  ) {}

  /**
   * The three price fields use readOptAmount, which yields thousandths: 5.499 in the reply is held
   * as 5499. Codes are read as plain integers.
   */
  static fromJson(json: unknown): PriceCardProductsDTO {
    const m = asMap(json, 'ITEMS');
    return new PriceCardProductsDTO(
      readOptString(m, 'PRO_DS_PRODUTO'),
      readOptInt(m, 'CPP_CD_CARTAO_PRECO_PRODUTO'),
      readOptString(m, 'PRO_DS_REFERENCIA'),
      readOptInt(m, 'CPP_CD_CARTAO_PRECO'),
      readOptInt(m, 'CPP_CD_PRODUTO'),
      readOptAmount(m, 'CPP_VL_PRECO'),
      readOptAmount(m, 'CPP_VL_PRECO_NOVO'),
      readOptInt(m, 'CPP_CD_PRAZO'),
      readOptString(m, 'CPP_FL_TIPO_TRANSACAO'),
      readOptString(m, 'CPP_FL_TIPO_PRECO'),
      readOptString(m, 'PRA_DS_PRAZO'),
      readOptAmount(m, 'PUN_VL_PRECO_CUSTO'),
      readOptString(m, 'TIPO'),
      readOptBool(m, 'ALTERA_TRANSACAO'),
      readOptString(m, 'PRA_FL_TIPO'),
    );
  }

  /**
   * Writes the entry in full, with the same keys fromJson reads. Zero and false are real values
   * here and are kept, because only undefined falls back to null.
   */
  toJson(): JsonMap {
    return {
      PRO_DS_PRODUTO: this.PRO_DS_PRODUTO ?? null,
      CPP_CD_CARTAO_PRECO_PRODUTO: this.CPP_CD_CARTAO_PRECO_PRODUTO ?? null,
      PRO_DS_REFERENCIA: this.PRO_DS_REFERENCIA ?? null,
      CPP_CD_CARTAO_PRECO: this.CPP_CD_CARTAO_PRECO ?? null,
      CPP_CD_PRODUTO: this.CPP_CD_PRODUTO ?? null,
      CPP_VL_PRECO: amountToJson(this.CPP_VL_PRECO),
      CPP_VL_PRECO_NOVO: amountToJson(this.CPP_VL_PRECO_NOVO),
      CPP_CD_PRAZO: this.CPP_CD_PRAZO ?? null,
      CPP_FL_TIPO_TRANSACAO: this.CPP_FL_TIPO_TRANSACAO ?? null,
      CPP_FL_TIPO_PRECO: this.CPP_FL_TIPO_PRECO ?? null,
      PRA_DS_PRAZO: this.PRA_DS_PRAZO ?? null,
      PUN_VL_PRECO_CUSTO: amountToJson(this.PUN_VL_PRECO_CUSTO),
      TIPO: this.TIPO ?? null,
      ALTERA_TRANSACAO: this.ALTERA_TRANSACAO ?? null,
      PRA_FL_TIPO: this.PRA_FL_TIPO ?? null,
    };
  }

  /** The card price in Brazilian form with the decimals it has, at least two, as money (5,60; 5,499). */
  get priceString(): string {
    // Only a missing price gives the empty text; a price of 0 is still formatted.
    if (this.CPP_VL_PRECO === undefined) return '';
    return formatShortest(this.CPP_VL_PRECO / 1000, 2);
  }

  /** The change item of the batch change. */
  toChangePriceJson(): JsonMap {
    // A narrower body than toJson: it carries the codes, both prices and the type and term fields,
    // and leaves out the descriptions and the cost.
    return {
      CPP_CD_CARTAO_PRECO_PRODUTO: this.CPP_CD_CARTAO_PRECO_PRODUTO ?? null,
      CPP_CD_CARTAO_PRECO: this.CPP_CD_CARTAO_PRECO ?? null,
      CPP_CD_PRODUTO: this.CPP_CD_PRODUTO ?? null,
      CPP_VL_PRECO: amountToJson(this.CPP_VL_PRECO),
      CPP_VL_PRECO_NOVO: amountToJson(this.CPP_VL_PRECO_NOVO),
      CPP_FL_TIPO_PRECO: this.CPP_FL_TIPO_PRECO ?? null,
      CPP_CD_PRAZO: this.CPP_CD_PRAZO ?? null,
      CPP_FL_TIPO_TRANSACAO: this.CPP_FL_TIPO_TRANSACAO ?? null,
    };
  }
}
