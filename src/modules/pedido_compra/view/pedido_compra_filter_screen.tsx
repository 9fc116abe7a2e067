/*
 * Lets the user narrow the purchase order list by date range and branch. Rows edits the injected
 * PedidoCompraFilterStore directly as each value is picked, so there is no confirm step and
 * leaving the screen keeps the changes. The refresh button in the bar resets the same store, and
 * the observer wrapper redraws the rows from it.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { descriptionToFilterList } from '../../../application/common/tipo_filtro';
import { navigation } from '../../../core/navigation/navigation';
import { useInject } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { FilterArguments } from '../../filter/store/filter_store';
import { DateRow } from '../../../shared/ui_kit/date_row';
import { PedidoCompraFilterStore } from '../store/pedido_compra_store';

/**
 * Months count from 0, so this is 1 January 2010. It bounds only the "De" picker; "Até" starts at
 * the chosen initial date, which keeps its picker from offering an inverted range.
 */
const FIRST_DAY = new Date(2010, 0, 1);

const Rows = observer(function Rows({ store }: { store: PedidoCompraFilterStore }) {
  const now = new Date();
  // Both date updates return a message when they have something to report and undefined otherwise;
  // only a non-empty message reaches the snack bar.
  const refused = (message: string | undefined) => {
    if (message) void displaySnackBar(message);
  };
  return (
    <IonList>
      <DateRow label="De" date={store.initialDate} min={FIRST_DAY} max={now} onPick={(d) => refused(store.updateInitialDate(d))} testId="pedido-de" arrow />
      <DateRow label="Até" date={store.finalDate} min={store.initialDate} max={now} onPick={(d) => refused(store.updateFinalDate(d))} testId="pedido-ate" arrow />
      <IonItem
        button
        detail={false}
        data-testid="pedido-filiais"
        onClick={async () => {
          await navigation().pushNamed('/filter/', new FilterArguments('Filiais', store.branches));
          // Must wait for the pushed page to finish, since the branches are chosen there; no
          // result of the page is looked at, so it also runs when nothing was changed.
          store.updateBranches();
        }}
      >
        <IonLabel>
          <h2>Filiais</h2>
          <p>{descriptionToFilterList(store.branches)}</p>
        </IonLabel>
        <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
      </IonItem>
    </IonList>
  );
});

/** The dates and branches of the purchase orders; the list reloads when this screen closes. */
export function PedidoCompraFilterScreen() {
  const store = useInject(PedidoCompraFilterStore);
  return (
    <>
      <BackAppBar
        title="Filtro"
        actions={
          <IonButton aria-label="Limpar filtros" onClick={() => store.resetarFiltros()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <IonContent>
        <Rows store={store} />
      </IonContent>
    </>
  );
}
