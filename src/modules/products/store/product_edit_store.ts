import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { formatShortest } from '../../../application/common/number_format';
import { formatAmount, type Thousandths } from '../../../application/common/money';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { messageOf, RequestException } from '../../../core/view_state/view_state';
import type { ProductDetailsDTO } from '../dto/product_details_dto';
import type { ProductsRepository } from '../repository/products_repository';
import type { ProductDetailBloc } from './product_detail_bloc';

export const MSG_EDITADO = 'Editado com sucesso.';
export const MSG_ERRO_EDICAO = 'Erro na edição.';
export const MSG_SEM_PERMISSAO_TABELA = 'Você não tem permissão para alterar a tabela de preço desse produto.';
export const MSG_PRECO_VENDA_ZERO = 'Informe um preço de venda maior que zero.';
export const MSG_PRECO_TABELA_ZERO = 'Informe um preço de tabela maior que zero.';

/** An amount in the Brazilian decimal form with at most three decimals and no trailing zeros ("1.234,5"). */
export function decimalText(amount: Thousandths | undefined): string {
  if (amount === undefined) return '-';
  return formatAmount(amount, 3).replace(/,?0+$/, '');
}

/** An amount with every decimal it has and at least `minDecimals` ("3,0", "2,5"; money: "12,00"). */
export function shortestDecimal(amount: Thousandths | undefined, minDecimals = 1): string {
  if (amount === undefined) return '-';
  return formatShortest(amount / 1000, minDecimals);
}

/** How a save ends: `finish` closes the screen with its message, `stay` keeps it open with a message. */
export interface EditOutcome {
  finish(message: string): void;
  stay(message: string): void;
}

/**
 * The price edit of one product in one branch. It works on its own copy of the branch's record: the
 * shared record changes only once the server has accepted the new prices.
 */
export class ProductEditStore {
  _salePrice: Thousandths;
  tablePrice: Thousandths;
  pressed = false;
  /** The record sent: a copy of the details screen's record. */
  readonly record: ProductDetailsDTO;
  /** An edit whose reply was lost: the product's figures are read again before it can be sent again. */
  readonly lostReply = new LostReplyCheck();
  /** The branch's record as read again after a lost reply. */
  freshRecord: ProductDetailsDTO | undefined = undefined;

  constructor(
    readonly repository: ProductsRepository,
    readonly bloc: ProductDetailBloc,
    /** The details screen's record of the branch. */
    readonly details: ProductDetailsDTO,
  ) {
    this.record = details.copy();
    this._salePrice = details.salePrice ?? 0;
    this.tablePrice = details.tablePrice ?? 0;
    makeObservable(
      this,
      {
        _salePrice: observable,
        pressed: observable,
        freshRecord: observableRef,
        salePrice: computed,
        salePriceChanged: action('_ProductEditStore.salePriceChanged'),
        tablePriceChanged: action('_ProductEditStore.tablePriceChanged'),
        pressedButton: action('_ProductEditStore.pressedButton'),
        setFreshRecord: action('_ProductEditStore.setFreshRecord'),
      },
      { name: '_ProductEditStore' },
    );
  }

  get salePrice(): Thousandths {
    return this._salePrice;
  }

  /** Money: at least two decimals, as on the details card ("12,00", "1.200,125"). */
  get productCostPrice(): string {
    return shortestDecimal(this.details.costPrice, 2);
  }

  get amount(): string {
    return decimalText(this.details.quantity);
  }

  get markup(): string {
    return shortestDecimal(this.details.markup);
  }

  get isSalePriceEditable(): boolean {
    return (this.details.kind ?? '').toLowerCase() === 'p' && this.details.tablePriceEditable !== true;
  }

  get isTablePriceEditable(): boolean {
    return this.details.tablePriceEditable === true;
  }

  salePriceChanged(value: Thousandths): void {
    this._salePrice = value;
  }

  tablePriceChanged(value: Thousandths): void {
    this.tablePrice = value;
  }

  pressedButton(): void {
    this.pressed = !this.pressed;
  }

  setFreshRecord(record: ProductDetailsDTO | undefined): void {
    this.freshRecord = record;
  }

  /**
   * Reads the product's figures again (the details screen follows); keeps this branch's fresh record.
   * Fails when the figures, or this branch's among them, could not be read.
   */
  private async readFiguresAgain(): Promise<void> {
    await this.bloc.update();
    const request = this.bloc.productDetailsObservable;
    const records = request.status === 'fulfilled' ? request.value : [];
    const fresh = records.find((r) => r.productBranchId === this.details.productBranchId);
    this.setFreshRecord(fresh);
    if (request.status === 'rejected') throw new RequestException(request.error);
    if (fresh === undefined) throw new Error('branch not in the figures read again');
  }

  /** Whether the server still lets the table price of this product in this branch be edited. */
  async checkCanEditTablePrice(): Promise<boolean> {
    const records = await this.repository.productDetails(this.bloc.product);
    let allowed = false;
    for (const r of records) if (r.productBranchId === this.details.productBranchId) allowed = r.tablePriceEditable === true;
    return allowed;
  }

  /** The message that keeps the edit open, or undefined when the prices may be sent. */
  private invalidPrice(): string | undefined {
    if (this.isSalePriceEditable && this._salePrice <= 0) return MSG_PRECO_VENDA_ZERO;
    if (this.isTablePriceEditable && this.tablePrice <= 0) return MSG_PRECO_TABELA_ZERO;
    return undefined;
  }

  /**
   * "Salvar": acts once at a time; a refused price or a failed check lets the user try again. After a
   * lost reply only the branch's prices read again at the prices sent tell the new prices took effect;
   * otherwise the next "Salvar" reads them once more before it asks whether to send again.
   */
  async prepareForPop(outcome: EditOutcome): Promise<void> {
    if (this.pressed) return;
    const invalid = this.invalidPrice();
    if (invalid) {
      outcome.stay(invalid);
      return;
    }
    this.pressedButton();
    // Shown applied by the prices read once more: the edit ends as a success does, still pressed.
    let applied = false;
    const go = await this.lostReply.beforeSend(() => {
      applied = true;
      this.succeeded(outcome);
    });
    if (!go) {
      if (!applied) this.pressedButton();
      return;
    }
    if (this.details.tablePriceEditable === true) {
      let allowed: boolean;
      try {
        allowed = await this.checkCanEditTablePrice();
      } catch (error) {
        this.pressedButton();
        outcome.stay(messageOf(error));
        return;
      }
      if (!allowed) {
        outcome.finish(MSG_SEM_PERMISSAO_TABELA);
        return;
      }
    }
    this.record.salePrice = this._salePrice;
    this.record.tablePrice = this.tablePrice;
    try {
      await this.repository.updateDetails(this.record);
    } catch (error) {
      const settled = await this.lostReply.settle(error, () => this.readFiguresAgain(), () => this.pricesStand());
      if (settled === 'applied') {
        this.succeeded(outcome);
        return;
      }
      if (settled === 'unknown') {
        this.pressedButton();
        return;
      }
      // Refused: the editor stays with the typed prices and says why, so the user can correct and resend.
      this.pressedButton();
      outcome.stay(messageOf(error) || MSG_ERRO_EDICAO);
      return;
    }
    this.succeeded(outcome);
  }

  private succeeded(outcome: EditOutcome): void {
    this.details.salePrice = this.record.salePrice;
    this.details.tablePrice = this.record.tablePrice;
    outcome.finish(MSG_EDITADO);
  }

  /** Whether the branch's prices read again stand at the prices sent (the earlier ones prove nothing: the change may still be carried out). */
  private pricesStand(): boolean {
    const fresh = this.freshRecord;
    return fresh !== undefined && (fresh.salePrice ?? 0) === (this.record.salePrice ?? 0) && (fresh.tablePrice ?? 0) === (this.record.tablePrice ?? 0);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
