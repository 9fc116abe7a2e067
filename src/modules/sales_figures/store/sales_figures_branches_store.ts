import { Loaded } from '../../../core/view_state/view_state';
import { documentsFolder, fileOpener } from '../../../platform/files';
import { renderPdf } from '../../../shared/ui_kit/pdf/pdf_generator';
import type { SalesFiguresFilterDTO } from '../dto/sales_figures_dto';
import type { SalesFigures } from '../model/sales_figures';
import type { ComparativeRepository } from '../repository/comparative_repository';
import { BRANCHES_PDF_NAME, branchesReportDefinition } from './branches_pdf';
import type { SalesFiguresBranchesFilterStore } from './comparative_filter_store';
import { ComparativePeriodStore } from './comparative_period_store';

export const PDF_SEM_DADOS = 'Nenhum dado para gerar o PDF.';
export const PDF_FALHOU = 'Não foi possível gerar o PDF.';

/** The comparison by branch: one record per branch. Always opens at today and seven days before. */
export class SalesFiguresBranchesStore extends ComparativePeriodStore<SalesFigures[]> {
  constructor(
    readonly branchesFilterStore: SalesFiguresBranchesFilterStore,
    readonly repository: ComparativeRepository,
  ) {
    super(branchesFilterStore, false, 'SalesFiguresBranchesStore');
    void this.fetchComparativeFiliais();
  }

  fetchComparativeFiliais(): Promise<void> {
    return this.fetch();
  }

  protected request(filter: SalesFiguresFilterDTO): Promise<SalesFigures[]> {
    return this.repository.fetchSalesFiguresBranches(filter);
  }

  /** The name of a branch of the user, or "---". */
  fetchBranchName(branchId: string): string {
    return this.branchesFilterStore.branchName(branchId) ?? '---';
  }

  /** The records on screen; none while loading or after a failure. */
  get loadedList(): SalesFigures[] {
    const state = this.state;
    return state instanceof Loaded ? (state.data as SalesFigures[]) : [];
  }

  /**
   * Writes the list as "relatorio_vendas_combustiveis.pdf" to the documents folder and opens it.
   * Gives the message to show when there was nothing to export or the export failed; none on success.
   */
  async gerarPDF(): Promise<string | undefined> {
    const rows = this.loadedList;
    if (rows.length === 0) return PDF_SEM_DADOS;
    const definition = branchesReportDefinition({
      dateA: this.formatPeriodDate(this.lastDate),
      dateB: this.formatPeriodDate(this.initialDate),
      rows,
      branchName: (id) => this.fetchBranchName(id),
    });
    try {
      const bytes = await renderPdf(definition);
      const file = await documentsFolder().write(BRANCHES_PDF_NAME, bytes, 'application/pdf');
      await fileOpener().open(file, BRANCHES_PDF_NAME);
      return undefined;
    } catch (error) {
      return error instanceof Error && error.message !== '' ? `${PDF_FALHOU} ${error.message}` : PDF_FALHOU;
    }
  }
}
