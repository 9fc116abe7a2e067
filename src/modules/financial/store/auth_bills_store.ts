import { action, computed, makeObservable, observableRef } from 'mobx';
import { MARKED_COLOR, UNMARKED_COLOR } from '../../../shared/approval/approval_colors';
import { toIso } from '../../../application/common/date_extensions';
import { firstEntryHoldsRight, Rights } from '../../../core/permissions/permissions';
import { Loaded, Loading, None, RequestException, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { AuthBillsDTO } from '../dto/auth_bills_dto';
import { BillsFilterTypeOption } from '../enum/bills_tab_type';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { APPROVAL_SUCCESS, beforeApprovals, partialMessage, sendAndReadAgain, type SendOutcome } from '../../../shared/approval/approval_flow';
import type { FinancialRepository, PendingBillsQuery } from '../repository/financial_repository';

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whether the user may authorise bills to pay. */
export function podeAutorizarTitulos(): boolean {
  return firstEntryHoldsRight(Rights.authoriseBills);
}

/**
 * The filter of the bills awaiting authorisation, one per visit of the financial module: date type,
 * period and branches (ticked as the user's preferred ones at the start). The end day never falls
 * before the start day.
 */
export class AuthBillsFilterStore {
  _type: BillsFilterTypeOption | undefined = BillsFilterTypeOption.vencimento;
  _branches: CompanyBranchesDTO[];
  _initialDate = new Date();
  _finalDate = new Date();

  constructor(branches: CompanyBranchesDTO[]) {
    this._branches = branches;
    makeObservable(this, {
      _type: observableRef,
      _branches: observableRef,
      _initialDate: observableRef,
      _finalDate: observableRef,
      type: computed,
      branches: computed,
      initialDate: computed,
      finalDate: computed,
      updateType: action('AuthBillsFilterStore.updateType'),
      updateBranches: action('AuthBillsFilterStore.updateBranches'),
      updateInitialDate: action('AuthBillsFilterStore.updateInitialDate'),
      updateFinalDate: action('AuthBillsFilterStore.updateFinalDate'),
      resetarFiltros: action('AuthBillsFilterStore.resetarFiltros'),
    });
  }

  get type() {
    return this._type;
  }
  get branches() {
    return this._branches;
  }
  get initialDate() {
    return this._initialDate;
  }
  get finalDate() {
    return this._finalDate;
  }

  updateType(option: BillsFilterTypeOption): void {
    this._type = option;
  }

  /** The selection screen ticks the branch objects in place: a new list makes every reader see it. */
  updateBranches(): void {
    this._branches = [...this._branches];
  }

  /** A start day after the end day moves the end day with it. */
  updateInitialDate(date: Date | undefined | null): void {
    if (!date) return;
    this._initialDate = date;
    if (startOfDay(this._finalDate) < startOfDay(date)) this._finalDate = date;
  }

  /** An end day before the start day is not taken. */
  updateFinalDate(date: Date | undefined | null): void {
    if (!date || startOfDay(date) < startOfDay(this._initialDate)) return;
    this._finalDate = date;
  }

  resetarFiltros(): void {
    this._initialDate = new Date();
    this._finalDate = new Date();
    this._branches.forEach((b, i) => (b.isChecked = i === 0));
    this._branches = [...this._branches];
    this._type = BillsFilterTypeOption.vencimento;
  }
}

/**
 * The bills to pay awaiting authorisation for the filter's branches and period, grouped by branch.
 * The user marks bills that have a code and sends them, one request per bill; whatever the outcome,
 * the list is loaded again and the user is told how many went through.
 */
export class AuthBillsStore {
  loadedBills: AuthBillsDTO[] | undefined = undefined;
  titulosSelecionadas: readonly AuthBillsDTO[] = [];
  startDate = new Date();
  endDate = new Date();
  dateType: BillsFilterTypeOption = BillsFilterTypeOption.vencimento;
  dataState: ViewState = new None();
  sending = false;
  /** A send whose reply was lost and whose outcome the list read again could not tell: the next one asks first. */
  readonly lostReply = new LostReplyCheck();
  /** The send whose lost reply stayed unknown: told as it ended if the list read once more shows its item gone. */
  private inDoubt: SendOutcome | undefined = undefined;

  private ticket = 0;

  constructor(
    readonly filterStore: AuthBillsFilterStore,
    readonly repository: FinancialRepository,
  ) {
    makeObservable<AuthBillsStore, 'setState' | 'setSending'>(this, {
      titulosSelecionadas: observableRef,
      dataState: observableRef,
      startDate: observableRef,
      sending: observableRef,
      fetchTitulos: action('AuthBillsStore.fetchTitulos'),
      updateFields: action('AuthBillsStore.updateFields'),
      marcarAutorizacao: action('AuthBillsStore.marcarAutorizacao'),
      setState: action('AuthBillsStore.setState'),
      setSending: action('AuthBillsStore.setSending'),
    });
    void this.fetchTitulos();
  }

  /** The ticked branches of the filter; with none ticked, all of them. */
  get branches(): CompanyBranchesDTO[] {
    const all = this.filterStore.branches;
    const ticked = all.filter((b) => b.isChecked);
    return ticked.length > 0 ? ticked : all;
  }

  get query(): PendingBillsQuery {
    return {
      filial: this.branches.map((b) => b.id ?? -1).join(','),
      dataInicial: toIso(this.startDate),
      dataFinal: toIso(this.endDate),
      situacao: 'N',
      tipoData: this.dateType.code,
    };
  }

  private setState(state: ViewState, bills?: AuthBillsDTO[]): void {
    if (bills) this.loadedBills = bills;
    this.dataState = state;
  }

  async fetchTitulos(): Promise<void> {
    const ticket = ++this.ticket;
    this.dataState = new Loading();
    this.titulosSelecionadas = [];
    try {
      const bills = await this.repository.fetchTitleToPayPendentes(this.query);
      if (ticket === this.ticket) this.setState(new Loaded(bills), bills);
    } catch (error) {
      if (ticket === this.ticket) this.setState(new RequestException(messageOf(error)));
    }
  }

  updateFields(): void {
    this.startDate = this.filterStore.initialDate;
    this.endDate = this.filterStore.finalDate;
    this.dateType = this.filterStore.type ?? BillsFilterTypeOption.vencimento;
  }

  /** Marks or unmarks a bill; a bill without a code cannot be authorised, so it is never marked. */
  marcarAutorizacao(value: boolean, bill: AuthBillsDTO): boolean {
    if (value) {
      if (bill.cod === undefined) return false;
      if (!this.titulosSelecionadas.includes(bill)) this.titulosSelecionadas = [...this.titulosSelecionadas, bill];
    } else {
      this.titulosSelecionadas = this.titulosSelecionadas.filter((b) => b !== bill);
    }
    return true;
  }

  estaAutorizado(bill: AuthBillsDTO): boolean {
    return this.titulosSelecionadas.includes(bill);
  }

  getCardColor(bill: AuthBillsDTO): string {
    return this.estaAutorizado(bill) ? MARKED_COLOR : UNMARKED_COLOR;
  }

  getTitulosFilial(branch: CompanyBranchesDTO): AuthBillsDTO[] {
    return (this.loadedBills ?? []).filter((b) => b.unidadeNegocio === branch.id);
  }

  /**
   * Sends the marked bills in marking order. A refusal stops the rest; the list is loaded again in
   * every case, and the message tells how many went through. A second call while one runs does nothing.
   */
  async enviarAutorizacoes(onFailure: (text: string) => void, onSuccess: (text: string) => void): Promise<void> {
    if (this.sending || this.lostReply.busy) return;
    const marked = this.titulosSelecionadas.filter((b) => b.cod !== undefined);
    const report = (outcome: SendOutcome) => (outcome.failure === undefined ? onSuccess(APPROVAL_SUCCESS) : onFailure(partialMessage(outcome)));
    this.setSending(true);
    try {
      if (!(await beforeApprovals(this.lostReply, this.inDoubt, report))) return;
      this.setState(new Loading());
      const outcome = await sendAndReadAgain(
        marked,
        (b) => this.repository.autorizarTitulo(b.cod!),
        this.lostReply,
        async () => {
          await this.fetchTitulos();
          return !(this.dataState instanceof RequestException);
        },
        (b) => (this.loadedBills ?? []).some((l) => l.cod === b.cod),
      );
      this.inDoubt = this.lostReply.askBeforeSend ? outcome : undefined;
      report(outcome);
    } finally {
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }
}
