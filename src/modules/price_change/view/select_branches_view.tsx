/*
 * Shows the branches held by a page-scoped store as switch rows and hands the selected ones on to
 * the product filter step. The store is the only state here: the rows, the select-all action and
 * the confirm button all read or change it. Confirming stops at an empty selection; otherwise it
 * opens the next route and waits for its result, which may carry a message to show.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, checkmarkDone } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { SelectBranchesStore } from '../store/select_branches_store';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { PricingFab } from './pricing_fab';
import { PricingSwitch } from './pricing_switch';
import './price_change.css';

/** First step of the price change: the branches whose prices change. */
export const SelectBranchesView = observer(function SelectBranchesView() {
  const store = useScreenStore((page) => page.injector.get(SelectBranchesStore));
  const next = async () => {
    if (store.selectedBranches.length === 0) {
      void displaySnackBar('Selecione pelo menos uma filial');
      return;
    }
    // The spread passes a separate array, so toggles made here later don't change the list the
    // next screen received. A non-empty string coming back is shown as a message; going back
    // without a result shows nothing.
    const result = await navigation().pushNamed<unknown>('/select_branch/filter_products', { filiais: [...store.selectedBranches] });
    if (typeof result === 'string' && result !== '') void displaySnackBar(result);
  };
  return (
    <>
      <BackAppBar
        title="Selecionar filias"
        actions={
          <IonButton aria-label="Marcar todas as filiais" title="Marcar todas as filiais" onClick={() => store.selectAllBranches()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDone} />
          </IonButton>
        }
      />
      <IonContent className="pricing-list">
        {store.allBranches.map((branch, i) => (
          <BranchRow key={branch.id ?? `sem-codigo-${i}`} store={store} index={i} />
        ))}
        <div className="pricing-tail" />
        <PricingFab label="Confirmar filiais" icon={checkmark} onPress={() => void next()} />
      </IonContent>
    </>
  );
});

/**
 * The row is an observer of its own, so what isSelected reads is tracked per row. Its button
 * carries the switch role and state, because PricingSwitch is hidden from assistive technology.
 */
const BranchRow = observer(function BranchRow({ store, index }: { store: SelectBranchesStore; index: number }) {
  const branch = store.allBranches[index];
  const on = store.isSelected(branch);
  return (
    <button type="button" className="pricing-row" role="switch" aria-checked={on} aria-label={branch.title} onClick={() => store.updateSelectedBranches(branch)}>
      <span className="pricing-row__text">{branch.title}</span>
      <PricingSwitch on={on} />
    </button>
  );
});
