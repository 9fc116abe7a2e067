/*
 * Holds the filters and results of the supply projection and turns them into a request, grouped
 * rows and a PDF. Changing a filter does not fetch anything; the caller then calls
 * requisitarProjecoes, which builds the body from the current filters and publishes a new map of
 * rows by period. The totals on the screen and in the PDF both come from calcularTotal over those
 * groups. The dates are read from saved searches at construction and written back by dispose.
 */
import { format, startOfMonth } from 'date-fns';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CompanyBranchesListExtensions } from '../../../application/common/company_branches_list_extensions';
import { toIso } from '../../../application/common/date_extensions';
import { exactSum } from '../../../application/common/exact_sum';
import { formatCurrency, formatLiters } from '../../../application/common/number_format';
import { savedSearchDate, saveSearchDates } from '../../../application/common/saved_dates';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { PDFGenerator, type PdfCellValue } from '../../../shared/ui_kit/pdf/pdf_generator';
import {
  OPCOES_PROJECAO,
  ParametrosRequisicaoDTO,
  TipoFiltroProjecaoAbastecimento,
  TipoTotalProjecaoAbastecimento,
  type OpcoesDTO,
  type ProjecoesDTO,
} from '../dto/projecao_dtos';
import type { ProjecaoAbastecimentoRepository } from '../repository/projecao_abastecimento_repository';

/**
 * Also the key under which the dates are saved and read back, so changing it loses sight of dates
 * saved before.
 */
export const ROTA_PROJECAO_ABASTECIMENTO = '/projecao_abastecimento/';
export const PDF_PROJECAO = 'relatorio-projecao-abastecimento';
/**
 * linhasPdf builds its cells in this order; a column added or moved here must change there too.
 */
export const PDF_HEADERS = ['Produto', 'Preço Médio', 'Projeção', 'Valor da Projeção', 'Previsão Lucro Bruto'];
const ROWS_PER_CHUNK = 24;

/** The projected sales of each product for the chosen branches, dates and option, grouped by period. */
export class ProjecaoAbastecimentoStore {
  /**
   * Replaced as a whole and observed by reference, like projecoes: adding to the existing map
   * would not redraw the screen.
   */
  state: ViewState = new None();
  projecoes = new Map<string, ProjecoesDTO[]>();
  dataInicial: Date | undefined;
  dataFinal: Date | undefined;
  /**
   * The array is edited in place, never reassigned, so those holding it keep seeing the current
   * selection.
   */
  readonly filialSelecionada: CompanyBranchesDTO[];
  readonly listaOpcoes = OPCOES_PROJECAO;
  opcaoSelecionada: OpcoesDTO | undefined = undefined;
  /**
   * Number of the latest request, compared after the await to recognise an outdated reply.
   */
  private request = 0;

  constructor(
    private readonly repository: ProjecaoAbastecimentoRepository,
    readonly filiais: CompanyBranchesDTO[],
    private readonly now: () => Date = () => new Date(),
  ) {
    // Assigned before makeObservable, so the saved dates and the checked branches are the starting
    // values of the observable fields.
    this.dataInicial = savedSearchDate(ROTA_PROJECAO_ABASTECIMENTO, 'data_inicial');
    this.dataFinal = savedSearchDate(ROTA_PROJECAO_ABASTECIMENTO, 'data_final');
    this.filialSelecionada = CompanyBranchesListExtensions.onlyChecked(filiais);
    // The second type argument lets the private setState be named in the annotations, which
    // TypeScript would otherwise reject.
    makeObservable<ProjecaoAbastecimentoStore, 'setState'>(
      this,
      {
        state: observableRef,
        projecoes: observableRef,
        dataInicial: observable,
        dataFinal: observable,
        filialSelecionada: observableShallow,
        atualizarValores: action('_ProjecaoAbastecimentoStore.atualizarValores'),
        setState: action('_ProjecaoAbastecimentoStore.state'),
      },
      { name: '_ProjecaoAbastecimentoStore' },
    );
    // Starts as loaded with an empty map, so the screen shows its empty list before a first
    // request.
    this.state = new Loaded(this.projecoes);
  }

  /**
   * requisitarProjecoes is not an action itself, so its state changes go through this one to
   * satisfy MobX's rule that observables change inside actions.
   */
  private setState(state: ViewState): void {
    this.state = state;
  }

  /**
   * The value is cast without a check, so the caller must pass the type that fits the filter. Null
   * and undefined both clear a date or the option.
   */
  atualizarValores(tipo: TipoFiltroProjecaoAbastecimento, value: unknown): void {
    switch (tipo) {
      case TipoFiltroProjecaoAbastecimento.dataInicial:
        this.dataInicial = (value as Date | undefined) ?? undefined;
        break;
      case TipoFiltroProjecaoAbastecimento.dataFinal:
        this.dataFinal = (value as Date | undefined) ?? undefined;
        break;
      case TipoFiltroProjecaoAbastecimento.opcoes:
        this.opcaoSelecionada = (value as OpcoesDTO | undefined) ?? undefined;
        break;
      case TipoFiltroProjecaoAbastecimento.filiais:
        // An array replaces the whole selection, and an empty one clears it; a single branch is
        // toggled by identity. With 1 and 3 selected, passing branch 1 leaves 3, and passing
        // branch 2 then gives 3, 2.
        if (Array.isArray(value)) this.filialSelecionada.splice(0, this.filialSelecionada.length, ...(value as CompanyBranchesDTO[]));
        else {
          const at = this.filialSelecionada.indexOf(value as CompanyBranchesDTO);
          if (at >= 0) this.filialSelecionada.splice(at, 1);
          else this.filialSelecionada.push(value as CompanyBranchesDTO);
        }
        break;
    }
  }

  /** The date text sent: a missing start with an end is the month's first day; a missing end with a start is today. */
  dataRequisicao(tipo: TipoFiltroProjecaoAbastecimento): string | undefined {
    if (tipo === TipoFiltroProjecaoAbastecimento.dataInicial) {
      // The month is the one of the clock, not of the end date. This text has a time part, such as
      // T00:00:00.000, while toIso sends the day alone.
      if (!this.dataInicial && this.dataFinal) return format(startOfMonth(this.now()), "yyyy-MM-dd'T'HH:mm:ss.SSS");
      return this.dataInicial ? toIso(this.dataInicial) : undefined;
    }
    if (tipo === TipoFiltroProjecaoAbastecimento.dataFinal) {
      if (this.dataInicial && !this.dataFinal) return toIso(this.now());
      return this.dataFinal ? toIso(this.dataFinal) : undefined;
    }
    // The option and branch filters have no date.
    return undefined;
  }

  /**
   * Built anew from the current filters on each read. Without an option the type list is empty,
   * and the ids keep the order of selection.
   */
  get params(): ParametrosRequisicaoDTO {
    return new ParametrosRequisicaoDTO(
      this.dataRequisicao(TipoFiltroProjecaoAbastecimento.dataInicial),
      this.dataRequisicao(TipoFiltroProjecaoAbastecimento.dataFinal),
      CompanyBranchesListExtensions.onlyId(this.filialSelecionada).join(','),
      this.opcaoSelecionada ? [this.opcaoSelecionada.id] : [],
    );
  }

  /** Fetches and groups the rows; nothing is asked until an option is chosen. The latest request wins. */
  async requisitarProjecoes(): Promise<void> {
    if (!this.opcaoSelecionada) return;
    // Suppose requests 1 and 2 are both running: the counter is 2, so the reply or failure of 1 no
    // longer matches and is dropped, whichever comes first.
    const request = ++this.request;
    const vazio = new Map<string, ProjecoesDTO[]>();
    // The old rows go before the request starts, so a failure cannot leave results of earlier
    // filters on display or in the PDF.
    runInAction(() => {
      this.projecoes = vazio;
    });
    this.setState(new Loading());
    try {
      // The parameters are read before the wait, so a filter changed meanwhile does not affect
      // this request.
      const rows = await this.repository.requisitarProjecoes(this.params);
      if (request !== this.request) return;
      const grupos = new Map<string, ProjecoesDTO[]>();
      for (const row of rows) {
        // Reading periodo throws for a row without one, which sends the whole request to the
        // catch. The groups are still local then, so none are published. A Map keeps insertion
        // order, so periods stay in order of first appearance.
        const list = grupos.get(row.periodo);
        if (list) list.push(row);
        else grupos.set(row.periodo, [row]);
      }
      // The groups are published before the Loaded state; the other way round, the screen could
      // briefly draw "loaded" with the empty map.
      runInAction(() => {
        this.projecoes = grupos;
      });
      this.setState(new Loaded(grupos));
    } catch (error) {
      if (request === this.request) this.setState(new LoadingError(messageOf(error)));
    }
  }

  /** The exact total of one amount over the rows; a missing amount counts 0. */
  calcularTotal(rows: readonly ProjecoesDTO[], tipo: TipoTotalProjecaoAbastecimento): number {
    // Picks the reader for the requested amount, so a new total kind needs an entry here.
    const amount = {
      [TipoTotalProjecaoAbastecimento.projecaoLt]: (r: ProjecoesDTO) => r.projecao,
      [TipoTotalProjecaoAbastecimento.valorProjecao]: (r: ProjecoesDTO) => r.valorProjecao,
      [TipoTotalProjecaoAbastecimento.lucroBruto]: (r: ProjecoesDTO) => r.lucroBruto,
    }[tipo];
    // Avoids binary rounding: 0.1 and 0.2 add up to 0.3.
    return exactSum(rows.map(amount));
  }

  /** A period's rows followed by its totals row, as the PDF prints them. */
  linhasPdf(rows: readonly ProjecoesDTO[]): PdfCellValue[][] {
    // The price cell of the totals row stays blank, as prices are not added up. One product
    // therefore gives two rows.
    return [
      ...rows.map((r) => [r.produto ?? '', formatCurrency(r.preco), formatLiters(r.projecao), formatCurrency(r.valorProjecao), formatCurrency(r.lucroBruto)]),
      [
        'Total',
        '',
        formatLiters(this.calcularTotal(rows, TipoTotalProjecaoAbastecimento.projecaoLt)),
        formatCurrency(this.calcularTotal(rows, TipoTotalProjecaoAbastecimento.valorProjecao)),
        formatCurrency(this.calcularTotal(rows, TipoTotalProjecaoAbastecimento.lucroBruto)),
      ],
    ];
  }

  /**
   * Writes the PDF of every period, each as its own table with its totals row under its period:
   * the weekly projection as blocks of one report, any other option in the one-table document.
   */
  async criarPdfProjecao(generator = new PDFGenerator()): Promise<void> {
    const periodos = [...this.projecoes.entries()];
    if (this.opcaoSelecionada?.id === 1) {
      // The blocks must be added before criarPDF writes them. The default generator is created per
      // call, so a second export does not repeat the first one's blocks.
      for (const [periodo, rows] of periodos) generator.adicionarConteudoTabelas(PDF_HEADERS, this.linhasPdf(rows), ROWS_PER_CHUNK, { subtitle: periodo });
      await generator.criarPDF(PDF_PROJECAO, 'Relatório Projeção Abastecimentos');
      return;
    }
    await generator.criarPDFTabelas(
      PDF_HEADERS,
      periodos.map(([periodo, rows]) => ({ rows: this.linhasPdf(rows), subtitle: periodo })),
      PDF_PROJECAO,
      ROWS_PER_CHUNK,
      'Projeção de Abastecimentos',
    );
  }

  /** Saves this visit's dates, whatever the keep-dates setting. */
  dispose(): void {
    saveSearchDates(ROTA_PROJECAO_ABASTECIMENTO, this.dataInicial, this.dataFinal);
  }
}
