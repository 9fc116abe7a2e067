/*
 * Lists a client's vehicles and holds the form that adds or edits one. The list screen receives
 * the client details store as its route argument, wraps it in a store of its own and passes the
 * details on to the form, so both work on the same client. Opening the form suspends the list's
 * handler until the form closes, after which the list is read again. In the form, the typed plate
 * passes through a mask and a capitals step on its way to the store, and a plate the store objects
 * to stops the save before any request.
 */
import { IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { add, carOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { placaFormatter, UpperCaseTextFormatter, type TextInputFormatter } from '../../../application/common/text_input_formatter';
import { useTextInputFormatter } from '../../../application/common/use_text_input_formatter';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loading, LoadingError } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { LostReplyNotice, LostReplyReadFailed } from '../../../shared/ui_kit/lost_reply_notice';
import { LoadingView } from '../../../shared/ui_kit/state_views';
import { SwitchRow } from '../../../shared/ui_kit/switch_row';
import { CLIENT_VEHICLE_EDIT_STORE, CLIENT_VEHICLES_STORE, ClientsRoutes } from '../clients_tokens';
import type { ClientVehiclesDTO } from '../dto/client_dto';
import type { ClientDetailsStore } from '../store/client_details_store';
import type { ClientVehicleEditStore, ClientVehiclesStore, VehicleEditArgs } from '../store/client_vehicles_store';
import { FormField } from './client_contacts_screens';
import { EditFormScreen } from './edit_form';
import { MissingArgs } from './missing_args';
import './clients.css';

/**
 * Loading replaces the whole list, also during a refresh that puts the store back into that state.
 * A client without vehicles gets an empty container with no message.
 */
const VehiclesList = observer(function VehiclesList({ store, onOpen }: { store: ClientVehiclesStore; onOpen: (v?: ClientVehiclesDTO) => void }) {
  if (store.state instanceof Loading) return <LoadingView />;
  // A name of blanks counts as missing: "  " trims to an empty string, so the card says "Veículo
  // sem nome". Vehicles without a code are keyed by position, the first one as "novo-0".
  return (
    <div aria-label="Veículos" role="list">
      {store.clientVehicles.map((vehicle, index) => (
        <IonCard key={vehicle.codigo ?? `novo-${index}`} className="clients-vehicle-card" button role="listitem" onClick={() => onOpen(vehicle)}>
          <IonCardHeader>
            <IonCardTitle>{vehicle.veiculo?.trim() ? vehicle.veiculo : 'Veículo sem nome'}</IonCardTitle>
            <IonCardSubtitle>Placa: {vehicle.placa ?? ''}</IonCardSubtitle>
          </IonCardHeader>
        </IonCard>
      ))}
    </div>
  );
});

function Vehicles({ details }: { details: ClientDetailsStore }) {
  const store = useScreenStore((page) => page.injector.get(CLIENT_VEHICLES_STORE)(details));
  // Serves both the cards and the add button: called with a vehicle it edits, called without one
  // it adds.
  const open = async (vehicles?: ClientVehiclesDTO) => {
    const idClient = store.clientDetails.codigo;
    // A form refused by its guard never opened: nothing to read again.
    const details = store.detailsStore;
    // When adding, the `vehicles` key is left out entirely, and VehicleEdit picks its title by
    // that. The await lasts until the form closes, and `opened` tells whether it was shown at all.
    const { opened } = await navigation().pushNamedTracked(ClientsRoutes.vehicleEdit, vehicles ? { vehicles, idClient, details } : { idClient, details });
    // The read happens even if the user left the form without saving, since the flag speaks of
    // opening and not of changes.
    if (opened) await store.refresh();
  };
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // The finally block ends the pull-down spinner whether the refresh succeeds or throws; without
    // it a failed read would leave the refresher open.
    try {
      await store.refresh();
    } finally {
      event.detail.complete();
    }
  };
  return (
    <>
      <BackAppBar title="Veículos" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <VehiclesList store={store} onOpen={(v) => void open(v)} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Adicionar veículo" onClick={() => void open()}>
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

/** "Veículos": the client's vehicles, read again whenever the form closes. */
export function ClientVehiclesScreen() {
  const details = useRouteArgs<ClientDetailsStore>();
  // The details store lives in memory and comes from the screen that opened this one, so without
  // it there is no client to show.
  if (!details) return <MissingArgs title="Veículos" />;
  return <Vehicles details={details} />;
}

/** The plate mask with its letters in capitals. */
function plateFormatter(): TextInputFormatter {
  const mask = placaFormatter();
  const upper = new UpperCaseTextFormatter();
  // The mask runs first and its result is put in capitals, so the upper-case step works on text
  // the mask has already shaped. Both steps get the same oldValue, the text before the keystroke.
  return { formatEditUpdate: (oldValue, newValue) => upper.formatEditUpdate(oldValue, mask.formatEditUpdate(oldValue, newValue)) };
}

/** The client's vehicles as read again after a lost reply. */
const FreshVehicles = observer(function FreshVehicles({ store }: { store: ClientVehicleEditStore }) {
  const details = store.details;
  // A missing details store and a failed read both count as "could not read". An empty `placas`
  // after a good read is a real answer and gives "Nenhum veículo cadastrado."
  if (!details || details.state instanceof LoadingError) return <LostReplyReadFailed />;
  const vehicles = details.clientDetails.placas;
  return (
    <ul aria-label="Veículos do cliente">
      {vehicles.length === 0 ? <li>Nenhum veículo cadastrado.</li> : null}
      {vehicles.map((vehicle, index) => (
        <li key={vehicle.codigo ?? `novo-${index}`}>
          {vehicle.placa ?? ''} {vehicle.veiculo?.trim() ? `· ${vehicle.veiculo}` : ''}
        </li>
      ))}
    </ul>
  );
});

/**
 * Name, plate and active switch are held in the store, so the form can redraw without losing
 * input. The page's own save button is driven by store.buttonController, which the save handler
 * must release when it gives up early.
 */
const VehicleForm = observer(function VehicleForm({ store, title }: { store: ClientVehicleEditStore; title: string }) {
  // Built once per mounted form; the empty dependency list keeps the same formatter across the
  // redraws that each keystroke causes.
  const formatter = useMemo(plateFormatter, []);
  // Typed text goes through the formatter before setPlaca, so the store holds the formatted plate
  // and the field shows that value back.
  const plate = useTextInputFormatter(formatter, store.placa, (t) => store.setPlaca(t));
  const save = () => {
    // A plate problem ends the save locally: the store is told to refuse the plate, the reason is
    // shown, and the button is stopped by hand because saveChanges never runs on this path.
    const problem = store.plateProblem;
    if (problem) {
      store.refusePlate();
      void displaySnackBar(problem);
      store.buttonController.stop();
      return;
    }
    // The first callback closes the form and hands its text to the opener as the route result. The
    // second shows the text and keeps the form open with what was typed.
    void store.saveChanges(
      (text) => navigation().pop(text),
      (text) => void displaySnackBar(text),
    );
  };
  return (
    <EditFormScreen
      title={title}
      controller={store.buttonController}
      onSave={save}
      color="var(--zentora-secondary, #f74a3c)"
      notice={
        <LostReplyNotice check={store.lostReply}>
          <FreshVehicles store={store} />
        </LostReplyNotice>
      }
    >
      <FormField label="Nome do Veículo" icon={personOutline} value={store.nome} onIonInput={(e) => store.setNome(e.detail.value ?? '')} />
      <FormField label="Placa" icon={carOutline} value={store.placa} invalid={store.plateInError} onIonInput={plate.onIonInput} />
      <IonItem>
        <SwitchRow checked={store.veiculoAtivo} onChange={(checked) => store.setVeiculoAtivo(checked)}>
          Veículo ativo
        </SwitchRow>
      </IonItem>
    </EditFormScreen>
  );
});

function VehicleEdit({ args }: { args: VehicleEditArgs }) {
  const store = useScreenStore((page) => page.injector.get(CLIENT_VEHICLE_EDIT_STORE)(args));
  // The presence of a vehicle in the arguments is what separates editing from adding.
  return <VehicleForm store={store} title={args.vehicles ? 'Editar Veículo' : 'Adicionar Veículo'} />;
}

/** The form that adds a vehicle or edits one. */
export function VehicleEditScreen() {
  const args = useRouteArgs<VehicleEditArgs>();
  if (!args) return <MissingArgs title="Veículo" />;
  return <VehicleEdit args={args} />;
}
