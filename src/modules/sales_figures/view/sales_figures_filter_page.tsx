/*
 * Lets the user pick branches, product groups, products and pending fuellings for a sales
 * comparison. The route arguments decide which of two filter stores is edited, and the rest of the
 * page sees only their common type. Each tile opens the shared "/filter/" page with its list and,
 * once that navigation settles, tells the store to update that choice, while the toggle writes to
 * the store at once.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { descriptionToFilterList } from '../../../application/common/tipo_filtro';
import type { Selectable } from '../../../application/common/selectable';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, useRouteArgs } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { FilterArguments } from '../../filter/store/filter_store';
import { SalesFiguresBranchesFilterStore, SalesFiguresFilterStore, type ComparativeFilterStore } from '../store/comparative_filter_store';

/** Whether the page was opened by the comparison by branch. */
function forBranches(args: unknown): boolean {
  // The null test is needed because typeof null is also 'object'. Only a strict true counts, so
  // missing arguments, 1 or 'true' all select the product comparison.
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).branches_filter === true;
}

/**
 * The list comes as a function so that it is read inside this observer's own render, which lets
 * the summary follow the store, and read again at the moment of the tap.
 */
const FilterTile = observer(function FilterTile({ title, list, onClosed }: { title: string; list: () => Selectable[]; onClosed: () => void }) {
  const open = async () => {
    await navigation().pushNamed('/filter/', new FilterArguments(title, list()));
    // Runs after the awaited navigation, so the store updates from the list as the filter page
    // left it; if the navigation rejects, it is skipped.
    onClosed();
  };
  return (
    <IonItem button detail={false} onClick={() => void open()}>
      <IonLabel>
        <h2>{title}</h2>
        <p data-testid={`summary-${title}`}>{descriptionToFilterList(list())}</p>
      </IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
    </IonItem>
  );
});

const FilterList = observer(function FilterList({ store }: { store: ComparativeFilterStore }) {
  return (
    <IonList>
      <FilterTile title="Filiais" list={() => store.branches} onClosed={() => store.updateBranches()} />
      <FilterTile title="Grupos produto" list={() => store.productGroup} onClosed={() => store.updateProductGroup()} />
      <FilterTile title="Produtos" list={() => store.product} onClosed={() => store.updateProducts()} />
      <IonItem>
        <IonToggle checked={store.verPendentes} onIonChange={(e) => store.setVerPendentes(e.detail.checked)}>
          Abastecimentos pendentes
        </IonToggle>
      </IonItem>
    </IonList>
  );
});

/** The choices of either comparison: branches, product groups, products and pending fuellings. */
export function SalesFiguresFilterPage() {
  const args = useRouteArgs<unknown>();
  // The caller must have passed the flag that matches its own comparison, because the choices made
  // here land in the store picked on this line.
  const store = useInject<ComparativeFilterStore>(forBranches(args) ? SalesFiguresBranchesFilterStore : SalesFiguresFilterStore);
  return (
    <>
      <BackAppBar title="Filtro" />
      <IonContent data-testid="comparativo-filter">
        <FilterList store={store} />
      </IonContent>
    </>
  );
}
