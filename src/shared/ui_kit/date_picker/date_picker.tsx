/*
 * Shows a month calendar in a dialog and hands the chosen day back through a promise. The limits
 * are settled first and the opening day is moved into them; the dialog then keeps the marked day
 * and the month on show as separate states. Tapping a day only marks it, and OK reports it. The
 * result is stored before the dialog closes, and the promise resolves from the callback that
 * presentDialog receives last.
 */
import { useState } from 'react';
import { presentDialog } from '../filters/present_sheet';
import { DayPickerLimits, monthCells, startOfDay } from './date_picker_model';
import '../month_picker/month_picker.css';
import './date_picker.css';

/**
 * Indexed by the zero-based month of Date, so January must stay first.
 */
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
/**
 * Sunday comes first, matching the columns that monthCells fills; the letters repeat, so the
 * header keys use the index.
 */
const WEEKDAYS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
/**
 * Indexed by getDay(), where 0 is Sunday.
 */
const WEEKDAY_NAMES = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];
const SHORT_MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

export interface ShowDatePickerOptions {
  /** The day the calendar opens on (moved into the limits when it lies outside them). */
  initialDate: Date;
  /** The earliest day that can be chosen (none: a century back). */
  firstDate?: Date | null;
  /** The latest day that can be chosen (none: a century ahead). */
  lastDate?: Date | null;
}

/**
 * An average year of 365.25 days is close enough here, as this only bounds a calendar whose caller
 * gave no limit.
 */
const CENTURY_MS = 100 * 365.25 * 24 * 3600 * 1000;

/**
 * Opens the calendar dialog and resolves with the chosen day (00:00 local time), or with undefined
 * when the user cancels or taps outside. Days outside `firstDate`..`lastDate` cannot be chosen.
 */
export function showDatePicker({ initialDate, firstDate, lastDate }: ShowDatePickerOptions): Promise<Date | undefined> {
  // Null and undefined both fall back to a century from now. DayPickerLimits cuts both ends to
  // midnight, so the time of day in Date.now() does not matter.
  const limits = new DayPickerLimits(firstDate ?? new Date(Date.now() - CENTURY_MS), lastDate ?? new Date(Date.now() + CENTURY_MS));
  // Stays undefined unless OK is pressed, so a dialog closed in another way resolves as no choice.
  let result: Date | undefined;
  return new Promise((resolve) => {
    void presentDialog(
      (close) => (
        <DatePickerDialog
          limits={limits}
          initial={limits.clamp(initialDate)}
          onDone={(chosen) => {
            // Stored before close(), because the closing callback resolves with whatever this
            // variable holds by then.
            result = chosen;
            close();
          }}
        />
      ),
      'zentora-month-picker-modal',
      'Calendário',
      () => resolve(result),
    );
  });
}

export function DatePickerDialog({ limits, initial, onDone }: { limits: DayPickerLimits; initial: Date; onDone: (day: Date | undefined) => void }) {
  // Must be a local midnight, which clamp() ensures: the grid marks the selected day by comparing
  // exact milliseconds with cells that are midnights. The prop is only read on the first render.
  const [selection, setSelection] = useState(initial);
  // Kept apart from the selection, so paging to another month leaves the marked day and the header
  // as they are.
  const [shown, setShown] = useState({ year: initial.getFullYear(), month: initial.getMonth() });
  // Cut to midnight so that it can equal a cell's time.
  const today = startOfDay(new Date());
  const step = (delta: -1 | 1) => {
    // Date carries the month over the year's edge: month 11 plus 1 in 2024 becomes January 2025.
    // Using day 1 avoids spilling out of a short month.
    const next = new Date(shown.year, shown.month + delta, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };
  // These neighbours decide whether the arrows work. With a last day of 10 March and March shown,
  // 1 April lies past the limit and the next arrow is disabled.
  const before = new Date(shown.year, shown.month - 1, 1);
  const after = new Date(shown.year, shown.month + 1, 1);
  return (
    <div className="zentora-month-picker zentora-date-picker" role="dialog" aria-label="Selecionar data">
      <div className="zentora-month-picker__header">
        <div className="zentora-month-picker__year">{String(selection.getFullYear())}</div>
        <div className="zentora-month-picker__selection" data-testid="date-picker-selection">
          {`${WEEKDAY_NAMES[selection.getDay()]}., ${selection.getDate()} de ${SHORT_MONTHS[selection.getMonth()]}.`}
        </div>
      </div>
      <div className="zentora-date-picker__body">
        <div className="zentora-date-picker__nav">
          <button type="button" aria-label="Mês anterior" disabled={!limits.canShow(before.getFullYear(), before.getMonth())} onClick={() => step(-1)}>
            <svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" /></svg>
          </button>
          <span>{`${MONTHS[shown.month]} de ${shown.year}`}</span>
          <button type="button" aria-label="Próximo mês" disabled={!limits.canShow(after.getFullYear(), after.getMonth())} onClick={() => step(1)}>
            <svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" /></svg>
          </button>
        </div>
        <div className="zentora-date-picker__grid" role="group" aria-label={`${MONTHS[shown.month]} de ${shown.year}`}>
          {WEEKDAYS.map((d, i) => (
            <span key={`w${i}`} className="zentora-date-picker__weekday">{d}</span>
          ))}
          {monthCells(shown.year, shown.month).map((day, i) =>
            day === null ? (
              <span key={i} />
            ) : (
              <button
                key={i}
                type="button"
                className={`zentora-date-picker__day${day.getTime() === selection.getTime() ? ' zentora-date-picker__day--selected' : ''}${day.getTime() === today.getTime() ? ' zentora-date-picker__day--today' : ''}`}
                disabled={!limits.allows(day)}
                aria-pressed={day.getTime() === selection.getTime()}
                onClick={() => setSelection(day)}
              >
                {day.getDate()}
              </button>
            ),
          )}
        </div>
        <div className="zentora-month-picker__buttons zentora-date-picker__buttons">
          <button type="button" onClick={() => onDone(undefined)}>Cancelar</button>
          <button type="button" onClick={() => onDone(selection)}>OK</button>
        </div>
      </div>
    </div>
  );
}
