/*
 * Edits a client's limits in money and litres, and its suspension with a reason. The details store
 * arrives as the route argument; Limit builds the limit store from it and settles once whether the
 * user may edit. The form and the reason dialog share one clientLimit object and write to it
 * directly, so cancelling the dialog depends on what was remembered before it opened. Saving is
 * left to the store, which reports back through two callbacks.
 */
import { IonContent, IonFooter, IonItem } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { OutlineFormField } from '../../../shared/ui_kit/headers';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { LostReplyNotice, LostReplyReadFailed } from '../../../shared/ui_kit/lost_reply_notice';
import { MoneyField } from '../../../shared/ui_kit/money_field';
import { RoundedLoadingButton } from '../../../shared/ui_kit/rounded_loading_button';
import { SwitchRow } from '../../../shared/ui_kit/switch_row';
import { CLIENT_LIMIT_STORE } from '../clients_tokens';
import type { ClientDetailsStore } from '../store/client_details_store';
import { MSG_MOTIVO_NAO_INFORMADO, MSG_SEM_PERMISSAO_EDITAR, type ClientLimit, type ClientLimitStore } from '../store/client_limit_store';
import { MissingArgs } from './missing_args';
import './clients.css';

/**
 * Applied through the input's maxLength, which limits what the user types but does not cut a
 * longer reason that is already stored.
 */
const MOTIVO_MAX = 100;

/** The reason dialog: "Ok" closes only with a reason; "Cancelar" puts back what was there before it opened. */
const MotivoDialog = observer(function MotivoDialog({ limit, onClose }: { limit: ClientLimit; onClose: () => void }) {
  return (
    <div className="clients-dialog-backdrop">
      <div className="clients-dialog" role="dialog" aria-modal="true" aria-labelledby="motivo-title">
        <h2 id="motivo-title">Motivo</h2>
        <input
          className="clients-dialog__input"
          placeholder="Motivo"
          aria-label="Motivo"
          maxLength={MOTIVO_MAX}
          value={limit.motivoSuspenso ?? ''}
          onChange={(e) => limit.updateMotivo(e.target.value)}
          autoFocus
        />
        {limit.motivoVazio ? <p className="clients-dialog__error">Motivo não informado!</p> : null}
        <div className="clients-dialog__buttons">
          <button
            type="button"
            onClick={() => {
              // The undo is needed as well as the close: each keystroke has already been written
              // to limit, so closing alone would keep a half-typed reason.
              limit.cancelarMotivo();
              onClose();
            }}
          >
            Cancelar
          </button>
          <button
            type="button"
            onClick={() => {
              // With no reason the click does nothing; the message under the input depends on the
              // same flag, so it is already showing why.
              if (!limit.motivoVazio) onClose();
            }}
          >
            Ok
          </button>
        </div>
      </div>
    </div>
  );
});

/** A save whose reply was lost: the message, and whether the details could be read again (the fields show them). */
const LimitNotice = observer(function LimitNotice({ store }: { store: ClientLimitStore }) {
  return <LostReplyNotice check={store.lostReply}>{store.lostReply.readFailed ? <LostReplyReadFailed /> : null}</LostReplyNotice>;
});

const LimitForm = observer(function LimitForm({ store, editable }: { store: ClientLimitStore; editable: boolean }) {
  const limit = store.clientLimit;
  const [dialog, setDialog] = useState(false);
  // disabledBefore is the suspension that "Cancelar" has to bring back: false when the switch has
  // just been turned on, true when the reason of an already suspended client is opened. It is
  // remembered before the dialog shows, since typing there changes limit at once.
  const openDialog = (disabledBefore: boolean) => {
    limit.lembrarAntesDoDialogo(disabledBefore);
    setDialog(true);
  };
  const onSwitch = (checked: boolean) => {
    // updateStatus is not told which value is wanted, so it may run only when the switch really
    // differs from the stored state.
    if (checked === limit.disabled) return;
    // Read before updateStatus changes it. Turning the switch on for an active client gives
    // checked true and before false, so a cancel returns to not suspended.
    const before = limit.disabled;
    limit.updateStatus();
    // Only suspending asks for a reason; lifting the suspension opens no dialog.
    if (checked) openDialog(before);
  };
  // inert keeps focus and clicks out of everything inside, the reason dialog included. The save
  // button sits outside this element, so Limit sets inert on the footer as well.
  return (
    <div className="clients-limit-form" inert={!editable} aria-disabled={!editable}>
      <OutlineFormField label="Limite R$">
        <MoneyField controller={store.cashLimitController} aria-label="Limite R$" className="clients-limit-input clients-limit-input--edit" />
      </OutlineFormField>
      <OutlineFormField label="Limite R$ disponível">
        <input readOnly aria-label="Limite R$ disponível" className="clients-limit-input" value={store.cashAvailable} />
      </OutlineFormField>
      <OutlineFormField label="Limite lts">
        <MoneyField controller={store.litersLimitController} aria-label="Limite lts" className="clients-limit-input clients-limit-input--edit" />
      </OutlineFormField>
      <OutlineFormField label="Limite lts disponível">
        <input readOnly aria-label="Limite lts disponível" className="clients-limit-input" value={store.litersAvailable} />
      </OutlineFormField>
      {store.saldoPrePago !== '' ? (
        <OutlineFormField label="Saldo pré-pago">
          <input readOnly aria-label="Saldo pré-pago" className="clients-limit-input" value={store.saldoPrePago} />
        </OutlineFormField>
      ) : null}
      <IonItem lines="none" className="clients-limit-switch">
        <SwitchRow checked={limit.disabled} onChange={onSwitch}>
          Suspenso
        </SwitchRow>
      </IonItem>
      {limit.disabled ? (
        <button type="button" className="clients-limit-reason" onClick={() => openDialog(true)}>
          {limit.motivoSuspenso || MSG_MOTIVO_NAO_INFORMADO}
        </button>
      ) : null}
      {dialog ? <MotivoDialog limit={limit} onClose={() => setDialog(false)} /> : null}
      <LimitNotice store={store} />
    </div>
  );
});

function Limit({ details }: { details: ClientDetailsStore }) {
  // The injected value is a factory; calling it with the details store ties the limits to the
  // client of the screen that opened this one.
  const store = useScreenStore((page) => page.injector.get(CLIENT_LIMIT_STORE)(details));
  // Read once per mount, so a permission that changes while the screen is open does not lock or
  // unlock a half-edited form.
  const [editable] = useState(() => store.permissaoAlterar);
  useEffect(() => {
    if (!editable) void semPermissao({ msg: MSG_SEM_PERMISSAO_EDITAR });
  }, [editable]);
  // Only the first callback leaves the screen, handing the result to the page that opened it; the
  // second shows a text and keeps the form as it is.
  const save = () =>
    void store.saveChanges(
      (result) => navigation().pop(result),
      (text) => void displaySnackBar(text),
    );
  return (
    <>
      <BackAppBar title="Limites" />
      <IonContent className="clients-white">
        <LimitForm store={store} editable={editable} />
      </IonContent>
      <IonFooter className="ion-no-border clients-limit-footer" inert={!editable}>
        <RoundedLoadingButton controller={store.buttonController} onPressed={save} ariaLabel="Salvar">
          Salvar
        </RoundedLoadingButton>
      </IonFooter>
    </>
  );
}

/** "Limites": the client's credit limits and suspension; only a user with the right may change them. */
export function ContactLimitScreen() {
  const details = useRouteArgs<ClientDetailsStore>();
  // Tested before Limit mounts, so no limit store is built without client details. The check has
  // its own component because Limit's hooks cannot be called conditionally. The type argument
  // above proves nothing at run time, hence the optional chaining.
  if (!details?.clientDetails) return <MissingArgs title="Limites" />;
  return <Limit details={details} />;
}

