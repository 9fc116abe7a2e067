import { IonDatetime } from '@ionic/react';
import { toIso } from '../../application/common/date_extensions';
import { presentDialog } from './filters/present_sheet';
import './date_picker_dialog.css';

export interface ShowDatePickerOptions {
  /** The earliest day that can be chosen. */
  firstDate?: Date | null;
  /** The latest day that can be chosen. */
  lastDate?: Date | null;
}

/** The local midnight of a "yyyy-MM-dd…" value of the picker. */
function fromPicker(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Opens the day picker on `initialDate` (moved into the limits when it lies outside them) and
 * resolves with the local midnight of the chosen day, or undefined when the user cancels or taps
 * outside.
 */
export function showDatePicker(initialDate: Date, options: ShowDatePickerOptions = {}): Promise<Date | undefined> {
  const first = options.firstDate ? dayOf(options.firstDate) : undefined;
  const last = options.lastDate ? dayOf(options.lastDate) : undefined;
  let initial = dayOf(initialDate);
  if (last && initial > last) initial = last;
  if (first && initial < first) initial = first;
  let result: Date | undefined;
  return new Promise((resolve) => {
    void presentDialog(
      (close) => (
        <IonDatetime
          className="zentora-date-picker"
          presentation="date"
          locale="pt-BR"
          value={toIso(initial)}
          min={first ? toIso(first) : undefined}
          max={last ? toIso(last) : undefined}
          showDefaultButtons
          doneText="OK"
          cancelText="Cancelar"
          onIonChange={(e) => {
            result = fromPicker(e.detail.value);
            close();
          }}
          onIonCancel={() => close()}
        />
      ),
      'zentora-date-picker-modal',
      () => resolve(result),
    );
  });
}
