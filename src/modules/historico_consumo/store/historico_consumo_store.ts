/*
 * Keeps the filters of the consumption history screen, loads clients, plates and history through
 * the repository, and prepares the PDF. Filter changes arrive through atualizarValor; date and
 * date-kind changes query at once, while after the others the caller asks for what it needs. The
 * three loads report through one shared state field. Client and history loads carry a running
 * number so that a late reply to an older request is ignored. Dates are read from saved values at
 * construction and written back by dispose.
 */
import { subDays } from 'date-fns';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CompanyBranchesListExtensions } from '../../../application/common/company_branches_list_extensions';
import { DateExtensions } from '../../../application/common/date_extensions';
import { formatCurrency, formatShortest } from '../../../application/common/number_format';
import { savedSearchDate, saveSearchDates } from '../../../application/common/saved_dates';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { PDFGenerator } from '../../../shared/ui_kit/pdf/pdf_generator';
import type { ClientDTO } from '../../clients/dto/client_dto';
import { ParametrosRequisicaoDTO, TIPOS_PRODUTO, TipoDataHistoricoConsumo, TipoFiltroHistoricoConsumo, type ProdutoDTO, type TipoProduto } from '../dto/historico_dtos';
import type { HistoricoConsumoRepository } from '../repository/historico_consumo_repository';

/**
 * Key under which the date range is both saved and read back; the two uses must match.
 */
export const ROTA_HISTORICO = '/historico/';
export const NENHUM_PRODUTO = 'Nenhum produto selecionado!';
export const PDF_HISTORICO = 'relatorio-consumo';

/** A quantity with every decimal it has, at least one, grouped ("40,0", "17,391", "1.250,5"). */
export function quantidadeTexto(value: number): string {
  return formatShortest(value);
}

/** [year, month, day] of a "dd/MM/yyyy" text. */
export function dataParaLista(text: string): number[] {
  // Year first puts the most significant part at index 0, as antes expects: "02/01/2024" becomes
  // [2024, 1, 2].
  const [d, m, y] = text.split('/').map((p) => Number.parseInt(p, 10));
  return [y, m, d];
}

function antes(a: number[], b: number[]): boolean {
  // The first part that differs decides. [2023, 12, 15] is before [2024, 1, 2] on the year alone,
  // although its month and day are larger; equal dates give false both ways.
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** What one client's vehicles took at the chosen branches over a date range. */
export class HistoricoConsumoStore {
  listaClientes: ClientDTO[] = [];
  placas: string[] = [];
  state: ViewState = new None();
  tipoData = TipoDataHistoricoConsumo.fiscal;
  dataInicial: Date;
  dataFinal: Date;
  readonly filiaisSelecionadas: CompanyBranchesDTO[];
  clienteSelecionado: ClientDTO | undefined = undefined;
  placaSelecionada: string | undefined = undefined;
  readonly produtosSelecionados: TipoProduto[];
  readonly tiposProduto = TIPOS_PRODUTO;
  historico: ProdutoDTO[] = [];
  /** Tells the user something the screen shows as a floating message. */
  avisar: (texto: string) => void = () => undefined;
  /**
   * Number of the latest history request; a reply whose number no longer matches is dropped.
   */
  private historyRequest = 0;
  private clientsRequest = 0;
  /** Settles when the client load started at opening is done (for tests). */
  readonly ready: Promise<void>;

  constructor(
    readonly filiais: CompanyBranchesDTO[],
    private readonly repository: HistoricoConsumoRepository,
  ) {
    this.filiaisSelecionadas = CompanyBranchesListExtensions.onlyChecked(filiais);
    // A copy, because ticking types splices this array in place and would otherwise change the
    // shared constant.
    this.produtosSelecionados = [...TIPOS_PRODUTO];
    const now = new Date();
    // A saved date wins over the default. Without one the range runs from seven days ago to now,
    // say 2 June to 9 June.
    this.dataInicial = savedSearchDate(ROTA_HISTORICO, 'data_inicial') ?? subDays(now, 7);
    this.dataFinal = savedSearchDate(ROTA_HISTORICO, 'data_final') ?? now;
    // The second type argument lets the private setState be listed. Fields marked ref notice
    // reassignment only, so their arrays are replaced, not pushed to. The two selection lists are
    // shallow: changes to their contents are tracked, but the items stay the original objects,
    // which identity lookups need.
    makeObservable<HistoricoConsumoStore, 'setState'>(
      this,
      {
        listaClientes: observableRef,
        placas: observableRef,
        state: observableRef,
        tipoData: observable,
        dataInicial: observable,
        dataFinal: observable,
        filiaisSelecionadas: observableShallow,
        clienteSelecionado: observableRef,
        placaSelecionada: observable,
        produtosSelecionados: observableShallow,
        historico: observableRef,
        atualizarValor: action('_HistoricoConsumoStore.atualizarValor'),
        setState: action('_HistoricoConsumoStore.state'),
      },
      { name: '_HistoricoConsumoStore' },
    );
    // Comes last because the load sets the state straight away, and by then the fields must be
    // observable and setState an action.
    this.ready = this.requisitarClientes();
  }

  private setState(state: ViewState): void {
    this.state = state;
  }

  /**
   * True after a client or plate load too, since they share the state; it does not mean that
   * history rows have arrived.
   */
  get dadosCarregados(): boolean {
    return this.state instanceof Loaded;
  }

  get filiaisJson(): { FILIAIS: number[] } {
    return { FILIAIS: CompanyBranchesListExtensions.onlyId(this.filiaisSelecionadas) };
  }

  /**
   * An array replaces the whole selection, while a single item is toggled: removed if present,
   * appended if not. The list is changed in place because the fields holding it are readonly.
   * Items are matched by identity, so an equal copy would be added as a second entry.
   */
  private static alternar<T>(list: T[], value: T | T[]): void {
    if (Array.isArray(value)) list.splice(0, list.length, ...value);
    else {
      const at = list.indexOf(value);
      if (at >= 0) list.splice(at, 1);
      else list.push(value);
    }
  }

  /** Changes one filter; the date kind and the dates also ask for the history at once. */
  atualizarValor(tipo: TipoFiltroHistoricoConsumo, value: unknown, { eDataInicial = false } = {}): void {
    switch (tipo) {
      case TipoFiltroHistoricoConsumo.tipoData:
        this.tipoData = value as TipoDataHistoricoConsumo;
        // The new date kind is assigned first, since the query is built from the fields during
        // this call. Request failures end up in the state, so the promise is not awaited.
        void this.requisitarHistoricoConsumo();
        break;
      case TipoFiltroHistoricoConsumo.data:
        if (eDataInicial) this.dataInicial = value as Date;
        else this.dataFinal = value as Date;
        void this.requisitarHistoricoConsumo();
        break;
      case TipoFiltroHistoricoConsumo.filial:
        HistoricoConsumoStore.alternar(this.filiaisSelecionadas, value as CompanyBranchesDTO | CompanyBranchesDTO[]);
        break;
      case TipoFiltroHistoricoConsumo.cliente: {
        // Null counts as no client. Picking a first client keeps a plate typed earlier; changing
        // or clearing a chosen client drops it.
        const client = (value as ClientDTO | undefined) ?? undefined;
        // A plate chosen for another client is not this client's.
        if (this.clienteSelecionado && client !== this.clienteSelecionado) this.placaSelecionada = undefined;
        this.clienteSelecionado = client;
        // The offered plates belong to the former choice; requisitarPlacasClientes fills the list
        // again.
        this.placas = [];
        break;
      }
      case TipoFiltroHistoricoConsumo.produto:
        HistoricoConsumoStore.alternar(this.produtosSelecionados, value as TipoProduto | TipoProduto[]);
        break;
      case TipoFiltroHistoricoConsumo.placa: {
        const plate = (value as string | undefined) ?? undefined;
        // A typed plate that is not on offer is added to the options, in a new array so that
        // observers notice. Undefined clears the choice and adds nothing.
        if (plate !== undefined && !this.placas.includes(plate)) this.placas = [...this.placas, plate];
        this.placaSelecionada = plate;
        break;
      }
    }
  }

  async requisitarClientes(): Promise<void> {
    // A second call raises the counter, so the first one finds a different number after its wait
    // and leaves the lists and the state alone.
    const request = ++this.clientsRequest;
    this.setState(new Loading());
    try {
      const sections = await this.repository.requisitarClientes(this.filiaisJson);
      if (request !== this.clientsRequest) return;
      // One action, so observers do not see the new client list together with the old selection.
      // Client and plate are cleared because the reloaded list may not contain them.
      runInAction(() => {
        this.listaClientes = sections.flatMap((s) => [...s.clients]);
        this.clienteSelecionado = undefined;
        this.placaSelecionada = undefined;
        this.placas = [];
      });
      this.setState(new Loaded(this.listaClientes));
    } catch (error) {
      if (request === this.clientsRequest) this.setState(new LoadingError(messageOf(error)));
    }
  }

  async requisitarPlacasClientes(): Promise<void> {
    // Remembered across the wait: if another client is chosen meanwhile, the plates that arrive
    // are not stored for the wrong one.
    const client = this.clienteSelecionado;
    if (!client) return;
    this.setState(new Loading());
    runInAction(() => {
      this.placaSelecionada = undefined;
    });
    try {
      const plates = await this.repository.requisitarPlacasCliente({ CLI_CD_CLIENTE: client.codigo });
      runInAction(() => {
        if (this.clienteSelecionado === client) this.placas = plates;
      });
      this.setState(new Loaded(this.placas));
    } catch (error) {
      this.setState(new LoadingError(messageOf(error)));
    }
  }

  get parametrosRequisicao(): ParametrosRequisicaoDTO {
    const inicio = DateExtensions.format(this.dataInicial);
    const fim = DateExtensions.format(this.dataFinal);
    // Fills one date pair and leaves the other undefined, which toJson then drops. With movimento,
    // 1 to 9 June 2026 goes out as dataMovimentoInicial "01/06/2026" and dataMovimentoFinal
    // "09/06/2026".
    const fiscal = this.tipoData === TipoDataHistoricoConsumo.fiscal;
    // A single ticked type sends its own id, 1 or 2. Both ticked send 0, and so would none, but
    // requisitarHistoricoConsumo stops before querying in that case.
    const tipos = this.produtosSelecionados;
    return new ParametrosRequisicaoDTO(
      CompanyBranchesListExtensions.onlyId(this.filiaisSelecionadas).join(','),
      fiscal ? inicio : undefined,
      fiscal ? fim : undefined,
      fiscal ? undefined : inicio,
      fiscal ? undefined : fim,
      this.clienteSelecionado?.codigo,
      this.placaSelecionada,
      tipos.length < 2 ? (tipos[0]?.id ?? 0) : 0,
    );
  }

  /**
   * Asks for the history of the chosen client or plate; without either nothing is asked, and with
   * no product type ticked the user is told instead. The latest request's rows win.
   */
  async requisitarHistoricoConsumo(): Promise<void> {
    // Comes before the product check, so changing a date with no client or plate chosen does not
    // raise the product message.
    if (!this.placaSelecionada && !this.clienteSelecionado) return;
    if (this.produtosSelecionados.length === 0) {
      this.avisar(NENHUM_PRODUTO);
      return;
    }
    const request = ++this.historyRequest;
    // Taken before the wait, so filters changed while the request runs do not alter it.
    const parametros = this.parametrosRequisicao;
    this.setState(new Loading());
    try {
      const rows = await this.repository.requisitarHistoricoConsumo(parametros);
      if (request !== this.historyRequest) return;
      // Dates are parsed once per row here instead of at each comparison of the sort.
      const ordenadas = rows.map((row) => ({ row, data: dataParaLista(row.dataFiscal) }));
      // An earlier date sorts after a later one, which puts the newest first. Equal dates return 0
      // and keep the order in which the server sent them, as the sort is stable.
      ordenadas.sort((a, b) => (antes(a.data, b.data) ? 1 : antes(b.data, a.data) ? -1 : 0));
      runInAction(() => {
        this.historico = ordenadas.map((o) => o.row);
      });
      this.setState(new Loaded(this.historico));
    } catch (error) {
      // A failure of an outdated request is ignored as well; otherwise it would cover the result
      // of the newer one.
      if (request === this.historyRequest) this.setState(new LoadingError(messageOf(error)));
    }
  }

  /** The PDF subtitle: the chosen client's trade name and the chosen plate. */
  get subtituloPdf(): string {
    // Unlike nomeCliente, this does not fall back to the company name or code: a client without a
    // trade name leaves the place empty.
    return `Cliente: ${this.clienteSelecionado?.fantasia ?? ''} / Placa: ${this.placaSelecionada ?? 'Nenhuma placa selecionada'}`;
  }

  async criarPdfHistorico(generator: PDFGenerator): Promise<void> {
    // Works on the rows already loaded, in their sorted order, and sends no query. The cells must
    // follow the order of the four headings below.
    const rows = this.historico.map((r) => [r.produto, r.dataFiscal, quantidadeTexto(r.quantidade), formatCurrency(r.valor)]);
    generator.adicionarConteudoTabelas(['Produto', 'Data de Emissão', 'Quantidade', 'Valor'], rows, 20, {
      titulo: 'Relatório de Histórico de Consumo',
      subtitle: this.subtituloPdf,
    });
    // The table has to be added before this call, which produces the document from what the
    // generator holds.
    await generator.criarPDF(PDF_HISTORICO, '');
  }

  dispose(): void {
    // Stores the current range, which the constructor of the next store reads back in place of the
    // default week.
    saveSearchDates(ROTA_HISTORICO, this.dataInicial, this.dataFinal);
  }
}
