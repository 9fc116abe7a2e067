/*
 * Draws the settings page and turns each tap into a store call, showing in a snack bar any message
 * a call hands back. The screen itself holds only whether the password dialog is open; every
 * displayed value comes from the one store taken from the page's injector. Switching fingerprint
 * login hands the store a callback, and when the store runs it the dialog is mounted. The dialog's
 * end then goes through closeDialog, which passes the typed text to the store and shows its
 * answer.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { displaySnackBar, hideSnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore, useWillPop } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { SwitchRow } from '../../../shared/ui_kit/switch_row';
import { SettingsStore } from '../store/settings_store';
import { PasswordDialog } from './password_dialog';
import './settings.css';

const NOTHING = { label: '', onPressed: () => undefined };

/** A switch row with a divider under it; nothing at all when not shown. */
function ConfigTile({
  show,
  title,
  icon,
  value,
  onChanged,
}: {
  show: boolean;
  title: string;
  icon?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  if (!show) return null;
  return (
    <>
      <SwitchRow className="settings-row" checked={value} onChange={onChanged}>
        {title}
        {icon && <IonIcon icon={icon} className="settings-row__icon" aria-hidden="true" />}
      </SwitchRow>
      <div className="settings-divider" />
    </>
  );
}

/**
 * An observer, so a change of the store values read here redraws the rows. SettingsScreen is not
 * one: an observable read directly in its render would not update the page.
 */
const SettingsBody = observer(function SettingsBody({ store, openDialog }: { store: SettingsStore; openDialog: () => void }) {
  const logout = async () => {
    // The login page opens only after the logout has finished; if it rejects, the user stays on
    // this screen.
    await store.logout();
    await navigation().navigate('/login/');
  };
  return (
    <div className="settings-body">
      <h3 className="settings-heading">Preferências</h3>
      <div className="settings-divider" />
      <ConfigTile
        show={store.settingsShowBiometricOptions}
        title="Entrar com biometria"
        icon={fingerPrint}
        value={store.isBiometricLoginEnabled}
        onChanged={(value) => store.switchBiometricValue(value, { showBiometricLoginDialog: openDialog })}
      />
      <ConfigTile show title="Manter data pesquisada" value={store.dataPesquisaPersistente} onChanged={(v) => store.persistirDataPesquisa(v)} />
      <button
        type="button"
        className="settings-row settings-row--button"
        onClick={() => {
          const message = store.politicaDePrivacidade();
          if (message) void displaySnackBar(message, { action: NOTHING });
        }}
      >
        Política de privacidade
      </button>
      <div className="settings-divider" />
      <button type="button" className="settings-row settings-row--button" onClick={() => void logout()}>
        Sair
      </button>
      <div className="settings-divider" />
      <div style={{ height: 16 }} />
      <div className="settings-version">Versão: {store.appVersion}</div>
    </div>
  );
});

/** "Ajustes": fingerprint login, kept search dates, privacy policy, logout and the app's version. */
export function SettingsScreen() {
  const store = useScreenStore((page) => page.injector.get(SettingsStore));
  const [asking, setAsking] = useState(false);
  // Runs for "Ok", "Cancelar" and the back gesture alike. The old snack bar is hidden before the
  // store's answer arrives, so the hiding cannot remove the new message.
  const closeDialog = (password: string) => {
    setAsking(false);
    void hideSnackBar();
    void store.onBiometricStatusChanged(password).then((message) => {
      if (message) void displaySnackBar(message, { action: NOTHING });
    });
  };
  // The back gesture while the dialog is open cancels the dialog and keeps the screen.
  useWillPop(() => {
    if (!asking) return true;
    // Same order as the dialog's own "Cancelar": the store learns of the cancel before closeDialog
    // asks it for the outcome.
    store.cancelBiometricLogin();
    closeDialog('');
    return false;
  });
  return (
    <>
      <BackAppBar title="Ajustes" />
      <IonContent>
        <SettingsBody
          store={store}
          openDialog={() => {
            // The store is told first, so the dialog's first render already sees whatever state
            // the store sets here.
            store.dialogOpened();
            setAsking(true);
          }}
        />
      </IonContent>
      {asking && <PasswordDialog store={store} onClose={closeDialog} />}
    </>
  );
}
