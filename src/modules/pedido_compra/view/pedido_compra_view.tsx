/*
 * Shows the purchase orders grouped by supplier, lets the user mark them and sends the marked ones
 * for authorisation. PedidoCompraView creates one PedidoCompraStore for the screen and hands it to
 * small observer components, each of which redraws from the store's dataState or selection. Marks
 * go from a card or the batch button into the store, and the footer sends what the store holds as
 * selected. The filter store is passed into the list store, so closing the filter page is followed
 * by updateFields and a new fetch.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { formatAmountCurrency } from '../../../application/common/money';
import { formatShortest } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, useScreenStore } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { EmptyList, LoadingErrorView, LoadingView, lockScreenLoad } from '../../../shared/ui_kit/state_views';
import { ApprovalRefresher, ApprovalSections, AutorizacaoCard, AutorizacaoCardText, confirmarEEnviar, EnviarButton } from '../../../shared/approval/autorizacao_card';
import type { PedidoCompraDTO } from '../dto/pedido_compra_dto';
import { PedidoCompraRepository } from '../repository/pedido_compra_repository';
import { PedidoCompraFilterStore, PedidoCompraStore } from '../store/pedido_compra_store';
import './pedido_compra.css';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';

/** A quantity with every decimal it has, at least one, grouped ("10,0", "2,5", "1.200,0"). */
export function quantityText(thousandths: number): string {
  // Quantities are held as whole thousandths, so 2500 becomes 2.5 and is shown as "2,5".
  return formatShortest(thousandths / 1000);
}

/**
 * Draws the order's products as a collapsible five-column grid. The wrapper of each product uses
 * display: contents, so its five spans become grid cells themselves and line up under the
 * headings; a column added to the headings needs a cell here too.
 */
function Products({ pedido }: { pedido: PedidoCompraDTO }) {
  return (
    <details className="pedido-products">
      <summary>Produtos</summary>
      <div className="pedido-products__grid">
        {['Ref.', 'Nome', 'Qtd.', 'Vl. Unit', 'Total'].map((h) => (
          <span key={h} className={`pedido-products__head${h === 'Ref.' || h === 'Nome' ? '' : ' pedido-products__num'}`}>
            {h}
          </span>
        ))}
        {pedido.products.map((p, i) => (
          <span key={i} style={{ display: 'contents' }}>
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.reference}</span>
            <span className="pedido-products__name">{p.name}</span>
            <span className="pedido-products__num">{quantityText(p.quantity)}</span>
            <span className="pedido-products__num">{formatAmountCurrency(p.unitPrice)}</span>
            <span className="pedido-products__num">{formatAmountCurrency(p.total)}</span>
          </span>
        ))}
      </div>
    </details>
  );
}

/**
 * Passed both to the refusals on this screen and to enviarAutorizacoes as its message callback, so
 * those messages share the three-second duration.
 */
const toast = (message: string) => void semPermissao({ msg: message, duration: 3000 });

/**
 * Generates the PDF of one order, identified by code and branch together, with the screen locked
 * meanwhile. Messages from the store go to the snack bar.
 */
async function openPdf(store: PedidoCompraStore, pedido: PedidoCompraDTO) {
  const release = lockScreenLoad();
  try {
    await store.gerarPdfPedidoCompra(pedido.code, pedido.branch, (message) => void displaySnackBar(message));
  } finally {
    // In finally so that a failed generation also unlocks the screen; otherwise the user would be
    // left behind the loading lock.
    release();
  }
}

/**
 * An observer of its own, so a change of mark or colour can redraw this card without redrawing the
 * whole list.
 */
const OrderCard = observer(function OrderCard({ store, pedido }: { store: PedidoCompraStore; pedido: PedidoCompraDTO }) {
  return (
    <AutorizacaoCard
      title={<span className="pedido-title">Pedido - {pedido.reference}</span>}
      lines={[
        new AutorizacaoCardText('Fornecedor', pedido.supplier),
        new AutorizacaoCardText('Valor', formatAmountCurrency(pedido.total)),
        new AutorizacaoCardText('Data Pedido', pedido.date),
        new AutorizacaoCardText('Data Previsão', pedido.expectedDate),
      ]}
      marked={store.estaAutorizado(pedido)}
      color={store.getCardColor(pedido)}
      onChange={(value) => {
        // marcarAutorizacao returns false when the mark is refused. The card's mark is read from
        // estaAutorizado, not from the value passed here, so the store decides what is shown.
        if (!store.marcarAutorizacao(value, pedido)) toast('Sem permissão');
      }}
      extraContent={<Products pedido={pedido} />}
      showPDFButton
      onPdfButtonTap={() => void openPdf(store, pedido)}
    />
  );
});

/**
 * Defined at module level so that ApprovalSections gets the same function on each render.
 */
const orderKey = (p: PedidoCompraDTO) => p.code;

const Body = observer(function Body({ store }: { store: PedidoCompraStore }) {
  const state = store.dataState;
  const groups = store.sections;
  // The hook has to stay above the early returns, because React requires the same hooks in the
  // same order on each render. The mapped sections are rebuilt only when store.sections yields a
  // different array.
  const sections = useMemo(() => groups.map(({ supplier, orders }) => ({ key: supplier, title: supplier, items: orders })), [groups]);
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof LoadingError) return <LoadingErrorView error={state} />;
  // Loading and errors are handled above, so this covers a state before any load as well as a
  // loaded list with nothing to display.
  if (!(state instanceof Loaded) || store.pedidosExibidos.length === 0) return <EmptyList />;
  return <ApprovalSections sections={sections} itemKey={orderKey} renderCard={(p) => <OrderCard store={store} pedido={p} />} />;
});

/**
 * Renders nothing until the orders are loaded. The send itself is a callback given to
 * confirmarEEnviar along with the number of selected orders.
 */
const Footer = observer(function Footer({ store }: { store: PedidoCompraStore }) {
  if (!(store.dataState instanceof Loaded)) return null;
  const send = () =>
    void confirmarEEnviar(store.pedidosSelecionados.length, () =>
      store.enviarAutorizacoes(toast, (text) => void displaySnackBar(text, { action: { label: '', onPressed: () => undefined } })),
    );
  // Blocked with nothing selected, during a send, and while the lost-reply handling is busy, so a
  // second tap cannot start an overlapping send.
  return <EnviarButton onPress={send} disabled={store.pedidosSelecionados.length === 0 || store.sending || store.lostReply.busy} />;
});

const BatchButton = observer(function BatchButton({ store }: { store: PedidoCompraStore }) {
  // True while loading and after a failed load, the two states in which the batch button is
  // disabled.
  const idle = store.dataState instanceof Loading || store.dataState instanceof LoadingError;
  return (
    <IonButton
      className="pedido-batch"
      aria-label="Marcar todos"
      disabled={idle}
      onClick={() => {
        if (!store.marcarEmLote()) toast('Sem permissão');
      }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDoneOutline} />
    </IonButton>
  );
});

const Refresher = observer(function Refresher({ store }: { store: PedidoCompraStore }) {
  const state = store.dataState;
  // The refresher gets the state only when it is Loaded and undefined otherwise; pulling fetches
  // again with the store's current fields.
  return <ApprovalRefresher list={state instanceof Loaded ? state : undefined} onRefresh={() => store.fetchPedidosPendentes()} />;
});

/** "Autorizações Pedidos": the purchase orders awaiting authorisation, by supplier. */
export function PedidoCompraView() {
  const filterStore = useInject(PedidoCompraFilterStore);
  // Built through useScreenStore, with the repository taken from the page's injector and the
  // filter store resolved just above.
  const store = useScreenStore((page) => new PedidoCompraStore(page.injector.get(PedidoCompraRepository), filterStore));
  const openFilter = async () => {
    await navigation().pushNamed('/pedidoCompra/filtro');
    // Comes after the filter page has closed and before the fetch, so the request is made with
    // updated fields. The reload happens on each return, even when no filter was changed.
    store.updateFields();
    await store.fetchPedidosPendentes();
  };
  return (
    <>
      <BackAppBar
        title="Autorizações Pedidos"
        actions={
          <>
            <BatchButton store={store} />
            <IonButton aria-label="Filtrar" onClick={() => void openFilter()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={filter} />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>
        <Refresher store={store} />
        <Body store={store} />
      </IonContent>
      <Footer store={store} />
    </>
  );
}
