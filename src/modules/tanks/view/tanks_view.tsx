/*
 * Draws the tanks screen: two tabs over one store, each a virtual list of sections whose cards
 * show a gauge, the movements and the volume. The tab name is itself the key of a request on the
 * store, so `TanksList` picks its request by it and turns the request's status into a loading,
 * error, empty or list view. Tapping a card that has an invoice list opens a bottom sheet with
 * that list as a table. The filter button opens the branch page, and once that page is done the
 * filters are saved and the data is fetched again.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { formatDecimal, formatLiters, formatPercent } from '../../../application/common/number_format';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { RequestException } from '../../../core/view_state/view_state';
import { presentSheet } from '../../../shared/ui_kit/filters/present_sheet';
import { ListHeader } from '../../../shared/ui_kit/headers';
import { SectionVirtualList } from '../../../shared/ui_kit/section_virtual_list';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { ZentoraTable, ZentoraTableColumn, ZentoraTableRow } from '../../../shared/ui_kit/table/zentora_table';
import { useRefresherKey } from '../../../shared/ui_kit/virtual_list';
import { FilterArguments } from '../../filter/store/filter_store';
import type { TankDTO } from '../dto/tank_dto';
import { TanksStore, type SectionsRequest } from '../store/tanks_store';
import { TankGauge } from './tank_gauge';
import './tanks.css';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { rem } from '../../../application/common/text_size';

/**
 * Flex 2 and the 6px side padding are fixed here to line up with the `Fornecedor` and `Entrada`
 * header cells, which are given the same flex and padding; changing one side alone would shift the
 * columns apart.
 */
function TwoLineCell({ first, second, alignRight, secondGrey }: { first: string; second: string; alignRight?: boolean; secondGrey?: boolean }) {
  return (
    <div className="zentora-table__cell" role="cell" style={{ flex: '2 2 0', padding: '0 6px', textAlign: alignRight ? 'right' : 'left', alignItems: 'center' }}>
      <span className="tanks-two-line" style={{ width: '100%' }}>
        <span className="tanks-two-line__first">{first}</span>
        <span className="tanks-two-line__second" style={{ color: secondGrey ? '#757575' : '#000' }}>
          {second}
        </span>
      </span>
    </div>
  );
}

/**
 * Starts the sheet without waiting for it to close, hence the `void`. The card calls this when
 * `lastInvoices` is present, and an empty array counts as present, so such a tank opens a sheet
 * with the header row and no lines. The bar shows a missing product as blank, while the sheet's
 * label falls back to 'Tanque' for a missing or an empty one.
 */
function openInvoices(tank: TankDTO): void {
  const notes = tank.lastInvoices ?? [];
  const head = { fontWeight: 700, fontSize: rem(14), color: '#757575' };
  const value = { fontWeight: 700, fontSize: rem(12), color: '#000' };
  void presentSheet(
    () => (
      <div className="tanks-sheet" data-testid="tank-invoices">
        <div className="tanks-sheet__bar">{tank.product ?? ''}</div>
        <div className="tanks-sheet__table">
          <ZentoraTable
            header={[
              <ZentoraTableColumn key="f" text="Fornecedor" header flex={2} horizontalPadding={6} style={head} />,
              <ZentoraTableColumn key="n" text="Nfe" header flex={1} horizontalPadding={6} alignment="centerRight" textAlign="right" style={head} />,
              <ZentoraTableColumn key="q" text="Qtd" header flex={1} horizontalPadding={6} alignment="centerRight" textAlign="right" style={head} />,
              <ZentoraTableColumn key="c" text="Custo" header flex={1} horizontalPadding={6} alignment="centerRight" textAlign="right" style={head} />,
              <ZentoraTableColumn key="e" text="Entrada" header flex={2} horizontalPadding={6} alignment="centerRight" textAlign="right" style={head} />,
            ]}
            rows={notes.map((note, i) => (
              <ZentoraTableRow
                key={i}
                height={60}
                backgroundColor={i % 2 === 0 ? '#DDECF2' : '#FFFFFF'}
                cells={[
                  <TwoLineCell key="f" first={capitalize(note.supplier ?? '')} second={note.formatarDia} />,
                  <ZentoraTableColumn key="n" text={note.invoice ?? ''} header={false} flex={1} horizontalPadding={6} alignment="centerRight" textAlign="right" style={{ fontSize: rem(12), color: '#757575' }} />,
                  <ZentoraTableColumn key="q" text={formatDecimal(note.quantity)} header={false} flex={1} horizontalPadding={6} alignment="centerRight" textAlign="right" style={value} />,
                  <ZentoraTableColumn key="c" text={formatDecimal(note.cost, 2)} header={false} flex={1} horizontalPadding={6} alignment="centerRight" textAlign="right" style={value} />,
                  <TwoLineCell key="e" first={note.entryDate ?? ''} second={note.entryTime ?? ''} alignRight secondGrey />,
                ]}
              />
            ))}
          />
        </div>
      </div>
    ),
    { height: 0.5, cssClass: 'tanks-invoice-sheet', label: tank.product || 'Tanque' },
  );
}

export function TankCardInfoProduct({ tank }: { tank: TankDTO }) {
  // Movements that may be absent. The filter below drops `undefined` but keeps 0: opening 0, no
  // entries and output 120 give the rows Abertura and Saída. A plain truthiness test would hide
  // the real zero.
  const optional: [string, number | undefined][] = [
    ['Abertura:', tank.opening],
    ['Entrada:', tank.entries],
    ['Saída:', tank.output],
  ];
  // `percentual` is a fraction: 0.25 goes to the gauge as it is and to the text as 25. A missing
  // value counts as 0 in both places, so gauge and text agree. Without an invoice list the card is
  // still a button, but its tap does nothing.
  return (
    <button type="button" className="tank-card" data-testid="tank-card" onClick={() => (tank.lastInvoices ? openInvoices(tank) : undefined)}>
      <TankGauge fraction={tank.percentual ?? 0} color={tank.barColor} percentText={formatPercent((tank.percentual ?? 0) * 100)} capacityText={formatLiters(tank.capacity)} />
      <span className="tank-card__info">
        <span className="tank-card__product">{tank.product ?? ''}</span>
        {optional
          .filter(([, v]) => v !== undefined)
          .map(([label, v]) => (
            <span key={label} className="tank-card__row">
              <span>{label}</span>
              <span>{formatLiters(v)}</span>
            </span>
          ))}
        <span className="tank-card__divider" />
        <span className="tank-card__row tank-card__row--bold">
          <span>Volume:</span>
          <span>{formatLiters(tank.volume)}</span>
        </span>
        <span className="tank-card__line">{`Termina em:     ${tank.previsaoTermino}`}</span>
        <span className="tank-card__line">{`Atualizado em: ${tank.updatedAt ?? ''}`}</span>
      </span>
    </button>
  );
}

/**
 * Defined at module level, like the two renderers below, so that the list receives the same
 * functions at each render. The key is the position, not a field of the tank, so equal or missing
 * product names cannot clash.
 */
const tankKey = (_tank: TankDTO, i: number) => i;
const tankHead = (title: string) => (
  <div className="tanks-section-header">
    <ListHeader text={title} />
  </div>
);
const tankRow = (tank: TankDTO) => <TankCardInfoProduct tank={tank} />;

/**
 * The hooks come before the early returns because React needs them called in the same order at
 * each render, whatever the status of the request. The list is keyed by `which`, so a change of
 * tab mounts a new list instead of reusing the state of the other one.
 */
const TanksList = observer(function TanksList({ store, which }: { store: TanksStore; which: 'tanques' | 'combustiveis' }) {
  const request: SectionsRequest = store[which];
  const loaded = request.status === 'fulfilled' ? request.value : undefined;
  // Rebuilt when the reply changes, not at each render, so the list keeps the same array in
  // between. While nothing is loaded it is an empty array.
  const sections = useMemo(() => (loaded ?? []).map((section, s) => ({ key: s, title: section.header, items: section.rows })), [loaded]);
  const refresherKey = useRefresherKey(loaded);
  if (request.status === 'pending') return <LoadingView />;
  if (request.status === 'rejected') return <LoadingErrorView error={new RequestException(request.error)} />;
  // Counts sections, not tanks: a reply with one section and no rows still goes on to the list.
  if (request.value.length === 0) return <EmptyList />;
  return (
    <>
      <IonRefresher
        key={refresherKey}
        slot="fixed"
        onIonRefresh={(e) => {
          // `finally` ends the pull gesture after a failure as well as a success; without
          // `complete()` the spinner would stay open.
          void store.fetchData().finally(() => void e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <SectionVirtualList
        key={which}
        className="ion-content-scroll-host"
        ariaLabel={which === 'tanques' ? 'Tanques' : 'Combustíveis'}
        sections={sections}
        itemKey={tankKey}
        renderHeader={tankHead}
        renderItem={tankRow}
        estimateSize={160}
        headerSize={40}
      />
    </>
  );
});

/** The tanks and fuels of the chosen branches, in two tabs. */
export function TanksView() {
  const store = useScreenStore((page) => page.injector.get(TanksStore));
  const [tab, setTab] = useState<'tanques' | 'combustiveis'>('tanques');
  const chooseBranches = async () => {
    // The wait holds back the save and the fetch until the filter page is done; without it both
    // would run on the old choice. The page's result is not read, so they run even when the choice
    // is unchanged.
    await navigation().pushNamed('/filter/', new FilterArguments('Filiais', store.branches));
    store.salvarFiltros();
    void store.fetchData();
  };
  // `IonContent` does not scroll because the virtual list does; the list's
  // `ion-content-scroll-host` class tells Ionic parts such as the refresher which element to
  // follow.
  return (
    <>
      <BackAppBar
        title="Tanques"
        actions={
          <IonButton aria-label="Filiais" onClick={() => void chooseBranches()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={filter} />
          </IonButton>
        }
      >
        <div className="tanks-tabs" role="tablist">
          <button type="button" role="tab" className="tanks-tab" aria-selected={tab === 'tanques'} onClick={() => setTab('tanques')}>
            Tanques
          </button>
          <button type="button" role="tab" className="tanks-tab" aria-selected={tab === 'combustiveis'} onClick={() => setTab('combustiveis')}>
            Combustíveis
          </button>
        </div>
      </BackAppBar>
      <IonContent scrollY={false}>
        <TanksList store={store} which={tab} />
      </IonContent>
    </>
  );
}
