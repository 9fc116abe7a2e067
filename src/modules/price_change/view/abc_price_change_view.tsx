/*
 * Offers the price types as a single-choice list and carries the choice on to the price editor. A
 * tap writes the item both to the list's own state, which draws the tick, and to the screen's
 * store, which the confirm button reads. Confirming passes the store's branches and products on
 * together with the chosen type.
 */
import { IonContent } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { ZentoraCheckbox } from '../../../shared/ui_kit/zentora_checkbox';
import { TROCA_PRECO_PRODUTO, TROCA_PRECO_PRODUTO_VALUES, type TrocaPrecoProduto } from '../enum/troca_preco_produto';
import { ABC_PRICE_CHANGE_STORE } from '../price_change_args';
import type { AbcPriceChangeStore } from '../store/abc_price_change_store';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { PricingFab } from './pricing_fab';
import './price_change.css';

/** Third step: which of the three sale prices is edited. */
export const AbcPriceChangeView = observer(function AbcPriceChangeView() {
  const store = useScreenStore((page) => page.injector.get(ABC_PRICE_CHANGE_STORE)(page.args));
  const next = () => {
    // The editor reads each row's price by this type, so nothing is pushed until one is chosen.
    if (store.tipoPreco === undefined) {
      void displaySnackBar('Selecione pelo menos um preço');
      return;
    }
    void navigation().pushNamed('/select_branch/price_change', { filiais: store.filiais, produtos: store.produtos, tipo_preco: store.tipoPreco });
  };
  return (
    <>
      <BackAppBar title="Troca de Preço" />
      <IonContent className="pricing-list">
        <p className="pricing-question">Deseja alterar qual preço?</p>
        <ButtonAbcPriceChange items={TROCA_PRECO_PRODUTO_VALUES} label={(t) => TROCA_PRECO_PRODUTO[t].label} store={store} />
        <PricingFab label="Confirmar preço" icon={checkmark} onPress={next} />
      </IonContent>
    </>
  );
});

/** A single-choice list; it keeps the ticked item itself and writes the choice to the store. */
function ButtonAbcPriceChange({ items, label, store }: { items: readonly TrocaPrecoProduto[]; label: (item: TrocaPrecoProduto) => string; store: AbcPriceChangeStore }) {
  // This function is not an observer, so the tick lives in React state: setting it is what redraws
  // the rows.
  const [ticked, setTicked] = useState<TrocaPrecoProduto | undefined>(undefined);
  const choose = (item: TrocaPrecoProduto) => {
    // Both writes are needed: this one moves the tick, the next one supplies the value that `next`
    // checks and sends.
    setTicked(item);
    store.setTipoPreco(item);
  };
  // Choosing an item that is already ticked sets the same value again, so a row cannot be
  // unticked, only exchanged for another.
  return (
    <div role="radiogroup" aria-label="Preço">
      {items.map((item) => (
        <div key={item} className="pricing-row pricing-row--abc" role="radio" aria-checked={ticked === item} aria-label={label(item)} tabIndex={0} onClick={() => choose(item)}>
          <span className="pricing-row__text">{label(item)}</span>
          <span>
            <ZentoraCheckbox size={24} value={ticked === item} onChange={() => choose(item)} inRow />
          </span>
        </div>
      ))}
    </div>
  );
}
