import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { SettingsStore } from '../store/settings_store';

export interface PasswordDialogProps {
  readonly store: SettingsStore;
  /** Called once the dialog is done: with the typed text after "Ok", with "" after "Cancelar". */
  readonly onClose: (password: string) => void;
}

/**
 * Asks the user's password before fingerprint login is switched on. A tap outside does not close it;
 * "Ok" does nothing while a check is running.
 */
export const PasswordDialog = observer(function PasswordDialog({ store, onClose }: PasswordDialogProps) {
  const [password, setPassword] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The dialog closes once: a check that ends after "Cancelar" does not close it a second time.
  const closed = useRef(false);
  const close = (text: string) => {
    if (closed.current) return;
    closed.current = true;
    onClose(text);
  };
  const checking = store.isChecking;
  useEffect(() => {
    if (!checking) input.current?.focus();
  }, [checking]);

  const ok = async () => {
    if (store.isChecking) return;
    input.current?.blur();
    try {
      await store.checkPassword(password);
    } finally {
      close(password);
    }
  };
  const cancel = () => {
    store.cancelBiometricLogin();
    close('');
  };

  return (
    <div className="settings-dialog-backdrop">
      <div className="settings-dialog" role="dialog" aria-modal="true" aria-labelledby="settings-password-title">
        <h2 id="settings-password-title">Informe sua senha</h2>
        {checking ? (
          <div className="settings-dialog-progress">
            <IonSpinner name="circular" aria-label="Verificando" />
          </div>
        ) : (
          <input
            ref={input}
            type="password"
            autoComplete="current-password"
            aria-label="Senha"
            value={password}
            onChange={(e) => setPassword(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void ok();
            }}
          />
        )}
        <div className="settings-dialog-actions">
          <IonButton fill="clear" onClick={cancel}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" onClick={() => void ok()}>
            Ok
          </IonButton>
        </div>
      </div>
    </div>
  );
});
