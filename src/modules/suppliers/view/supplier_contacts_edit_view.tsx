/*
 * Edits a supplier's contact person on top of the details store that the previous screen passes as
 * route argument. The argument is checked first, then a contact store is built from it and handed
 * to the form. Typed text goes through a formatter into both the form's own state and the store.
 * Saving runs in the store, and on success the message travels back as the result of closing the
 * screen.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { call, mail, personOutline, phonePortrait } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { cellMaskFormatter, phoneMaskFormatter, type TextInputFormatter } from '../../../application/common/text_input_formatter';
import { useTextInputFormatter } from '../../../application/common/use_text_input_formatter';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { RoundedLoadingButton } from '../../../shared/ui_kit/rounded_loading_button';
import { SUPPLIER_CONTACT_STORE } from '../supplier_tokens';
import { SupplierDetailsStore, type SupplierContactStore } from '../store/suppliers_store';
import './suppliers.css';

/**
 * Accepts every edit as typed, so name and e-mail can run through the same formatter hook as the
 * two masked phone fields.
 */
const plain: TextInputFormatter = { formatEditUpdate: (_old, next) => next };

function ContactField({
  label,
  icon,
  value,
  onChange,
  formatter,
  type,
  disabled,
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  formatter: TextInputFormatter;
  type: 'text' | 'tel' | 'email';
  disabled: boolean;
}) {
  // The hook sits between the input and onChange, so the parent receives the text after the
  // formatter has handled the edit. The input stays controlled by value, which means the parent
  // must store what it is given or the typing is lost.
  const binding = useTextInputFormatter(formatter, value, onChange);
  return (
    <div className="supplier-contact__field">
      <IonIcon icon={icon} aria-hidden="true" />
      <label>
        {label}
        <input type={type} inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'} value={value} onChange={binding.onChange} readOnly={disabled} aria-label={label} autoComplete="off" />
      </label>
    </div>
  );
}

function ContactForm({ store }: { store: SupplierContactStore }) {
  const [allowed] = useState(() => store.permissaoParaManipularContato());
  // Copied from the store once, when the form mounts. The component is not an observer, so a later
  // change made directly in the store would not show up in the inputs.
  const [texts, setTexts] = useState({ name: store.name, cellPhone: store.cellPhone, phone: store.phone, email: store.email });
  // Kept in state so each field has the same formatter instance through all renders of this form.
  const [masks] = useState(() => ({ cell: cellMaskFormatter(), phone: phoneMaskFormatter() }));
  // Writes to both places: the store, which saveChanges is called on, and the local state, which
  // triggers the render. The functional update merges into the latest texts, so quick edits to two
  // fields do not overwrite each other.
  const set = (key: keyof typeof texts) => (text: string) => {
    store[key] = text;
    setTexts((t) => ({ ...t, [key]: text }));
  };
  // The form owns the end of the store's life: it is disposed when the form unmounts or is given
  // another store.
  useEffect(() => () => store.dispose(), [store]);
  // The first callback closes the screen with the text as its result, which the details screen
  // then shows; the second shows its text here and leaves the form open.
  const save = () =>
    void store.saveChanges(
      (text) => navigation().pop(text),
      (text) => void displaySnackBar(text, { action: { label: '', onPressed: () => undefined } }),
    );
  return (
    <div className={`supplier-contact${allowed ? '' : ' supplier-contact--locked'}`} aria-disabled={!allowed} data-testid="supplier-contact">
      <div className="supplier-contact__form">
        <ContactField label="Nome" icon={personOutline} value={texts.name} onChange={set('name')} formatter={plain} type="text" disabled={!allowed} />
        <ContactField label="Celular" icon={phonePortrait} value={texts.cellPhone} onChange={set('cellPhone')} formatter={masks.cell} type="tel" disabled={!allowed} />
        <ContactField label="Telefone" icon={call} value={texts.phone} onChange={set('phone')} formatter={masks.phone} type="tel" disabled={!allowed} />
        <ContactField label="E-mail" icon={mail} value={texts.email} onChange={set('email')} formatter={plain} type="email" disabled={!allowed} />
      </div>
      <div className="supplier-contact__spacer" />
      <div className="supplier-contact__button supplier-contact__form">
        <RoundedLoadingButton controller={store.button} onPressed={allowed ? save : () => store.button.reset()} ariaLabel="Salvar">
          Salvar
        </RoundedLoadingButton>
      </div>
    </div>
  );
}

function ContactScreen({ details }: { details: SupplierDetailsStore }) {
  // The token yields a builder function, hence the second call with the details. The hook is told
  // not to dispose because the form's own effect does so.
  const store = useScreenStore((page) => page.injector.get(SUPPLIER_CONTACT_STORE)(details), { dispose: false });
  return <ContactForm store={store} />;
}

/** The supplier's contact person, editable with the right to edit it. */
export function SupplierContactsEditView() {
  // The type argument exists only at compile time, so the instanceof check below decides whether a
  // usable store arrived.
  const details = useRouteArgs<SupplierDetailsStore>();
  return (
    <>
      <BackAppBar title="Contato do fornecedor" />
      <IonContent className="supplier-contact-content">
        {details instanceof SupplierDetailsStore ? <ContactScreen details={details} /> : <p className="ion-padding">Fornecedor não informado.</p>}
      </IonContent>
    </>
  );
}
