/*
 * Edits the sale and table price of one record and returns a message to the page that opened it.
 * The route arguments are checked first, then a store is made from them, and the form binds its
 * money fields to that store. Typing flows from field to store, and saving lets the store decide
 * whether the page closes or stays. When a save's reply is lost, the notice above the form can
 * show the prices read afresh.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatAmountCurrency, type Thousandths } from '../../../../application/common/money';
import { displaySnackBar } from '../../../../application/common/snack_bar';
import { navigation } from '../../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../../core/navigation/page_context';
import { BackAppBar } from '../../../../shared/ui_kit/back_app_bar';
import { FixedBottomButtonScrollView } from '../../../../shared/ui_kit/fixed_bottom_button_scroll_view';
import { LostReplyNotice, LostReplyReadFailed } from '../../../../shared/ui_kit/lost_reply_notice';
import { MoneyField } from '../../../../shared/ui_kit/money_field';
import { MoneyMaskedTextController } from '../../../../shared/ui_kit/money_masked_text_controller';
import { isProductEditArgs, PRODUCT_EDIT_STORE, type ProductEditArgs } from '../../products_tokens';
import type { ProductEditStore } from '../../store/product_edit_store';
import '../products.css';

/**
 * The prefix sits outside the input, so the input's value stays the bare text the store gave.
 */
function ReadOnlyField({ label, prefix, value }: { label: string; prefix?: string; value: string }) {
  return (
    <label className="product-edit__field">
      <span className="product-edit__label">{label}</span>
      <span className="product-edit__input product-edit__input--readonly">
        {prefix ? <span>{prefix}</span> : null}
        <input readOnly value={value} aria-label={label} />
      </span>
    </label>
  );
}

/**
 * The controller holds the text being typed, while `onChange` passes the amount on in thousandths,
 * the unit the store keeps.
 */
function PriceField({ label, controller, enabled, onChange }: { label: string; controller: MoneyMaskedTextController; enabled: boolean; onChange: (amount: Thousandths) => void }) {
  return (
    <label className="product-edit__field">
      <span className="product-edit__label">{label}</span>
      <span className="product-edit__input">
        <span>R$ </span>
        <MoneyField controller={controller} disabled={!enabled} aria-label={label} onValueChange={onChange} />
      </span>
    </label>
  );
}

/** The branch's prices as the server has them now. */
const FreshPrices = observer(function FreshPrices({ store }: { store: ProductEditStore }) {
  // Without a fresh record there are no prices to compare, so the notice says the read failed
  // instead of showing blanks.
  const record = store.freshRecord;
  if (!record) return <LostReplyReadFailed />;
  // Only a missing price becomes "-"; a price of zero is shown as money.
  const price = (amount: number | undefined) => (amount === undefined ? '-' : formatAmountCurrency(amount, 3));
  return (
    <ul aria-label="Preços atualizados">
      <li>Preço de venda: {price(record.salePrice)}</li>
      <li>Bc. Tabela preço: {price(record.tablePrice)}</li>
    </ul>
  );
});

const EditForm = observer(function EditForm({ store }: { store: ProductEditStore }) {
  // Built once, on the first render, and kept after that. New controllers on each render would
  // reset the field while the user types. It also means that a later change of the price in the
  // store does not rewrite the field.
  const [controllers] = useState(() => {
    const sale = new MoneyMaskedTextController({ precision: 3 });
    // The store counts in thousandths and the controller in whole units: 12500 becomes 12.5, which
    // three decimals of precision hold without loss.
    sale.updateValue(store.salePrice / 1000);
    const table = new MoneyMaskedTextController({ precision: 3 });
    table.updateValue(store.tablePrice / 1000);
    return { sale, table };
  });
  // The store calls back with the outcome, and the form itself never pops before that. The button
  // is disabled while the store is `pressed` or the lost reply check is busy, which keeps a second
  // save from starting meanwhile.
  const save = () =>
    void store.prepareForPop({
      // The message becomes the result of the push, which the product's detail page awaits and
      // shows after this page is gone.
      finish: (message) => navigation().pop(message),
      stay: (message) => void displaySnackBar(message),
    });
  return (
    <FixedBottomButtonScrollView buttonLabel="Salvar" onPress={save} disabled={store.pressed || store.lostReply.busy}>
      <LostReplyNotice check={store.lostReply}>
        <FreshPrices store={store} />
      </LostReplyNotice>
      <div className="product-edit">
        <p className="product-edit__name">{store.details.productName ?? ''}</p>
        <ReadOnlyField label="Preço de custo" prefix="R$ " value={store.productCostPrice} />
        <ReadOnlyField label="Markup" prefix="% " value={store.markup} />
        <ReadOnlyField label="Estoque" value={store.amount} />
        <PriceField label="Preço de venda" controller={controllers.sale} enabled={store.isSalePriceEditable} onChange={(amount) => store.salePriceChanged(amount)} />
        <PriceField label="Bc. Tabela preço" controller={controllers.table} enabled={store.isTablePriceEditable} onChange={(amount) => store.tablePriceChanged(amount)} />
      </div>
    </FixedBottomButtonScrollView>
  );
});

/**
 * A component of its own because hooks may not be called conditionally: the store is made only
 * once the arguments have passed the check.
 */
function EditScreen({ args }: { args: ProductEditArgs }) {
  const store = useScreenStore((page) => page.injector.get(PRODUCT_EDIT_STORE)(args));
  return <EditForm store={store} />;
}

/** The sale or table price of one product in one branch. */
export function ProductEditView() {
  // The type parameter is only a claim to the compiler, since any caller can push any arguments.
  // `isProductEditArgs` does the check at run time, and the page shows a text when it fails.
  const args = useRouteArgs<ProductEditArgs>();
  return (
    <>
      <BackAppBar title="Edição do produto" />
      <IonContent className="product-edit-content">{isProductEditArgs(args) ? <EditScreen args={args} /> : <p className="ion-padding">Produto não informado.</p>}</IonContent>
    </>
  );
}
