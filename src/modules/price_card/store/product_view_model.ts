import { action, computed, makeObservable, observable } from 'mobx';
import { formatAmountCurrency, readMaskedAmount, type Thousandths } from '../../../application/common/money';
import { MoneyMaskedTextController } from '../../../shared/ui_kit/money_masked_text_controller';
import type { PriceCardProductsDTO } from '../dto/price_card_dtos';
import { applyPercentTruncated, decimalText, labelOf, MIN_PERCENT, PERCENT_TYPES, TIPOS_REAJUSTES, TIPOS_TRANSACAO } from '../dto/price_card_tables';

export const SHORT_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['V', 'Preço específico'],
  ['P', 'Venda - Acrésc/Desc'],
  ['R', 'Venda - Adic/Reti'],
  ['D', 'Custo - Acrésc/Desc'],
  ['T', 'Custo - Adic/Reti'],
  ['C', 'Preço custo'],
];

export const SEM_PRAZO = 'Sem prazo definido';


/**
 * One entry of a card being edited: its adjustment type, transaction type and value, and the final
 * price they give. Amounts are exact thousandths; a percentage's final price is cut toward zero to the
 * thousandth, as the server and the pumps take it, and that same price is what is sent.
 */
export class ProductViewModel {
  readonly controller = new MoneyMaskedTextController({ precision: 3, acceptNegativeNumber: true });
  readonly name: string;
  readonly reference: string;
  readonly termText: string;
  readonly cardPriceText: string;

  transactionCode: string | undefined;
  priceTypeCode: string | undefined;
  /** The value the field holds (after any clamp); undefined when the field cannot be read. */
  value: Thousandths | undefined = undefined;
  /** The final price, or undefined when the entry lacks what its type needs. */
  finalPrice: Thousandths | undefined = undefined;

  private readonly initial: { type: string | undefined; transaction: string | undefined; value: Thousandths | undefined };

  constructor(readonly entry: PriceCardProductsDTO) {
    this.name = entry.PRO_DS_PRODUTO ?? '';
    this.reference = entry.PRO_DS_REFERENCIA ?? '';
    this.termText = entry.PRA_DS_PRAZO ? entry.PRA_DS_PRAZO : SEM_PRAZO;
    this.cardPriceText = entry.priceString;
    this.transactionCode = entry.CPP_FL_TIPO_TRANSACAO;
    this.priceTypeCode = entry.CPP_FL_TIPO_PRECO;
    makeObservable<ProductViewModel, 'recompute'>(
      this,
      {
        transactionCode: observable,
        priceTypeCode: observable,
        value: observable,
        finalPrice: observable,
        transitionTypeLabel: computed,
        priceTypesSymbol: computed,
        priceTypeLabel: computed,
        reajustTypeLabel: computed,
        endValue: computed,
        hasChanges: computed,
        onPriceChanged: action('_ProductViewModelBase.onPriceChanged'),
        setPriceType: action('_ProductViewModelBase.setPriceType'),
        setTransitionType: action('_ProductViewModelBase.setTransitionType'),
        takeEdits: action('_ProductViewModelBase.takeEdits'),
        recompute: action('_ProductViewModelBase.recompute'),
      },
      { name: '_ProductViewModelBase' },
    );
    this.controller.updateValue(this.startValue(entry.CPP_FL_TIPO_PRECO));
    this.recompute();
    this.initial = { type: this.priceTypeCode, transaction: this.transactionCode, value: this.value };
  }

  get canChangeTransition(): boolean {
    return this.entry.ALTERA_TRANSACAO === true;
  }
  get transitionTypeLabel(): string {
    return labelOf(TIPOS_TRANSACAO, this.transactionCode);
  }
  get isPercent(): boolean {
    return PERCENT_TYPES.includes(this.priceTypeCode ?? '');
  }
  get priceTypesSymbol(): string {
    return this.isPercent ? '%' : 'R$';
  }
  get priceTypeLabel(): string {
    return labelOf(SHORT_LABELS, this.priceTypeCode);
  }
  get reajustTypeLabel(): string {
    return this.isPercent ? 'Percentual %' : 'Valor $';
  }
  get longLabels(): ReadonlyArray<readonly [string, string]> {
    return TIPOS_REAJUSTES;
  }

  /** The final price as currency text with three decimals; "-" when it cannot be worked out. */
  get endValue(): string {
    return this.finalPrice === undefined ? '-' : formatAmountCurrency(this.finalPrice, 3);
  }

  /** Whether the user changed the type, the transaction or the value of this entry. */
  get hasChanges(): boolean {
    return this.priceTypeCode !== this.initial.type || this.transactionCode !== this.initial.transaction || this.value !== this.initial.value;
  }

  /** The base of the adjustment: the card price for sale types, the cost for cost types. */
  private base(code: string | undefined): Thousandths | undefined {
    return code === 'D' || code === 'T' || code === 'C' ? this.entry.PUN_VL_PRECO_CUSTO : this.entry.CPP_VL_PRECO;
  }

  private startValue(code: string | undefined): number {
    const v = code === 'C' ? this.entry.PUN_VL_PRECO_CUSTO : this.entry.CPP_VL_PRECO_NOVO;
    return (v ?? 0) / 1000;
  }

  /** The field changed: read it, keep it within the type's limit and work the final price out again. */
  onPriceChanged(): void {
    this.recompute();
  }

  private recompute(): void {
    let typed: Thousandths | undefined;
    try {
      typed = this.controller.text.trim() === '' ? undefined : readMaskedAmount(this.controller.text);
    } catch {
      typed = undefined;
    }
    const code = this.priceTypeCode;
    const base = this.base(code);
    if (typed !== undefined && (code === 'P' || code === 'D' || code === 'R' || code === 'T')) {
      const limit = code === 'P' || code === 'D' ? MIN_PERCENT : base === undefined ? undefined : -base;
      if (limit !== undefined && typed < limit) {
        typed = limit;
        this.controller.updateValue(limit / 1000);
      }
    }
    this.value = typed;
    if (code === 'C') {
      this.finalPrice = base;
      return;
    }
    if (typed === undefined) {
      this.finalPrice = undefined;
      return;
    }
    if (code === 'V') this.finalPrice = typed;
    else if (base === undefined) this.finalPrice = undefined;
    else if (code === 'P' || code === 'D') this.finalPrice = Math.max(applyPercentTruncated(base, typed), 1);
    else if (code === 'R' || code === 'T') this.finalPrice = base + typed;
    else this.finalPrice = undefined;
  }

  setPriceType(code: string): void {
    this.priceTypeCode = code;
    if (code === 'D' || code === 'T' || code === 'C') this.controller.updateValue((this.entry.PUN_VL_PRECO_CUSTO ?? 0) / 1000);
    else if (code === 'V') this.controller.updateValue((this.entry.CPP_VL_PRECO_NOVO ?? 0) / 1000);
    else this.controller.updateValue(0);
    this.recompute();
  }

  setTransitionType(code: string): void {
    this.transactionCode = code;
  }

  /** Takes the type, transaction and value typed on `edited` (the same entry as read before), worked out on this entry's prices. */
  takeEdits(edited: ProductViewModel): void {
    this.priceTypeCode = edited.priceTypeCode;
    this.transactionCode = edited.transactionCode;
    this.controller.edit(edited.controller.text);
    this.recompute();
  }

  /** Why this entry cannot be sent, or undefined. */
  problem(): string | undefined {
    if (this.value === undefined && this.priceTypeCode !== 'C') return `Informe o valor do produto ${this.name}.`;
    if (this.finalPrice === undefined || this.finalPrice <= 0) {
      const term = this.termText ? `de prazo ${this.termText}` : '';
      return `Produto ${this.name} ${term} tem que ter o preço maior que R$ 0,000`;
    }
    return undefined;
  }

  getItem(): Record<string, unknown> {
    return {
      CPP_CD_CARTAO_PRECO_PRODUTO: this.entry.CPP_CD_CARTAO_PRECO_PRODUTO ?? null,
      CPP_CD_CARTAO_PRECO: this.entry.CPP_CD_CARTAO_PRECO ?? null,
      CPP_CD_PRODUTO: this.entry.CPP_CD_PRODUTO ?? null,
      CPP_VL_PRECO: decimalText(this.finalPrice ?? 0),
      CPP_VL_PRECO_NOVO: decimalText(this.value ?? this.finalPrice ?? 0),
      CPP_FL_TIPO_PRECO: this.priceTypeCode ?? null,
      CPP_CD_PRAZO: this.entry.CPP_CD_PRAZO === undefined ? 'null' : String(this.entry.CPP_CD_PRAZO),
      CPP_FL_TIPO_TRANSACAO: this.transactionCode ?? null,
    };
  }
}

