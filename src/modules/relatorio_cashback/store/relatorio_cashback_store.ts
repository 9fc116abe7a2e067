import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { formatCurrency, formatDecimal } from '../../../application/common/number_format';
import { formatCPF } from '../../../application/common/string_extensions';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import { A4_LANDSCAPE, PDFGenerator } from '../../../shared/ui_kit/pdf/pdf_generator';
import { nextSortState, sortInPlace, type SortableReport, type SortKey } from '../../../shared/ui_kit/report_grid/report_sort';
import type { RelatorioCashbackDTO } from '../dto/cashback_dtos';
import { ColunaRelatorio } from '../enum/cashback_enums';
import type { RelatorioCashbackRepository } from '../repository/relatorio_cashback_repository';

export const PDF_CABECALHOS = ['Nome', 'CPF', 'Qtd.Transações', 'Saldo Disponível', 'Resgatado', 'Acumulado'];

/** The key of each column; the action column has none. */
const CHAVES: Record<ColunaRelatorio, SortKey<RelatorioCashbackDTO> | null> = {
  [ColunaRelatorio.nome]: (c) => c.nome?.toLowerCase(),
  [ColunaRelatorio.cpf]: (c) => c.cpf,
  [ColunaRelatorio.quantidade]: (c) => c.quantidade,
  [ColunaRelatorio.saldo_disponivel]: (c) => c.saldo_disponivel,
  [ColunaRelatorio.saldo_usado]: (c) => c.saldo_usado,
  [ColunaRelatorio.saldos_acumulados]: (c) => c.saldoAcumulado,
  [ColunaRelatorio.icone]: null,
};

/** The customer list: its load, its order and its PDF. */
export class RelatorioCashbackStore implements SortableReport<ColunaRelatorio> {
  /** The customers as the server sent them: the PDF lists them so. */
  private relatorio: RelatorioCashbackDTO[] = [];
  relatorioOrdenado: RelatorioCashbackDTO[] = [];
  dataState: ViewState = new None();
  colunaOrdenada = ColunaRelatorio.saldos_acumulados;
  ordenadoDescrescente = true;

  constructor(private readonly repository: RelatorioCashbackRepository) {
    makeObservable(this, {
      relatorioOrdenado: observableShallow,
      dataState: observableRef,
      colunaOrdenada: observable,
      ordenadoDescrescente: observable,
      ordenarRelatorio: action('RelatorioCashbackStore.ordenarRelatorio'),
    });
    void this.relatorioCashback();
  }

  /** Loads the list, largest accumulated balance first; a customer without one comes last. */
  async relatorioCashback(): Promise<void> {
    runInAction(() => (this.dataState = new Loading()));
    try {
      const rows = await this.repository.requisitarCashback();
      runInAction(() => {
        this.relatorio = rows;
        this.relatorioOrdenado = sortInPlace([...rows], (c) => c.saldoAcumulado, 'number', this.ordenadoDescrescente);
        this.dataState = new Loaded(this.relatorioOrdenado);
      });
    } catch (error) {
      runInAction(() => (this.dataState = new LoadingError(messageOf(error))));
    }
  }

  /** Every column sorts as text (numbers still by value): with the flag set, smallest first. */
  ordenarRelatorio(column: ColunaRelatorio): void {
    const next = nextSortState(this.colunaOrdenada, this.ordenadoDescrescente, column);
    this.colunaOrdenada = next.column;
    this.ordenadoDescrescente = next.descending;
    const chave = CHAVES[column];
    if (chave) this.relatorioOrdenado = sortInPlace([...this.relatorioOrdenado], chave, 'text', this.ordenadoDescrescente);
  }

  get temDados(): boolean {
    return this.dataState instanceof Loaded && this.relatorioOrdenado.length > 0;
  }

  /** The PDF rows: the customers in the server's order; what a customer lacks prints as "-". */
  linhasPdf(): string[][] {
    return this.relatorio.map((c) => [
      c.nome ?? '',
      formatCPF(c.cpf ?? ''),
      formatDecimal(c.quantidade),
      formatCurrency(c.saldo_disponivel),
      formatCurrency(c.saldo_usado),
      formatCurrency(c.saldoAcumulado),
    ]);
  }

  /** Writes and opens the PDF of the loaded list; false, writing nothing, without customers. */
  async criarPdfCashback(): Promise<boolean> {
    if (!this.temDados) return false;
    await new PDFGenerator().criarPDFUmaTabela(PDF_CABECALHOS, this.linhasPdf(), 'relatorio-cashback', 15, 'Relatório Cashback', { pageFormat: A4_LANDSCAPE });
    return true;
  }
}
