/*
 * Lets the user narrow the product list by opening a selection screen for each kind of filter. It
 * makes no store of its own: the list page passes its live one as the route argument, so choices
 * made here act on that same store. Each tile hands over a list, waits for the selection screen to
 * close and then tells the store which part to update.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Selectable } from '../../../../application/common/selectable';
import { descriptionToFilterList } from '../../../../application/common/tipo_filtro';
import { navigation } from '../../../../core/navigation/navigation';
import { useRouteArgs } from '../../../../core/navigation/page_context';
import { BackAppBar } from '../../../../shared/ui_kit/back_app_bar';
import { FilterArguments } from '../../../filter/store/filter_store';
import { ProductsStore } from '../../store/products_store';
import '../products.css';

/**
 * `title` also forms the test id, as in "summary-Subgrupo", while `pickTitle` is only the heading
 * passed to the selection screen.
 */
function FilterTile({ title, list, pickTitle, onReturn }: { title: string; list: Selectable[]; pickTitle: string; onReturn: () => void }) {
  return (
    <button
      type="button"
      className="products-filter-tile"
      onClick={async () => {
        await navigation().pushNamed('/filter/', new FilterArguments(pickTitle, list));
        // Has to follow the awaited push, since before it nothing has been chosen yet. The push
        // result is not read, so this also runs when the user goes back without a choice.
        onReturn();
      }}
    >
      <span className="products-filter-tile__title">{title}</span>
      <span className="products-filter-tile__subtitle" data-testid={`summary-${title}`}>
        {descriptionToFilterList(list)}
      </span>
    </button>
  );
}

const Tiles = observer(function Tiles({ store }: { store: ProductsStore }) {
  const repo = store.repository;
  return (
    <>
      <FilterTile title="Filiais" pickTitle="Filiais" list={repo.companyBranches} onReturn={() => store.updateBranches()} />
      <FilterTile title="Grupos produto" pickTitle="Grupos produto" list={repo.productsGroup ?? []} onReturn={() => store.updateProductsGroup()} />
      <FilterTile title="Subgrupo" pickTitle="Sub grupo" list={store.subGroups} onReturn={() => store.updateSubgroup()} />
    </>
  );
});

/** The products filter: branches, groups and sub-groups, each chosen on the selection screen. */
export function ProductsFiltersView() {
  // The instance check guards against a page opened without a store, in which case a text replaces
  // the tiles.
  const store = useRouteArgs<ProductsStore>();
  return (
    <>
      <BackAppBar title="Filtro produtos" />
      <IonContent>{store instanceof ProductsStore ? <Tiles store={store} /> : <p className="ion-padding">Nada para filtrar.</p>}</IonContent>
    </>
  );
}
