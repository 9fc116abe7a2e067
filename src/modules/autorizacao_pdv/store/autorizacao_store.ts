import { action, computed, makeObservable, observableRef } from 'mobx';
import { Loaded, Loading, None, RequestException, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { APPROVAL_SUCCESS, groupByBranch, beforeApprovals, partialMessage, sendAndReadAgain, type SendOutcome } from '../../../shared/approval/approval_flow';
import { MARKED_COLOR, UNMARKED_COLOR } from '../../../shared/approval/approval_colors';
import type { AutorizacaoDTO, TipoAutorizacaoDTO } from '../dto/autorizacao_dto';
import type { AutorizacaoRepository } from '../repository/autorizacao_repository';

/**
 * The point-of-sale requests of the user's branches, grouped by branch and narrowed to one type on
 * demand. Only what the user sees can be marked and sent: mark-all and the send leave out requests
 * hidden by the type filter and those of branches the user does not have.
 */
export class AutorizacaoStore {
  tipos: TipoAutorizacaoDTO[] = [];
  todas: AutorizacaoDTO[] = [];
  autorizacoesSelecionadas: readonly AutorizacaoDTO[] = [];
  autorizacoesExibidas: readonly AutorizacaoDTO[] = [];
  dataState: ViewState = new None();
  sending = false;
  /** A send whose reply was lost and whose outcome the list read again could not tell: the next one asks first. */
  readonly lostReply = new LostReplyCheck();
  /** The send whose lost reply stayed unknown: told as it ended if the list read once more shows its item gone. */
  private inDoubt: SendOutcome | undefined = undefined;

  constructor(
    readonly repository: AutorizacaoRepository,
    readonly branches: readonly CompanyBranchesDTO[],
  ) {
    makeObservable<AutorizacaoStore, 'set'>(this, {
      autorizacoesSelecionadas: observableRef,
      autorizacoesExibidas: observableRef,
      dataState: observableRef,
      sending: observableRef,
      visiveis: computed,
      paraEnviar: computed,
      marcadas: computed,
      todasMarcadas: computed,
      porFilial: computed,
      set: action('AutorizacaoStore.set'),
      marcarAutorizacao: action('AutorizacaoStore.marcarAutorizacao'),
      marcarEmLote: action('AutorizacaoStore.marcarEmLote'),
      filtrarPorTiposAutorizacoes: action('AutorizacaoStore.filtrarPorTiposAutorizacoes'),
    });
    void this._fetchData();
  }

  private set(values: Partial<Pick<AutorizacaoStore, 'autorizacoesSelecionadas' | 'autorizacoesExibidas' | 'dataState' | 'sending'>>): void {
    Object.assign(this, values);
  }

  async _fetchData(): Promise<void> {
    await this.fetchTiposAutorizacoes();
    await this.fetchAutorizacoes();
  }

  async fetchTiposAutorizacoes(): Promise<void> {
    this.set({ dataState: new Loading() });
    try {
      this.tipos = await this.repository.fetchTiposAutorizacao();
      this.set({ dataState: new Loaded(this.tipos) });
    } catch (error) {
      this.set({ dataState: new RequestException(messageOf(error)) });
    }
  }

  async fetchAutorizacoes(): Promise<void> {
    this.set({ dataState: new Loading() });
    try {
      this.todas = await this.repository.fetchAutorizacoes();
      this.set({ autorizacoesExibidas: [...this.todas], autorizacoesSelecionadas: [], dataState: new Loaded(this.todas) });
    } catch (error) {
      this.set({ dataState: new RequestException(messageOf(error)) });
    }
  }

  /** The requests the user sees: those shown under the type filter that belong to a listed branch. */
  get visiveis(): AutorizacaoDTO[] {
    const ids = new Set(this.branches.map((b) => b.id));
    return this.autorizacoesExibidas.filter((a) => a.unidadeNegocio !== undefined && ids.has(a.unidadeNegocio));
  }

  /** What a send would send: the marked requests the user sees. */
  get paraEnviar(): AutorizacaoDTO[] {
    const shown = new Set(this.visiveis);
    return this.autorizacoesSelecionadas.filter((a) => shown.has(a));
  }

  /** The marked requests, for asking of one request whether it is marked. */
  get marcadas(): ReadonlySet<AutorizacaoDTO> {
    return new Set(this.autorizacoesSelecionadas);
  }

  /** A request without an id cannot be authorised, so it is never marked. */
  marcarAutorizacao(value: boolean, request: AutorizacaoDTO): boolean {
    if (value) {
      if (request.id === undefined) return false;
      if (!this.marcadas.has(request)) this.autorizacoesSelecionadas = [...this.autorizacoesSelecionadas, request];
    } else {
      this.autorizacoesSelecionadas = this.autorizacoesSelecionadas.filter((a) => a !== request);
    }
    return true;
  }

  /** Marks every request the user sees, or unmarks them when all of them are marked already. */
  marcarEmLote(): void {
    const shown = this.visiveis.filter((a) => a.id !== undefined);
    if (shown.length === 0) return;
    const marked = this.marcadas;
    if (shown.every((a) => marked.has(a))) {
      const drop = new Set(shown);
      this.autorizacoesSelecionadas = this.autorizacoesSelecionadas.filter((a) => !drop.has(a));
    } else {
      this.autorizacoesSelecionadas = [...this.autorizacoesSelecionadas, ...shown.filter((a) => !marked.has(a))];
    }
  }

  /** Whether every request the user sees is marked (and there is at least one). */
  get todasMarcadas(): boolean {
    const shown = this.visiveis.filter((a) => a.id !== undefined);
    const marked = this.marcadas;
    return shown.length > 0 && shown.every((a) => marked.has(a));
  }

  filtrarPorTiposAutorizacoes(tipo: TipoAutorizacaoDTO | undefined | null): void {
    this.autorizacoesExibidas = tipo ? this.todas.filter((a) => a.tipo === tipo.id) : [...this.todas];
  }

  /** The shown requests by branch, in the order of the branches, leaving out branches without any. */
  get porFilial(): { branch: CompanyBranchesDTO; items: AutorizacaoDTO[] }[] {
    return groupByBranch(this.autorizacoesExibidas, this.branches, (a) => a.unidadeNegocio);
  }

  /** The type's name; the empty text when no held type has the code. */
  getTipoAutorizacao(code: number | undefined): string {
    return this.tipos.find((t) => t.id === code)?.descricao ?? '';
  }

  estaAutorizado(request: AutorizacaoDTO): boolean {
    return this.marcadas.has(request);
  }

  getCardColor(request: AutorizacaoDTO): string {
    return this.estaAutorizado(request) ? MARKED_COLOR : UNMARKED_COLOR;
  }

  /**
   * Sends what the user sees marked, in marking order; a refusal stops the rest. The list is loaded
   * again in every case and the message tells how many went through. A second call while one runs
   * does nothing.
   */
  async enviarAutorizacoes(onFailure: (text: string) => void, onSuccess: (text: string) => void): Promise<void> {
    if (this.sending || this.lostReply.busy) return;
    const marked = this.paraEnviar;
    const report = (outcome: SendOutcome) => (outcome.failure === undefined ? onSuccess(APPROVAL_SUCCESS) : onFailure(partialMessage(outcome)));
    this.set({ sending: true });
    try {
      if (!(await beforeApprovals(this.lostReply, this.inDoubt, report))) return;
      this.set({ dataState: new Loading() });
      const outcome = await sendAndReadAgain(
        marked,
        (a) => this.repository.putStatusAutorizacao(a.id!),
        this.lostReply,
        async () => {
          await this.fetchAutorizacoes();
          return !(this.dataState instanceof RequestException);
        },
        (a) => this.todas.some((t) => t.id === a.id),
      );
      this.inDoubt = this.lostReply.askBeforeSend ? outcome : undefined;
      report(outcome);
    } finally {
      this.set({ sending: false });
    }
  }
}
