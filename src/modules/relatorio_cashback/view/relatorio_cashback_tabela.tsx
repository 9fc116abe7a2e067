/*
 * Shows the customers in a sortable grid and opens a customer's statement from the eye button. The
 * grid receives the store both as the source of its rows and as its sort handler, so a sort
 * replaces relatorioOrdenado and the observer redraws the table. The row index given to a button
 * refers to that same displayed order.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatCurrency, formatDecimal } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { formatCPF } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { ReportGrid, type ReportGridColumn } from '../../../shared/ui_kit/report_grid/report_grid';
import type { RelatorioCashbackDTO } from '../dto/cashback_dtos';
import { ColunaRelatorio } from '../enum/cashback_enums';
import type { RelatorioCashbackStore } from '../store/relatorio_cashback_store';

/**
 * Route under which the statement screen is opened; the CPF is passed beside it as an argument.
 */
export const ROTA_EXTRATO = '/relatorios/relatorio_cashback/extrato_cashback';

/** Base width of each column; all but the name get the sort icon's slot on top. */
const BASE: Record<ColunaRelatorio, number> = {
  [ColunaRelatorio.nome]: 120,
  [ColunaRelatorio.cpf]: 140,
  [ColunaRelatorio.quantidade]: 120,
  [ColunaRelatorio.saldo_disponivel]: 120,
  [ColunaRelatorio.saldo_usado]: 120,
  [ColunaRelatorio.saldos_acumulados]: 120,
  [ColunaRelatorio.icone]: 80,
};

/**
 * With the default icon size, the name stays at 120, the CPF takes 140 + 24 = 164 and the action
 * column 80 + 24 = 104.
 */
export function getWidth(column: ColunaRelatorio, iconSize = 24): number {
  return BASE[column] + (column === ColunaRelatorio.nome ? 0 : iconSize);
}

/** Opens the statement of the customer now shown at `index`; the CPF travels in memory, never in the address. */
function abrirExtrato(store: RelatorioCashbackStore, index: number): void {
  // The index is valid only for the list as displayed, so it must be looked up in
  // relatorioOrdenado and not in the server's order.
  const cliente = store.relatorioOrdenado[index];
  // Covers a row that no longer exists as well as a customer without a CPF. Either way the user
  // gets a notice and no navigation takes place.
  if (!cliente?.cpf) {
    void displaySnackBar('Cliente sem CPF cadastrado.');
    return;
  }
  void navigation().pushNamed(ROTA_EXTRATO, { cpf: cliente.cpf });
}

/**
 * Builds the column definitions around the given store, which the eye button needs to find its
 * customer.
 */
function colunas(store: RelatorioCashbackStore): ReportGridColumn<RelatorioCashbackDTO, ColunaRelatorio>[] {
  // Shared shape of every column but the name: right-aligned, with a sort icon whose room getWidth
  // has already added.
  const numero = (id: ColunaRelatorio, title: string, cell: (c: RelatorioCashbackDTO) => string): ReportGridColumn<RelatorioCashbackDTO, ColunaRelatorio> => ({
    id,
    title,
    width: getWidth(id),
    align: 'right',
    sortIcon: true,
    rightInset: true,
    cell,
  });
  return [
    { id: ColunaRelatorio.nome, title: 'Nome de Usuário', width: getWidth(ColunaRelatorio.nome), fixed: true, bold: true, cell: (c) => c.nome ?? 'Sem dados' },
    numero(ColunaRelatorio.cpf, 'CPF', (c) => formatCPF(c.cpf ?? '')),
    numero(ColunaRelatorio.quantidade, 'Qtd.Transações', (c) => formatDecimal(c.quantidade)),
    numero(ColunaRelatorio.saldo_disponivel, 'Saldo Disponível', (c) => formatCurrency(c.saldo_disponivel)),
    numero(ColunaRelatorio.saldo_usado, 'Resgatado', (c) => formatCurrency(c.saldo_usado)),
    numero(ColunaRelatorio.saldos_acumulados, 'Acumulado', (c) => formatCurrency(c.saldoAcumulado)),
    {
      ...numero(ColunaRelatorio.icone, 'Ação', () => ''),
      // Replaces the blank cell passed to `numero` above; it must come after the spread, or the
      // blank one would win.
      cell: (c, i) => (
        <button type="button" className="cashback-olho zentora-hit-area" aria-label={`Ver extrato de ${c.nome ?? 'cliente'}`} onClick={() => abrirExtrato(store, i)}>
          <IonIcon aria-hidden="true" icon={eyeOutline} />
        </button>
      ),
    },
  ];
}

/** The customer table: sortable by every column, with the eye button of each customer's statement. */
export const RelatorioCashbackTabela = observer(function RelatorioCashbackTabela({ store }: { store: RelatorioCashbackStore }) {
  // Reading relatorioOrdenado during render is what subscribes the table to new orders.
  return <ReportGrid label="Clientes do cashback" columns={colunas(store)} rows={store.relatorioOrdenado} sort={{ store, strongOpacity: 0.8 }} />;
});
