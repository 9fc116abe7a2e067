/*
 * Shows the sales of two periods, A and B, side by side for each branch, with a totals strip below
 * and buttons for the filter and a PDF. One SalesFiguresBranchesStore, taken from the page's
 * injector, is handed to the app bar, the refresher and the body, so a fetch started from the
 * first two shows up in the third through store.state. Each card keeps its own open flag and
 * mounts its product tables only while open. Turning the pages of a card's tables writes the
 * current index to that shared store.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatAmountCurrency } from '../../../application/common/money';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import { formatQuantity, type SalesFigures } from '../model/sales_figures';
import { branchTotals } from '../store/branches_pdf';
import { SalesFiguresBranchesStore } from '../store/sales_figures_branches_store';
import { ABSENT, ChangeIndicator, ComparativePeriodBar, ComparisonRefresher, money, quantity, ComparisonPager, ComparisonTable, FilterIcon, KINDS } from './comparative_parts';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ShareButton } from '../../../shared/ui_kit/share_button';

/**
 * Least height of a branch's open tables for `rows` product rows; the box grows past it when the
 * names wrap, so no row is ever cut off.
 */
export function branchTablesHeight(rows: number): number {
  // Six rows give 180 here; the result is used as a CSS minHeight in pixels, so it is a floor and
  // not a fixed size.
  if (rows > 5) return 30 * rows;
  // One or two rows get the same 120 that three rows reach through 40 * 3. Zero rows skip this
  // case and end at 40 * 0 = 0, which BranchCard reads as having no tables to show.
  if (rows === 1 || rows === 2) return 120;
  return 40 * rows;
}


export const SalesFiguresBranchesAppBar = observer(function SalesFiguresBranchesAppBar({ store }: { store: SalesFiguresBranchesStore }) {
  const openFilter = async () => {
    // The branches_filter flag is what makes the filter page work on the branches filter store
    // instead of the product one. The await matters: saving and fetching must come after the
    // navigation settles, or they would use the choices from before the visit.
    await navigation().pushNamed('/comparativo/filter', { branches_filter: true });
    store.salvarFiltros();
    // Not awaited, since the outcome reaches the screen through store.state and nothing follows it
    // here.
    void store.fetchComparativeFiliais();
  };
  const share = async () => {
    // gerarPDF may resolve to a message for the user; an empty or absent one shows no snack bar.
    const message = await store.gerarPDF();
    if (message) void displaySnackBar(message);
  };
  return (
    <BackAppBar
      title={<h1>Comparativo por filiais</h1>}
      actions={
        <>
          <button type="button" className="zentora-icon-button" aria-label="Filtro" onClick={() => void openFilter()}>
            <FilterIcon />
          </button>
          <ShareButton label="Gerar PDF" onTap={share} />
        </>
      }
    >
      <ComparativePeriodBar store={store} />
    </BackAppBar>
  );
});

/** One branch: its name, A and B, the change of the quantity; open, its three product tables. */
function BranchCard({ store, figures }: { store: SalesFiguresBranchesStore; figures: SalesFigures }) {
  const [open, setOpen] = useState(false);
  // A branch without a product list is treated as one with an empty list, so its height is 0 and
  // tapping the header turns the chevron's state but adds no tables.
  const products = figures.products ?? [];
  const height = branchTablesHeight(products.length);
  // Both quantities must be present for a change to make sense. The test is against undefined, so
  // a quantity of 0 still counts as present and shows the indicator; one missing side shows
  // ABSENT.
  const hasChange = figures.comparedQuantity !== undefined && figures.referenceQuantity !== undefined;
  return (
    <div className="comparativo-branch" data-testid="branch-card">
      <button type="button" className="comparativo-branch__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="comparativo-branch__name">{store.fetchBranchName(figures.branchId ?? '')}</span>
        <span className="comparativo-branch__figures" data-testid="branch-a">
          <b>{quantity(figures.comparedQuantity)}</b>
          <span>{money(figures.monetaryCompared)}</span>
        </span>
        <span className="comparativo-branch__figures" data-testid="branch-b">
          <b>{quantity(figures.referenceQuantity)}</b>
          <span>{money(figures.referenceMonetary)}</span>
        </span>
        <span className="comparativo-branch__change">{hasChange ? <ChangeIndicator value={figures.percentageQuantity} /> : ABSENT}</span>
        <IonIcon aria-hidden="true" className="comparativo-branch__chevron" icon={chevronDown} />
      </button>
      {open && height > 0 && (
        <div className="comparativo-branch__tables" style={{ minHeight: height }}>
          <ComparisonPager
            pages={KINDS.map((kind) => <ComparisonTable key={kind} products={products} kind={kind} compact />)}
            onPage={(i) => store.setCurrentIndex(i)}
          />
        </div>
      )}
    </div>
  );
}

function BranchesTotals({ store, rows }: { store: SalesFiguresBranchesStore; rows: readonly SalesFigures[] }) {
  // The totals are worked out from the rows on screen by the helper in the PDF module. Side A is
  // labelled with lastDate and side B with initialDate, matching the compared and reference fields
  // below; swapping one without the other would put sums under the wrong period.
  const totals = branchTotals(rows);
  return (
    <div className="comparativo-branch-totals" data-testid="branches-totals">
      <div data-testid="branches-totals-a">
        <span>Total: {store.formatPeriodDate(store.lastDate)}</span>
        <span>{formatQuantity(totals.comparedQuantity)}</span>
        <span className="comparativo-teal">{formatAmountCurrency(totals.monetaryCompared)}</span>
      </div>
      <div data-testid="branches-totals-b" className="comparativo-branch-totals__b">
        <span>Total: {store.formatPeriodDate(store.initialDate)}</span>
        <span>{formatQuantity(totals.referenceQuantity)}</span>
        <span className="comparativo-orange">{formatAmountCurrency(totals.referenceMonetary)}</span>
      </div>
    </div>
  );
}

const Body = observer(function Body({ store }: { store: SalesFiguresBranchesStore }) {
  const state = store.state;
  // The states are tested by class, and a state that is none of the three draws nothing. The
  // Loaded test has to come before state.data is read.
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (!(state instanceof Loaded)) return null;
  // The cast is not checked at run time: it relies on this store loading a list of branches, where
  // the product comparison loads a single SalesFigures.
  const rows = state.data as SalesFigures[];
  return (
    <div className="comparativo-content" data-testid="branches-content">
      <div className="comparativo-branches">
        {rows.map((figures, i) => (
          <BranchCard key={`${i}-${figures.branchId ?? ''}`} store={store} figures={figures} />
        ))}
      </div>
      <BranchesTotals store={store} rows={rows} />
    </div>
  );
});

/** The comparison by branch, with its totals and the PDF export. */
export function SalesFiguresBranchesScreen() {
  // The store is looked up once here and passed down, so the app bar, refresher and body work on
  // the same instance.
  const store = useScreenStore((page) => page.injector.get(SalesFiguresBranchesStore));
  return (
    <>
      <SalesFiguresBranchesAppBar store={store} />
      <IonContent className="comparativo-screen" data-testid="branches-screen">
        <ComparisonRefresher store={store} refresh={() => store.fetchComparativeFiliais()} />
        <Body store={store} />
      </IonContent>
    </>
  );
}
