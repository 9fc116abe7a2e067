import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { startOfDay } from 'date-fns';
import { MSG_DATAS_INVERTIDAS, toIso } from '../../../application/common/date_extensions';
import { exactSum, safeRatio } from '../../../application/common/exact_sum';
import { savedSearchDate, saveSearchDates } from '../../../application/common/saved_dates';
import { CompanyBranchesListExtensions } from '../../../application/common/company_branches_list_extensions';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ParametrosTicketMedioDTO, TipoFiltroTicketMedio, TipoTicketMedio, type TicketMedioDTO } from '../dto/ticket_medio_dto';
import type { TicketMedioRepository } from '../repository/ticket_medio_repository';

/** Where the two dates are saved between visits. */
export const ROTA_TICKET_MEDIO = '/ticket_medio';
export const INFORMACOES_FALTANDO = 'Informações faltando, verifique se todos os filtros foram selecionados.';

/** The totals row: refuellings, volume or value, and the ticket over the whole table. */
export interface TotaisTicket {
  abastecimentos: number;
  quantidade: number;
  ticket: number;
}

/** The average ticket per product for a period and a choice of branches. */
export class TicketMedioStore {
  readonly filiais: CompanyBranchesDTO[];
  readonly filiaisSelecionadas: CompanyBranchesDTO[];
  tipoData = TipoTicketMedio.Quantidade;
  dataInicial: Date | undefined;
  dataFinal: Date | undefined;
  dataState: ViewState = new None();
  readonly totalTicket: TicketMedioDTO[] = [];
  readonly isTicket = true;
  /** The last reply as it came; the table draws its rows from it. */
  ultimaResposta: TicketMedioDTO[] = [];
  private request = 0;

  constructor(
    private readonly repository: TicketMedioRepository,
    filiais: CompanyBranchesDTO[],
  ) {
    this.filiais = filiais;
    this.filiaisSelecionadas = CompanyBranchesListExtensions.onlyChecked(filiais);
    this.dataInicial = savedSearchDate(ROTA_TICKET_MEDIO, 'data_inicial');
    this.dataFinal = savedSearchDate(ROTA_TICKET_MEDIO, 'data_final');
    makeObservable<TicketMedioStore, 'setDataState'>(
      this,
      {
        filiaisSelecionadas: observableShallow,
        tipoData: observable,
        dataInicial: observable,
        dataFinal: observable,
        dataState: observableRef,
        totalTicket: observable,
        atualizaValores: action('_TicketMedioStore.atualizaValores'),
        setDataState: action('_TicketMedioStore.dataState'),
      },
      { name: '_TicketMedioStore' },
    );
  }

  private setDataState(state: ViewState): void {
    this.dataState = state;
  }

  atualizaValores(field: TipoFiltroTicketMedio, value: unknown): void {
    switch (field) {
      case TipoFiltroTicketMedio.tipoData:
        this.tipoData = value as TipoTicketMedio;
        break;
      case TipoFiltroTicketMedio.dataInicial:
        this.dataInicial = (value as Date | undefined) ?? undefined;
        break;
      case TipoFiltroTicketMedio.dataFinal:
        this.dataFinal = (value as Date | undefined) ?? undefined;
        break;
      case TipoFiltroTicketMedio.filial:
        this.filiaisSelecionadas.splice(0, this.filiaisSelecionadas.length, ...(value as CompanyBranchesDTO[]));
        break;
    }
  }

  dataRequisicao(field: TipoFiltroTicketMedio.dataInicial | TipoFiltroTicketMedio.dataFinal): string {
    return toIso(field === TipoFiltroTicketMedio.dataInicial ? this.dataInicial : this.dataFinal);
  }

  get ticketRequisicao(): ParametrosTicketMedioDTO {
    return new ParametrosTicketMedioDTO(
      this.dataRequisicao(TipoFiltroTicketMedio.dataInicial),
      this.dataRequisicao(TipoFiltroTicketMedio.dataFinal),
      CompanyBranchesListExtensions.onlyId(this.filiaisSelecionadas),
    );
  }

  get dadosCarregando(): boolean {
    return this.dataState instanceof Loading;
  }

  /** The exact sum of selector(row) over the loaded rows; a missing amount counts 0. */
  getTotal(selector: (row: TicketMedioDTO) => number | undefined): number {
    return exactSum(this.totalTicket.map(selector));
  }

  /**
   * The totals row of the current view. The total ticket is the total volume (or value) over the
   * total number of refuellings, not the sum of the rows' tickets; 0 when nothing was refuelled.
   */
  get totais(): TotaisTicket {
    const abastecimentos = this.getTotal((r) => r.numAbastecimentos);
    const quantidade = this.getTotal((r) => (this.tipoData === TipoTicketMedio.Quantidade ? r.volumeAbastecido : r.valorAbastecimento));
    return { abastecimentos, quantidade, ticket: safeRatio(quantidade, abastecimentos) };
  }

  /**
   * Sends the request when both dates, in order, and at least one branch are chosen; otherwise gives
   * the message to show.
   */
  aplicar(): string | undefined {
    if (!this.dataInicial || !this.dataFinal || this.filiaisSelecionadas.length === 0) return INFORMACOES_FALTANDO;
    if (startOfDay(this.dataInicial) > startOfDay(this.dataFinal)) return MSG_DATAS_INVERTIDAS;
    void this.fetchTicketMedio();
    return undefined;
  }

  /** Loads the rows of the current choice; a reply to an older choice is dropped. */
  async fetchTicketMedio(): Promise<void> {
    const request = ++this.request;
    this.setDataState(new Loading());
    try {
      const rows = await this.repository.fetchTicketMedio(this.ticketRequisicao);
      if (request !== this.request) return;
      runInAction(() => {
        this.ultimaResposta = rows;
        this.totalTicket.splice(0, this.totalTicket.length, ...rows);
      });
      this.setDataState(new Loaded(this.totalTicket));
    } catch (error) {
      if (request === this.request) this.setDataState(new LoadingError(messageOf(error)));
    }
  }

  /** Saves this visit's dates (dates or none), whatever the keep-dates setting. */
  dispose(): void {
    saveSearchDates(ROTA_TICKET_MEDIO, this.dataInicial, this.dataFinal);
  }
}
