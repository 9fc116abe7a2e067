import { computed, makeObservable, observable, type IObservableArray } from 'mobx';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { ProductDTO } from '../dto/product_dto';
import type { TrocaPrecoProduto } from '../enum/troca_preco_produto';
import type { PriceChangeRepository } from '../repository/price_change_repository';
import { PriceChangeViewModel } from './price_change_view_model';

/** The verdict of the editor's confirm button. */
export enum CanCommitChanges {
  authorized = 'authorized',
  noPriceChanged = 'noPriceChanged',
  equalsPrices = 'equalsPrices',
}

/** A product in batch mode: the card that leads it and the same product's cards in the other branches. */
export interface BatchEntry {
  readonly name: string | undefined;
  readonly id: number | undefined;
  readonly branch: string;
  readonly products: PriceChangeViewModel[];
}

/** The price editor: one card per product row, the cards changed so far and the batches. */
export class PriceChangeStore {
  readonly viewModels: PriceChangeViewModel[];
  /** The cards whose price differs from the start, in the order they first changed; handed to the commit. */
  readonly changedPrices: IObservableArray<PriceChangeViewModel> = observable.array([], { deep: false, name: 'PriceChangeStore.changedPrices' });
  readonly batches: BatchEntry[] = [];

  constructor(
    readonly repository: PriceChangeRepository,
    readonly filiais: readonly CompanyBranchesDTO[],
    readonly produtos: readonly ProductDTO[],
    readonly tipoPreco: TrocaPrecoProduto,
  ) {
    this.viewModels = this._createViewModel();
    makeObservable(this, { canCommitChanges: computed }, { name: 'PriceChangeStore' });
  }

  private _createViewModel(): PriceChangeViewModel[] {
    return this.produtos.map(
      (row) =>
        new PriceChangeViewModel(
          row,
          this.tipoPreco,
          (m) => this._productPriceChanged(m),
          (m, on) => this._productInBatch(m, on),
        ),
    );
  }

  get canCommitChanges(): CanCommitChanges {
    if (this.changedPrices.length === 0) return CanCommitChanges.noPriceChanged;
    if (this._hasEqualsPrices) return CanCommitChanges.equalsPrices;
    return CanCommitChanges.authorized;
  }

  /** The cards of one branch, in list order. */
  modelsOf(branch: CompanyBranchesDTO): PriceChangeViewModel[] {
    return this.viewModels.filter((m) => m.branchId !== undefined && m.branchId === branch.id);
  }

  _productPriceChanged(model: PriceChangeViewModel): void {
    const toCheck = [model];
    const entry = model.isBatch ? this.batches.find((b) => b.id === model.productId) : undefined;
    if (entry) {
      this._updateProductsInBatch(model, entry);
      toCheck.push(...entry.products);
    }
    for (const m of toCheck) this.verificarMudancaValor(m);
  }

  /** Keeps `changedPrices` holding exactly the checked cards whose price differs from their start. */
  verificarMudancaValor(model: PriceChangeViewModel): void {
    const held = this.changedPrices.includes(model);
    if (held && !model.changed) this.changedPrices.remove(model);
    else if (!held && model.changed && model.readable) this.changedPrices.push(model);
  }

  _productInBatch(model: PriceChangeViewModel, on: boolean): void {
    const old = this.batches.findIndex((b) => b.id === model.productId);
    const entry: BatchEntry = { name: model.productRow.PRO_DS_PRODUTO, id: model.productId, branch: model.branchName, products: this._simmilarProducts(model) };
    if (old >= 0) this.batches.splice(old, 1);
    if (on) {
      this._updateProductsInBatch(model, entry);
      this.batches.push(entry);
      // What the cards show changed is what goes out: the followers join the change at once.
      for (const m of [model, ...entry.products]) this.verificarMudancaValor(m);
    } else {
      this._removeProductsInBatch(entry);
    }
  }

  _updateProductsInBatch(model: PriceChangeViewModel, entry: BatchEntry): void {
    for (const follower of entry.products) {
      if (follower.isBatch && !follower.disableCardControl) continue;
      follower.followBatch(model);
    }
  }

  _removeProductsInBatch(entry: BatchEntry): void {
    for (const follower of entry.products) follower.leaveBatch();
  }

  /** The same product's readable cards in the other branches, told apart by branch id. */
  _simmilarProducts(model: PriceChangeViewModel): PriceChangeViewModel[] {
    return this.viewModels.filter((m) => m !== model && m.readable && m.productId === model.productId && m.branchId !== model.branchId);
  }

  get _hasEqualsPrices(): boolean {
    const [first] = this.changedPrices;
    if (!first) return false;
    return this.changedPrices.some((m) => m.valueString === first.valueString && m.productId !== first.productId);
  }
}
