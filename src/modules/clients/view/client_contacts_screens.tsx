/*
 * Shows a client's contacts and opens the form that adds or edits one. The list, the form and the
 * list inside the form's notice are observers that read store fields while rendering, so they
 * redraw when the store changes; the rows and fields below them get plain values. A row passes its
 * contact and the details store to the edit route, while the add button passes the store alone,
 * and that difference decides the form's title. The form's fields write to an edit store made for
 * its page, and a finished save leaves the page with its text.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { add, callOutline, mailOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { capitalize } from '../../../application/common/string_extensions';
import { cellMaskFormatter, phoneMaskFormatter } from '../../../application/common/text_input_formatter';
import { useTextInputFormatter } from '../../../application/common/use_text_input_formatter';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { LoadingError } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { LostReplyNotice, LostReplyReadFailed } from '../../../shared/ui_kit/lost_reply_notice';
import { EmptyList } from '../../../shared/ui_kit/state_views';
import { CLIENT_CONTACT_EDIT_STORE, ClientsRoutes } from '../clients_tokens';
import type { ClientContactDTO } from '../dto/client_dto';
import type { ClientContactEditStore, ContactEditArgs } from '../store/client_contact_edit_store';
import type { ClientDetailsStore } from '../store/client_details_store';
import { CallSmsSliding, InitialAvatar } from './call_actions';
import { EditFormScreen } from './edit_form';
import { MissingArgs } from './missing_args';
import './clients.css';

/**
 * Reading `clientContacts` here, inside the observer, is what ties the list to the store.
 * `ContactRow` is a plain component, so its own reads of a contact are not tracked.
 */
const ContactsList = observer(function ContactsList({ store }: { store: ClientDetailsStore }) {
  const contacts = store.clientContacts;
  if (contacts.length === 0) return <EmptyList />;
  // A contact's code is its key, so a row keeps its identity when the order changes. One without a
  // code falls back to its position: the third becomes "novo-2". The colour index is also the
  // position, so removing a contact shifts the avatar colours of those after it.
  return (
    <IonList aria-label="Contatos">
      {contacts.map((contact, index) => (
        <ContactRow key={contact.codigo ?? `novo-${index}`} contact={contact} index={index} store={store} />
      ))}
    </IonList>
  );
});

function ContactRow({ contact, index, store }: { contact: ClientContactDTO; index: number; store: ClientDetailsStore }) {
  // `||` rather than `??`, so an empty name gets the fallback as a missing one does. The avatar
  // takes its letter from this text, so a nameless contact shows "C" and not "?".
  const name = capitalize(contact.nome ?? '') || 'Contato sem nome';
  // A cell of blanks counts as none: "   " trims to "", giving undefined, which both stops the row
  // from sliding and shows "Não cadastrado". Otherwise the text is kept as stored, untrimmed.
  const cell = contact.celular?.trim() ? contact.celular : undefined;
  return (
    <CallSmsSliding phone={cell} enabled={cell !== undefined}>
      <IonItem button detail={false} onClick={() => void navigation().pushNamed(ClientsRoutes.contactEdit, { contact, store })}>
        <InitialAvatar name={name} index={index} />
        <IonLabel>
          <h2>{name}</h2>
          <p>Contato: {cell ?? 'Não cadastrado'}</p>
        </IonLabel>
      </IonItem>
    </CallSmsSliding>
  );
}

/** "Contatos": the client's contacts, following its details store. */
export function ClientContactsScreen() {
  const store = useRouteArgs<ClientDetailsStore>();
  // The store comes through the route arguments, so without them there is nothing to list and no
  // store to hand to the form.
  if (!store) return <MissingArgs title="Contatos" />;
  return (
    <>
      <BackAppBar title="Contatos" />
      <IonContent>
        <ContactsList store={store} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Adicionar contato" onClick={() => void navigation().pushNamed(ClientsRoutes.contactEdit, { store })}>
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

/**
 * One field of a client's form: its label in the forms' grey, in the hint red only while `invalid`
 * (after a save refused for it; the toolkit then marks its input invalid for assistive technology too).
 */
export function FormField({
  label,
  icon,
  value,
  type = 'text',
  inputMode,
  invalid = false,
  onIonInput,
}: {
  label: string;
  icon: string;
  value: string;
  type?: 'text' | 'tel' | 'email';
  inputMode?: 'text' | 'tel' | 'email';
  invalid?: boolean;
  /**
   * Typed loosely enough for inline handlers and the mask formatters' ones alike. `value` may be
   * null or missing, so a handler that stores it directly must turn that into "".
   */
  onIonInput: (event: { detail: { value?: string | null; event?: Event }; target: EventTarget | null }) => void;
}) {
  // Ionic shows the error look when both classes are present; `ion-invalid` without `ion-touched`
  // would leave the field looking normal.
  return (
    <IonItem>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonInput
        className={invalid ? 'ion-touched ion-invalid' : undefined}
        label={label}
        labelPlacement="floating"
        value={value}
        type={type}
        inputmode={inputMode}
        onIonInput={onIonInput}
      />
    </IonItem>
  );
}

/** The client's contacts as read again after a lost reply. */
const FreshContacts = observer(function FreshContacts({ details }: { details: ClientDetailsStore }) {
  // Tested before the contacts are read, so a failed reading is not presented as an up-to-date
  // list or as "Nenhum contato cadastrado.".
  if (details.state instanceof LoadingError) return <LostReplyReadFailed />;
  const contacts = details.clientContacts;
  return (
    <ul aria-label="Contatos do cliente">
      {contacts.length === 0 ? <li>Nenhum contato cadastrado.</li> : null}
      {contacts.map((contact, index) => (
        <li key={contact.codigo ?? `novo-${index}`}>{capitalize(contact.nome ?? '') || 'Contato sem nome'}</li>
      ))}
    </ul>
  );
});

const ContactForm = observer(function ContactForm({ store, title }: { store: ClientContactEditStore; title: string }) {
  // The two phone fields write to the store through the formatter's callback, so their inputs must
  // use the handler returned here; name and e-mail call `setField` directly.
  const cell = useTextInputFormatter(cellMaskFormatter(), store.celular, (t) => store.setField('celular', t));
  const phone = useTextInputFormatter(phoneMaskFormatter(), store.telefone, (t) => store.setField('telefone', t));
  // Success closes the form and hands its text to the page below as the route's result; an error
  // shows a snack bar and leaves the form open with what was typed.
  const save = () =>
    void store.saveChanges(
      (text) => navigation().pop(text),
      (text) => void displaySnackBar(text),
    );
  return (
    <EditFormScreen
      title={title}
      controller={store.buttonController}
      onSave={save}
      notice={
        <LostReplyNotice check={store.lostReply}>
          <FreshContacts details={store.store} />
        </LostReplyNotice>
      }
    >
      <FormField label="Nome" icon={personOutline} value={store.nome} onIonInput={(e) => store.setField('nome', e.detail.value ?? '')} />
      <FormField label="Celular" icon={phonePortraitOutline} value={store.celular} type="tel" inputMode="tel" onIonInput={cell.onIonInput} />
      <FormField label="Telefone" icon={callOutline} value={store.telefone} type="tel" inputMode="tel" onIonInput={phone.onIonInput} />
      <FormField label="E-mail" icon={mailOutline} value={store.email} type="email" inputMode="email" onIonInput={(e) => store.setField('email', e.detail.value ?? '')} />
    </EditFormScreen>
  );
});

/**
 * Kept apart from `ContactEditScreen` so that the edit store is created after the arguments were
 * checked, without calling a hook conditionally.
 */
function ContactEdit({ args }: { args: ContactEditArgs }) {
  const store = useScreenStore((page) => page.injector.get(CLIENT_CONTACT_EDIT_STORE)(args));
  return <ContactForm store={store} title={args.contact ? 'Editar contato' : 'Adicionar contato'} />;
}

/** The form that adds a contact or edits one. */
export function ContactEditScreen() {
  const args = useRouteArgs<ContactEditArgs>();
  // The details store is required, but `contact` may be absent: that is how an addition arrives.
  if (!args?.store) return <MissingArgs title="Contato" />;
  return <ContactEdit args={args} />;
}
