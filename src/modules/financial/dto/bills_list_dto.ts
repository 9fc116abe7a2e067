import { castFromCamDad } from '../../../application/common/cam_dad';
import { formatCurrency } from '../../../application/common/number_format';
import { asMap, readOptInt, readOptNumber, readOptString, type JsonMap } from '../../../infrastructure/services/zentora/json_read';

/** A row of a bills list: the search compares the typed text with its search text. */
export interface BillsItemContract {
  readonly searchText: string | undefined;
}

/** A total beside the list's table: a number, 0 when absent. */
const total = (map: JsonMap, key: string) => readOptNumber(map, key) ?? 0;

function itemsOf<T>(reply: unknown, make: (row: JsonMap) => T): { map: JsonMap; items: T[] } {
  const map = asMap(reply);
  return { map, items: castFromCamDad(map).map(make) };
}

export class TitleToReceiveItemDTO implements BillsItemContract {
  constructor(
    readonly cdCliente: number | undefined,
    readonly nomeCliente: string | undefined,
    readonly valorDocumento: number | undefined,
    readonly valorSaldo: number | undefined,
  ) {}
  static fromJson(map: JsonMap): TitleToReceiveItemDTO {
    const cdCliente = readOptInt(map, 'CD_CLIENTE');
    const nomeCliente = readOptString(map, 'NOME_CLIENTE');
    // Checked for its type, not kept.
    readOptString(map, 'CAMPO_FILTRAVEL');
    return new TitleToReceiveItemDTO(cdCliente, nomeCliente, readOptNumber(map, 'VALOR_DOCUMENTO'), readOptNumber(map, 'VALOR_SALDO'));
  }
  /** This record keeps no ready-made search text: the client's name serves. */
  get searchText() {
    return this.nomeCliente;
  }
  get formmatedDocumentValue() {
    return formatCurrency(this.valorDocumento);
  }
  get formmatedAmount() {
    return formatCurrency(this.valorSaldo);
  }
}

export class ChecksToReceiveItemDTO implements BillsItemContract {
  constructor(
    readonly cdCliente: number | undefined,
    readonly nomeCliente: string | undefined,
    readonly campoFiltravel: string | undefined,
    readonly valor: number | undefined,
  ) {}
  static fromJson(map: JsonMap): ChecksToReceiveItemDTO {
    return new ChecksToReceiveItemDTO(readOptInt(map, 'CD_CLIENTE'), readOptString(map, 'NOME_CLIENTE'), readOptString(map, 'CAMPO_FILTRAVEL'), readOptNumber(map, 'VALOR'));
  }
  get searchText() {
    return this.campoFiltravel;
  }
  get formmatedDocumentValue() {
    return formatCurrency(this.valor);
  }
  toJson(): JsonMap {
    return { CD_CLIENTE: this.cdCliente ?? null, NOME_CLIENTE: this.nomeCliente ?? null, CAMPO_FILTRAVEL: this.campoFiltravel ?? null, VALOR: this.valor ?? null };
  }
}

export class CardToReceiveItemDTO implements BillsItemContract {
  constructor(
    readonly cdAdministradora: number | undefined,
    readonly referencia: string | undefined,
    readonly nomeAdministradora: string | undefined,
    readonly fornecedor: string | undefined,
    readonly tipo: string | undefined,
    readonly valor: number | undefined,
    readonly cdUnidade: number | undefined,
  ) {}
  static fromJson(map: JsonMap): CardToReceiveItemDTO {
    return new CardToReceiveItemDTO(
      readOptInt(map, 'CD_ADMINISTRADORA'),
      readOptString(map, 'REFERENCIA'),
      readOptString(map, 'NOME_ADMINISTRADORA'),
      readOptString(map, 'FORNECEDOR'),
      readOptString(map, 'TIPO'),
      readOptNumber(map, 'VALOR'),
      readOptInt(map, 'CD_UNIDADE'),
    );
  }
  /** The record has no search-text key: its texts together serve. */
  get searchText() {
    const texts = [this.referencia, this.nomeAdministradora, this.fornecedor, this.tipo].filter((t) => t !== undefined);
    return texts.length === 0 ? undefined : texts.join(' ');
  }
  get formmatedDocumentValue() {
    return formatCurrency(this.valor);
  }
  toJson(): JsonMap {
    return {
      CD_ADMINISTRADORA: this.cdAdministradora ?? null,
      REFERENCIA: this.referencia ?? null,
      NOME_ADMINISTRADORA: this.nomeAdministradora ?? null,
      FORNECEDOR: this.fornecedor ?? null,
      TIPO: this.tipo ?? null,
      VALOR: this.valor ?? null,
      CD_UNIDADE: this.cdUnidade ?? null,
    };
  }
}

export class TitleToPayItemDTO implements BillsItemContract {
  constructor(
    readonly cdFornecedor: number | undefined,
    readonly nomeFornecedor: string | undefined,
    readonly campoFiltravel: string | undefined,
    readonly valorTitulo: number | undefined,
    readonly saldo: number | undefined,
  ) {}
  static fromJson(map: JsonMap): TitleToPayItemDTO {
    return new TitleToPayItemDTO(
      readOptInt(map, 'CD_FORNECEDOR'),
      readOptString(map, 'NOME_FORNECEDOR'),
      readOptString(map, 'CAMPO_FILTRAVEL'),
      readOptNumber(map, 'VALOR_TITULO'),
      readOptNumber(map, 'SALDO'),
    );
  }
  get searchText() {
    return this.campoFiltravel;
  }
  get formmatedAmount() {
    return formatCurrency(this.saldo);
  }
  toJson(): JsonMap {
    return {
      CD_FORNECEDOR: this.cdFornecedor ?? null,
      NOME_FORNECEDOR: this.nomeFornecedor ?? null,
      CAMPO_FILTRAVEL: this.campoFiltravel ?? null,
      VALOR_TITULO: this.valorTitulo ?? null,
      SALDO: this.saldo ?? null,
    };
  }
}

export class CheckToPayItemDTO implements BillsItemContract {
  constructor(
    readonly cdFornecedor: number | undefined,
    readonly nomeFornecedor: string | undefined,
    readonly campoFiltravel: string | undefined,
    readonly valor: number | undefined,
  ) {}
  static fromJson(map: JsonMap): CheckToPayItemDTO {
    return new CheckToPayItemDTO(readOptInt(map, 'CD_FORNECEDOR'), readOptString(map, 'NOME_FORNECEDOR'), readOptString(map, 'CAMPO_FILTRAVEL'), readOptNumber(map, 'VALOR'));
  }
  get searchText() {
    return this.campoFiltravel;
  }
  get formmatedValue() {
    return formatCurrency(this.valor);
  }
  toJson(): JsonMap {
    return { CD_FORNECEDOR: this.cdFornecedor ?? null, NOME_FORNECEDOR: this.nomeFornecedor ?? null, CAMPO_FILTRAVEL: this.campoFiltravel ?? null, VALOR: this.valor ?? null };
  }
}

/** The list record of one kind: its rows and the total the head shows. */
export interface BillsListContract<I extends BillsItemContract> {
  readonly items: readonly I[];
  readonly total: number;
}

export class TitleToReceiveDTO implements BillsListContract<TitleToReceiveItemDTO> {
  constructor(
    readonly items: readonly TitleToReceiveItemDTO[],
    readonly totalSaldo: number,
    readonly totalDocumento: number,
  ) {}
  static fromJson(reply: unknown): TitleToReceiveDTO {
    const { map, items } = itemsOf(reply, TitleToReceiveItemDTO.fromJson);
    return new TitleToReceiveDTO(items, total(map, 'TOTAL_SALDO'), total(map, 'TOTAL_DOCUMENTO'));
  }
  get total() {
    return this.totalSaldo;
  }
}

export class ChecksToReceiveDTO implements BillsListContract<ChecksToReceiveItemDTO> {
  constructor(
    readonly items: readonly ChecksToReceiveItemDTO[],
    readonly total: number,
  ) {}
  static fromJson(reply: unknown): ChecksToReceiveDTO {
    const { map, items } = itemsOf(reply, ChecksToReceiveItemDTO.fromJson);
    return new ChecksToReceiveDTO(items, total(map, 'TOTAL'));
  }
}

export class CardToReceiveDTO implements BillsListContract<CardToReceiveItemDTO> {
  constructor(
    readonly items: readonly CardToReceiveItemDTO[],
    readonly total: number,
  ) {}
  static fromJson(reply: unknown): CardToReceiveDTO {
    const { map, items } = itemsOf(reply, CardToReceiveItemDTO.fromJson);
    return new CardToReceiveDTO(items, total(map, 'TOTAL'));
  }
}

export class TitleToPayDTO implements BillsListContract<TitleToPayItemDTO> {
  constructor(
    readonly items: readonly TitleToPayItemDTO[],
    readonly total: number,
  ) {}
  static fromJson(reply: unknown): TitleToPayDTO {
    const { map, items } = itemsOf(reply, TitleToPayItemDTO.fromJson);
    readOptNumber(map, 'TOTAL_SALDO');
    return new TitleToPayDTO(items, total(map, 'TOTAL_TITULO'));
  }
}

export class CheckToPayDTO implements BillsListContract<CheckToPayItemDTO> {
  constructor(
    readonly items: readonly CheckToPayItemDTO[],
    readonly total: number,
  ) {}
  static fromJson(reply: unknown): CheckToPayDTO {
    const { map, items } = itemsOf(reply, CheckToPayItemDTO.fromJson);
    return new CheckToPayDTO(items, total(map, 'TOTAL'));
  }
}
