import { IonContent, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRouteArgs, useScreenStore, useWillPop } from '../../../core/navigation/page_context';
import { usePage } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { BillsFilterParameters, BillsFilterSituationOption } from '../enum/bills_tab_type';
import { BillsFiltersStore } from '../store/bills_filters_store';
import { DateRow } from '../../../shared/ui_kit/date_row';
import { RadioRow } from './radio_row';
import './bills.css';

/** The filter of one bills tab. There is no apply button: leaving hands the choices back. */
export const BillsFiltersView = observer(function BillsFiltersView() {
  const params = useRouteArgs<BillsFilterParameters>();
  if (!(params instanceof BillsFilterParameters)) throw new Error('Filtro sem parâmetros');
  const store = useScreenStore(() => new BillsFiltersStore(params));
  const page = usePage();
  // The system back closes the screen with the choices shown, as the app bar's arrow does.
  useWillPop(() => {
    page.settle(store.createParamsToReturn());
    return true;
  });
  return (
    <>
      <BackAppBar title="" result={() => store.createParamsToReturn()} />
      <IonContent className="bills-filter">
        {/* The list's rows: the radio groups stand in items of their own. */}
        <IonList>
          <RadioRow options={store.typeOptions} value={store.typeOption?.code} onPick={(o) => store.setTypeOption(o ?? store.typeOptions[0])} />
          <DateRow label="Data início" date={store.initialDate} min={store.firstDate} max={store.finalDate} onPick={(d) => store.setInitialDate(d)} testId="filter-initial-date" />
          <DateRow label="Data fim" date={store.finalDate} min={store.initialDate} max={store.lastDate} onPick={(d) => store.setFinalDate(d)} testId="filter-final-date" />
          <RadioRow options={BillsFilterSituationOption.values} value={store.situationOption.code} onPick={(o) => store.setSituationOption(o ?? BillsFilterSituationOption.aberto)} />
        </IonList>
      </IonContent>
    </>
  );
});
