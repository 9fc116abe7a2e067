/*
 * Draws the drill-down pages of the sales report: a card's detail, the products of one group, and
 * one product's daily sales. Each page gets its subject as a route argument: the first two take
 * whole objects and check their class, the last takes a product code. Rows lead one level deeper
 * only where there is something to open, that is, a group with products or a product with a code.
 * The first two pages draw data already in memory, while the daily page creates a store that
 * requests its own.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatAmountCurrency } from '../../../application/common/money';
import { formatPercent } from '../../../application/common/number_format';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { useArrival } from '../../../shared/ui_kit/card_flight';
import { afterNextPaint } from '../../../shared/ui_kit/motion';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import { ZentoraTable, ZentoraTableColumn as Cell, ZentoraTableRow as Row } from '../../../shared/ui_kit/table/simple_table';
import { ProductGroup, SaleProductDTO, SalesInformation, threeDecimals, type ProductItem, type SalesItem, type SaleVendaDiariaDTO } from '../dto/sales_dto';
import { SaleRepository } from '../repository/sale_repository';
import { SalesFilterStore } from '../store/sales_filter_store';
import { SalesProdutoStore } from '../store/sales_produto_store';
import { SalesItemCard } from './sales_item_card';
import { rem } from '../../../application/common/text_size';

const EVEN = '#DDECF2';
const ODD = '#FFFFFF';
const GREEN = { color: '#66bb6a', fontSize: rem(9) };
const RED = { color: '#ef5350', fontSize: rem(9) };
const GREEN_600 = '#43A047';
/**
 * Takes the position in the drawn order, after sorting, so the stripes alternate whatever the
 * data's own order; the first row gets EVEN.
 */
const rowColor = (i: number) => (i % 2 === 0 ? EVEN : ODD);
/**
 * The extra styles are spread last, so they add to the font size and could also replace it.
 */
const size = (fontSize: number, extra: CSSProperties = {}): CSSProperties => ({ fontSize: rem(fontSize), ...extra });
const bold = (fontSize: number): CSSProperties => ({ fontSize: rem(fontSize), fontWeight: 700 });

/** The rows reversed, then by a share, smallest first (a stable sort keeps equal shares reversed). */
export function byShare<T>(rows: readonly T[], share: (row: T) => number): T[] {
  // Works on a copy, since reverse and sort both change an array in place and the rows belong to
  // the route's record. For shares A 10, B 5, C 10 the reversal gives C, B, A and the sort B, C,
  // A.
  return [...rows].reverse().sort((a, b) => share(a) - share(b));
}

/**
 * The arrow sits inside a row that has the same tap action. Without stopPropagation the click
 * would bubble up to the row and push the page twice.
 */
function Arrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="sales-arrow" aria-label="Abrir" onClick={(e) => (e.stopPropagation(), onTap())}>
      <IonIcon aria-hidden="true" icon={chevronForward} />
    </button>
  );
}

/**
 * False for a page's first drawing, true from the next task after its first frame: what is built then
 * never holds up the frame that answers the tap.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  // The empty dependency list schedules this once per mount, and the value never goes back to
  // false. Whatever afterNextPaint returns is handed to React as the effect's cleanup.
  useEffect(() => afterNextPaint(() => setAfter(true)), []);
  return after;
}

/**
 * Only product groups can open, and a missing product list counts as empty. As a type guard it
 * also lets the caller pass the row on as a ProductGroup without a cast.
 */
function isDrillable(row: SalesItem): row is ProductGroup {
  return row instanceof ProductGroup && (row.products?.length ?? 0) > 0;
}

/** A card's detail: its figures and a row per fuel, product group or part. */
export function SalesDetailsPage() {
  // The type parameter is a compile-time claim only; the instanceof check further down is what
  // establishes the class at run time.
  const record = useRouteArgs<SalesInformation>();
  const card = useRef<HTMLDivElement>(null);
  // This hook and the next run before the early return, because React needs the same hooks in the
  // same order on every drawing. An argument of another class is passed on as undefined.
  useArrival(record instanceof SalesInformation ? record : undefined, card);
  // The card takes off with its title and figures, which is what the first frame after the tap draws;
  // the donut's ring and the table (its header, rows and fitted cells: the bulk of the page's work)
  // come the frame after and fade in while the card lands.
  const rest = useAfterFirstFrame();
  // A missing argument or a plain object without the class ends here, with an empty page instead
  // of a failure on the record's fields.
  if (!(record instanceof SalesInformation)) {
    return (
      <>
        <BackAppBar title="Detalhes" />
        <IonContent>
          <EmptyList />
        </IonContent>
      </>
    );
  }
  // Adds a sixth, narrow column for the arrow. Header and rows both test this same flag, so their
  // cell counts stay equal: six for a product record, five otherwise.
  const products = record instanceof SaleProductDTO;
  // Hands over the group object itself, so its products need no further request. The void marks
  // the navigation result as deliberately not awaited.
  const open = (group: ProductGroup) => void navigation().pushNamed('/sales/detalhe_grupo_produtos', group);
  return (
    <>
      <BackAppBar title="Detalhes" />
      <IonContent className="sales-detail" data-testid="sales-detail">
        <div ref={card} className="sales-card sales-card--flat">
          <h2 className="sales-card__title" style={{ fontSize: rem(16), paddingTop: 16 }}>
            {record.title}
          </h2>
          <SalesItemCard record={record} animate={false} ring={rest} />
          {rest && (
            <div className="sales-detail__rows">
              <ZentoraTable
                header={[
                  <Cell key="d" content="" header flex={3} />,
                  <Cell key="q" content="Qtde" header flex={2} alignment="centerRight" textAlign="end" />,
                  <Cell key="v" content="Valor" header flex={3} alignment="centerRight" textAlign="end" />,
                  <Cell key="l" content="Lucro" header flex={3} alignment="centerRight" textAlign="end" />,
                  <Cell key="p" content="%" header flex={2} alignment="centerRight" textAlign="end" />,
                  ...(products ? [<Cell key="a" content="" header flex={1} />] : []),
                ]}
                body={byShare(record.items, (r) => r.percentageByValue).map((row, i) => {
                  // Worked out once per row so that the row's tap and its arrow agree. A group
                  // without products keeps an empty cell in the arrow column, which holds the
                  // widths in line.
                  const drill = isDrillable(row);
                  return (
                    <Row
                      key={i}
                      backgroundColor={rowColor(i)}
                      onTap={drill ? () => open(row) : undefined}
                      cells={[
                        <Cell key="d" content={row.description} header flex={3} />,
                        <Cell key="q" content={row.formattedQuantity} header={false} flex={2} alignment="centerRight" textAlign="end" />,
                        <Cell key="v" content={formatAmountCurrency(row.value)} header={false} flex={3} alignment="centerRight" textAlign="end" style={GREEN} />,
                        <Cell key="l" content={formatAmountCurrency(row.profit)} header={false} flex={3} alignment="centerRight" textAlign="end" style={RED} />,
                        <Cell key="p" content={formatPercent(row.percentageByValue)} header={false} flex={2} alignment="centerRight" textAlign="end" />,
                        ...(products ? [<Cell key="a" content={drill ? <Arrow onTap={() => open(row)} /> : ''} header={false} flex={1} />] : []),
                      ]}
                    />
                  );
                })}
              />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The products of one group; a product opens its daily sales. */
export function DetalheGruposProdutos() {
  const group = useRouteArgs<ProductGroup>();
  // Relies on the argument still being a ProductGroup instance, as the detail page passes it;
  // anything else shows the empty page.
  if (!(group instanceof ProductGroup)) {
    return (
      <>
        <BackAppBar title="Produtos" />
        <IonContent>
          <EmptyList />
        </IonContent>
      </>
    );
  }
  // Compares with undefined rather than testing for truth, so a product whose code is 0 still
  // opens. The rows below use the same test to decide whether they get a tap action and an arrow.
  const open = (product: ProductItem) => {
    // Without its code a product has no daily sales to ask for.
    if (product.code !== undefined) void navigation().pushNamed('/sales/detalhes_produto', product.code);
  };
  // The footer has four cells against five in the header. Its last one has flex 3, covering the
  // share column (2) and the arrow column (1), so both add up to 11 and the totals stay under
  // their columns.
  return (
    <>
      <BackAppBar title={capitalize(group.description)} />
      <IonContent data-testid="sales-group">
        <ZentoraTable
          header={[
            <Cell key="p" content="Produto" header flex={3} style={bold(12)} />,
            <Cell key="q" content="Qtde" header flex={2} alignment="centerRight" textAlign="end" style={bold(12)} />,
            <Cell key="v" content="Valor" header flex={3} alignment="centerRight" textAlign="end" style={bold(12)} />,
            <Cell key="s" content="Share" header flex={2} alignment="centerRight" textAlign="end" style={bold(12)} />,
            <Cell key="a" content="" header flex={1} />,
          ]}
          body={byShare(group.products ?? [], (p) => p.percentageQuantityGroup).map((p, i) => (
            <Row
              key={i}
              backgroundColor={rowColor(i)}
              onTap={p.code !== undefined ? () => open(p) : undefined}
              cells={[
                <Cell key="p" content={p.description} header={false} flex={3} style={size(12)} />,
                <Cell key="q" content={threeDecimals(p.quantity)} header={false} flex={2} alignment="centerRight" textAlign="end" style={size(12)} />,
                <Cell key="v" content={formatAmountCurrency(p.value)} header={false} flex={3} alignment="centerRight" textAlign="end" style={size(12, { color: GREEN_600 })} />,
                <Cell key="s" content={formatPercent(p.percentageValueGroup)} header={false} flex={2} alignment="centerRight" textAlign="end" style={size(12)} />,
                <Cell key="a" content={p.code !== undefined ? <Arrow onTap={() => open(p)} /> : ''} header={false} flex={1} />,
              ]}
            />
          ))}
          footer={[
            <Cell key="t" content="Total" header flex={3} style={bold(12)} />,
            <Cell key="q" content={group.formattedQuantity} header={false} flex={2} alignment="centerRight" textAlign="end" style={size(12)} />,
            <Cell key="v" content={group.formattedValue} header={false} flex={3} alignment="centerRight" textAlign="end" style={size(12, { color: GREEN_600 })} />,
            <Cell key="e" content="" header={false} flex={3} />,
          ]}
        />
      </IonContent>
    </>
  );
}

/**
 * Wrapped in observer so that it redraws when the store replaces its state. The store's rows and
 * totals are not observable themselves; reading them here works because they are filled in before
 * the loaded state is set.
 */
const DailyBody = observer(function DailyBody({ store }: { store: SalesProdutoStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // Covers both a state that is not loaded and a loaded reply with no days, so the table below has
  // at least one row above its totals.
  if (!(state instanceof Loaded) || store.vendas.length === 0) return <EmptyList />;
  return (
    <ZentoraTable
      header={[
        <Cell key="d" content="Data Fiscal" header flex={1} style={bold(14)} />,
        <Cell key="q" content="Quantidade" header flex={1} alignment="centerRight" textAlign="end" style={bold(14)} />,
        <Cell key="t" content="Total" header flex={1} alignment="centerRight" textAlign="end" style={bold(14)} />,
      ]}
      body={(state.data as SaleVendaDiariaDTO[]).map((day, i) => (
        <Row
          key={i}
          backgroundColor={rowColor(i)}
          cells={[
            <Cell key="d" content={day.date} header={false} flex={1} style={size(14)} />,
            <Cell key="q" content={threeDecimals(day.quantity)} header={false} flex={1} alignment="centerRight" textAlign="end" style={size(14)} />,
            <Cell key="t" content={formatAmountCurrency(day.value)} header={false} flex={1} alignment="centerRight" textAlign="end" style={size(14, { color: GREEN_600 })} />,
          ]}
        />
      ))}
      footer={[
        <Cell key="d" content="Total" header flex={1} style={bold(14)} />,
        <Cell key="q" content={threeDecimals(store.totalQuantidade)} header={false} flex={1} alignment="centerRight" textAlign="end" style={size(14)} />,
        <Cell key="t" content={formatAmountCurrency(store.totalValor)} header={false} flex={1} alignment="centerRight" textAlign="end" style={size(14, { color: GREEN_600 })} />,
      ]}
    />
  );
});

/** One product's sales, day by day, for the report's filter. */
export function SalesDetalhesVendas() {
  // Creating the store already sends the request, so this is left to the screen-store hook instead
  // of being done in the drawing code. The route argument is the bare product code, which Number
  // turns into the numeric type the store expects.
  const store = useScreenStore(
    (page) => new SalesProdutoStore(page.injector.get(SaleRepository), page.injector.get(SalesFilterStore), Number(page.args)),
  );
  return (
    <>
      <BackAppBar title="Relatório de Vendas Individual" />
      <IonContent data-testid="sales-daily">
        <DailyBody store={store} />
      </IonContent>
    </>
  );
}
