import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { displaySnackBar } from '../../application/common/snack_bar';
import { navigation } from '../../core/navigation/navigation';
import './search_app_bar.css';

/** The route of the camera bar-code reader; it gives back the code it read. */
export const CAMERA_BAR_CODE_ROUTE = '/products/barCode';

/**
 * Asks for a bar code typed by hand (or read by the camera). `onDone` gets the code, or nothing when
 * the user leaves with "Voltar". An empty field keeps the dialog open.
 */
export function DialogInformarManualCodBarra({ onDone }: { onDone: (code?: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);

  const confirm = () => {
    const code = text.trim();
    if (code === '') {
      void displaySnackBar('Preenchimento obrigatório');
      return;
    }
    onDone(code);
  };

  const openCamera = async () => {
    try {
      const code = await navigation().pushNamed<string>(CAMERA_BAR_CODE_ROUTE);
      if (typeof code === 'string' && code.trim() !== '') onDone(code.trim());
    } catch {
      void displaySnackBar('Leitura pela câmera indisponível neste aparelho.');
    }
  };

  return createPortal(
    <div
      className="zentora-dialog-backdrop"
      onPointerDown={(e) => {
        // A tap outside the field takes the keyboard away; the dialog stays.
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <div className="zentora-dialog" role="dialog" aria-modal="true" aria-labelledby="zentora-manual-bar-code-title">
        <h2 id="zentora-manual-bar-code-title">Informe o código de barras</h2>
        <p>Digite manualmente no campo abaixo: </p>
        <input
          ref={input}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-label="Código de barras"
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
        />
        <IonButton fill="outline" expand="block" onClick={() => void openCamera()}>
          <IonIcon aria-hidden="true" slot="start" icon={cameraOutline} />
          Abrir câmera
        </IonButton>
        <div className="zentora-dialog-actions">
          <IonButton fill="clear" onClick={() => onDone(undefined)}>
            Voltar
          </IonButton>
          <IonButton fill="clear" onClick={confirm}>
            Confirmar
          </IonButton>
        </div>
      </div>
    </div>,
    document.body,
  );
}
