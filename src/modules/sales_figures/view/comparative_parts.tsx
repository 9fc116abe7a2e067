/*
 * Building blocks for the comparison screens: formatted figures, pull-to-refresh, the period bar,
 * the table and the pager. The store owns the period and the state of the reply. The refresher and
 * the period bar observe it, and a tap or a picked date goes back to the store, which sends a new
 * request and so causes the next render. The table, its rows and the change marks know nothing of
 * the store and draw from the products and kind they are given. The pager only reports a page
 * index and leaves its use to the caller.
 */
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { arrowDown, arrowUp, filter as filterIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { formatAmountCurrency, type Thousandths } from '../../../application/common/money';
import { formatPercent } from '../../../application/common/number_format';
import { capitalize } from '../../../application/common/string_extensions';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { DatePickerContainer } from '../../../shared/ui_kit/date_picker_container';
import { showMonthPicker } from '../../../shared/ui_kit/month_picker/month_picker';
import { VirtualList } from '../../../shared/ui_kit/virtual_list';
import { ComparativeTimeRangeType, earliestPickerDate } from '../model/comparative_period';
import { Loaded } from '../../../core/view_state/view_state';
import { formatQuantity, kindLabel, type ComparisonKind, type SalesFiguresProducts } from '../model/sales_figures';
import type { ComparativePeriodStore } from '../store/comparative_period_store';
import './sales_figures.css';

/**
 * These parts read the period and whether the state is Loaded, but not the loaded data, so the
 * result type can stay unknown and stores with different results fit.
 */
type AnyPeriodStore = ComparativePeriodStore<unknown>;

/** What a figure the server left out shows. */
export const ABSENT = '-';

/**
 * Only undefined counts as absent; a figure of 0 is formatted like any other amount.
 */
export const money = (value: Thousandths | undefined) => (value === undefined ? ABSENT : formatAmountCurrency(value));
export const quantity = (value: Thousandths | undefined) => (value === undefined ? ABSENT : formatQuantity(value));

/** Pull-to-refresh over a loaded comparison (not over the loading or error views). */
export const ComparisonRefresher = observer(function ComparisonRefresher({ store, refresh }: { store: AnyPeriodStore; refresh: () => Promise<void> }) {
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await refresh();
    } finally {
      // Ionic keeps the refresher open until complete() is called, so it has to run even when the
      // refresh throws.
      event.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" disabled={!(store.state instanceof Loaded)} onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

export const KINDS: readonly ComparisonKind[] = [0, 1, 2];

/** Green above 0, red below, near-black at 0. */
export function changeClass(value: number): string {
  // The sign alone decides: 0.1 is up, -0.1 is down, and there is no tolerance around 0.
  return value > 0 ? 'comparativo-up' : value < 0 ? 'comparativo-down' : 'comparativo-even';
}

/** The change from A to B with its arrow: up above 0, down otherwise. */
export function ChangeIndicator({ value }: { value: number }) {
  return (
    <span className={`comparativo-change ${changeClass(value)}`} data-testid="change">
      <IonIcon icon={value > 0 ? arrowUp : arrowDown} aria-label={value > 0 ? 'Aumento' : 'Queda'} />
      <span>{formatPercent(value)}</span>
    </span>
  );
}

export function FilterIcon() {
  return <IonIcon aria-hidden="true" icon={filterIcon} style={{ fontSize: 24 }} />;
}

/** The building icon of the branch comparison's button. */
export function BuildingIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 19h2v2H1v-2h2V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v15h4v-8h-2V9h3a1 1 0 0 1 1 1v9zM5 5v14h8V5H5zm2 6h4v2H7v-2zm0-4h4v2H7V7z"
      />
    </svg>
  );
}

/** One date field: a day or a month, with its own limits. */
function PeriodDateField({
  store,
  label,
  date,
  first,
  last,
  onPicked,
}: {
  store: AnyPeriodStore;
  label: string;
  date: Date;
  /**
   * Null means no limit from the other date: the earliest date the pickers offer is used.
   */
  first: Date | null;
  /**
   * Null means up to now.
   */
  last: Date | null;
  onPicked: (date: Date | undefined) => void;
}) {
  const open = async () => {
    // Read at the tap and not at render, so a screen left open past midnight offers the new day.
    const now = new Date();
    const earliest = first ?? earliestPickerDate(now);
    const latest = last ?? now;
    const picked =
      store.timeRangeType === ComparativeTimeRangeType.month
        ? await showMonthPicker(date, latest, { firstDate: earliest })
        : await showDatePicker({ initialDate: date, firstDate: earliest, lastDate: latest });
    // A cancelled picker passes on undefined, which the store's update methods ignore without
    // sending a request.
    onPicked(picked);
  };
  // This component is not an observer. It shows the right format because the period bar, which is
  // one, reads the kind and both dates and renders its fields again when they change.
  return (
    <div className="comparativo-date" data-testid={`date-${label}`}>
      <span className="comparativo-date__label">{label}</span>
      <DatePickerContainer date={store.formatPeriodDate(date)} onTap={() => void open()} />
    </div>
  );
}

/** Under the app bar: Dia | Mês, the dates of A and B and the period line. */
export const ComparativePeriodBar = observer(function ComparativePeriodBar({ store }: { store: AnyPeriodStore }) {
  const type = store.timeRangeType;
  const segment = (value: ComparativeTimeRangeType, text: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={type === value}
      className={`comparativo-segment__item zentora-hit-area${type === value ? ' comparativo-segment__item--on' : ''}`}
      onClick={() => {
        // setTimeRangeType fetches even when the kind stays the same, so a tap on the selected
        // segment is stopped here.
        if (type !== value) void store.setTimeRangeType(value);
      }}
    >
      {text}
    </button>
  );
  // The two dates limit each other, so that A is not picked after B. With A at 08/06 and B at
  // 15/06, A's picker ends at 15/06, while B's starts at 08/06 and ends today.
  return (
    <div className="comparativo-period">
      <div className="comparativo-segment" role="radiogroup" aria-label="Período">
        {segment(ComparativeTimeRangeType.day, 'Dia')}
        {segment(ComparativeTimeRangeType.month, 'Mês')}
      </div>
      <div className="comparativo-dates">
        <PeriodDateField store={store} label="A" date={store.lastDate} first={null} last={store.initialDate} onPicked={(d) => void store.updateLastDate(d)} />
        <PeriodDateField store={store} label="B" date={store.initialDate} first={store.lastDate} last={null} onPicked={(d) => void store.updateInitialDate(d)} />
      </div>
      <div className="comparativo-period__text" data-testid="period-text">
        {store.periodText}
      </div>
    </div>
  );
});

/**
 * ARIA wants the rows of a table inside a rowgroup. The list takes that role, and the wrapper
 * around each item is made presentational so that it does not stand between group and row.
 */
const TABLE_ROLES = { list: 'rowgroup', item: 'presentation' };

function ComparisonHead({ label }: { label: string }) {
  return (
    <div className="comparativo-table__head" role="row">
      <span role="columnheader">Descrição</span>
      <span role="columnheader">{`${label} A`}</span>
      <span role="columnheader">{`${label} B`}</span>
      <span role="columnheader">A -&gt; B</span>
    </div>
  );
}

/**
 * `index` is the product's place in the whole list, not among the rows built, so the stripes stay
 * with their products while the virtual list scrolls. Index 0 is plain, 1 is striped.
 */
function ComparisonRow({ product, kind, index }: { product: SalesFiguresProducts; kind: ComparisonKind; index: number }) {
  const change = product.getPercentage(kind);
  return (
    <div role="row" className={`comparativo-table__row${index % 2 === 1 ? ' comparativo-table__row--odd' : ''}`}>
      <span role="cell" className="comparativo-table__description">
        {capitalize(product.description)}
      </span>
      <span role="cell">{product.getValorA(kind)}</span>
      <span role="cell">{product.getValorB(kind)}</span>
      <span role="cell" className={changeClass(change)}>
        {formatPercent(change)}
      </span>
    </div>
  );
}

/**
 * One table of a comparison: description, A, B and the change of the kind's figures, a row per
 * product. `compact` is the branch card's narrower table, every row built; otherwise the table fills
 * its page and builds only the rows on screen, for a network may sell tens of thousands of products.
 */
export function ComparisonTable({ products, kind, compact = false }: { products: readonly SalesFiguresProducts[]; kind: ComparisonKind; compact?: boolean }) {
  // The same label names the table for screen readers and heads columns A and B, so the two cannot
  // drift apart.
  const label = kindLabel(kind);
  return (
    <div className={`comparativo-table${compact ? ' comparativo-table--compact' : ' comparativo-table--fill'}`} role="table" aria-label={`Tabela ${label}`} data-kind={kind}>
      <ComparisonHead label={label} />
      {compact ? (
        <div className="comparativo-table__body">
          {products.map((p, i) => (
            <ComparisonRow key={i} product={p} kind={kind} index={i} />
          ))}
        </div>
      ) : (
        <div className="comparativo-table__body">
          <VirtualList items={products} roles={TABLE_ROLES} estimateSize={36} renderItem={(p, i) => <ComparisonRow product={p} kind={kind} index={i} />} />
        </div>
      )}
    </div>
  );
}

/** Pages side by side, one per screen width; each settled page is reported. */
export function ComparisonPager({ pages, onPage, className = '' }: { pages: readonly ReactNode[]; onPage: (index: number) => void; className?: string }) {
  // The page last reported. It is a ref because changing it need not render anything; starting at
  // 0, the first page is not reported until the user has left it and come back.
  const last = useRef(0);
  return (
    <div
      className={`comparativo-pager ${className}`}
      // A keyboard reaches the pages too (Tab), and turns them with the arrows.
      role="region"
      aria-label="Páginas do comparativo"
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Rounding picks the nearer page, so the index changes halfway through a swipe: at width
        // 400, an offset of 190 gives 0 and 210 gives 1. A width of 0, before layout or while
        // hidden, counts as page 0 instead of dividing by zero.
        const index = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
        // Scroll events come many times per swipe; this lets through one report for each change of
        // page.
        if (index !== last.current) {
          last.current = index;
          onPage(index);
        }
      }}
    >
      {pages.map((page, i) => (
        <div key={i} className="comparativo-pager__page">
          {page}
        </div>
      ))}
    </div>
  );
}
