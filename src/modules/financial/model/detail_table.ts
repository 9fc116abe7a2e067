import { currency } from '../dto/currency';
import { parseDate } from '../../../application/common/string_extensions';
import {
  CardToReceiveDetailDTO,
  CheckToPayDetailDTO,
  ChecksToReceiveDetailDTO,
  TitleToPayDetailDTO,
  TitleToReceiveDetailDTO,
} from '../dto/bills_detail_dto';

/** What a column sorts by: a text (by character codes), a number, or nothing (the row sorts last). */
export type SortKey = string | number | undefined;

/** The width of a column's sort arrow slot. */
export const ICON_SIZE = 24;

/** One column of a detail table. The first column of a table is the sticky one. */
export interface DetailColumn<R> {
  /** The member name of the family's column enumeration. */
  readonly id: string;
  readonly header: string;
  readonly baseWidth: number;
  readonly text: (row: R) => string;
  /** Absent for a column that only marks itself when tapped. */
  readonly sortKey?: (row: R) => SortKey;
  /** Sticky column only. */
  readonly bold?: boolean;
  readonly arrowSlot?: boolean;
  readonly inset?: boolean;
}

export interface DetailFamily<R> {
  readonly columns: readonly DetailColumn<R>[];
  /** The column marked when the tab starts: the amount column. */
  readonly defaultColumn: string;
}

/** The column's width: the sticky column's base width, every other column's base width plus the arrow slot. */
export function getWidth<R>(family: DetailFamily<R>, column: DetailColumn<R>, iconSize = ICON_SIZE): number {
  return column === family.columns[0] ? column.baseWidth : column.baseWidth + iconSize;
}

export function tableScrollWidth<R>(family: DetailFamily<R>): number {
  return family.columns.reduce((sum, c) => sum + getWidth(family, c), 0);
}

/** A "dd/MM/yyyy" text as a day's time; a missing or unreadable date gives nothing. */
export function dateKey(text: string | undefined): SortKey {
  if (text === undefined) return undefined;
  try {
    return parseDate(text).getTime();
  } catch {
    return undefined;
  }
}

const textKey = (text: string | undefined): SortKey => (text === undefined || text === '' ? undefined : text);
const amountKey = (value: number | undefined): SortKey => value;
const dateText = (text: string | undefined) => text ?? '-';

/**
 * Sorts rows by a key, stable; rows without a key always go last, in either direction. Texts compare
 * by character codes, with no locale rules.
 */
export function sortRows<R>(rows: readonly R[], key: (row: R) => SortKey, descending: boolean): R[] {
  const keyed = rows.map((row, index) => ({ row, index, k: key(row) }));
  keyed.sort((a, b) => {
    if (a.k === undefined || b.k === undefined) {
      if (a.k === b.k) return a.index - b.index;
      return a.k === undefined ? 1 : -1;
    }
    const order = a.k < b.k ? -1 : a.k > b.k ? 1 : 0;
    return (descending ? -order : order) || a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

export const TITLES_TO_RECEIVE_TABLE: DetailFamily<TitleToReceiveDetailDTO> = {
  defaultColumn: 'valorPendente',
  columns: [
    { id: 'tipo', header: 'Tipo', baseWidth: 120, text: (r) => r.tipoNota ?? 'Tipo', sortKey: (r) => textKey(r.tipoNota), bold: true, arrowSlot: false, inset: false },
    { id: 'movimento', header: 'Movimento', baseWidth: 140, text: (r) => dateText(r.dataMovimento), sortKey: (r) => dateKey(r.dataMovimento) },
    { id: 'vencimento', header: 'Vencimento', baseWidth: 120, text: (r) => dateText(r.dataVencimento), sortKey: (r) => dateKey(r.dataVencimento) },
    { id: 'valorLiquido', header: 'Valor Líquido', baseWidth: 120, text: (r) => currency(r.valorDocumento), sortKey: (r) => amountKey(r.valorDocumento) },
    { id: 'valorPendente', header: 'Valor Pendente', baseWidth: 120, text: (r) => currency(r.valorSaldo), sortKey: (r) => amountKey(r.valorSaldo) },
  ],
};

export const CHECKS_TO_RECEIVE_TABLE: DetailFamily<ChecksToReceiveDetailDTO> = {
  defaultColumn: 'valorPendente',
  columns: [
    { id: 'tipo', header: 'Tipo', baseWidth: 100, text: () => 'Cheque', bold: false, arrowSlot: false, inset: true },
    { id: 'movimento', header: 'Movimento', baseWidth: 120, text: (r) => dateText(r.dataCheque), sortKey: (r) => dateKey(r.dataCheque) },
    { id: 'bomPara', header: 'Bom Para', baseWidth: 120, text: (r) => dateText(r.dataBomPara), sortKey: (r) => dateKey(r.dataBomPara) },
    { id: 'valorPendente', header: 'Valor Pendente', baseWidth: 120, text: (r) => currency(r.valor), sortKey: (r) => amountKey(r.valor) },
  ],
};

export const CARDS_TO_RECEIVE_TABLE: DetailFamily<CardToReceiveDetailDTO> = {
  defaultColumn: 'valorPendente',
  columns: [
    { id: 'tipo', header: 'Tipo', baseWidth: 100, text: () => 'Cartão', bold: true, arrowSlot: false, inset: false },
    { id: 'movimento', header: 'Movimento', baseWidth: 120, text: (r) => dateText(r.dataMovimento), sortKey: (r) => dateKey(r.dataMovimento) },
    { id: 'bomPara', header: 'Bom Para', baseWidth: 120, text: (r) => dateText(r.dataBomPara), sortKey: (r) => dateKey(r.dataBomPara) },
    { id: 'valorPendente', header: 'Valor Pendente', baseWidth: 120, text: (r) => currency(r.valor), sortKey: (r) => amountKey(r.valor) },
  ],
};

export const TITLES_TO_PAY_TABLE: DetailFamily<TitleToPayDetailDTO> = {
  defaultColumn: 'valor',
  columns: [
    { id: 'referencia', header: 'Referência', baseWidth: 120, text: (r) => r.documento ?? 'Sem referência', sortKey: (r) => textKey(r.documento), bold: true, arrowSlot: true, inset: true },
    { id: 'dataMovimento', header: 'Data Movimento', baseWidth: 140, text: (r) => dateText(r.data), sortKey: (r) => dateKey(r.data) },
    { id: 'valor', header: 'Valor', baseWidth: 120, text: (r) => currency(r.saldo), sortKey: (r) => amountKey(r.saldo) },
  ],
};

export const CHECKS_TO_PAY_TABLE: DetailFamily<CheckToPayDetailDTO> = {
  defaultColumn: 'valor',
  columns: [
    { id: 'cheque', header: 'Cheque', baseWidth: 140, text: (r) => r.cheque ?? 'Sem dados', sortKey: (r) => textKey(r.cheque), bold: true, arrowSlot: false, inset: true },
    { id: 'conta', header: 'Conta', baseWidth: 140, text: (r) => r.conta ?? '-', sortKey: (r) => textKey(r.conta) },
    { id: 'data', header: 'Data', baseWidth: 120, text: (r) => dateText(r.data), sortKey: (r) => dateKey(r.data) },
    { id: 'valor', header: 'Valor', baseWidth: 120, text: (r) => currency(r.valor), sortKey: (r) => amountKey(r.valor) },
  ],
};
