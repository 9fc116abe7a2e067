import { BAR_CODE_LOOKUP } from '../../application/common/bar_code_lookup';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { FILTER_STORE, FilterStore, type FilterArguments } from './store/filter_store';
import { FilterView } from './view/filter_view';

/** The generic selection screen. Push `FilterModule.routePaths.filter` with a `FilterArguments`. */
export const FilterModule: ModuleDef & { readonly routePaths: { readonly root: string; readonly filter: string } } = {
  name: 'FilterModule',
  binds: [Bind.factory(FILTER_STORE, (i) => (args: FilterArguments) => new FilterStore(i.get(BAR_CODE_LOOKUP), args))],
  routes: [{ path: '/', screen: FilterView }],
  routePaths: { root: '/', filter: '/filter/' },
};
