/*
 * Draws the filter screen as two rows, each tied to one list of the injected store. A tap opens
 * the '/filter/' page with the row's title and current list; when that push resolves, the row
 * calls its own update method on the store.
 */
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Selectable } from '../../../application/common/selectable';
import { descriptionToFilterList } from '../../../application/common/tipo_filtro';
import { navigation } from '../../../core/navigation/navigation';
import { useInject } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { FilterArguments } from '../../filter/store/filter_store';
import { ClientsFilterStore } from '../store/clients_filter_store';

/**
 * The list comes as a function so that the store is read inside this observer's render.
 * ClientsFilterView is not an observer, so a list read there would not redraw the row.
 */
const FilterRow = observer(function FilterRow({ title, list, onClosed }: { title: string; list: () => Selectable[]; onClosed: () => void }) {
  const open = async () => {
    await navigation().pushNamed('/filter/', new FilterArguments(title, list()));
    // Must follow the await: called earlier, the store would update before the user had chosen.
    onClosed();
  };
  return (
    <IonItem button detail onClick={() => void open()}>
      <IonLabel>
        <h2>{title}</h2>
        <p>{descriptionToFilterList(list())}</p>
      </IonLabel>
    </IonItem>
  );
});

/** "Filtro clientes": the branches and payment terms of the list; the list saves and reloads when it closes. */
export function ClientsFilterView() {
  const store = useInject(ClientsFilterStore);
  return (
    <>
      <BackAppBar title="Filtro clientes" />
      <IonContent>
        <IonList>
          <FilterRow title="Filiais" list={() => store.companyBranches} onClosed={() => store.updateBranches()} />
          <FilterRow title="Prazos" list={() => store.paymentTerms} onClosed={() => store.updatePaymentTerms()} />
        </IonList>
      </IonContent>
    </>
  );
}
