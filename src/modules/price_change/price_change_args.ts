/*
 * Turns the untyped route arguments into the values the price change stores are built with, and
 * defines the tokens those stores are bound to. The module's factories run the arguments through
 * these readers before calling a constructor. A missing or wrongly shaped argument yields a
 * default instead of an exception.
 */
import { isObservableArray, type IObservableArray } from 'mobx';
import { InjectionToken } from '../../core/module/injector';
import { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';
import { ProductDTO } from './dto/product_dto';
import { TROCA_PRECO_PRODUTO_VALUES, TrocaPrecoProduto } from './enum/troca_preco_produto';
import type { AbcPriceChangeStore } from './store/abc_price_change_store';
import type { CommitPriceChangedBloc } from './store/commit_price_changed_bloc';
import type { FilterProductsStore } from './store/filter_products_store';
import type { PriceChangeStore } from './store/price_change_store';
import type { PriceChangeViewModel } from './store/price_change_view_model';

// The steps of the price change hand their choices on as route arguments. A screen opened without
// them (a reload of the page) starts from an empty choice rather than failing.

type ArgMap = { filiais?: unknown; produtos?: unknown; tipo_preco?: unknown };

/**
 * The null test is needed because typeof null is also "object".
 */
function asArgMap(args: unknown): ArgMap {
  return typeof args === 'object' && args !== null ? (args as ArgMap) : {};
}

export function filiaisOf(args: unknown): CompanyBranchesDTO[] {
  const list = asArgMap(args).filiais;
  // Entries are kept by class, so plain objects with the same fields are dropped; produtosOf does
  // likewise.
  return Array.isArray(list) ? list.filter((b): b is CompanyBranchesDTO => b instanceof CompanyBranchesDTO) : [];
}

export function produtosOf(args: unknown): ProductDTO[] {
  const list = asArgMap(args).produtos;
  return Array.isArray(list) ? list.filter((p): p is ProductDTO => p instanceof ProductDTO) : [];
}

export function tipoPrecoOf(args: unknown): TrocaPrecoProduto {
  const tipo = asArgMap(args).tipo_preco;
  // An unknown or absent type becomes price A.
  return TROCA_PRECO_PRODUTO_VALUES.includes(tipo as TrocaPrecoProduto) ? (tipo as TrocaPrecoProduto) : TrocaPrecoProduto.precoProdutoA;
}

/**
 * Here the argument is the list itself, not a map. An observable array is returned as is, so the
 * commit screen shares it with whoever passed it; a plain array is replaced by make().
 */
export function changedListOf(args: unknown, make: () => IObservableArray<PriceChangeViewModel>): IObservableArray<PriceChangeViewModel> {
  return isObservableArray(args) ? (args as IObservableArray<PriceChangeViewModel>) : make();
}

/**
 * Each token stands for a function that builds the store. This one takes branches already read,
 * while the others take the raw arguments.
 */
export const FILTER_PRODUCTS_STORE = new InjectionToken<(filiais: CompanyBranchesDTO[]) => FilterProductsStore>('FilterProductsStore');
export const ABC_PRICE_CHANGE_STORE = new InjectionToken<(args: unknown) => AbcPriceChangeStore>('AbcPriceChangeStore');
export const PRICE_CHANGE_STORE = new InjectionToken<(args: unknown) => PriceChangeStore>('PriceChangeStore');
export const COMMIT_PRICE_CHANGED_BLOC = new InjectionToken<(args: unknown) => CommitPriceChangedBloc>('CommitPriceChangedBloc');
