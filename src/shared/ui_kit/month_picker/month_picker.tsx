/*
 * Shows a month picker in a modal and gives its outcome back as a promise. The opening function
 * aligns the limits to whole months, clamps the opening date and keeps the chosen value in a
 * closure until the modal's last callback resolves with it. The dialog holds a pending selection,
 * the open grid, a page index and the direction of the last page change; nothing leaves it before
 * OK or cancel. The page index means one year in the month grid and twelve years in the year grid,
 * so each switch between grids must convert it.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { presentDialog } from '../filters/present_sheet';
import { MonthPickerLimits, arrowStates, firstDayOf, monthLabel, monthYearLabel, startOfMonth } from './month_picker_model';
import './month_picker.css';

export interface ShowMonthPickerOptions {
  /** The earliest month that can be chosen; none, no lower limit. */
  firstDate?: Date | null;
}

/**
 * Opens the month picker and resolves with day 1 (00:00 local time) of the chosen month, or with
 * undefined when the user cancels or taps outside. `initialDate` opens the grid (moved into the
 * limits when it lies outside them); `lastDate` is the latest month that can be chosen.
 */
export function showMonthPicker(initialDate: Date, lastDate: Date, options: ShowMonthPickerOptions = {}): Promise<Date | undefined> {
  // Both bounds are cut to day 1 at midnight because clamp compares full timestamps: a lower bound
  // left at the 15th would count its own month's first day as too early.
  const limits = new MonthPickerLimits(options.firstDate ? startOfMonth(options.firstDate) : null, startOfMonth(lastDate));
  // Stays undefined unless the dialog reports a month, so a modal that closes any other way
  // resolves as a cancel.
  let result: Date | undefined;
  return new Promise((resolve) => {
    void presentDialog(
      (close) => (
        <MonthPickerDialog
          limits={limits}
          initial={limits.clamp(initialDate)}
          onDone={(chosen) => {
            // Stored before closing, since the callback that resolves the promise reads this
            // variable.
            result = chosen;
            close();
          }}
        />
      ),
      'zentora-month-picker-modal',
      'Calendário de meses',
      () => resolve(result),
    );
  });
}

type Grid = 'months' | 'years';

export interface MonthPickerDialogProps {
  limits: MonthPickerLimits;
  /** Opening month, already within the limits. */
  initial: Date;
  /** The chosen month (OK) or undefined (cancel). */
  onDone: (chosen: Date | undefined) => void;
}

/** The picker's content: header with the selection and arrows, the month or year grid, the buttons. */
export function MonthPickerDialog({ limits, initial, onDone }: MonthPickerDialogProps) {
  const [selection, setSelection] = useState(initial);
  const [grid, setGrid] = useState<Grid>('months');
  // With a first year of 2016, an opening month in 2024 starts on page 8; a year outside the grid
  // would land on its first or last page.
  const [page, setPage] = useState(() => limits.monthPageOf(initial.getFullYear()));
  const [direction, setDirection] = useState<'up' | 'down' | 'none'>('none');
  const pageCount = grid === 'months' ? limits.monthPageCount : limits.yearPageCount;
  const arrows = arrowStates(page, pageCount);
  const today = new Date();

  // The bounds check matters for swipes and wheel turns, which do not pass through the disabled
  // arrow buttons. A step past either end leaves both page and direction as they were.
  const go = (step: -1 | 1) => {
    const next = page + step;
    if (next < 0 || next >= pageCount) return;
    setDirection(step < 0 ? 'up' : 'down');
    setPage(next);
  };
  // Turns the month page into its year and that year into a year page: with base 2016, page 8 is
  // 2024, and floor(8 / 12) gives year page 0. Keeping the 8 would point far past the year grid's
  // end.
  const showYears = () => {
    setDirection('none');
    setGrid('years');
    setPage(limits.yearPageOf(limits.monthPageYear(page)));
  };
  // Moves only the view to the tapped year; the selection changes when a month is tapped, so going
  // back and forth between grids loses nothing.
  const showMonths = (year: number) => {
    setDirection('none');
    setGrid('months');
    setPage(limits.monthPageOf(year));
  };

  // A vertical swipe or a wheel turn changes the page.
  const drag = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => (drag.current = e.clientY);
  // Needs a start recorded by the pointer-down handler and clears it, so one press turns at most
  // one page. Moving up by more than 40 pixels goes to later years, moving down to earlier ones;
  // shorter movement is left to count as a tap on a cell.
  const onPointerUp = (e: PointerEvent) => {
    if (drag.current === null) return;
    const dy = e.clientY - drag.current;
    drag.current = null;
    if (Math.abs(dy) > 40) go(dy < 0 ? 1 : -1);
  };
  // Each event beyond 20 in either direction turns one page, however large its delta; smaller ones
  // are ignored and not added up.
  const onWheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaY) > 20) go(e.deltaY > 0 ? 1 : -1);
  };

  // Both readings of the page are computed on every render, but only the one that belongs to the
  // open grid makes sense: page 8 from base 2016 is the year 2024, or the years from 2112.
  const years = limits.yearPageYears(page);
  const shownYear = limits.monthPageYear(page);
  return (
    <div className="zentora-month-picker" role="dialog" aria-label="Selecionar mês">
      <div className="zentora-month-picker__header">
        <div className="zentora-month-picker__selection" data-testid="month-picker-selection">
          {monthYearLabel(selection)}
        </div>
        <div className="zentora-month-picker__bar">
          {grid === 'months' ? (
            <button type="button" className="zentora-month-picker__year" onClick={showYears}>
              {String(shownYear)}
            </button>
          ) : (
            <span className="zentora-month-picker__year">{`${years[0]}-${years[11]}`}</span>
          )}
          <span className="zentora-month-picker__arrows">
            <button type="button" aria-label="Anterior" disabled={!arrows.up} onClick={() => go(-1)}>
              <svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z" /></svg>
            </button>
            <button type="button" aria-label="Próximo" disabled={!arrows.down} onClick={() => go(1)}>
              <svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" /></svg>
            </button>
          </span>
        </div>
      </div>
      <div className="zentora-month-picker__body">
        <div className="zentora-month-picker__pager" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onWheel={onWheel}>
          {/* Only the page on screen is built, whatever the number of pages. */}
          <div key={`${grid}-${page}`} className={`zentora-month-picker__page zentora-month-picker__page--${direction} zentora-month-picker__page--${grid}`}>
            {grid === 'months'
              ? Array.from({ length: 12 }, (_, month) => {
                  // The year is compared too, otherwise the chosen month would look selected on
                  // every year's page.
                  const selected = selection.getFullYear() === shownYear && selection.getMonth() === month;
                  const current = today.getFullYear() === shownYear && today.getMonth() === month;
                  return (
                    <GridCell
                      key={month}
                      label={monthLabel(month)}
                      enabled={limits.monthEnabled(shownYear, month)}
                      selected={selected}
                      current={current}
                      onTap={() => setSelection(firstDayOf(shownYear, month))}
                    />
                  );
                })
              : years.map((year) => (
                  <GridCell
                    key={year}
                    label={String(year)}
                    enabled={limits.yearEnabled(year)}
                    selected={selection.getFullYear() === year}
                    current={today.getFullYear() === year}
                    onTap={() => showMonths(year)}
                  />
                ))}
          </div>
        </div>
        <div className="zentora-month-picker__buttons">
          <button type="button" onClick={() => onDone(undefined)}>Cancelar</button>
          <button type="button" onClick={() => onDone(selection)}>OK</button>
        </div>
      </div>
    </div>
  );
}

function GridCell({ label, enabled, selected, current, onTap }: { label: string; enabled: boolean; selected: boolean; current: boolean; onTap: () => void }) {
  // Selected wins over current, so this month loses its own mark while it is the selection.
  const mark = selected ? ' zentora-month-picker__cell--selected' : current ? ' zentora-month-picker__cell--current' : '';
  return (
    <button type="button" className={`zentora-month-picker__cell${mark}`} disabled={!enabled} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
