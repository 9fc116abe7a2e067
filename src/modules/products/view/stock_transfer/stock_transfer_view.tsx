/*
 * Draws the form that moves a quantity of one product from a source stock to a target stock. The
 * product comes in as the route argument, and the bloc is created for it once the argument has
 * proved to be a product. Taps and typing go to the bloc, whose observable fields redraw the form.
 * The bloc gets the view's dialogs and navigation as callbacks, so picking a stock, confirming and
 * leaving the page are started by it but carried out here.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { formatAmount } from '../../../../application/common/money';
import { displaySnackBar } from '../../../../application/common/snack_bar';
import { navigation } from '../../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../../core/navigation/page_context';
import { BackAppBar } from '../../../../shared/ui_kit/back_app_bar';
import { FixedBottomButtonScrollView } from '../../../../shared/ui_kit/fixed_bottom_button_scroll_view';
import { LostReplyNotice } from '../../../../shared/ui_kit/lost_reply_notice';
import { MoneyField } from '../../../../shared/ui_kit/money_field';
import { MoneyMaskedTextController } from '../../../../shared/ui_kit/money_masked_text_controller';
import { FilterArguments } from '../../../filter/store/filter_store';
import { ProductDetailsDTO } from '../../dto/product_details_dto';
import { StockDTO } from '../../dto/stock_dto';
import { STOCK_TRANSFER_BLOC } from '../../products_tokens';
import type { ProductStockTransferBloc } from '../../store/product_stock_transfer_bloc';
import '../products.css';

async function confirmAboveSource(message: string): Promise<boolean> {
  // Registers the ion-alert element; without that, the controller would create a tag the browser
  // does not know and no dialog would appear.
  defineAlert();
  const alert = await alertController.create({
    header: 'Quantidade acima do estoque',
    message,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Transferir', role: 'confirm' },
    ],
  });
  await alert.present();
  // present() resolves once the dialog is shown, not answered, so the answer has to be awaited
  // separately.
  const { role } = await alert.onDidDismiss();
  // Closing the dialog by the backdrop gives another role than "confirm", so it counts as a
  // refusal just like "Cancelar".
  return role === 'confirm';
}

async function pickStock(title: string, list: StockDTO[]): Promise<StockDTO | undefined> {
  // The filter page's result is untyped. Whatever is not a StockDTO, such as undefined when
  // nothing was chosen, becomes undefined for the bloc.
  const chosen = await navigation().pushNamed<unknown>('/filter/', new FilterArguments(title, list));
  return chosen instanceof StockDTO ? chosen : undefined;
}

const TransferForm = observer(function TransferForm({ bloc }: { bloc: ProductStockTransferBloc }) {
  // The lazy initial state keeps one controller for the life of the form; creating it in the
  // render body would hand the field a new one on each redraw.
  const [controller] = useState(() => new MoneyMaskedTextController());
  const repo = bloc.repository;
  // After a lost reply its notice says the stocks could not be read (and "Enviar" tells why nothing was sent).
  useEffect(() => {
    // An empty string means no error. Running in an effect keyed on the text keeps ordinary
    // redraws from showing the same snack bar again.
    if (repo.stocksError !== '' && bloc.lostReply.message === '') void displaySnackBar(repo.stocksError);
  }, [repo.stocksError, bloc]);
  const send = () =>
    void bloc.prepareForPop({
      onError: (message) => void displaySnackBar(message, { action: { label: '', onPressed: () => undefined } }),
      // The page closes on success alone; after an error the form stays open with what was
      // entered.
      onSuccess: () => navigation().pop(),
      confirmAboveSource,
    });
  // The button is disabled both while a transfer is being sent and while the lost reply check is
  // busy, so a press cannot start a second one meanwhile.
  return (
    <FixedBottomButtonScrollView buttonLabel="Transferir" onPress={send} disabled={bloc.sending || bloc.lostReply.busy}>
      {repo.stocksError !== '' ? (
        <p className="stock-transfer-error" role="alert">
          Não foi possível carregar os estoques: {repo.stocksError}
        </p>
      ) : null}
      <LostReplyNotice check={bloc.lostReply}>
        {repo.stocksError === '' ? (
          <ul aria-label="Estoques atualizados">
            {[bloc.sourceStock, bloc.targetStock].map((stock) =>
              stock ? (
                <li key={stock.id}>
                  {stock.title}: {stock.quantity === undefined ? 'sem quantidade' : formatAmount(stock.quantity, 2)}
                </li>
              ) : null,
            )}
          </ul>
        ) : null}
      </LostReplyNotice>
      <button type="button" className="stock-transfer-row" onClick={() => void bloc.prepareForSelectSource(() => pickStock('Origem', bloc.selectSourceList))}>
        <span className="stock-transfer-row__title">Estoque de origem</span>
        <span className="stock-transfer-row__subtitle" data-testid="source-stock">
          {bloc.sourceStock?.title ?? ''}
        </span>
      </button>
      <button type="button" className="stock-transfer-row" onClick={() => void bloc.prepareForSelectTarget(() => pickStock('Destino', bloc.selectTargetList))}>
        <span className="stock-transfer-row__title">Estoque de destino</span>
        <span className="stock-transfer-row__subtitle" data-testid="target-stock">
          {bloc.targetStock?.title ?? ''}
        </span>
      </button>
      <div className="stock-transfer-quantity">
        <label>
          Quantidade
          <MoneyField controller={controller} aria-label="Quantidade" onValueChange={(quantity) => bloc.setQuantity(quantity)} />
        </label>
      </div>
    </FixedBottomButtonScrollView>
  );
});

/**
 * Kept apart from StockTransferView because hooks cannot be called conditionally: mounting this
 * component is what makes the bloc wait for a valid product.
 */
function TransferScreen({ details }: { details: ProductDetailsDTO }) {
  // The injector returns a function rather than a bloc, hence the second call with the product.
  const bloc = useScreenStore((page) => page.injector.get(STOCK_TRANSFER_BLOC)(details));
  return <TransferForm bloc={bloc} />;
}

/** Moves a quantity of the product between two stocks of its branch. */
export function StockTransferView() {
  // The type argument is a compile-time claim only; the instanceof test below is what catches a
  // page opened without a product.
  const details = useRouteArgs<ProductDetailsDTO>();
  return (
    <>
      <BackAppBar title="Transferência entre estoques" />
      <IonContent>{details instanceof ProductDetailsDTO ? <TransferScreen details={details} /> : <p className="ion-padding">Produto não informado.</p>}</IonContent>
    </>
  );
}
