/*
 * Lists the products of the chosen branches and collects the ones to reprice. The body follows the
 * store's view state, with the empty list standing for any state other than loading, failed or
 * loaded, and the ticks are kept in the store. Confirming pushes the price type page and waits for
 * it, so the outcome of the later steps arrives back here.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, list } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, LoadingError, Loading } from '../../../core/view_state/view_state';
import { ZentoraCheckbox } from '../../../shared/ui_kit/zentora_checkbox';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { FILTER_PRODUCTS_STORE, filiaisOf } from '../price_change_args';
import type { FilterItem, FilterProductsStore } from '../store/filter_products_store';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { PricingFab } from './pricing_fab';
import './price_change.css';

/** Second step: the products of the chosen branches. */
export const FilterProductsView = observer(function FilterProductsView() {
  const store = useScreenStore((page) => page.injector.get(FILTER_PRODUCTS_STORE)(filiaisOf(page.args)));
  const next = async () => {
    // The chosen products become the cards of the price editor, so an empty choice would leave
    // nothing to edit.
    if (store.selectedProducts.length === 0) {
      void displaySnackBar('Selecione pelo menos um produto');
      return;
    }
    // This stays pending while the later steps are open. The result is typed unknown because
    // leaving without a send need not bring a text; only a non-empty string counts as a change
    // sent.
    const result = await navigation().pushNamed<unknown>('/select_branch/abc_price_change', { filiais: store.companyBranches, produtos: store.selectedProducts });
    // Back from a sent change: the prices on the server are new, so the next change starts from them.
    // The confirmation waits for that reload: shown before it, it would hang on the floating button
    // the reload takes away, off the screen.
    if (typeof result === 'string' && result !== '') {
      await store.fetchProducts(true);
      void displaySnackBar(result);
    }
  };
  // Held in a constant so that the checks below test one and the same state and the error view
  // gets it already narrowed.
  const state = store.state;
  return (
    <>
      <BackAppBar
        title="Filtrar produtos"
        actions={
          <IonButton aria-label="Marcar todos os produtos" onClick={() => store.selectAllProducts()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={list} style={{ color: store.iconColor }} />
          </IonButton>
        }
      />
      <IonContent className="pricing-list">
        {state instanceof Loading ? (
          <LoadingView />
        ) : state instanceof LoadingError ? (
          <LoadingErrorView error={state} />
        ) : state instanceof Loaded ? (
          <>
            {store._filterItems.map((item) => (
              <ProductRow key={item.id} store={store} item={item} />
            ))}
            <div className="pricing-tail" />
            <PricingFab label="Confirmar produtos" icon={checkmark} onPress={() => void next()} />
          </>
        ) : (
          <EmptyList />
        )}
      </IonContent>
    </>
  );
});

const ProductRow = observer(function ProductRow({ store, item }: { store: FilterProductsStore; item: FilterItem }) {
  // Read inside the row's own observer, so MobX ties a change of the selection to the rows that
  // show it.
  const on = store.isSelected(item);
  // The row and its checkbox call the same toggle, so a single tap must end in one call; two would
  // cancel each other out.
  return (
    <div className="pricing-row" role="checkbox" aria-checked={on} aria-label={item.name} tabIndex={0} onClick={() => store.updateSelectedProducts(item)}>
      <span className="pricing-row__text">{item.name}</span>
      <span>
        <ZentoraCheckbox size={24} value={on} onChange={() => store.updateSelectedProducts(item)} inRow />
      </span>
    </div>
  );
});
