/*
 * Loads the details of one bills row through the fetch function carried in the route arguments,
 * then draws the head and table that came in those same arguments.
 */
import { IonContent } from '@ionic/react';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { RequestStatusBuilder } from '../../../shared/ui_kit/state_views';
import { BillsDetailsParameters } from '../model/bills_details_parameters';
import { BillsDetailsStore } from '../store/bills_details_store';
import { BillsHead } from './bills_parts';
import { DetailGrid } from './detail_grid';

/** "Detalhes da conta": the row's head and the table of its bills, fetched once per opening. */
export function BillsDetailsView() {
  const params = useRouteArgs<BillsDetailsParameters<unknown>>();
  // The type argument above is not checked at run time, so this test rejects a page opened without
  // proper parameters before any store is created.
  if (!(params instanceof BillsDetailsParameters)) throw new Error('Detalhes da conta sem parâmetros');
  // The store receives only the fetch; the builder below ignores the reply and reads params
  // instead.
  const store = useScreenStore(() => new BillsDetailsStore(params.fetch));
  return (
    <>
      <BackAppBar title="Detalhes da conta" />
      <IonContent>
        <RequestStatusBuilder
          listener={store.requestStatus}
          builder={() => (
            <>
              <BillsHead entries={params.head} />
              <DetailGrid store={params.table} />
            </>
          )}
        />
      </IonContent>
    </>
  );
}
