// The branch comparison as a landscape A4 report: the period, one row per branch and a totals row.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatAmountCurrency } from '../../../application/common/money';
import { A4_SIZE, columnWidths } from '../../../shared/ui_kit/pdf/pdf_generator';
import { formatQuantity, type SalesFigures } from '../model/sales_figures';

export const BRANCHES_PDF_NAME = 'relatorio_vendas_combustiveis.pdf';

/** 2 cm in points. */
const MARGIN = 56.69;

export interface BranchesReport {
  /** Dates of A and B as the screen writes them. */
  readonly dateA: string;
  readonly dateB: string;
  readonly rows: readonly SalesFigures[];
  readonly branchName: (branchId: string) => string;
}

/** Sums over the rows, an absent figure counting as 0. */
export function branchTotals(rows: readonly SalesFigures[]) {
  const sum = (pick: (f: SalesFigures) => number | undefined) => rows.reduce((total, f) => total + (pick(f) ?? 0), 0);
  return {
    comparedQuantity: sum((f) => f.comparedQuantity),
    referenceQuantity: sum((f) => f.referenceQuantity),
    monetaryCompared: sum((f) => f.monetaryCompared),
    referenceMonetary: sum((f) => f.referenceMonetary),
  };
}

const cell = (text: string, bold = false): Content => ({ text, bold, alignment: 'left' });

/** Black 1-point borders on every cell; the cells are centred vertically by their padding. */
const LAYOUT = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
  paddingTop: () => 4,
  paddingBottom: () => 4,
};

/** Columns in the ratio 2:1:1:1:1 across the landscape page inside its margins. */
const WIDTHS = columnWidths([2, 1, 1, 1, 1], A4_SIZE.height - 2 * MARGIN - 5 * 6);

export function branchesReportDefinition(report: BranchesReport): TDocumentDefinitions {
  const { dateA, dateB, rows } = report;
  const totals = branchTotals(rows);
  const head = ['Filiais', `Quantidade ${dateA}`, `Quantidade ${dateB}`, `Valor${' '.repeat(16)}${dateA}`, `Valor${' '.repeat(16)}${dateB}`];
  const body = rows.map((f) => [
    report.branchName(f.branchId ?? ''),
    formatQuantity(f.comparedQuantity ?? 0),
    formatQuantity(f.referenceQuantity ?? 0),
    formatAmountCurrency(f.monetaryCompared ?? 0),
    formatAmountCurrency(f.referenceMonetary ?? 0),
  ]);
  const totalRow = [
    'Total',
    formatQuantity(totals.comparedQuantity),
    formatQuantity(totals.referenceQuantity),
    formatAmountCurrency(totals.monetaryCompared),
    formatAmountCurrency(totals.referenceMonetary),
  ];
  return {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    info: { title: 'Relatório por Filial' },
    content: [
      { text: 'Relatório por Filial', fontSize: 18, bold: true, margin: [0, 0, 0, 8] },
      { text: `Período: ${dateA} - ${dateB}`, fontSize: 12, margin: [0, 0, 0, 12] },
      {
        table: { headerRows: 1, widths: WIDTHS, body: [head.map((h) => cell(h, true)), ...body.map((r) => r.map((t) => cell(t)))] },
        layout: LAYOUT,
        fontSize: 10,
      },
      { table: { widths: WIDTHS, body: [totalRow.map((t) => cell(t, true))] }, layout: LAYOUT, fontSize: 10, margin: [0, 8, 0, 0] },
    ],
  };
}
