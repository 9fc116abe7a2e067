import { IonRadio, IonRadioGroup } from '@ionic/react';
import './bills.css';

/** One choice of radios, in a list item of its own: the option whose code was picked is handed on. */
export function RadioRow<T extends { readonly code: string | number; readonly label: string }>({ options, value, onPick }: { options: readonly T[]; value: T['code'] | undefined; onPick: (option: T | undefined) => void }) {
  return (
    <div role="listitem">
      <IonRadioGroup value={value} onIonChange={(e) => onPick(options.find((o) => o.code === e.detail.value))}>
        <div className="bills-filter__row">
          {options.map((o) => (
            <IonRadio key={o.code} value={o.code} labelPlacement="end">
              {o.label}
            </IonRadio>
          ))}
        </div>
      </IonRadioGroup>
    </div>
  );
}
