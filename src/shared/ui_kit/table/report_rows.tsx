// Cells and row colours of the report tables built on ZentoraTable: header and body cells with the
// reports' 10 px side padding, right-aligned for amounts, and body rows alternating light blue
// (from the first row) and white.
import type { CSSProperties } from 'react';
import { ZentoraTableColumn } from './zentora_table';

/** The light blue of report backgrounds and of every other body row. */
export const REPORT_BLUE = '#ddecf2';

/** Light blue for even positions (the first row), white for odd ones. */
export function reportRowColor(index: number): string {
  return index % 2 === 0 ? REPORT_BLUE : '#ffffff';
}

export interface ReportCellOptions {
  /** Right-aligned, for amounts. */
  right?: boolean;
  style?: CSSProperties;
}

function cell(header: boolean, key: string | number, text: string, flex: number, { right = false, style }: ReportCellOptions) {
  return (
    <ZentoraTableColumn
      key={key}
      text={text}
      header={header}
      flex={flex}
      horizontalPadding={10}
      alignment={right ? 'centerRight' : 'centerLeft'}
      textAlign={right ? 'right' : 'start'}
      style={style}
    />
  );
}

/** A header cell (bold 11). */
export function reportHeaderCell(key: string | number, text: string, flex: number, options: ReportCellOptions = {}) {
  return cell(true, key, text, flex, options);
}

/** A body cell (regular 9). */
export function reportBodyCell(key: string | number, text: string, flex: number, options: ReportCellOptions = {}) {
  return cell(false, key, text, flex, options);
}
