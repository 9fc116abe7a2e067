import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { MSG_DATAS_INVERTIDAS } from '../../../application/common/date_extensions';
import { onlyIds } from '../../../application/common/tipo_filtro';
import { holdsRight, Rights } from '../../../core/permissions/permissions';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, messageOf, None, RequestException, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { MARKED_COLOR, UNMARKED_COLOR } from '../../../shared/approval/approval_colors';
import { APPROVAL_SUCCESS } from '../../../shared/approval/approval_flow';
import type { PedidoCompraDTO } from '../dto/pedido_compra_dto';
import { queryDateTime, type PedidoCompraRepository } from '../repository/pedido_compra_repository';

export { MSG_DATAS_INVERTIDAS };

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

export function podeAutorizarPedidos(): boolean {
  return holdsRight(Rights.authorisePurchaseOrders);
}

/**
 * The dates and branches of the purchase-order query, shared by the list and its filter while the
 * module is open. Both days are whole days: "De" from its first moment, "Até" to its last.
 */
export class PedidoCompraFilterStore {
  _branches: CompanyBranchesDTO[];
  _initialDate: Date;
  _finalDate: Date;

  constructor(
    branches: CompanyBranchesDTO[],
    private readonly now: () => Date = () => new Date(),
  ) {
    this._branches = branches;
    this._initialDate = startOfDay(now());
    this._finalDate = endOfDay(now());
    makeObservable(
      this,
      {
        _branches: observableRef,
        _initialDate: observableRef,
        _finalDate: observableRef,
        updateBranches: action('PedidoCompraFilterStore.updateBranches'),
        updateInitialDate: action('PedidoCompraFilterStore.updateInitialDate'),
        updateFinalDate: action('PedidoCompraFilterStore.updateFinalDate'),
        resetarFiltros: action('PedidoCompraFilterStore.resetarFiltros'),
      },
      { name: 'PedidoCompraFilterStore' },
    );
  }

  get branches(): CompanyBranchesDTO[] {
    return this._branches;
  }

  get initialDate(): Date {
    return this._initialDate;
  }

  get finalDate(): Date {
    return this._finalDate;
  }

  updateBranches(): void {
    this._branches = [...this._branches];
  }

  /** Sets "De"; a day after "Até" is refused with the message returned. */
  updateInitialDate(date?: Date): string | undefined {
    if (!date) return undefined;
    const start = startOfDay(date);
    if (start > this._finalDate) return MSG_DATAS_INVERTIDAS;
    this._initialDate = start;
    return undefined;
  }

  /** Sets "Até" (to the end of that day); a day before "De" is refused with the message returned. */
  updateFinalDate(date?: Date): string | undefined {
    if (!date) return undefined;
    const end = endOfDay(date);
    if (end < this._initialDate) return MSG_DATAS_INVERTIDAS;
    this._finalDate = end;
    return undefined;
  }

  resetarFiltros(): void {
    this._initialDate = startOfDay(this.now());
    this._finalDate = endOfDay(this.now());
    for (const b of this._branches) b.isChecked = false;
    if (this._branches[0]) this._branches[0].isChecked = true;
    this.updateBranches();
  }
}

/** The purchase orders awaiting authorisation: the list, the ticked ones and their sending. */
export class PedidoCompraStore {
  pedidos: PedidoCompraDTO[] = [];
  pedidosSelecionados: PedidoCompraDTO[] = [];
  pedidosExibidos: PedidoCompraDTO[] = [];
  dataState: ViewState = new None();
  sending = false;
  /** A send whose reply was lost: the pending orders are read again before another. */
  readonly lostReply = new LostReplyCheck();
  private initial: Date;
  private final: Date;
  private serial = 0;

  constructor(
    readonly repository: PedidoCompraRepository,
    readonly filter: PedidoCompraFilterStore,
  ) {
    this.initial = filter.initialDate;
    this.final = filter.finalDate;
    makeObservable<PedidoCompraStore, 'setLoaded' | 'setState' | 'tick' | 'setSending'>(
      this,
      {
        pedidosSelecionados: observableShallow,
        pedidosExibidos: observableShallow,
        dataState: observableRef,
        sending: observable,
        sections: computed,
        marcarAutorizacao: action('PedidoCompraStore.marcarAutorizacao'),
        marcarEmLote: action('PedidoCompraStore.marcarEmLote'),
        setLoaded: action('PedidoCompraStore.setLoaded'),
        setState: action('PedidoCompraStore.setState'),
        tick: action('PedidoCompraStore.tick'),
        setSending: action('PedidoCompraStore.setSending'),
      },
      { name: 'PedidoCompraStore' },
    );
    void this.fetchPedidosPendentes();
  }

  private setState(state: ViewState): void {
    this.dataState = state;
  }

  private setLoaded(list: PedidoCompraDTO[]): void {
    this.pedidos = list;
    this.pedidosExibidos = [...list];
    this.pedidosSelecionados = [];
    this.dataState = new Loaded(list);
  }

  /** The shown orders by supplier, suppliers in the order of their first order. */
  get sections(): { supplier: string; orders: PedidoCompraDTO[] }[] {
    const map = new Map<string, PedidoCompraDTO[]>();
    for (const p of this.pedidosExibidos) {
      const orders = map.get(p.supplier);
      if (orders) orders.push(p);
      else map.set(p.supplier, [p]);
    }
    return [...map.entries()].map(([supplier, orders]) => ({ supplier, orders }));
  }

  updateFields(): void {
    this.initial = this.filter.initialDate;
    this.final = this.filter.finalDate;
  }

  async fetchPedidosPendentes(): Promise<void> {
    const serial = ++this.serial;
    this.setState(new Loading());
    try {
      const list = await this.repository.fetchPedidosComprasPendentes({
        dataInicial: queryDateTime(this.initial),
        dataFinal: queryDateTime(this.final),
        codFiliais: onlyIds(this.filter.branches),
      });
      if (serial === this.serial) this.setLoaded(list);
    } catch (error) {
      if (serial === this.serial) this.setState(new LoadingError(messageOf(error)));
    }
  }

  estaAutorizado(pedido: PedidoCompraDTO): boolean {
    return this.pedidosSelecionados.includes(pedido);
  }

  getCardColor(pedido: PedidoCompraDTO): string {
    return this.estaAutorizado(pedido) ? MARKED_COLOR : UNMARKED_COLOR;
  }

  /** Ticks or unticks one order; false when the user lacks the right (nothing changes). */
  marcarAutorizacao(value: boolean, pedido: PedidoCompraDTO): boolean {
    if (!podeAutorizarPedidos()) return false;
    const rest = this.pedidosSelecionados.filter((p) => p !== pedido);
    this.pedidosSelecionados = value ? [...rest, pedido] : rest;
    return true;
  }

  /** Ticks all, or unticks all when all are ticked; false without the right. */
  marcarEmLote(): boolean {
    if (!podeAutorizarPedidos()) return false;
    this.pedidosSelecionados = this.pedidosSelecionados.length === this.pedidos.length ? [] : [...this.pedidos];
    return true;
  }

  /**
   * Sends the ticked orders once, however often it is asked while a send runs, then reloads. Without
   * a reply the pending orders are read again: none of those sent pending any more means approved;
   * otherwise it cannot tell (those still pending stay ticked), and the next send reads the orders
   * once more (approved by then: said so, nothing sent) before it asks whether to send again.
   */
  async enviarAutorizacoes(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    if (this.sending || this.lostReply.busy || this.pedidosSelecionados.length === 0 || !podeAutorizarPedidos()) return;
    const codes = this.pedidosSelecionados.map((p) => p.code);
    this.setSending(true);
    try {
      if (!(await this.lostReply.beforeSend(() => onSuccess(APPROVAL_SUCCESS)))) return;
      // The orders may have been read again just now: only those still pending go.
      const pending = codes.filter((code) => this.pedidos.some((p) => p.code === code));
      if (pending.length > 0) await this.send(pending, onError, onSuccess);
    } finally {
      this.setSending(false);
    }
  }

  private async send(codes: readonly number[], onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    this.setState(new Loading());
    try {
      await this.repository.autorizarPedidosPendentes([...codes]);
    } catch (error) {
      // Read again, the orders sent that are still pending stay ticked (also when read once more before the next send).
      const outcome = await this.lostReply.settle(
        error,
        async () => {
          await this.readAgain();
          this.tick(codes);
        },
        () => !codes.some((code) => this.pedidos.some((p) => p.code === code)),
      );
      if (outcome === 'applied') {
        onSuccess(APPROVAL_SUCCESS);
      } else if (outcome !== undefined) {
        onError(this.lostReply.message);
      } else if (error instanceof RequestException) {
        this.setLoaded(this.pedidos);
        onError(error.message);
      } else {
        this.setState(new LoadingError(messageOf(error)));
      }
      return;
    }
    await this.fetchPedidosPendentes();
    onSuccess(APPROVAL_SUCCESS);
  }

  /** Reads the pending orders again after a send without a reply; fails when they could not be read. */
  private async readAgain(): Promise<void> {
    await this.fetchPedidosPendentes();
    if (this.dataState instanceof LoadingError) throw this.dataState;
  }

  /** Ticks again the orders of these codes that are still pending. */
  private tick(codes: readonly number[]): void {
    this.pedidosSelecionados = this.pedidos.filter((p) => codes.includes(p.code));
  }

  private setSending(on: boolean): void {
    this.sending = on;
  }

  /** Opens an order's PDF; a failure is told through `onError` and the list stays. */
  async gerarPdfPedidoCompra(id: number, filial: number, onError: (message: string) => void): Promise<void> {
    try {
      await this.repository.pdfPedidoCompra(id, filial);
    } catch (error) {
      onError(messageOf(error));
    }
  }

  dispose(): void {
    this.serial += 1;
  }
}
