/*
 * Shows one card of figures for each record of a product and leads from a card to its price edit
 * or stock transfer. The bloc made for the page holds the request, and the body turns its pending,
 * rejected or fulfilled state into a spinner, an empty view or the cards. After an edit the card
 * asks the same bloc to update, and the observing body then follows the new state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { pencil, swapVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { formatAmount, type Thousandths } from '../../../../application/common/money';
import { displaySnackBar } from '../../../../application/common/snack_bar';
import { navigation } from '../../../../core/navigation/navigation';
import { useScreenStore } from '../../../../core/navigation/page_context';
import { BackAppBar } from '../../../../shared/ui_kit/back_app_bar';
import { EmptyList, LoadingWidget } from '../../../../shared/ui_kit/state_views';
import { ZentoraCardButton } from '../../../../shared/ui_kit/zentora_card';
import type { ProductDetailsDTO } from '../../dto/product_details_dto';
import { PRODUCT_DETAIL_BLOC, type ProductEditArgs } from '../../products_tokens';
import type { ProductDetailBloc } from '../../store/product_detail_bloc';
import { shortestDecimal } from '../../store/product_edit_store';
import '../products.css';

/** An amount with exactly `decimals` decimals, grouped ("1.234,500"). */
export function fixedDecimal(amount: Thousandths | undefined, decimals: number): string {
  // Amounts are whole thousandths, so 1234500 with 3 decimals gives "1.234,500". A missing amount
  // becomes "-", while zero is still formatted as a number.
  if (amount === undefined) return '-';
  return formatAmount(amount, decimals);
}

export function ProductDetailViewItemRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="product-details-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function ProductDetailsViewCardActions({ record, bloc }: { record: ProductDetailsDTO; bloc: ProductDetailBloc }) {
  const edit = async () => {
    // The edit page gets the record for its fields and the live bloc along with it.
    const args: ProductEditArgs = { details: record, product: bloc };
    // Waits until the edit page pops. A save returns its message here, while leaving by the back
    // button gives none.
    const message = await navigation().pushNamed<string>('/products/edit', args);
    // Runs after every return, with or without a message, and is not awaited, so the message does
    // not wait for the update.
    void bloc.update();
    if (typeof message === 'string' && message !== '') void displaySnackBar(message);
  };
  return (
    <div className="product-details-card__actions">
      <span className="product-details-card__branch">{record.branchName ?? ''}</span>
      <span className="product-details-card__buttons">
        <ZentoraCardButton label="Editar preço" enabled={record.canEdit} onPress={() => void edit()} icon={<IonIcon aria-hidden="true" icon={pencil} />} />
        <ZentoraCardButton
          label="Transferir estoque"
          onPress={() => void navigation().pushNamed('/products/transfer', record)}
          icon={<IonIcon aria-hidden="true" icon={swapVertical} />}
        />
      </span>
    </div>
  );
}

function ProductDetailsViewCard({ record, bloc }: { record: ProductDetailsDTO; bloc: ProductDetailBloc }) {
  // The unit signs are added around the formatted text, so a missing margin reads "R$ -". Values
  // with a fixed number of decimals line up between cards, while cost, markup and stock go through
  // `shortestDecimal` instead.
  return (
    <article className="product-details-card" data-testid="product-details-card">
      <ProductDetailsViewCardActions record={record} bloc={bloc} />
      <p className="product-details-card__name">{record.productName ?? ''}</p>
      <ProductDetailViewItemRow label="Preço custo:" value={`R$ ${shortestDecimal(record.costPrice, 2)}`} />
      <ProductDetailViewItemRow label="Markup:" value={`${shortestDecimal(record.markup)}%`} />
      <ProductDetailViewItemRow label="Margem de Lucro:" value={`R$ ${fixedDecimal(record.margin, 3)}`} />
      <ProductDetailViewItemRow label="Margem de Lucro(%):" value={`${fixedDecimal(record.calcPercentProfit, 2)}%`} />
      <ProductDetailViewItemRow label="Preço venda:" value={`R$ ${fixedDecimal(record.salePrice, 3)}`} />
      <ProductDetailViewItemRow label="Estoque:" value={shortestDecimal(record.quantity)} />
      <ProductDetailViewItemRow label="Bc. Tabela preço:" value={`R$ ${fixedDecimal(record.tablePrice, 3)}`} />
    </article>
  );
}

const DetailsBody = observer(function DetailsBody({ bloc }: { bloc: ProductDetailBloc }) {
  // Read inside the observer, so a change of the bloc's request renders the body again. The status
  // decides which field may be read: `error` only when rejected, `value` only when neither pending
  // nor rejected.
  const request = bloc.productDetailsObservable;
  // Tied to the request object, so re-rendering with the same failed request does not repeat the
  // message, while a new failed request shows its own. The hook has to stay above the early
  // returns so that it runs on every render.
  useEffect(() => {
    if (request.status === 'rejected') void displaySnackBar(request.error);
  }, [request]);
  if (request.status === 'pending') return <div className="products-center"><LoadingWidget /></div>;
  // A failure and an empty answer share this view; only the snack bar from the effect tells them
  // apart.
  if (request.status === 'rejected' || request.value.length === 0) return <EmptyList />;
  return (
    <div className="product-details-list">
      {request.value.map((record, i) => (
        <ProductDetailsViewCard key={record.productBranchId ?? i} record={record} bloc={bloc} />
      ))}
    </div>
  );
});

/** A product's figures per branch, with its price edit and stock transfer. */
export function ProductDetailView() {
  // The factory may give no bloc for the page's arguments; the page then keeps a general title and
  // shows the empty view.
  const bloc = useScreenStore((page) => page.injector.get(PRODUCT_DETAIL_BLOC)(page.args));
  return (
    <>
      <BackAppBar title={bloc?.product.name ?? 'Produto'} />
      <IonContent>{bloc ? <DetailsBody bloc={bloc} /> : <EmptyList />}</IonContent>
    </>
  );
}
