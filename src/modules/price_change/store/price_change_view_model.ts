import { action, computed, makeObservable, observable } from 'mobx';
import { formatAmount, toServerNumber, type Thousandths } from '../../../application/common/money';
import type { ProductDTO } from '../dto/product_dto';
import type { TrocaPrecoProduto } from '../enum/troca_preco_produto';

/** The digit the arrows of a price card act on. */
export enum DecimalPlace {
  ones = 'ones',
  tenth = 'tenth',
  hundredth = 'hundredth',
  thousandth = 'thousandth',
}

/** Highest price the digit editor reaches: 9,999. */
export const MAX_PRICE: Thousandths = 9999;

const STEP_OF: Readonly<Record<Exclude<DecimalPlace, DecimalPlace.ones>, Thousandths>> = {
  [DecimalPlace.tenth]: 100,
  [DecimalPlace.hundredth]: 10,
  [DecimalPlace.thousandth]: 1,
};

/**
 * One price card: a product row of one branch and the price being edited, in thousandths. A row
 * whose prices cannot all be read is shown but cannot be edited, copied to or sent.
 */
export class PriceChangeViewModel {
  readonly branchName: string;
  readonly branchId: number | undefined;
  readonly productId: number | undefined;
  /** The price the card started with. */
  readonly initialAmount: Thousandths;
  /** Whether every price of the row could be read, so the row can take part in a change. */
  readonly readable: boolean;

  amount: Thousandths;
  decimalPlaceSelected: DecimalPlace | undefined = DecimalPlace.thousandth;
  isBatch = false;
  disableCardControl = false;

  constructor(
    readonly productRow: ProductDTO,
    readonly tipoPreco: TrocaPrecoProduto,
    private readonly onValueChanged: (model: PriceChangeViewModel) => void,
    private readonly onBatchChanged: (model: PriceChangeViewModel, on: boolean) => void,
  ) {
    this.branchName = productRow.UNN_DS_FANTASIA ?? 'Filial sem nome';
    this.branchId = productRow.UNN_CD_UNIDADE_NEGOCIO;
    this.productId = productRow.PRO_CD_PRODUTO;
    const start = productRow.price(tipoPreco);
    this.readable = productRow.pricesReadable && this.productId !== undefined;
    this.initialAmount = start ?? 0;
    this.amount = this.initialAmount;
    makeObservable(
      this,
      {
        amount: observable,
        decimalPlaceSelected: observable,
        isBatch: observable,
        disableCardControl: observable,
        ones: computed,
        tenth: computed,
        hundredth: computed,
        thousandth: computed,
        valueString: computed,
        updateValue: action('_ProductViewModelBase.updateValue'),
        setDecimalPlace: action('_ProductViewModelBase.setDecimalPlace'),
        batchSwitch: action('_ProductViewModelBase.batchSwitch'),
        followBatch: action('_ProductViewModelBase.followBatch'),
        leaveBatch: action('_ProductViewModelBase.leaveBatch'),
        resetPrice: action('_ProductViewModelBase.resetPrice'),
      },
      { name: '_ProductViewModelBase' },
    );
  }

  /** The integer part (one digit for prices up to 9,999). */
  get ones(): number {
    return Math.floor(this.amount / 1000);
  }
  get tenth(): number {
    return Math.floor(this.amount / 100) % 10;
  }
  get hundredth(): number {
    return Math.floor(this.amount / 10) % 10;
  }
  get thousandth(): number {
    return this.amount % 10;
  }

  /** The price as the cards write it: "5,499". */
  get valueString(): string {
    return formatAmount(this.amount, 3);
  }

  /** The new price as a JSON number for the change. */
  get value(): number {
    return toServerNumber(this.amount);
  }

  /** The starting price as a JSON number for the change. */
  get initialValue(): number {
    return toServerNumber(this.initialAmount);
  }

  get changed(): boolean {
    return this.amount !== this.initialAmount;
  }

  /** The current price of the chosen type as the cards write it ("5,499"); a text that is not an amount as sent. */
  get currentPriceText(): string | undefined {
    const amount = this.productRow.price(this.tipoPreco);
    return amount === undefined ? this.productRow.priceText(this.tipoPreco) : formatAmount(amount, 3);
  }

  canEdit(place: DecimalPlace): boolean {
    return this.readable && this.decimalPlaceSelected === place && !this.disableCardControl;
  }

  setDecimalPlace(place: DecimalPlace | undefined): void {
    this.decimalPlaceSelected = place;
  }

  /** One arrow step up (+1) or down (-1) of the active digit, kept between 0,000 and 9,999. */
  updateValue(step: 1 | -1): void {
    if (!this.readable || this.disableCardControl) return;
    const place = this.decimalPlaceSelected;
    if (place === DecimalPlace.ones) {
      if ((step === 1 && this.ones < 9) || (step === -1 && this.ones > 0)) this.amount += step * 1000;
    } else if (place !== undefined) {
      const next = this.amount + step * STEP_OF[place];
      if (next >= 0 && next <= MAX_PRICE) this.amount = next;
    }
    this.onValueChanged(this);
  }

  batchSwitch(on: boolean): void {
    if (!this.readable || this.disableCardControl) return;
    this.isBatch = on;
    this.onBatchChanged(this, on);
  }

  /** Takes the leader's price and follows its batch. */
  followBatch(leader: PriceChangeViewModel): void {
    this.amount = leader.amount;
    this.isBatch = true;
    this.disableCardControl = true;
  }

  /** Leaves a batch keeping the copied price. */
  leaveBatch(): void {
    this.isBatch = false;
    this.disableCardControl = false;
  }

  /** Back to the price the card started with. */
  resetPrice(): void {
    this.amount = this.initialAmount;
  }
}
