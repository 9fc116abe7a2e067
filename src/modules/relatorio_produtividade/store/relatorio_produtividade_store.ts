import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { toIso } from '../../../application/common/date_extensions';
import { formatCurrency, formatFixed, formatPercent, formatShortest } from '../../../application/common/number_format';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { A4_LANDSCAPE, PDFGenerator } from '../../../shared/ui_kit/pdf/pdf_generator';
import { exactSumOrNone } from '../../../application/common/exact_sum';
import { exactMean } from '../../../shared/ui_kit/report_grid/report_figures';
import { nextSortState, sortInPlace, type SortableReport, type SortKind } from '../../../shared/ui_kit/report_grid/report_sort';
import { ParametosRequisicao, type RelatorioProdutividadeDTO } from '../dto/relatorio_produtividade_dto';
import { COLUNAS_FIGURAS, ColunaRelatorio, FiltrosData } from '../enum/coluna_relatorio';
import type { RelatorioProdutividadeRepository } from '../repository/relatorio_produtividade_repository';

export const PDF_NOME = 'relatorio-produtividade';
export const PDF_TITULO = 'Relatório de Produtividade';
export const PDF_CABECALHOS = [
  'Funcionário',
  'Lts Vendidos',
  'Vl. em Combust.',
  'Nº de Abast.',
  'Mix Aditivada',
  'Qtd. Produto',
  'Vl. em Produto',
  'Vendas Totais',
  'Cupons',
  'Ticket Médio',
  'Lucro Bruto',
];

/** "05": a day or month number with a leading zero when it has one digit. */
export function preencherComZeroEsquerda(n: number): string {
  return String(n).padStart(2, '0');
}

/** The text of the period above the table and under the PDF's title. */
export function getDateText(kind: FiltrosData, date: Date): string {
  const dia = preencherComZeroEsquerda(date.getDate());
  const mes = preencherComZeroEsquerda(date.getMonth() + 1);
  return kind === FiltrosData.dia ? `Filtrando pela data ${dia}/${mes}/${date.getFullYear()}` : `Filtrando pelo mês ${mes} de ${date.getFullYear()}`;
}

/** A name as the PDF prints it: up to 22 characters, else its first 19 and "...". */
export function limitName(name: string): string {
  return name.length <= 22 ? name : `${name.slice(0, 19)}...`;
}

/** Exactly three decimals, grouped (2.5 gives "2,500", 11669.692 "11.669,692"). */
export const tresDecimais = (n: number | undefined): string => (n === undefined ? '' : formatFixed(n, 3));
/** Every decimal the number has, at least one, grouped (12 gives "12,0", 1215 "1.215,0"). */
export const numeroSimples = (n: number): string => formatShortest(n);

/** The productivity report's state: the period, the branches, the rows, their order and stars. */
export class RelatorioProdutividadeStore implements SortableReport<ColunaRelatorio> {
  relatorioOrdenado: RelatorioProdutividadeDTO[] = [];
  dataState: ViewState = new None();
  date = new Date();
  filtroDataSelecionado = FiltrosData.dia;
  colunaOrdenada = ColunaRelatorio.lucroBruto;
  ordenadoDescrescente = true;
  filiaisSelecionadas: CompanyBranchesDTO[];
  /** The rows of the last reply in the server's order: only the PDF reads them. */
  private relatorio: RelatorioProdutividadeDTO[] = [];
  private estrelas = new Map<ColunaRelatorio, RelatorioProdutividadeDTO>();
  /** The period of the rows on screen, which the PDF's subtitle names. */
  private periodoCarregado: { kind: FiltrosData; date: Date } | undefined;
  private serial = 0;

  constructor(
    private readonly repository: RelatorioProdutividadeRepository,
    readonly filiais: CompanyBranchesDTO[],
  ) {
    this.filiaisSelecionadas = filiais.filter((f) => f.preferential === true);
    makeObservable<RelatorioProdutividadeStore, 'estrelas'>(this, {
      relatorioOrdenado: observableShallow,
      dataState: observableRef,
      date: observableRef,
      filtroDataSelecionado: observable,
      colunaOrdenada: observable,
      ordenadoDescrescente: observable,
      filiaisSelecionadas: observableShallow,
      estrelas: observableRef,
      pdfDisponivel: computed,
      atualizarFilial: action('RelatorioProdutividadeStore.atualizarFilial'),
      resetarOrdem: action('RelatorioProdutividadeStore.resetarOrdem'),
      ordenarRelatorio: action('RelatorioProdutividadeStore.ordenarRelatorio'),
      changeDateAndFetchRelatorio: action('RelatorioProdutividadeStore.changeDateAndFetchRelatorio'),
    });
    void this.fetchRelatorio();
  }

  /** Loads the report of the current period and branches; only the latest of overlapping loads is applied. */
  async fetchRelatorio(): Promise<void> {
    const serial = ++this.serial;
    const kind = this.filtroDataSelecionado;
    const date = this.date;
    runInAction(() => (this.dataState = new Loading()));
    try {
      const rows = await this.repository.fetchRelatorio(this.parametosRequisicao.toJson(kind));
      if (serial !== this.serial) return;
      runInAction(() => {
        this.relatorio = rows;
        this.relatorioOrdenado = [...rows];
        if (rows.length > 0) this.adicionarEstrelas();
        this.getRelatorioOrdenado((r) => r.lucroBruto, 'number');
        this.periodoCarregado = { kind, date };
        this.dataState = new Loaded(this.relatorioOrdenado);
      });
    } catch (error) {
      if (serial !== this.serial) return;
      runInAction(() => (this.dataState = new LoadingError(messageOf(error))));
    }
  }

  /** Replaces the ticked branches in place: the open branch sheet shows this very list. */
  atualizarFilial(branches: readonly CompanyBranchesDTO[]): void {
    this.filiaisSelecionadas.splice(0, this.filiaisSelecionadas.length, ...branches);
  }

  changeDateAndFetchRelatorio(date: Date, kind: FiltrosData): void {
    this.date = date;
    this.filtroDataSelecionado = kind;
    this.resetarOrdem();
    void this.fetchRelatorio();
  }

  resetarOrdem(): void {
    this.ordenadoDescrescente = true;
    this.colunaOrdenada = ColunaRelatorio.lucroBruto;
  }

  ordenarRelatorio(column: ColunaRelatorio): void {
    const next = nextSortState(this.colunaOrdenada, this.ordenadoDescrescente, column);
    this.colunaOrdenada = next.column;
    this.ordenadoDescrescente = next.descending;
    if (column === ColunaRelatorio.numero) return;
    if (column === ColunaRelatorio.nomeFuncionario) this.getRelatorioOrdenado((r) => r.nome, 'text');
    else this.getRelatorioOrdenado((r) => r.figura(column), 'number');
  }

  getRelatorioOrdenado(key: (row: RelatorioProdutividadeDTO) => string | number, kind: SortKind): RelatorioProdutividadeDTO[] {
    const rows = [...this.relatorioOrdenado];
    sortInPlace(rows, key, kind, this.ordenadoDescrescente);
    this.relatorioOrdenado = rows;
    return rows;
  }

  /** Stars, for each figure column, the first row with its greatest value. */
  adicionarEstrelas(): void {
    const estrelas = new Map<ColunaRelatorio, RelatorioProdutividadeDTO>();
    for (const coluna of COLUNAS_FIGURAS) {
      const [melhor] = sortInPlace([...this.relatorioOrdenado], (r) => r.figura(coluna), 'number', true);
      if (melhor) estrelas.set(coluna, melhor);
    }
    this.estrelas = estrelas;
  }

  temEstrela(column: ColunaRelatorio, row: RelatorioProdutividadeDTO): boolean {
    return this.estrelas.get(column) === row;
  }

  getTotal(column: ColunaRelatorio): number | undefined {
    return exactSumOrNone(this.relatorioOrdenado.map((r) => r.figura(column)));
  }

  getMedia(column: ColunaRelatorio): number | undefined {
    return exactMean(this.relatorioOrdenado.map((r) => r.figura(column)));
  }

  /** Only loaded rows are exported: not while a load runs, nor the rows of a load that failed since. */
  get pdfDisponivel(): boolean {
    return this.dataState instanceof Loaded && this.relatorioOrdenado.length > 0;
  }

  get parametosRequisicao(): ParametosRequisicao {
    return new ParametosRequisicao(toIso(this.date), String(this.date.getMonth() + 1), String(this.date.getFullYear()), this.filiaisSelecionadasId);
  }

  /** The ticked branches' ids joined with ","; a branch without an id counts as -1. */
  get filiaisSelecionadasId(): string {
    return this.filiaisSelecionadas.map((f) => f.id ?? -1).join(',');
  }

  /** The PDF rows: the employees in the server's order, then "Média" and "Total". */
  linhasPdf(): string[][] {
    const figura = (coluna: ColunaRelatorio, r: RelatorioProdutividadeDTO) => r.figura(coluna);
    const linhas = this.relatorio.map((r) => [
      limitName(r.nome),
      tresDecimais(figura(ColunaRelatorio.litrosVendidos, r)),
      formatCurrency(figura(ColunaRelatorio.valorCombustivel, r)),
      numeroSimples(figura(ColunaRelatorio.numeroAbastecimentos, r)),
      formatPercent(figura(ColunaRelatorio.mixAditivada, r)),
      numeroSimples(figura(ColunaRelatorio.qtdProduto, r)),
      formatCurrency(figura(ColunaRelatorio.valorProduto, r)),
      formatCurrency(figura(ColunaRelatorio.totalVenda, r)),
      numeroSimples(figura(ColunaRelatorio.cupons, r)),
      formatCurrency(figura(ColunaRelatorio.ticketMedio, r)),
      formatCurrency(figura(ColunaRelatorio.lucroBruto, r)),
    ]);
    const resumo = (rotulo: string, valor: (c: ColunaRelatorio) => number | undefined, total: boolean) => [
      rotulo,
      tresDecimais(valor(ColunaRelatorio.litrosVendidos)),
      formatCurrency(valor(ColunaRelatorio.valorCombustivel)),
      tresDecimais(valor(ColunaRelatorio.numeroAbastecimentos)),
      total ? '' : formatPercent(valor(ColunaRelatorio.mixAditivada)),
      tresDecimais(valor(ColunaRelatorio.qtdProduto)),
      formatCurrency(valor(ColunaRelatorio.valorProduto)),
      formatCurrency(valor(ColunaRelatorio.totalVenda)),
      tresDecimais(valor(ColunaRelatorio.cupons)),
      total ? '' : formatCurrency(valor(ColunaRelatorio.ticketMedio)),
      formatCurrency(valor(ColunaRelatorio.lucroBruto)),
    ];
    return [...linhas, resumo('Média', (c) => this.getMedia(c), false), resumo('Total', (c) => this.getTotal(c), true)];
  }

  /** Builds, saves and opens the PDF of the rows on screen; false, writing nothing, when there are none. */
  async criarPdfProdutividade(): Promise<boolean> {
    const periodo = this.periodoCarregado;
    if (!this.pdfDisponivel || !periodo) return false;
    await new PDFGenerator().criarPDFUmaTabela(PDF_CABECALHOS, this.linhasPdf(), PDF_NOME, 7, PDF_TITULO, {
      pageFormat: A4_LANDSCAPE,
      subtitle: getDateText(periodo.kind, periodo.date),
    });
    return true;
  }
}
