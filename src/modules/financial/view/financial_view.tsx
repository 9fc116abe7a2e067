/*
 * Shows the financial home with two summary tabs and the economic report, all fed by one injected
 * `FinancialStore`. The screen's own state is just the index of the tab in front; periods, charts,
 * load states and permissions come from the store. From a summary tab, a new period goes back to
 * the store, and a tap on the chart opens the bills screen with parameters the store builds. The
 * branch button opens a filter route and gives the chosen ids to the store. A tab position is used
 * across `FINANCIAL_TABS`, `ITEMS` and the local `tabs` array, so the three must keep the same
 * order.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { cashOutline, documentTextOutline, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CompanyColors } from '../../../application/common/colors';
import { navigation } from '../../../core/navigation/navigation';
import { useInject } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import type { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { InfoValueAnimation } from '../../../shared/ui_kit/animations';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { BlueRingsBackground } from '../../../shared/ui_kit/blue_rings_background';
import { BarChartDefault, chartDescription, type BarChartRodContract } from '../../../shared/ui_kit/charts';
import { formatCurrency } from '../../../application/common/number_format';
import { RequestStatusBuilder } from '../../../shared/ui_kit/state_views';
import { currency } from '../dto/currency';
import type { BillsDTOContract } from '../dto/bills_summary_dto';
import { FINANCIAL_TABS, FinancialTabs } from '../enum/financial_tabs';
import { CHECKS_YELLOW, FinancialStore } from '../store/financial_store';
import { FinancialLoading, FinancialTabTitle, LegendLabel, PeriodFilter, TabBottomBar, type BottomBarItem } from './financial_parts';
import { EconomicReportTab } from './economic_report_tab';
import './financial.css';

/**
 * Partial because the report tab does not go through `BillsTo`; a tab without an entry gets the
 * fallback title there.
 */
const TITLES: Partial<Record<FinancialTabs, string>> = {
  [FinancialTabs.billsToReceive]: 'Contas a Receber',
  [FinancialTabs.billsToPay]: 'Contas a Pagar',
};

/** One summary tab: headline, period button and the chart part. */
function BillsTo<T extends BillsDTOContract>({
  store,
  tab,
  listener,
  chart,
}: {
  store: FinancialStore;
  tab: FinancialTabs;
  /**
   * Governs the whole tab: the headline, the period button and the chart are built by the builder
   * given to this listener's `RequestStatusBuilder`.
   */
  listener: RequestStatusListener<T>;
  /**
   * A function and not a ready node, so the chart part is created only when the builder runs.
   */
  chart: () => ReactNode;
}) {
  // A missing summary shows a headline of zero, and the period button is still drawn, so another
  // period can be chosen.
  return (
    <BlueRingsBackground>
      <RequestStatusBuilder
        listener={listener}
        loadingBuilder={() => <FinancialLoading />}
        builder={(summary) => (
          <div className="financial-tab__column">
            <InfoValueAnimation>
              <FinancialTabTitle title={TITLES[tab] ?? 'Relatório Econômico'} value={currency(summary?.headline ?? 0)} />
            </InfoValueAnimation>
            <PeriodFilter period={store.periodOf(tab)} onChange={(period) => void store.onChangePeriod(tab, period)} />
            {chart()}
          </div>
        )}
      />
    </BlueRingsBackground>
  );
}

/**
 * `bar` may be `undefined`; it is passed on as it is, and `createParametersToBillsView` decides
 * what to open in that case.
 */
function openBills(store: FinancialStore, tab: FinancialTabs, bar: BarChartRodContract | undefined) {
  void navigation().pushNamed('/financial/bills', store.createParametersToBillsView(tab, bar));
}

/** The chart part of a summary tab: the bars above their legends. */
const ChartPart = observer(function ChartPart({ store, tab }: { store: FinancialStore; tab: FinancialTabs }) {
  // Any tab other than `billsToReceive` gets the chart to pay, so this component is meant for the
  // two summary tabs only. Until there is chart data the plot stays empty, but the legends below
  // it are still drawn.
  const data = tab === FinancialTabs.billsToReceive ? store.chartToReceive : store.chartToPay;
  const { green, red } = CompanyColors;
  return (
    <div className="financial-chart">
      <div className="financial-chart__plot" data-testid={`bars-${tab}`}>
        {data ? <BarChartDefault data={data} label={chartDescription(String(data.label ?? ''), data.items.map((rod) => `${rod.label}: ${formatCurrency(rod.value)}`))} onTap={(bar) => openBills(store, tab, bar)} /> : null}
      </div>
      <div className="financial-legends">
        <LegendLabel text="Títulos" color={green.main} />
        <LegendLabel text="Cheques" color={CHECKS_YELLOW} />
        {tab === FinancialTabs.billsToReceive ? <LegendLabel text="Cartões" color={red.main} /> : null}
      </div>
    </div>
  );
});

/**
 * The position matters: `TabBottomBar` reports the index of the tapped item, and `choose` uses it
 * to look up `FINANCIAL_TABS`. The key is not used for that.
 */
const ITEMS: BottomBarItem[] = [
  { key: FinancialTabs.billsToReceive, label: 'Receber', icon: cashOutline, sign: '+' },
  { key: FinancialTabs.billsToPay, label: 'Pagar', icon: cashOutline, sign: '−' },
  { key: FinancialTabs.economicReport, label: 'Relatório', icon: documentTextOutline },
];

/** The financial home: the bills to receive and to pay and the economic report, one tab at a time. */
export const FinancialView = observer(function FinancialView() {
  const store = useInject(FinancialStore);
  // Opens on the first tab the user may access: if the first is refused and the second allowed,
  // the index is 1. When none is allowed, `findIndex` gives -1 and `Math.max` makes it 0, which
  // keeps the index valid. The initializer runs on mount, so a later change of permissions does
  // not move the user.
  const [shown, setShown] = useState(() => Math.max(0, FINANCIAL_TABS.findIndex((t) => store.checkPermissionToAccessTab(t))));

  // The permission is checked before the switch. A refused tap leaves the current tab in front and
  // shows the no-permission notice instead.
  const choose = (i: number) => {
    if (store.checkPermissionToAccessTab(FINANCIAL_TABS[i])) setShown(i);
    else void semPermissao({ duration: 1000 });
  };

  const chooseBranches = async () => {
    const ids = await navigation().pushNamed<number[]>('/financial/filtro/', store.createParametersToFilterView());
    // Anything but an array, such as `undefined`, leaves the branches unchanged. An empty array
    // does pass the check and reaches the store.
    if (Array.isArray(ids)) await store.whenFilterBranches(ids);
  };

  // Listed in the order of `FINANCIAL_TABS`, since the wrapper below takes its test id from that
  // list by index. Each summary tab has its own listener, so one can be loading while the other
  // shows its data.
  const tabs: ReactNode[] = [
    <BillsTo key="r" store={store} tab={FinancialTabs.billsToReceive} listener={store.statusToReceive} chart={() => <ChartPart store={store} tab={FinancialTabs.billsToReceive} />} />,
    <BillsTo key="p" store={store} tab={FinancialTabs.billsToPay} listener={store.statusToPay} chart={() => <ChartPart store={store} tab={FinancialTabs.billsToPay} />} />,
    <EconomicReportTab key="e" listener={store.statusEconomicReport} />,
  ];

  // All three tabs are rendered at once and only the class and `aria-hidden` mark the one in
  // front. Switching therefore neither unmounts a tab nor asks the store for data by itself.
  return (
    <>
      <BackAppBar
        title="Financeiro"
        actions={
          <IonButton aria-label="Filiais" onClick={() => void chooseBranches()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={filterOutline} />
          </IonButton>
        }
      />
      <IonContent className="financial-page" scrollY={false}>
        {tabs.map((tab, i) => (
          <div key={i} className={i === shown ? 'financial-tab financial-tab--shown' : 'financial-tab'} data-testid={`financial-tab-${FINANCIAL_TABS[i]}`} aria-hidden={i !== shown}>
            {tab}
          </div>
        ))}
      </IonContent>
      <IonFooter className="ion-no-border">
        <TabBottomBar label="Financeiro" items={ITEMS} current={shown} onTap={choose} />
      </IonFooter>
    </>
  );
});
