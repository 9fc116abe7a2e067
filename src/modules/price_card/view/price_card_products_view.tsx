/*
 * Lists one card's product entries for editing and sends the new prices together through the
 * store. Each entry is drawn from its own view model: picking a type or typing a value calls the
 * model, and the texts shown are read back from it. Option rows open a bottom sheet and pass the
 * chosen code to the model. The send gets two callbacks, one to show a message and one to leave
 * with true, which the card list answers with its success message.
 */
import { IonContent } from '@ionic/react';
import { send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { MoneyField } from '../../../shared/ui_kit/money_field';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { useKeyboardOpen } from '../../../platform/keyboard';
import { PricingFab } from '../../price_change/view/pricing_fab';
import '../../price_change/view/price_change.css';
import { TIPOS_TRANSACAO } from '../dto/price_card_tables';
import { permissaoAlterarDaVisita } from '../price_card_permission';
import { PRODUCT_STORE } from '../price_card_tokens';
import type { ProductViewModel } from '../store/product_view_model';
import { chooseOption } from './option_sheet';
import './price_card.css';

/** The product entries of one card, each with its adjustment, and the send. */
export const PriceCardProductsView = observer(function PriceCardProductsView() {
  // PRODUCT_STORE resolves to a function, not a store: it is called with the route argument, which
  // is the card code when the screen is opened from the card list.
  const store = useScreenStore((page) => page.injector.get(PRODUCT_STORE)(page.args));
  // Read once per visit, so a user without the right is told once.
  const [permissaoAlterar] = useState(permissaoAlterarDaVisita);
  const state = store.state;
  const keyboardOpen = useKeyboardOpen();
  // The button needs the right to change, a finished load and at least one entry. It also goes
  // away while the keyboard is open and returns once it closes. While a send runs or lostReply is
  // busy it stays visible but disabled.
  const showSend = permissaoAlterar && state instanceof Loaded && store.products.length > 0 && !keyboardOpen;
  return (
    <>
      <BackAppBar title="Produtos" />
      <IonContent className="price-card-list">
        {state instanceof Loading ? (
          <LoadingView />
        ) : state instanceof LoadingError ? (
          <LoadingErrorView error={state} />
        ) : state instanceof Loaded && store.products.length > 0 ? (
          <>
            {store.products.map((m, i) => (
              <PriceCardProductViewCard key={m.entry.CPP_CD_CARTAO_PRECO_PRODUTO ?? i} model={m} enabled={permissaoAlterar} />
            ))}
            <div className="pc-tail" />
          </>
        ) : (
          <EmptyList />
        )}
        {showSend ? (
          <PricingFab
            label="Enviar preços"
            icon={send}
            disabled={store.sending || store.lostReply.busy}
            onPress={() =>
              void store.sendNewPrices(
                (text) => void displaySnackBar(text),
                () => navigation().pop(true),
              )
            }
          />
        ) : null}
      </IonContent>
    </>
  );
});

/**
 * An observer of its own, so a change in one model redraws that entry without relying on the whole
 * list to render. The transaction row receives options only when the model allows the change;
 * without them CardRow shows no arrow and ignores taps. The value row's label and symbol come from
 * the model too, so they follow the adjustment type chosen above it.
 */
const PriceCardProductViewCard = observer(function PriceCardProductViewCard({ model, enabled }: { model: ProductViewModel; enabled: boolean }) {
  return (
    <div className="pc-entry" data-testid="card-entry" data-entry={model.entry.CPP_CD_CARTAO_PRECO_PRODUTO}>
      <div className="pc-entry__head">
        <span>{model.name}</span>
        <span>{model.reference}</span>
      </div>
      <CardRow label="Prazo" value={model.termText} />
      <CardRow label="Preço" value={model.cardPriceText} />
      <CardRow label="Tipo transação" value={model.transitionTypeLabel} options={model.canChangeTransition ? TIPOS_TRANSACAO : undefined} onSelect={(c) => model.setTransitionType(c)} />
      <CardRow label="Tipo reajuste" value={model.priceTypeLabel} options={model.longLabels} onSelect={(c) => model.setPriceType(c)} />
      <div className="pc-value-row">
        <span className="pc-value-row__label">{model.reajustTypeLabel}</span>
        <label className="pc-value-row__field">
          <span>{model.priceTypesSymbol}</span>
          <MoneyField
            controller={model.controller}
            aria-label={`Valor de ${model.name}`}
            enterKeyHint="done"
            disabled={!enabled}
            onValueChange={() => model.onPriceChanged()}
          />
        </label>
      </div>
      <CardRow label="Preço final" value={model.endValue} />
    </div>
  );
});

/** A label and a value; with options, a tap opens a sheet of them and hands the chosen code on. */
function CardRow({ label, value, options, onSelect }: { label: string; value: string | undefined; options?: ReadonlyArray<readonly [string, string]>; onSelect?: (code: string) => void }) {
  // An empty option list counts as none, so a tap cannot open a sheet with nothing to choose.
  const hasOptions = options !== undefined && options.length > 0;
  const open = async () => {
    // The row is rendered as a button even without options, so the tap has to be stopped here.
    if (!hasOptions) return;
    const code = await chooseOption(label, options);
    // An undefined code means the sheet was closed without a choice; the model then keeps its
    // current value.
    if (code !== undefined) onSelect?.(code);
  };
  return (
    <button type="button" className="card-row" aria-label={label} aria-haspopup={hasOptions ? 'listbox' : undefined} onClick={() => void open()}>
      <span className="card-row__label">{label}</span>
      <span className="card-row__value">
        <span>{value ?? ''}</span>
        {hasOptions ? <span className="card-row__arrow">▾</span> : null}
      </span>
    </button>
  );
}
