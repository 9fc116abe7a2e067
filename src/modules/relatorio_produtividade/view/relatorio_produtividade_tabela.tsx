/*
 * Describes the productivity table to the shared report grid: titles, widths, colours, cell
 * formats and the two summary rows. One list of figure columns drives the widths, the cells and
 * the summary formats, so a figure looks the same in an employee's row and in the summaries. The
 * rows, their order, the stars and the sums come from the store; the code here only formats them.
 */
import { observer } from 'mobx-react-lite';
import { formatCurrency, formatDecimal, formatPercent } from '../../../application/common/number_format';
import { HIDDEN_UNDER_FIXED, ReportGrid, STRIPED, type ColumnColors, type ReportGridColumn } from '../../../shared/ui_kit/report_grid/report_grid';
import { rowNumber } from '../../../shared/ui_kit/report_grid/report_sort';
import type { RelatorioProdutividadeDTO } from '../dto/relatorio_produtividade_dto';
import { ColunaRelatorio } from '../enum/coluna_relatorio';
import type { RelatorioProdutividadeStore } from '../store/relatorio_produtividade_store';

/**
 * Accepts undefined because the store's total and mean can be undefined.
 */
type Formato = (value: number | undefined) => string;
/**
 * Drops the decimals instead of rounding, so 12.7 becomes 12. Summaries are cut after adding: two
 * rows of 12.7 each show 12, but their total of 25.4 shows 25.
 */
const inteiro: Formato = (v) => formatDecimal(v === undefined ? v : Math.trunc(v));

/** Title, base width (the icon slot comes on top) and format of each figure column. */
const FIGURAS: readonly [ColunaRelatorio, string, number, Formato][] = [
  [ColunaRelatorio.litrosVendidos, 'Litros Vendidos', 100, formatDecimal],
  [ColunaRelatorio.valorCombustivel, 'Valor em Combustível', 120, formatCurrency],
  [ColunaRelatorio.numeroAbastecimentos, 'Número de Abastecimentos', 120, formatDecimal],
  [ColunaRelatorio.mixAditivada, 'Mix Aditivada', 80, formatPercent],
  [ColunaRelatorio.qtdProduto, 'Qtd. Produto', 70, inteiro],
  [ColunaRelatorio.valorProduto, 'Valor em Produto', 100, formatCurrency],
  [ColunaRelatorio.totalVenda, 'Vendas Totais', 120, formatCurrency],
  [ColunaRelatorio.cupons, 'Cupons', 70, formatDecimal],
  [ColunaRelatorio.ticketMedio, 'Ticket Médio por Cupom', 110, formatCurrency],
  [ColunaRelatorio.lucroBruto, 'Lucro Bruto', 110, formatCurrency],
];

/** Columns whose "Total" cell stays empty: a sum of percentages or of averages means nothing. */
const SEM_TOTAL = new Set([ColunaRelatorio.mixAditivada, ColunaRelatorio.ticketMedio]);

/** The column's width: its base plus the sort icon's slot; "N°" is 35 flat. */
export function getWidth(column: ColunaRelatorio, iconSize = 24): number {
  if (column === ColunaRelatorio.numero) return 35;
  // With the default icon of 24 this gives 94.
  if (column === ColunaRelatorio.nomeFuncionario) return 70 + iconSize;
  // `litrosVendidos` gets 100 + 24 = 124. A column missing from `FIGURAS` would get the icon's
  // slot alone.
  return (FIGURAS.find(([c]) => c === column)?.[2] ?? 0) + iconSize;
}

/**
 * Picks the stripe colours by position in the table: 0 and 1 are the fixed columns, 2 to 5 run
 * from litres to mix, 6 to 8 from product quantity to total sales, and 9 onwards from coupons to
 * gross profit. Inserting or moving a column shifts these bands.
 */
function corDaFaixa(index: number): ColumnColors {
  if (index <= 1) return STRIPED;
  if (index <= 5) return { even: '#C7EBF1', odd: '#E2F7FD' };
  if (index <= 8) return { even: '#A6E7EE', odd: '#D0F4FA' };
  return { even: '#89E3EA', odd: '#BBF1FA' };
}

/**
 * The label gives the star a text for screen readers, since the icon has none of its own.
 */
function Estrela() {
  return (
    <svg className={`produtividade-estrela ${HIDDEN_UNDER_FIXED}`} viewBox="0 0 24 24" width="16" height="16" role="img" aria-label="Melhor resultado">
      <path fill="#FFC107" d="M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z" />
    </svg>
  );
}

/**
 * Joins the two fixed columns with one column per entry of `FIGURAS`. The figure index is shifted
 * by 2 when choosing colours, to make room for the fixed pair.
 */
function colunas(store: RelatorioProdutividadeStore): ReportGridColumn<RelatorioProdutividadeDTO, ColunaRelatorio>[] {
  return [
    {
      id: ColunaRelatorio.numero,
      title: 'N°',
      width: getWidth(ColunaRelatorio.numero),
      fixed: true,
      align: 'right',
      bold: true,
      colors: corDaFaixa(0),
      // The number is worked out from the row's position, the row count and the sort direction; it
      // is not part of the employee's data.
      cell: (_row, i) => String(rowNumber(i, store.relatorioOrdenado.length, store.ordenadoDescrescente)),
    },
    { id: ColunaRelatorio.nomeFuncionario, title: 'Func.', width: getWidth(ColunaRelatorio.nomeFuncionario), fixed: true, sortIcon: true, colors: corDaFaixa(1), cell: (row) => row.nome },
    ...FIGURAS.map(([coluna, titulo, , formato], i): ReportGridColumn<RelatorioProdutividadeDTO, ColunaRelatorio> => ({
      id: coluna,
      title: titulo,
      width: getWidth(coluna),
      align: 'right',
      sortIcon: true,
      colors: corDaFaixa(i + 2),
      // Cells without a star ask for the inset and starred ones do not. Both this and the cell ask
      // `temEstrela`, which compares row objects, so the grid must receive the store's own rows
      // and not copies.
      rightInset: (row) => !store.temEstrela(coluna, row),
      cell: (row) => (
        <>
          {formato(row.figura(coluna))}
          {store.temEstrela(coluna, row) && <Estrela />}
        </>
      ),
    })),
  ];
}

/** The productivity grid: stars for each column's best, and the "Média" and "Total" rows. */
export const RelatorioProdutividadeTabela = observer(function RelatorioProdutividadeTabela({ store }: { store: RelatorioProdutividadeStore }) {
  const formatoDe = new Map(FIGURAS.map(([c, , , f]) => [c, f]));
  // Columns without a format, the number and the name, give an empty text.
  const valor = (coluna: ColunaRelatorio, figura: number | undefined) => formatoDe.get(coluna)?.(figura) ?? '';
  // The store is passed as the grid's sort state as well as the source of its rows. The mix and
  // the average ticket show a mean but leave the total blank.
  return (
    <ReportGrid
      label="Produtividade"
      columns={colunas(store)}
      rows={store.relatorioOrdenado}
      sort={{ store, strongOpacity: 0.5 }}
      totals={[
        { label: 'Média', height: 42, value: (c) => valor(c, store.getMedia(c)) },
        { label: 'Total', height: 40, value: (c) => (SEM_TOTAL.has(c) ? '' : valor(c, store.getTotal(c))) },
      ]}
    />
  );
});
