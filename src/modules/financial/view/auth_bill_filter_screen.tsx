/*
 * Edits the filter of the bills awaiting authorisation directly on the injected
 * AuthBillsFilterStore, with no draft copy. The radio row and both date rows read their values
 * from that store and write each pick back to it, and the observer wrapper redraws them when it
 * changes. Branches take a longer path, through a separate filter page and back. Nothing is
 * returned on leaving: the bills list injects the same store class and reloads once this page
 * closes.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { descriptionToFilterList } from '../../../application/common/tipo_filtro';
import { navigation } from '../../../core/navigation/navigation';
import { useInject } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { FilterModule } from '../../filter/filter_module';
import { FilterArguments } from '../../filter/store/filter_store';
import { BillsFilterTypeOption } from '../enum/bills_tab_type';
import { AuthBillsFilterStore } from '../store/auth_bills_store';
import { DateRow } from '../../../shared/ui_kit/date_row';
import { RadioRow } from './radio_row';
import './bills.css';


/**
 * Passed to the radio row as its options; a pick that comes back empty is stored as vencimento.
 */
const TYPES = [BillsFilterTypeOption.vencimento, BillsFilterTypeOption.movimento];

/** "Filtro" of the bills awaiting authorisation: every choice goes to the module's filter at once. */
export const AuthBillFilterScreen = observer(function AuthBillFilterScreen() {
  const store = useInject(AuthBillsFilterStore);
  // Taken again on each render and used as the upper limit of both dates. The start runs from 1
  // January 2010 to today, the end from the chosen start to today.
  const today = new Date();
  const chooseBranches = async () => {
    await navigation().pushNamed(FilterModule.routePaths.filter, new FilterArguments('Filiais', store.branches));
    // Has to wait for the pushed page to close, since the selection is made there on the arguments
    // built from store.branches.
    store.updateBranches();
  };
  return (
    <>
      <BackAppBar
        title="Filtro"
        actions={
          <IonButton aria-label="Limpar filtros" onClick={() => store.resetarFiltros()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refreshOutline} style={{ transform: 'scaleX(-1)' }} />
          </IonButton>
        }
      />
      <IonContent className="bills-filter">
        {/* The list's rows: the radio groups stand in items of their own. */}
        <IonList>
          <RadioRow options={TYPES} value={store.type?.code} onPick={(t) => store.updateType(t ?? BillsFilterTypeOption.vencimento)} />
          <DateRow arrow label="De" date={store.initialDate} min={new Date(2010, 0, 1)} max={today} onPick={(d) => store.updateInitialDate(d)} testId="auth-filter-from" />
          <DateRow arrow label="Até" date={store.finalDate} min={store.initialDate} max={today} onPick={(d) => store.updateFinalDate(d)} testId="auth-filter-to" />
          <IonItem button detail={false} onClick={() => void chooseBranches()} data-testid="auth-filter-branches">
            <IonLabel>
              <h2>Filiais</h2>
              <p>{descriptionToFilterList(store.branches)}</p>
            </IonLabel>
            <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
});
