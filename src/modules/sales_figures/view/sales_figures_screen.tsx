/*
 * Compares sales of periods A and B by product, with paged tables above a card of totals. The app
 * bar, refresher and body share one SalesFiguresStore from the page's injector. Coming back from
 * the filter or the branches page saves the filters and fetches again, and the body redraws as
 * store.state changes. The pager reports its page to the store, and the dots read it back from
 * there.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type Thousandths } from '../../../application/common/money';
import { formatDecimal } from '../../../application/common/number_format';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import type { SalesFigures } from '../model/sales_figures';
import { SalesFiguresStore } from '../store/sales_figures_store';
import { BuildingIcon, ComparativePeriodBar, ComparisonRefresher, money, quantity, ComparisonPager, ComparisonTable, FilterIcon, KINDS } from './comparative_parts';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';

/** The average ticket is money: at least two decimals ("6,50"), "0,00" without one. */
const ticket = (value: Thousandths | undefined) => formatDecimal((value ?? 0) / 1000, 2);

/** Title, the branch and filter buttons, and the period controls. */
export const SalesFiguresAppBar = observer(function SalesFiguresAppBar({ store }: { store: SalesFiguresStore }) {
  // Shared by both buttons, so a return from the comparison by branch also saves the filters and
  // reloads, just as a return from the filter does.
  const open = async (path: string) => {
    // No arguments are passed, so the filter page opened from here falls back to the product
    // comparison's store. The steps below wait for this navigation to settle and then work with
    // the choices as they stand.
    await navigation().pushNamed(path);
    store.salvarFiltros();
    void store.fetchComparative();
  };
  return (
    <BackAppBar
      title={<h1>Comparativo</h1>}
      actions={
        <>
          <button type="button" className="zentora-icon-button" aria-label="Comparativo por filiais" onClick={() => void open('/comparativo/branches')}>
            <BuildingIcon />
          </button>
          <button type="button" className="zentora-icon-button" aria-label="Filtro" onClick={() => void open('/comparativo/filter')}>
            <FilterIcon />
          </button>
        </>
      }
    >
      <ComparativePeriodBar store={store} />
    </BackAppBar>
  );
});

/**
 * A separate observer, so a page turn that changes currentIndex redraws the dots through their own
 * subscription. A dot lights when currentIndex equals the kind itself, so the entries of KINDS
 * must be the same numbers the pager hands to setCurrentIndex; other values would leave the dots
 * dark or light the wrong one.
 */
const Dots = observer(function Dots({ store }: { store: SalesFiguresStore }) {
  return (
    <div className="comparativo-dots" aria-hidden="true">
      {KINDS.map((k) => (
        <span key={k} className={`comparativo-dots__dot${store.currentIndex === k ? ' comparativo-dots__dot--on' : ''}`} />
      ))}
    </div>
  );
});

/** The totals the server sends for both periods (not sums of the rows). */
export function TotalsCard({ figures }: { figures: SalesFigures }) {
  // Column A takes the compared fields and column B the reference ones. The names are not uniform:
  // B's average ticket is averageTicketMonetary, the partner of averageTicketCompared. The rows
  // line up with the heads only by position, so a new figure needs a head and a cell in both
  // columns, in the same order. Tickets are thousandths, so 6_500 is written "6,50".
  return (
    <div className="comparativo-totals" data-testid="totals-card">
      <div className="comparativo-totals__column comparativo-totals__heads">
        <span>&nbsp;</span>
        <span>Valor</span>
        <span>Lucro bruto</span>
        <span>Quantidade</span>
        <span>Ticket Médio</span>
      </div>
      <div className="comparativo-totals__column" data-testid="totals-a">
        <span className="comparativo-totals__title">Vendas A</span>
        <span>{money(figures.monetaryCompared)}</span>
        <span>{money(figures.profitCompared)}</span>
        <span>{quantity(figures.comparedQuantity)}</span>
        <span>{ticket(figures.averageTicketCompared)}</span>
      </div>
      <div className="comparativo-totals__column" data-testid="totals-b">
        <span className="comparativo-totals__title">Vendas B</span>
        <span>{money(figures.referenceMonetary)}</span>
        <span>{money(figures.referenceProfit)}</span>
        <span>{quantity(figures.referenceQuantity)}</span>
        <span>{ticket(figures.averageTicketMonetary)}</span>
      </div>
    </div>
  );
}

/**
 * Loading and failure replace the whole content, tables and totals alike, and a state outside the
 * three known classes draws nothing.
 */
const Body = observer(function Body({ store }: { store: SalesFiguresStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (!(state instanceof Loaded)) return null;
  // Unchecked cast: this store is expected to load one SalesFigures holding both the totals and
  // the product rows.
  const figures = state.data as SalesFigures;
  // Without a product list the tables get an empty array, and the totals card still shows.
  const products = figures.products ?? [];
  return (
    <div className="comparativo-content" data-testid="comparativo-content">
      <ComparisonPager
        className="comparativo-pager--fill"
        pages={KINDS.map((kind) => <ComparisonTable key={kind} products={products} kind={kind} />)}
        onPage={(i) => store.setCurrentIndex(i)}
      />
      <Dots store={store} />
      <TotalsCard figures={figures} />
    </div>
  );
});

/** The comparison by product: three tables (quantity, value, profit) and the totals of A and B. */
export function SalesFiguresScreen() {
  // The same instance must reach the app bar and the body, or a fetch after filtering would not
  // show in the tables.
  const store = useScreenStore((page) => page.injector.get(SalesFiguresStore));
  return (
    <>
      <SalesFiguresAppBar store={store} />
      <IonContent className="comparativo-screen" data-testid="comparativo-screen">
        <ComparisonRefresher store={store} refresh={() => store.fetchComparative()} />
        <Body store={store} />
      </IonContent>
    </>
  );
}
