/*
 * Holds the single observable request state from which a product's figures are shown. Construction
 * starts the first fetch; each refresh sets the state back to pending, asks the repository and
 * stores either the list or the error text. A counter numbers the requests, so only the newest may
 * write its result.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { messageOf } from '../../../core/view_state/view_state';
import type { ProductDetailsDTO } from '../dto/product_details_dto';
import type { ProductDTO } from '../dto/product_dto';
import type { ProductsRepository } from '../repository/products_repository';

/** The state of one details request. */
export type DetailsRequest =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly value: ProductDetailsDTO[] }
  | { readonly status: 'rejected'; readonly error: string };

/** The details screen of one product: its figures per branch, fetched again on `update`. */
export class ProductDetailBloc {
  _productDetails: DetailsRequest = { status: 'pending' };
  private serial = 0;

  constructor(
    readonly repository: ProductsRepository,
    private readonly _product: ProductDTO,
  ) {
    makeObservable<ProductDetailBloc, 'settle'>(
      this,
      {
        _productDetails: observableRef,
        productDetailsObservable: computed,
        update: action('_ProductDetailBloc.update'),
        settle: action('_ProductDetailBloc.settle'),
      },
      { name: '_ProductDetailBloc' },
    );
    // Comes after makeObservable, so this first run already goes through the action and the
    // observable field.
    this.update();
  }

  get product(): ProductDTO {
    return this._product;
  }

  get productDetailsObservable(): DetailsRequest {
    return this._productDetails;
  }

  /** Fetches the figures again; the answer of an earlier request no longer shows. */
  update(): Promise<void> {
    // The constructor's request is number 1 and a refresh makes it 2; if answer 1 arrives late,
    // `settle` compares 1 with 2 and drops it.
    const serial = ++this.serial;
    this._productDetails = { status: 'pending' };
    // Both outcomes are handled here, so a failed fetch still resolves the promise: callers must
    // look at the state to learn of it.
    return this.repository.productDetails(this._product).then(
      (value) => this.settle(serial, { status: 'fulfilled', value }),
      (error: unknown) => this.settle(serial, { status: 'rejected', error: messageOf(error) }),
    );
  }

  private settle(serial: number, result: DetailsRequest): void {
    if (serial === this.serial) this._productDetails = result;
  }

  dispose(): void {
    // Makes an answer still on its way stale, so nothing is written after disposal.
    this.serial += 1;
    this.repository.dispose();
  }
}
