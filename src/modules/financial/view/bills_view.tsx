/*
 * Shows one tab for each kind of bill on the chosen side, with a search bar, a filter button and a
 * bottom bar that all act on the selected tab. The stores are made once when the screen mounts and
 * live as long as it does, so a tab keeps its rows, search and filter while another is in front.
 * The selected kind is the only local state that changes; the position and the store in use are
 * derived from it on each render. Tapping a card opens its details through `toBillsDetails`, and
 * leaving the screen calls `_saveFilters` on each store.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigation } from '../../../core/navigation/navigation';
import { usePage, useRouteArgs } from '../../../core/navigation/page_context';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { EmptyList, RequestStatusBuilder } from '../../../shared/ui_kit/state_views';
import type { BillsItemContract } from '../dto/bills_list_dto';
import { BillsFilterParameters, BillsTabType, BillTabTypeExtension } from '../enum/bills_tab_type';
import { FinancialTabsExtension } from '../enum/financial_tabs';
import { BillsViewParameters } from '../model/bills_view_parameters';
import { BILLS_STORE_FACTORY } from '../store/bills_store_factory';
import { BillsCard, BillsHead } from './bills_parts';
import { TabBottomBar } from './financial_parts';
import { BILLS_TABS, KIND_ITEMS, toBillsDetails, type BillsTabContract } from './bills_tabs';
import { BillsList } from './bills_list';
import './bills.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Store = ReturnType<BillsTabContract['makeStore']> & { items: readonly any[] };

interface Tab {
  readonly contract: BillsTabContract;
  /**
   * Must be the store for the kind in `contract`, since the contract's functions read fields
   * particular to that kind.
   */
  readonly store: Store;
}

/** One kind's tab: its head and its cards, following the store's load and search. */
const BillsTabView = observer(function BillsTabView({ tab }: { tab: Tab }) {
  const { contract, store } = tab;
  return (
    <RequestStatusBuilder
      listener={store.requestStatus}
      builder={(data) =>
        data ? (
          <div className="bills-tab">
            <BillsHead entries={contract.head(store)} />
            {data.items.length === 0 ? (
              <EmptyList />
            ) : (
              <BillsList
                items={store.items}
                render={(item: BillsItemContract) => {
                  // The emptiness check above looks at the loaded data, while the list is drawn
                  // from `store.items`, so the two need not have the same length.
                  const card = contract.card(item);
                  return <BillsCard {...card} onTap={() => toBillsDetails(contract, store, item)} />;
                }}
              />
            )}
          </div>
        ) : (
          <EmptyList />
        )
      }
    />
  );
});

/** The bills of one side, to receive or to pay: one tab per kind, each with its list, search and filter. */
export const BillsView = observer(function BillsView() {
  const params = useRouteArgs<BillsViewParameters>();
  // The type argument of `useRouteArgs` is gone at run time; this check is what stops the screen
  // from running on other arguments or none.
  if (!(params instanceof BillsViewParameters)) throw new Error('Contas sem parâmetros');
  const page = usePage();
  // The initializer form makes the stores on mount and not on every render. Making them again
  // would throw away what was loaded, searched and filtered. It also means that later changes to
  // `params` do not alter the tabs.
  const [tabs] = useState<Tab[]>(() => {
    const make = page.injector.get(BILLS_STORE_FACTORY);
    return FinancialTabsExtension.billsType(params.financialTab).map((kind) => ({ contract: BILLS_TABS[kind], store: make(kind, params.branches) as Store }));
  });
  // A `tabIndex` outside the list falls back to the first tab: with two tabs, index 4 finds
  // nothing and opens `tabs[0]`. The side must have at least one kind.
  const [selected, setSelected] = useState<BillsTabType>(() => (tabs[params.tabIndex] ?? tabs[0]).contract.tabType);
  // `findIndex` gives -1 when no tab matches, and `Math.max` turns that into 0 so that `shown` is
  // still a tab.
  const index = Math.max(0, tabs.findIndex((t) => t.contract.tabType === selected));
  const shown = tabs[index];

  // Leaving the screen saves every tab's choices.
  useEffect(() => () => tabs.forEach((t) => t.store._saveFilters()), [tabs]);

  const openFilter = async () => {
    // Keeps the store that was in front when the filter opened, so the result is applied to that
    // tab even if a later render shows another.
    const store = shown.store;
    const result = await navigation().pushNamed<BillsFilterParameters>('/financial/bills_filter', store.paramsToFilter);
    // Any other result, such as `undefined`, leaves the tab's filter as it was.
    if (result instanceof BillsFilterParameters) await store.onFilter(result);
  };

  // Each tab keeps its own search: the bar, made again for the next tab, opens with that tab's text.
  const change = (kind: BillsTabType) => {
    if (kind !== selected) setSelected(kind);
  };

  // All tabs stay mounted and are told apart by class and `aria-hidden`, so switching does not
  // rebuild a tab's content.
  return (
    <>
      <ZentoraSearchAppBar
        key={selected}
        title={BillTabTypeExtension.title(selected)}
        actions={[
          <IonButton key="filter" aria-label="Filtrar" onClick={() => void openFilter()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={filterOutline} />
          </IonButton>,
        ]}
        onSearch={(text) => shown.store.onSearch(text)}
        keptSearch={shown.store.searchText}
      />
      <IonContent scrollY={false} className="bills-content">
        {tabs.map((tab, i) => (
          <div key={tab.contract.tabType} className={i === index ? 'bills-tab-page bills-tab-page--shown' : 'bills-tab-page'} aria-hidden={i !== index}>
            <BillsTabView tab={tab} />
          </div>
        ))}
      </IonContent>
      <IonFooter className="ion-no-border">
        <TabBottomBar
          label="Tipos de conta"
          items={tabs.map((t) => ({ key: t.contract.tabType, ...KIND_ITEMS[t.contract.tabType] }))}
          current={index}
          onTap={(i) => change(tabs[i].contract.tabType)}
        />
      </IonFooter>
    </>
  );
});
