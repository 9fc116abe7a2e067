/*
 * Reads the replies of five bill lists into rows and a head total. A list's fromJson opens the
 * reply through itemsOf, which builds the rows with the item class's own fromJson, then takes the
 * totals from the same map. The two contracts let calling code search and total a list without
 * knowing its kind. Totals are the server's figures and are not summed from the rows, so narrowing
 * the rows leaves them unchanged.
 */
import type { Thousandths } from '../../../application/common/money';
import { amountToJson, readAmountOrZero, readOptAmount } from '../../../application/common/amount_json';
import { currency } from './currency';
import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';

/** A row of a bills list: the search compares the typed text with its search text. */
export interface BillsItemContract {
  /**
   * Undefined when the row has no text to search by, so whoever compares must handle that case.
   */
  readonly searchText: string | undefined;
}

/** A total beside the list's table: a number, 0 when absent. */
const total = (map: JsonMap, key: string) => readAmountOrZero(map, key);

/**
 * Gives back the opened map along with the rows because the totals sit beside them. `make` is
 * passed without its class, which works because the fromJson methods name their class instead of
 * using `this`; it also gets the index from map, so a second parameter there would receive a
 * number.
 */
function itemsOf<T>(reply: unknown, make: (row: JsonMap) => T): { map: JsonMap; items: T[] } {
  const map = asMap(reply);
  return { map, items: castFromCamDad(map).map(make) };
}

/**
 * A title row with both its document value and its balance. It is the one row class here without a
 * toJson.
 */
export class TitleToReceiveItemDTO implements BillsItemContract {
  constructor(
    readonly cdCliente: number | undefined,
    readonly nomeCliente: string | undefined,
    readonly valorDocumento: Thousandths | undefined,
    readonly valorSaldo: Thousandths | undefined,
  ) {}
  static fromJson(map: JsonMap): TitleToReceiveItemDTO {
    const cdCliente = readOptInt(map, 'CD_CLIENTE');
    const nomeCliente = readOptString(map, 'NOME_CLIENTE');
    // Checked for its type, not kept.
    readOptString(map, 'CAMPO_FILTRAVEL');
    return new TitleToReceiveItemDTO(cdCliente, nomeCliente, readOptAmount(map, 'VALOR_DOCUMENTO'), readOptAmount(map, 'VALOR_SALDO'));
  }
  /** This record keeps no ready-made search text: the client's name serves. */
  get searchText() {
    return this.nomeCliente;
  }
  /**
   * Formatted anew at each read from the stored amount. The three receivable rows share this
   * getter name, spelling included, although the amount behind it differs.
   */
  get formmatedDocumentValue() {
    return currency(this.valorDocumento);
  }
  get formmatedAmount() {
    return currency(this.valorSaldo);
  }
}

/**
 * Searched only by the text the server prepares. Without it the search text is undefined, even
 * when the client's name is known.
 */
export class ChecksToReceiveItemDTO implements BillsItemContract {
  constructor(
    readonly cdCliente: number | undefined,
    readonly nomeCliente: string | undefined,
    readonly campoFiltravel: string | undefined,
    readonly valor: Thousandths | undefined,
  ) {}
  static fromJson(map: JsonMap): ChecksToReceiveItemDTO {
    return new ChecksToReceiveItemDTO(readOptInt(map, 'CD_CLIENTE'), readOptString(map, 'NOME_CLIENTE'), readOptString(map, 'CAMPO_FILTRAVEL'), readOptAmount(map, 'VALOR'));
  }
  get searchText() {
    return this.campoFiltravel;
  }
  /**
   * A check has one amount, so this shows `valor`, where the title row shows its document value.
   */
  get formmatedDocumentValue() {
    return currency(this.valor);
  }
  toJson(): JsonMap {
    return { CD_CLIENTE: this.cdCliente ?? null, NOME_CLIENTE: this.nomeCliente ?? null, CAMPO_FILTRAVEL: this.campoFiltravel ?? null, VALOR: amountToJson(this.valor) };
  }
}

/**
 * A card row is identified by its administrator instead of a client, and has no search text of its
 * own from the server.
 */
export class CardToReceiveItemDTO implements BillsItemContract {
  constructor(
    readonly cdAdministradora: number | undefined,
    readonly referencia: string | undefined,
    readonly nomeAdministradora: string | undefined,
    readonly fornecedor: string | undefined,
    readonly tipo: string | undefined,
    readonly valor: Thousandths | undefined,
    readonly cdUnidade: number | undefined,
  ) {}
  static fromJson(map: JsonMap): CardToReceiveItemDTO {
    return new CardToReceiveItemDTO(
      readOptInt(map, 'CD_ADMINISTRADORA'),
      readOptString(map, 'REFERENCIA'),
      readOptString(map, 'NOME_ADMINISTRADORA'),
      readOptString(map, 'FORNECEDOR'),
      readOptString(map, 'TIPO'),
      readOptAmount(map, 'VALOR'),
      readOptInt(map, 'CD_UNIDADE'),
    );
  }
  /** The record has no search-text key: its texts together serve. */
  get searchText() {
    // Missing texts are dropped first, since join would turn each into an empty piece and leave a
    // double space. With 'R1', no administrator name, 'F' and 'T', the search text is "R1 F T".
    // The numeric codes are not part of it.
    const texts = [this.referencia, this.nomeAdministradora, this.fornecedor, this.tipo].filter((t) => t !== undefined);
    // With no text at all the answer is undefined, as in the other rows, not an empty string.
    return texts.length === 0 ? undefined : texts.join(' ');
  }
  get formmatedDocumentValue() {
    return currency(this.valor);
  }
  /**
   * The joined search text is left out, as it can be built again from the four texts.
   */
  toJson(): JsonMap {
    return {
      CD_ADMINISTRADORA: this.cdAdministradora ?? null,
      REFERENCIA: this.referencia ?? null,
      NOME_ADMINISTRADORA: this.nomeAdministradora ?? null,
      FORNECEDOR: this.fornecedor ?? null,
      TIPO: this.tipo ?? null,
      VALOR: amountToJson(this.valor),
      CD_UNIDADE: this.cdUnidade ?? null,
    };
  }
}

/**
 * Holds the title's full value and its balance, but only the balance has a display getter.
 */
export class TitleToPayItemDTO implements BillsItemContract {
  constructor(
    readonly cdFornecedor: number | undefined,
    readonly nomeFornecedor: string | undefined,
    readonly campoFiltravel: string | undefined,
    readonly valorTitulo: Thousandths | undefined,
    readonly saldo: Thousandths | undefined,
  ) {}
  static fromJson(map: JsonMap): TitleToPayItemDTO {
    return new TitleToPayItemDTO(
      readOptInt(map, 'CD_FORNECEDOR'),
      readOptString(map, 'NOME_FORNECEDOR'),
      readOptString(map, 'CAMPO_FILTRAVEL'),
      readOptAmount(map, 'VALOR_TITULO'),
      readOptAmount(map, 'SALDO'),
    );
  }
  get searchText() {
    return this.campoFiltravel;
  }
  /**
   * Shows what is still open, not `valorTitulo`.
   */
  get formmatedAmount() {
    return currency(this.saldo);
  }
  toJson(): JsonMap {
    return {
      CD_FORNECEDOR: this.cdFornecedor ?? null,
      NOME_FORNECEDOR: this.nomeFornecedor ?? null,
      CAMPO_FILTRAVEL: this.campoFiltravel ?? null,
      VALOR_TITULO: amountToJson(this.valorTitulo),
      SALDO: amountToJson(this.saldo),
    };
  }
}

/**
 * Like a check to receive, but with supplier keys, and its display getter has a different name, so
 * the two are not interchangeable in a view.
 */
export class CheckToPayItemDTO implements BillsItemContract {
  constructor(
    readonly cdFornecedor: number | undefined,
    readonly nomeFornecedor: string | undefined,
    readonly campoFiltravel: string | undefined,
    readonly valor: Thousandths | undefined,
  ) {}
  static fromJson(map: JsonMap): CheckToPayItemDTO {
    return new CheckToPayItemDTO(readOptInt(map, 'CD_FORNECEDOR'), readOptString(map, 'NOME_FORNECEDOR'), readOptString(map, 'CAMPO_FILTRAVEL'), readOptAmount(map, 'VALOR'));
  }
  get searchText() {
    return this.campoFiltravel;
  }
  get formmatedValue() {
    return currency(this.valor);
  }
  toJson(): JsonMap {
    return { CD_FORNECEDOR: this.cdFornecedor ?? null, NOME_FORNECEDOR: this.nomeFornecedor ?? null, CAMPO_FILTRAVEL: this.campoFiltravel ?? null, VALOR: amountToJson(this.valor) };
  }
}

/** The list record of one kind: its rows and the total the head shows. */
export interface BillsListContract<I extends BillsItemContract> {
  readonly items: readonly I[];
  /**
   * 0 when the reply has no total, unlike a row's amount, which stays undefined when missing.
   */
  readonly total: Thousandths;
}

/**
 * The one list with two totals. Both are kept, and the contract's `total` is answered by a getter
 * instead of a field.
 */
export class TitleToReceiveDTO implements BillsListContract<TitleToReceiveItemDTO> {
  constructor(
    readonly items: readonly TitleToReceiveItemDTO[],
    readonly totalSaldo: Thousandths,
    readonly totalDocumento: Thousandths,
  ) {}
  static fromJson(reply: unknown): TitleToReceiveDTO {
    const { map, items } = itemsOf(reply, TitleToReceiveItemDTO.fromJson);
    return new TitleToReceiveDTO(items, total(map, 'TOTAL_SALDO'), total(map, 'TOTAL_DOCUMENTO'));
  }
  get total() {
    // The head shows the balance; the document total has to be read from its own field.
    return this.totalSaldo;
  }
}

/**
 * Here `total` is a plain constructor field, which meets the contract without a getter.
 */
export class ChecksToReceiveDTO implements BillsListContract<ChecksToReceiveItemDTO> {
  constructor(
    readonly items: readonly ChecksToReceiveItemDTO[],
    readonly total: Thousandths,
  ) {}
  static fromJson(reply: unknown): ChecksToReceiveDTO {
    const { map, items } = itemsOf(reply, ChecksToReceiveItemDTO.fromJson);
    return new ChecksToReceiveDTO(items, total(map, 'TOTAL'));
  }
}

export class CardToReceiveDTO implements BillsListContract<CardToReceiveItemDTO> {
  constructor(
    readonly items: readonly CardToReceiveItemDTO[],
    readonly total: Thousandths,
  ) {}
  static fromJson(reply: unknown): CardToReceiveDTO {
    // The administrators' rows are built by itemsOf just like the clients' rows; only the item
    // class differs.
    const { map, items } = itemsOf(reply, CardToReceiveItemDTO.fromJson);
    return new CardToReceiveDTO(items, total(map, 'TOTAL'));
  }
}

export class TitleToPayDTO implements BillsListContract<TitleToPayItemDTO> {
  constructor(
    readonly items: readonly TitleToPayItemDTO[],
    readonly total: Thousandths,
  ) {}
  static fromJson(reply: unknown): TitleToPayDTO {
    const { map, items } = itemsOf(reply, TitleToPayItemDTO.fromJson);
    // The value read is not kept, so this key can matter only if the reader rejects what it finds.
    // The head total comes from TOTAL_TITULO.
    readOptAmount(map, 'TOTAL_SALDO');
    return new TitleToPayDTO(items, total(map, 'TOTAL_TITULO'));
  }
}

export class CheckToPayDTO implements BillsListContract<CheckToPayItemDTO> {
  constructor(
    readonly items: readonly CheckToPayItemDTO[],
    readonly total: Thousandths,
  ) {}
  static fromJson(reply: unknown): CheckToPayDTO {
    const { map, items } = itemsOf(reply, CheckToPayItemDTO.fromJson);
    // The total is under plain TOTAL, as in the check and card lists to receive; the two title
    // lists use longer keys.
    return new CheckToPayDTO(items, total(map, 'TOTAL'));
  }
}
