/*
 * Draws the filter page of the sales report as one list of tiles over a single SalesFilterStore.
 * The tiles keep no state of their own: each gets its current value as a prop and hands a change
 * to a callback, which calls one of the store's update methods. FilterTiles observes the store, so
 * an update or the reset button in the app bar comes back as freshly drawn tiles. Saving the
 * choices and reloading the report is left to SalesAppBar, once its push to this page has
 * resolved.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import { chevronForward, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateExtensions } from '../../../application/common/date_extensions';
import type { Selectable } from '../../../application/common/selectable';
import { descriptionToFilterList } from '../../../application/common/tipo_filtro';
import { navigation } from '../../../core/navigation/navigation';
import { useInject } from '../../../core/navigation/page_context';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { FilterArguments } from '../../filter/store/filter_store';
import { SalesFilterStore } from '../store/sales_filter_store';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';

/**
 * Months count from zero, so this is 1 January 2010, the earliest day the "De" picker offers.
 */
const FIRST_DAY = new Date(2010, 0, 1);

function DateTile({ title, date, first, onPicked }: { title: string; date: Date; first: Date; onPicked: (date: Date | undefined) => void }) {
  // The picker's result goes to onPicked unchecked, undefined included, so the store's date
  // methods must accept undefined. The upper limit is computed on each tap, so a page left open
  // past midnight offers the new day.
  return (
    <IonItem button detail={false} onClick={() => void showDatePicker({ initialDate: date, firstDate: first, lastDate: new Date() }).then(onPicked)}>
      <IonLabel>
        <h2>{title}</h2>
        <p data-testid={`date-${title}`}>{DateExtensions.format(date)}</p>
      </IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
    </IonItem>
  );
}

function ListTile({ title, list, onClosed }: { title: string; list: Selectable[]; onClosed: () => void }) {
  const open = async () => {
    // The tile hands over the list itself and ignores what the push returns. onClosed therefore
    // carries no choices, and the store's update method has to work from what the store can
    // already reach.
    await navigation().pushNamed('/filter/', new FilterArguments(title, list));
    onClosed();
  };
  return (
    <IonItem button detail={false} onClick={() => void open()}>
      <IonLabel>
        <h2>{title}</h2>
        <p data-testid={`summary-${title}`}>{descriptionToFilterList(list)}</p>
      </IonLabel>
      <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
    </IonItem>
  );
}

function SwitchTile({ title, checked, onChange }: { title: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <IonItem>
      <IonToggle checked={checked} onIonChange={(e) => onChange(e.detail.checked)}>
        {title}
      </IonToggle>
    </IonItem>
  );
}

/**
 * The store's fields are read in this render, so this is the component that has to be an observer;
 * the screen around it only passes the store on. "Até" takes the chosen start as its first day:
 * with "De" at 10 March, its picker runs from 10 March to today.
 */
const FilterTiles = observer(function FilterTiles({ store }: { store: SalesFilterStore }) {
  return (
    <IonList>
      <DateTile title="De" date={store.initialDate} first={FIRST_DAY} onPicked={(d) => store.updateInitialDate(d)} />
      <DateTile title="Até" date={store.finalDate} first={store.initialDate} onPicked={(d) => store.updateFinalDate(d)} />
      <SwitchTile title="Abastecimentos pendentes" checked={store.pendingSupply} onChange={(v) => store.updatePendingSupply(v)} />
      <SwitchTile title="Por data movimento" checked={store.dueDate} onChange={(v) => store.updateDueDate(v)} />
      <SwitchTile title="Considerar dia sem movimento" checked={store.diasSemMovimento} onChange={(v) => store.updateDiasSemMovimento(v)} />
      <ListTile title="Filiais" list={store.branches} onClosed={() => store.updateBranches()} />
      <ListTile title="Turnos" list={store.turn} onClosed={() => store.updateTurns()} />
      <ListTile title="Centro de Custo" list={store.costCenter} onClosed={() => store.updateCostCenter()} />
      <ListTile title="PDVs" list={store.pointOfSale} onClosed={() => store.updatePOS()} />
      <ListTile title="Prazos" list={store.paymentTerms} onClosed={() => store.updatePaymentTerm()} />
      <ListTile title="Grupos produto" list={store.productGroup} onClosed={() => store.updateProductGroup()} />
      <ListTile title="Produtos" list={store.product} onClosed={() => store.updateProducts()} />
    </IonList>
  );
});

/** The period, switches and lists of the sales report. */
export function SalesFilterScreen() {
  const store = useInject(SalesFilterStore);
  return (
    <>
      <BackAppBar
        title="Filtro"
        actions={
          <IonButton aria-label="Limpar filtros" onClick={() => store.resetarFiltros()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} style={{ transform: 'scaleX(-1)' }} />
          </IonButton>
        }
      />
      <IonContent data-testid="sales-filter">
        <FilterTiles store={store} />
      </IonContent>
    </>
  );
}
