import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { filter as filterIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { departFrom } from '../../../shared/ui_kit/card_flight';
import { usePaintedFirst } from '../../../shared/ui_kit/motion';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import type { SalesDTO, SalesInformation } from '../dto/sales_dto';
import { SalesStore } from '../store/sales_store';
import { SalesItemCard } from './sales_item_card';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';

export function SalesAppBar({ store }: { store: SalesStore }) {
  const openFilter = async () => {
    await navigation().pushNamed('/sales/filter');
    store.filterStore.salvarFiltros();
    void store.fetchSales();
  };
  return (
    <BackAppBar
      title={<h1>Vendas</h1>}
      actions={
        <button type="button" className="zentora-icon-button" aria-label="Filtro" onClick={() => void openFilter()}>
          <IonIcon aria-hidden="true" icon={filterIcon} style={{ fontSize: 24 }} />
        </button>
      }
    />
  );
}

/** One card of the report; its footer opens the detail table when there is something to detail. */
export function SalesChart({ record }: { record: SalesInformation }) {
  const details = record.items.length > 0 && record.total > 0;
  const card = useRef<HTMLElement>(null);
  // The tap is answered by the footer drawn pressed in the very next frame. The detail page fades in
  // from nothing, so that frame would not show it anyway: it is built once the frame has been painted,
  // and building it never holds up the answer to the tap.
  const [opening, push] = usePaintedFirst(() => navigation().pushNamed('/sales/fuel_detail', record));
  const open = () => {
    departFrom(record, card.current);
    push();
  };
  return (
    <section ref={card} className="sales-card" data-testid="sales-card" aria-label={record.title}>
      <h2 className="sales-card__title">{record.title}</h2>
      <SalesItemCard record={record} animate />
      {details && (
        <button type="button" className={opening ? 'sales-card__footer sales-card__footer--pressed zentora-hit-area' : 'sales-card__footer zentora-hit-area'} onClick={open}>
          Detalhes
        </button>
      )}
    </section>
  );
}

/** Fuels, products, and both together only when both were sold. */
export function buildSalesWidgets(sales: SalesDTO): SalesInformation[] {
  const cards: SalesInformation[] = [];
  if (sales.combustiveis.total !== 0) cards.push(sales.combustiveis);
  if (sales.produtos.total !== 0) cards.push(sales.produtos);
  if (cards.length === 2) cards.push(sales._totalSales);
  return cards;
}

const Body = observer(function Body({ store }: { store: SalesStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (!(state instanceof Loaded)) return <EmptyList />;
  const cards = buildSalesWidgets(state.data as SalesDTO);
  if (cards.length === 0) return <EmptyList />;
  return (
    <div className="sales-cards">
      {cards.map((record) => (
        <SalesChart key={record.title} record={record} />
      ))}
    </div>
  );
});

const Refresher = observer(function Refresher({ store }: { store: SalesStore }) {
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await store.fetchSales();
    } finally {
      event.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" disabled={!(store.state instanceof Loaded)} onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** The sales report of the period and the filter's choices. */
export function SalesReportScreen() {
  const store = useScreenStore((page) => page.injector.get(SalesStore));
  return (
    <>
      <SalesAppBar store={store} />
      <IonContent className="sales-screen" data-testid="sales-screen">
        <Refresher store={store} />
        <Body store={store} />
      </IonContent>
    </>
  );
}
