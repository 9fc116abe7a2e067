/*
 * Shows a day in a list row and lets the user change it in a modal calendar. The row keeps only
 * whether the modal is open; the day itself belongs to the caller, coming in as a prop and going
 * back through onPick after the picker's text is turned into a local date.
 */
import { IonDatetime, IonIcon, IonItem, IonLabel, IonModal } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { DateExtensions, toIso } from '../../application/common/date_extensions';

/** A "yyyy-MM-dd" value of the date picker as a local day. */
function fromPicker(value: string | string[] | null | undefined): Date | undefined {
  // The picker's value may be a list, of which only the first entry counts.
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  // Built from its parts because new Date("2024-03-05") means midnight UTC, which is still 4 March
  // west of Greenwich.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** A filter row showing a day; a tap opens the date picker between `min` and `max` (a dismissed picker picks nothing). */
export function DateRow({ label, date, min, max, onPick, testId, arrow = false }: { label: string; date: Date; min: Date; max: Date; onPick: (d: Date) => void; testId: string; arrow?: boolean }) {
  // Also reset when the modal is dismissed, so the next tap can open it again.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonItem button detail={false} onClick={() => setOpen(true)} data-testid={testId}>
        <IonLabel>
          <h2>{label}</h2>
          <p>{DateExtensions.format(date)}</p>
        </IonLabel>
        {arrow ? <IonIcon icon={chevronForward} slot="end" aria-hidden="true" /> : null}
      </IonItem>
      <IonModal className="zentora-fullscreen-modal" aria-label={label} isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          value={toIso(date < min ? min : date > max ? max : date)}
          min={toIso(min)}
          max={toIso(max)}
          showDefaultButtons
          doneText="OK"
          cancelText="Cancelar"
          onIonChange={(e) => {
            const picked = fromPicker(e.detail.value);
            // An empty or unreadable value reports nothing, yet the modal still closes.
            if (picked) onPick(picked);
            setOpen(false);
          }}
        />
      </IonModal>
    </>
  );
}
