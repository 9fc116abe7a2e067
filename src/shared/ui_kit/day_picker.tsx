import { useState } from 'react';
import { format as formatWith, isValid, parse } from 'date-fns';
import { presentDialog } from './filters/present_sheet';
import './ui_kit.css';

const ISO = 'yyyy-MM-dd';

/** A typed or picked day, kept between `min` and `max` (days); none when it does not read as a day. */
export function readPickedDay(text: string, min: Date | null, max: Date | null): Date | undefined {
  const day = parse(text, ISO, new Date());
  if (!isValid(day)) return undefined;
  if (min && formatWith(day, ISO) < formatWith(min, ISO)) return undefined;
  if (max && formatWith(day, ISO) > formatWith(max, ISO)) return undefined;
  return day;
}

function DayPickerDialog({ initial, min, max, onDone }: { initial: Date; min: Date | null; max: Date | null; onDone: (day: Date | undefined) => void }) {
  const [text, setText] = useState(formatWith(initial, ISO));
  const chosen = readPickedDay(text, min, max);
  return (
    <div className="zentora-day-picker">
      <label className="zentora-day-picker__label">
        Selecione a data
        <input
          type="date"
          value={text}
          min={min ? formatWith(min, ISO) : undefined}
          max={max ? formatWith(max, ISO) : undefined}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      {chosen === undefined && <p className="zentora-day-picker__error">Data fora do período permitido.</p>}
      <div className="zentora-day-picker__buttons">
        <button type="button" onClick={() => onDone(undefined)}>
          Cancelar
        </button>
        <button type="button" disabled={chosen === undefined} onClick={() => onDone(chosen)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the day picker on `initialDate`, offering the days from `firstDate` to `lastDate`; resolves
 * with the chosen day (00:00 local time), or undefined when cancelled.
 */
export function showDayPicker(initialDate: Date, firstDate: Date | null, lastDate: Date | null): Promise<Date | undefined> {
  let result: Date | undefined;
  return new Promise((resolve) => {
    void presentDialog(
      (close) => (
        <DayPickerDialog
          initial={initialDate}
          min={firstDate}
          max={lastDate}
          onDone={(day) => {
            result = day;
            close();
          }}
        />
      ),
      'zentora-day-picker-modal',
      () => resolve(result),
    );
  });
}
