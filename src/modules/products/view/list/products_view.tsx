/*
 * Lists products in sections by group, with search, bar code and filter entry in the app bar. All
 * input goes to one store made for the page, and the observing body shows what that store and its
 * repository hold. A tap on a row also goes through the store, which is given the ways to navigate
 * and picks among them. The filter page works on this same store.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { formatAmount } from '../../../../application/common/money';
import { displaySnackBar } from '../../../../application/common/snack_bar';
import { capitalize } from '../../../../application/common/string_extensions';
import { navigation } from '../../../../core/navigation/navigation';
import { useScreenStore } from '../../../../core/navigation/page_context';
import { Loading } from '../../../../core/view_state/view_state';
import { ZentoraSearchAppBar } from '../../../../shared/ui_kit/search_app_bar';
import { SectionVirtualList, type ListSection } from '../../../../shared/ui_kit/section_virtual_list';
import { EmptyList, LoadingError, LoadingErrorView, LoadingWidget } from '../../../../shared/ui_kit/state_views';
import type { ProductDTO } from '../../dto/product_dto';
import { PRODUCTS_STORE } from '../../products_tokens';
import type { ProductsStore, ProductTapNavigation } from '../../store/products_store';
import '../products.css';

/** A quantity with exactly three decimals, grouped ("1.234,500"). */
export function quantityText(quantity: number | undefined): string {
  // The quantity is in thousandths, so 2500 gives "2,500". A missing quantity leaves the text
  // blank, while zero is written out.
  return quantity === undefined ? '' : formatAmount(quantity, 3);
}

/**
 * The store gets these functions instead of reaching for the navigator itself. Each looks up
 * `navigation()` when called, so one constant can serve every render and page.
 */
const tapNavigation: ProductTapNavigation = {
  openDetails: (product) => navigation().pushNamed('/products/details', product),
  pop: (product) => navigation().pop(product),
  showError: (message) => void displaySnackBar(message),
};

export function ProductsViewItemRow({ product, onTap }: { product: ProductDTO; onTap: (product: ProductDTO) => void }) {
  // The label doubles as the React key of its line, so labels must differ within a row.
  const lines: [string, string][] = [
    ['Produto: ', capitalize(product.name ?? '')],
    ['Referencia: ', product.reference ?? ''],
    ['Quantidade: ', quantityText(product.quantity)],
  ];
  // Added only for products with a subgroup, so rows can differ in height and the list's size of
  // 100 is just an estimate.
  if (product.hasSubgroup) lines.push(['Sub grupo: ', product.subgroup ?? '']);
  return (
    <button type="button" className="products-row" onClick={() => onTap(product)} data-testid="product-row">
      {lines.map(([label, value]) => (
        <span key={label} className="products-row__line">
          <span className="products-row__label">{label}</span>
          <span className="products-row__value">{value}</span>
        </span>
      ))}
    </button>
  );
}

const ProductsBody = observer(function ProductsBody({ store }: { store: ProductsStore }) {
  const groups = store.productsGroup;
  // Rebuilt only when `groups` is a different array, so a change has to arrive as a new array to
  // show. A group without an id is keyed by its position: the third one gets "g2". The hook stays
  // above the early returns to run on every render.
  const sections = useMemo<ListSection<ProductDTO>[]>(
    () => (groups ?? []).map((g, i) => ({ key: g.id ?? `g${i}`, title: g.name ?? '', items: g.products ?? [] })),
    [groups],
  );
  // Undefined groups mean that nothing has been loaded yet, unlike an empty array, which is a real
  // answer. With an error set this is skipped, or a failed first load would spin forever.
  if (store.repository.productsGroup === undefined && store.error === '') return <div className="products-center"><LoadingWidget /></div>;
  // Also covers a reload: groups from an earlier load give way to the spinner until the state
  // changes.
  if (store.dataState instanceof Loading) return <div className="products-center"><LoadingWidget /></div>;
  // An error hides the list even when groups are still held, so old products are not taken for the
  // result of the failed fetch.
  if (store.error === '' && groups && groups.length > 0) {
    return (
      <SectionVirtualList
        ariaLabel="Produtos"
        sections={sections}
        estimateSize={100}
        itemKey={(p, i) => p.code ?? `i${i}`}
        renderItem={(p) => <ProductsViewItemRow product={p} onTap={(product) => void store.onTapProduct(product, tapNavigation)} />}
      />
    );
  }
  // A failed fetch says why, so that "no products" and "server down" do not look alike.
  if (store.error !== '') return <LoadingErrorView error={new LoadingError(store.error)} />;
  // Reached only with no load running, no error and no groups to show.
  return <EmptyList />;
});

/** The product list; opened with {"filialCliente": branch} it picks a product for the caller. */
export function ProductsView() {
  // The page's arguments go to the factory, so the store knows from the start how the page was
  // opened, which matters when a row is tapped.
  const store = useScreenStore((page) => page.injector.get(PRODUCTS_STORE)(page.args));
  return (
    <>
      <ZentoraSearchAppBar
        title="Produtos"
        leading={
          <IonButton aria-label="Voltar" onClick={() => navigation().pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
        actions={[
          <button
            key="filter"
            type="button"
            className="zentora-search-button"
            aria-label="Filtros"
            onClick={() => void store.prepareForPushToFilters(() => navigation().pushNamed('/products/filter', store))}
          >
            <IonIcon aria-hidden="true" icon={filter} />
          </button>,
        ]}
        onSearch={(text) => store.setFilter(text)}
        onClear={() => store.clearSearch()}
        onBarCode={(code) => store.requisitarCodigoBarras(code)}
      />
      <IonContent scrollY={false}>
        <ProductsBody store={store} />
      </IonContent>
    </>
  );
}
