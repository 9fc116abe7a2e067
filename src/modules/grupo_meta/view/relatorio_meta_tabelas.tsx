/*
 * Builds the column definitions for two goals reports and hands them, with rows from the store, to
 * the shared ReportGrid. The synthetic table takes its figure columns and its totals row from one
 * list of column, title and key, so both stay in step. The analytic table derives its columns from
 * a fixed sequence in which the position of a day is also its number. Sorting and totals belong to
 * the store; the cells here read a value and format it through formatMetaNumber.
 */
import { observer } from 'mobx-react-lite';
import { formatSales } from '../../../application/common/number_format';
import { ALL_WHITE, ReportGrid, STRIPED, type ColumnColors, type ReportGridColumn } from '../../../shared/ui_kit/report_grid/report_grid';
import { semEspacoDoSimbolo } from '../../../shared/ui_kit/report_grid/report_figures';
import { rowNumber } from '../../../shared/ui_kit/report_grid/report_sort';
import { DIAS_DO_MES, type ChaveNumericaSintetico, type RelatorioMetaAnaliticoDTO, type RelatorioMetaSinteticoDTO } from '../dto/relatorio_meta_dtos';
import { ColunaRelatorioSintetico } from '../store/relatorio_meta_enums';
import type { RelatorioMetaStore } from '../store/relatorio_meta_store';

/** A figure of the goals tables: two decimals in pt-BR without a symbol; "--" when absent. */
export function formatMetaNumber(value: number | null | undefined): string {
  // The finite check also turns NaN and Infinity into "--", so a failed division does not reach
  // the screen as a number. Zero passes the check and is formatted as a real figure.
  if (typeof value !== 'number' || !Number.isFinite(value)) return '--';
  return semEspacoDoSimbolo(formatSales(value));
}

/** Widths of the synthetic columns: the 24 is the slot of the sort icon. */
export function getWidthSintetico(coluna: ColunaRelatorioSintetico, iconSize = 24): number {
  // The row number column has no sort icon, so it gets no slot and stays at 40. With the default
  // icon size the name comes to 130 + 24 = 154 and a figure column to 100 + 24 = 124.
  if (coluna === ColunaRelatorioSintetico.numero) return 40;
  if (coluna === ColunaRelatorioSintetico.nomeFuncionario) return 130 + iconSize;
  return 100 + iconSize;
}

/**
 * Order here is the order on screen. Each entry ties a column id to the DTO key it shows, and the
 * same key is passed to the store for the total, so a new figure column needs one entry here.
 */
const NUMERICAS: readonly { coluna: ColunaRelatorioSintetico; titulo: string; chave: ChaveNumericaSintetico }[] = [
  { coluna: ColunaRelatorioSintetico.meta, titulo: 'Meta', chave: 'META' },
  { coluna: ColunaRelatorioSintetico.venda, titulo: 'Venda', chave: 'QUANTIDADE' },
  { coluna: ColunaRelatorioSintetico.projecao_venda, titulo: 'Projeção Venda', chave: 'PROJECAO_VALOR' },
  { coluna: ColunaRelatorioSintetico.projecao, titulo: 'Projeção (%)', chave: 'PROJECAO_PERCENTUAL' },
  { coluna: ColunaRelatorioSintetico.venda_minima, titulo: 'Venda Min. Diária', chave: 'VENDA_MIN' },
];

const FIGURAS: ColumnColors = { even: '#C7EBF1', odd: '#E2F7FD' };
/**
 * Sets the minimum daily sale apart from the other figure columns, which use FIGURAS.
 */
const MINIMA: ColumnColors = { even: '#89E3EA', odd: '#BBF1FA' };

function colunasSintetico(store: RelatorioMetaStore): ReportGridColumn<RelatorioMetaSinteticoDTO, ColunaRelatorioSintetico>[] {
  return [
    {
      id: ColunaRelatorioSintetico.numero,
      title: 'N°',
      width: getWidthSintetico(ColunaRelatorioSintetico.numero),
      fixed: true,
      align: 'right',
      colors: STRIPED,
      // The number is worked out from the position in the grid, the row count and the sort
      // direction, not from the row, so it belongs to the place and not to the employee.
      cell: (_row, i) => String(rowNumber(i, store.relatorioOrdenado.length, store.ordenadoDescrescente)),
    },
    {
      id: ColunaRelatorioSintetico.nomeFuncionario,
      title: 'Funcionários',
      width: getWidthSintetico(ColunaRelatorioSintetico.nomeFuncionario),
      fixed: true,
      sortIcon: true,
      colors: STRIPED,
      cell: (row) => row.FUNCIONARIO ?? 'Sem dados',
    },
    ...NUMERICAS.map(({ coluna, titulo, chave }) => ({
      id: coluna,
      title: titulo,
      width: getWidthSintetico(coluna),
      align: 'right' as const,
      sortIcon: true,
      rightInset: true,
      colors: coluna === ColunaRelatorioSintetico.venda_minima ? MINIMA : FIGURAS,
      cell: (row: RelatorioMetaSinteticoDTO) => formatMetaNumber(row[chave]),
    })),
  ];
}

/** The synthetic table: one row per employee, sortable, with the totals row. */
export const RelatorioMetaTabela = observer(function RelatorioMetaTabela({ store }: { store: RelatorioMetaStore }) {
  // Lets the totals row go from a column id back to its numeric key.
  const chaves = new Map(NUMERICAS.map((n) => [n.coluna, n.chave]));
  return (
    <ReportGrid
      label="Grupo Meta sintético"
      columns={colunasSintetico(store)}
      rows={store.relatorioOrdenado}
      sort={{ store, strongOpacity: 0.5 }}
      totals={[
        {
          label: 'Total',
          height: 40,
          labelAlign: 'right',
          labelInset: 24,
          value: (coluna) => {
            // The number and name columns are not in the map, so their totals cell stays empty;
            // venda, for example, finds QUANTIDADE and shows its formatted total.
            const chave = chaves.get(coluna);
            return chave ? formatMetaNumber(store.getTotal(chave)) : '';
          },
        },
      ]}
    />
  );
});

export type ColunaRelatorioAnalitico = 'nomeFuncionario' | `dia_${number}` | 'total';

/** The analytic columns in display order: the name, the 31 days, the total. */
export const COLUNAS_ANALITICO: readonly ColunaRelatorioAnalitico[] = [
  'nomeFuncionario',
  ...Array.from({ length: DIAS_DO_MES }, (_, i) => `dia_${i + 1}` as const),
  'total',
];

export function getWidthAnalitico(coluna: ColunaRelatorioAnalitico, iconSize = 24): number {
  return coluna === 'nomeFuncionario' ? 140 : 60 + iconSize;
}

function colunasAnalitico(): ReportGridColumn<RelatorioMetaAnaliticoDTO, ColunaRelatorioAnalitico>[] {
  // The name sits at index 0, which makes the index of a day column equal to its day: dia_1 is at
  // index 1, is titled "01" and reads row.dia(1). Putting another column before the days would
  // shift both titles and values.
  return COLUNAS_ANALITICO.map((coluna, i) => {
    if (coluna === 'nomeFuncionario') {
      return { id: coluna, title: 'Funcionários', width: getWidthAnalitico(coluna), fixed: true, bold: true, colors: ALL_WHITE, cell: (row) => row.FUNCIONARIO ?? 'Sem dados' };
    }
    const total = coluna === 'total';
    return {
      id: coluna,
      title: total ? 'Total' : String(i).padStart(2, '0'),
      width: getWidthAnalitico(coluna),
      align: 'right',
      rightInset: true,
      colors: ALL_WHITE,
      // The total is the last column, and its index is not a day, so it must read TOTAL instead of
      // calling dia.
      cell: (row) => formatMetaNumber(total ? row.TOTAL : row.dia(i)),
    };
  });
}

/** The analytic table: the sales of each day of the month, in the server's order, never sorted. */
export const RelatorioMetaTabelaAnalitico = observer(function RelatorioMetaTabelaAnalitico({ store }: { store: RelatorioMetaStore }) {
  // No sort or totals are passed, unlike in the synthetic table; the total of an employee is a
  // column of the row itself.
  return (
    <ReportGrid
      label="Grupo Meta analítico"
      columns={colunasAnalitico()}
      rows={store.relatorioOrdenadoAnalitico}
      headerFontSize={12}
      bodyFontSize={10}
      centreRightAligned
      striped={false}
    />
  );
});
