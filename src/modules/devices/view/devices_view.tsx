/*
 * Lays out the device screen: app bar, pull to refresh and a body that follows the store's state.
 * The app bar sets filter and search on the store, the store replaces its state, and the body and
 * the refresher, both observers, draw again. The page itself is no observer, as it only hands the
 * store on.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import type { Device } from '../model/device';
import { DevicesStore } from '../store/devices_store';
import { DevicesAppBar } from './devices_app_bar';
import { DevicesViewCardItem } from './devices_view_card_item';
import './devices.css';

const DevicesBody = observer(function DevicesBody({ store }: { store: DevicesStore }) {
  const state = store.state;
  if (state instanceof Loading) return <div className="devices-centre"><LoadingView /></div>;
  if (state instanceof RequestException) return <div className="devices-centre"><LoadingErrorView error={state} /></div>;
  // The state before any load draws nothing.
  if (!(state instanceof Loaded)) return null;
  const devices = state.data as Device[];
  // Also reached when the devices are loaded but none passes the filter and search.
  if (devices.length === 0) return <div className="devices-centre"><EmptyList /></div>;
  // The index in the key keeps devices without a code apart, as in "x-0" and "x-3". A card whose
  // place shifts under a filter is therefore built anew.
  return (
    <div className="devices-list">
      {devices.map((device, i) => (
        <DevicesViewCardItem key={`${device.codigo ?? 'x'}-${i}`} device={device} store={store} />
      ))}
    </div>
  );
});

/** The pull only works over the list: an error view offers no pull, the user opens the screen again. */
const DevicesRefresher = observer(function DevicesRefresher({ store }: { store: DevicesStore }) {
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await store.fetchDevices();
    } finally {
      // Ends the pull even when the load throws; otherwise the refresher would stay open.
      event.detail.complete();
    }
  };
  // The state is `Loading` during a load, so the pull is off until a list with at least one device
  // is back.
  const list = store.state instanceof Loaded && (store.state.data as Device[]).length > 0;
  return (
    <IonRefresher slot="fixed" disabled={!list} onIonRefresh={onRefresh} data-testid="devices-refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** "Dispositivos": the network's devices, their situation filter and search, and the change of a situation. */
export function DevicesView() {
  const store = useScreenStore((page) => page.injector.get(DevicesStore));
  return (
    <>
      <DevicesAppBar store={store} />
      <IonContent>
        <DevicesRefresher store={store} />
        <div className="devices-body">
          <DevicesBody store={store} />
        </div>
      </IonContent>
    </>
  );
}
