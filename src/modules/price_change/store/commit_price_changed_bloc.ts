import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { readServerAmount, toServerNumber } from '../../../application/common/money';
import { messageOf, RequestException } from '../../../core/view_state/view_state';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import type { JsonMap } from '../../../core/api/json_read';
import { lockScreenLoad } from '../../../shared/ui_kit/state_views/lock_screen_load';
import { PriceChangeTurnDTO, priceChangeTurns } from '../dto/price_change_turn_dto';
import { RequestProductsDTO, type ProductDTO } from '../dto/product_dto';
import { TROCA_PRECO_PRODUTO, TROCA_PRECO_PRODUTO_VALUES } from '../enum/troca_preco_produto';
import type { PriceChangeRepository } from '../repository/price_change_repository';
import type { PriceChangeViewModel } from './price_change_view_model';

export const MSG_ENVIADO = 'Dados enviados com sucesso';
export const MSG_SEM_CODIGO_FILIAL = 'A filial de um dos produtos está sem código. Volte e consulte os produtos novamente.';
export const MSG_PRECO_ILEGIVEL = 'Um dos produtos tem um preço que não pôde ser lido. Retire-o da lista para continuar.';
export const MSG_HORARIO_PASSADO = 'O horário programado já passou. Escolha um horário a partir de agora.';

/** When the change applies: from a shift on a day, or at a scheduled day and time. */
export enum CommitMode {
  turno = 0,
  programado = 1,
}

const DAY_MS = 86_400_000;

/** A sale price of the row as a JSON number; undefined when it cannot be read. */
function priceNumber(row: ProductDTO, key: (typeof TROCA_PRECO_PRODUTO)[keyof typeof TROCA_PRECO_PRODUTO]['key']): number | undefined {
  const text = row[key];
  if (text === undefined) return undefined;
  try {
    return toServerNumber(readServerAmount(text));
  } catch {
    return undefined;
  }
}

/** The commit of a price change: when it applies, whether the points of sale confirm, and the send. */
export class CommitPriceChangedBloc {
  readonly turns: readonly PriceChangeTurnDTO[] = priceChangeTurns();
  _changedPricesProducts: IObservableArray<PriceChangeViewModel>;
  schedulingDate: Date;
  _selectedTurn: PriceChangeTurnDTO = new PriceChangeTurnDTO(1, '1º Turno');
  stackIndex: CommitMode = CommitMode.turno;
  exigeConfirmacaoPDV = true;
  sending = false;
  /** A change whose reply was lost: the prices are read again before another send. */
  readonly lostReply = new LostReplyCheck();
  /** The rows of the change's branches as read again after a lost reply. */
  freshRows: ProductDTO[] | undefined = undefined;

  constructor(
    private readonly repository: PriceChangeRepository,
    changed: IObservableArray<PriceChangeViewModel>,
    now: Date = new Date(),
  ) {
    this._changedPricesProducts = changed;
    this.schedulingDate = now;
    makeObservable<CommitPriceChangedBloc, 'setSending' | 'setFreshRows'>(
      this,
      {
        _changedPricesProducts: observableRef,
        schedulingDate: observableRef,
        _selectedTurn: observableRef,
        stackIndex: observable,
        exigeConfirmacaoPDV: observable,
        sending: observable,
        freshRows: observableRef,
        setStackIndex: action('_CommitPriceChangedBlocBase.setStackIndex'),
        setExigeConfirmacaoPDV: action('_CommitPriceChangedBlocBase.setExigeConfirmacaoPDV'),
        setSelectedTurn: action('_CommitPriceChangedBlocBase.setSelectedTurn'),
        pickDay: action('_CommitPriceChangedBlocBase.pickDay'),
        pickTime: action('_CommitPriceChangedBlocBase.pickTime'),
        removeProduct: action('_CommitPriceChangedBlocBase.removeProduct'),
        setSending: action('_CommitPriceChangedBlocBase.setSending'),
        setFreshRows: action('_CommitPriceChangedBlocBase.setFreshRows'),
      },
      { name: '_CommitPriceChangedBlocBase' },
    );
  }

  get products(): readonly PriceChangeViewModel[] {
    return this._changedPricesProducts;
  }

  get selectedTurn(): PriceChangeTurnDTO {
    return this._selectedTurn;
  }

  setStackIndex(index: CommitMode): void {
    this.stackIndex = index;
  }

  setExigeConfirmacaoPDV(on: boolean): void {
    this.exigeConfirmacaoPDV = on;
  }

  setSelectedTurn(turn: PriceChangeTurnDTO): void {
    this._selectedTurn = turn;
  }

  private setSending(on: boolean): void {
    this.sending = on;
  }

  private setFreshRows(rows: ProductDTO[] | undefined): void {
    this.freshRows = rows;
  }

  /** A product's row as read again: the same product of the same branch. */
  freshRowOf(model: PriceChangeViewModel): ProductDTO | undefined {
    return this.freshRows?.find((r) => r.PRO_CD_PRODUTO === model.productId && r.UNN_CD_UNIDADE_NEGOCIO === model.branchId);
  }

  /** Opens the turn picker and keeps the turn it hands back. */
  async prepareForSelectTarget(open: () => Promise<unknown>): Promise<void> {
    const result = await open();
    if (result instanceof PriceChangeTurnDTO) this.setSelectedTurn(result);
  }

  /** The first and last days the date picker offers. */
  get dateRange(): { first: Date; last: Date } {
    const t = this.schedulingDate.getTime();
    return { first: new Date(t - DAY_MS), last: new Date(t + 360 * DAY_MS) };
  }

  /** A picked day keeps the hour and minute; the seconds become zero. */
  pickDay(year: number, month: number, day: number): void {
    const d = this.schedulingDate;
    this.schedulingDate = new Date(year, month, day, d.getHours(), d.getMinutes(), 0, 0);
  }

  /** A picked time keeps the day; the seconds become zero. */
  pickTime(hour: number, minute: number): void {
    const d = this.schedulingDate;
    this.schedulingDate = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0);
  }

  removeProduct(model: PriceChangeViewModel): void {
    model.resetPrice();
    this._changedPricesProducts.remove(model);
  }

  get _paramsUpdatePrices(): JsonMap {
    const products = this._changedPricesProducts;
    const filiais: (number | null)[] = [];
    for (const m of products) {
      const id = m.productRow.PUN_CD_UNIDADE_NEGOCIO ?? null;
      if (!filiais.includes(id)) filiais.push(id);
    }
    return {
      DATA: format(this.schedulingDate, 'dd/MM/yyyy'),
      CONFIRMACAO_PDV: this.exigeConfirmacaoPDV,
      HORA: format(this.schedulingDate, 'HH:mm:ss'),
      TURNO: this.stackIndex === CommitMode.turno ? this._selectedTurn.id : null,
      ALTERACAO_PRECO: products.map((m) => this.changeItem(m)),
      ALTERACAO_FILIAL: filiais,
    };
  }

  private changeItem(m: PriceChangeViewModel): JsonMap {
    const row = m.productRow;
    const item: JsonMap = { PUN_CD_UNIDADE_NEGOCIO: row.PUN_CD_UNIDADE_NEGOCIO ?? null, APP_CD_PRODUTO: row.PRO_CD_PRODUTO ?? null };
    for (const tipo of TROCA_PRECO_PRODUTO_VALUES) {
      const { key, previousKey } = TROCA_PRECO_PRODUTO[tipo];
      const current = priceNumber(row, key);
      item[key] = tipo === m.tipoPreco ? m.value : current;
      item[previousKey] = tipo === m.tipoPreco ? m.initialValue : current;
    }
    return item;
  }

  /** Why the change cannot go out as it stands, or undefined when it can. */
  refusal(now: Date): string | undefined {
    const products = this._changedPricesProducts;
    if (products.some((m) => m.productRow.PUN_CD_UNIDADE_NEGOCIO === undefined)) return MSG_SEM_CODIGO_FILIAL;
    if (products.some((m) => !m.readable)) return MSG_PRECO_ILEGIVEL;
    if (this.stackIndex === CommitMode.programado) {
      const startOfMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
      if (this.schedulingDate.getTime() < startOfMinute.getTime()) return MSG_HORARIO_PASSADO;
    }
    return undefined;
  }

  /**
   * Sends the change once at a time; a refusal or failure leaves every choice and the list as they are.
   * Without a reply the prices of the change's branches are read again: at the new prices, the change
   * took effect (the success path); otherwise it cannot tell, the screen stays with every typed price,
   * and the next send reads the prices once more before it asks whether to send again.
   */
  async updatePrices(onSuccess: (text: string) => void, onError: (text: string) => void, now: Date = new Date()): Promise<void> {
    if (this.sending || this.lostReply.busy) return;
    const refused = this.refusal(now);
    if (refused) {
      onError(refused);
      return;
    }
    this.setSending(true);
    try {
      if (await this.lostReply.beforeSend(() => onSuccess(MSG_ENVIADO))) await this.send(onSuccess, onError);
    } finally {
      this.setSending(false);
    }
  }

  private async send(onSuccess: (text: string) => void, onError: (text: string) => void): Promise<void> {
    const unlock = lockScreenLoad();
    try {
      await this.repository.updatePrices(this._paramsUpdatePrices);
      unlock();
      onSuccess(MSG_ENVIADO);
    } catch (error) {
      unlock();
      if (!(error instanceof RequestException)) throw error;
      const outcome = await this.lostReply.settle(error, () => this.readPricesAgain(), () => this.pricesStand());
      if (outcome === 'applied') onSuccess(MSG_ENVIADO);
      else if (outcome === undefined) onError(messageOf(error));
    } finally {
      unlock();
    }
  }

  private async readPricesAgain(): Promise<void> {
    this.setFreshRows(undefined);
    const branches: number[] = [];
    for (const m of this._changedPricesProducts) if (m.branchId !== undefined && !branches.includes(m.branchId)) branches.push(m.branchId);
    const groups = await this.repository.fetchProductGroupsOf(new RequestProductsDTO(branches));
    this.setFreshRows(groups.flatMap((g) => g?.DADOS ?? []));
  }

  /**
   * Whether every product's price read again stands at its new price. The old prices prove nothing:
   * the change may still be carried out (and a scheduled one leaves them until its time).
   */
  private pricesStand(): boolean {
    const products = this._changedPricesProducts.filter((m) => m.changed);
    return products.length > 0 && products.every((m) => this.freshRowOf(m)?.price(m.tipoPreco) === m.amount);
  }
}
