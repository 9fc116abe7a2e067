/*
 * Loads the statement of one CPF and keeps it as MobX state for a screen to observe. getExtratos
 * takes estado through Loading to Loaded or LoadingError, and on success has setUpCashbackList
 * derive the visible movements from the stored statement. Changing tabs calls setUpCashbackList
 * alone, so it needs no new request.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import { ExtratoCpfDTO, type CashbacksDTO, type RelatorioExtratoDTO } from '../dto/cashback_dtos';
import { ABAS_CASHBACK, CASHBACK_TIPO } from '../enum/cashback_enums';
import type { RelatorioCashbackRepository } from '../repository/relatorio_cashback_repository';

/** The statement of one CPF, split into its three tabs. */
export class CashbackStore {
  extratoDTO: RelatorioExtratoDTO | undefined;
  tab_Type = ABAS_CASHBACK.ENTRADA;
  cashbacks: CashbacksDTO[] = [];
  /** The statement's load: a failure keeps its message for the screen. */
  estado: ViewState = new None();
  /**
   * Number of the latest load. A reply or failure that belongs to an earlier number is dropped, so
   * a slow old request can't overwrite a newer one.
   */
  private serial = 0;

  constructor(
    private readonly repository: RelatorioCashbackRepository,
    readonly cpf: string,
  ) {
    makeObservable(this, {
      extratoDTO: observableRef,
      tab_Type: observable,
      cashbacks: observableShallow,
      estado: observableRef,
      setUpCashbackList: action('CashbackStore.setUpCashbackList'),
    });
  }

  /** Loads the statement and shows its "Entrada" tab. */
  async getExtratos(): Promise<void> {
    const serial = ++this.serial;
    runInAction(() => (this.estado = new Loading()));
    try {
      const extrato = await this.repository.requisitarExtrato(new ExtratoCpfDTO(this.cpf));
      if (serial !== this.serial) return;
      // Code after an await runs outside any action, hence runInAction. Grouping the changes shows
      // them to observers together, and extratoDTO must be set before setUpCashbackList reads it.
      runInAction(() => {
        this.extratoDTO = extrato;
        this.setUpCashbackList();
        this.estado = new Loaded(extrato);
      });
    } catch (error) {
      if (serial !== this.serial) return;
      runInAction(() => (this.estado = new LoadingError(messageOf(error))));
    }
  }

  /** Shows one tab's movements, newest first (movements without a date last). */
  setUpCashbackList({ aba }: { aba?: ABAS_CASHBACK } = {}): void {
    this.tab_Type = aba ?? ABAS_CASHBACK.ENTRADA;
    const extrato = this.extratoDTO;
    let lista: CashbacksDTO[] = [];
    if (extrato) {
      // This tab ignores the kind of movement but leaves out those without an expiry date.
      if (this.tab_Type === ABAS_CASHBACK.VENCENDO) lista = (extrato.cashbacksAVencer ?? []).filter((c) => c.validade !== undefined);
      else {
        const tipo = this.tab_Type === ABAS_CASHBACK.ENTRADA ? CASHBACK_TIPO.ENTRADA : CASHBACK_TIPO.SAIDA;
        lista = (extrato.cashbacks ?? []).filter((c) => c.tipo === tipo);
      }
    }
    // Sorts a copy, leaving the statement's own lists untouched. A missing date counts as
    // -Infinity and so goes last; two missing dates subtract to NaN, which `|| 0` turns into a
    // tie.
    this.cashbacks = [...lista].sort((a, b) => (b.data?.getTime() ?? -Infinity) - (a.data?.getTime() ?? -Infinity) || 0);
  }
}
