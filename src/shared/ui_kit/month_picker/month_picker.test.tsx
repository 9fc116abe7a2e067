// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonthPickerDialog } from './month_picker';
import { MonthPickerLimits, firstDayOf } from './month_picker_model';

// Unmounts what each test rendered, so that the next test's lookups see a single dialog.
afterEach(cleanup);

/**
 * Months count from 0, so the default (2024, 6) opens on July 2024, and the limits run from
 * January 2016 to May 2026. The returned mock records what the dialog hands back.
 */
function dialog(initial = firstDayOf(2024, 6)) {
  const onDone = vi.fn();
  render(<MonthPickerDialog limits={new MonthPickerLimits(firstDayOf(2016, 0), firstDayOf(2026, 4))} initial={initial} onDone={onDone} />);
  return onDone;
}
/**
 * The name must be equal as a whole, and getByRole throws unless exactly one button matches, so a
 * lookup also proves that the label is on screen once.
 */
const cell = (name: string) => screen.getByRole('button', { name: (accessible) => accessible === name });
const selection = () => screen.getByTestId('month-picker-selection').textContent;

describe('month picker dialog', () => {
  it('OK after picking a month gives day 1 of it; the header follows', () => {
    const onDone = dialog();
    expect(selection()).toBe('jul. de 2024');
    fireEvent.click(cell('mar.'));
    expect(selection()).toBe('mar. de 2024');
    fireEvent.click(cell('OK'));
    expect(onDone.mock.calls).toEqual([[firstDayOf(2024, 2)]]);
  });

  it('cancel after picking gives nothing; OK without picking gives the opening month', () => {
    const cancelled = dialog();
    fireEvent.click(cell('mar.'));
    fireEvent.click(cell('Cancelar'));
    expect(cancelled.mock.calls).toEqual([[undefined]]);
    // Without this the first dialog would stay in the document, and looking up OK would find two
    // buttons and throw.
    cleanup();
    const accepted = dialog();
    fireEvent.click(cell('OK'));
    expect(accepted.mock.calls).toEqual([[firstDayOf(2024, 6)]]);
  });

  it('the arrows walk the years and stop at the limits, where later months are disabled', () => {
    dialog(firstDayOf(2025, 0));
    fireEvent.click(cell('Próximo'));
    expect(cell('2026')).toBeTruthy();
    expect((cell('Próximo') as HTMLButtonElement).disabled).toBe(true);
    expect(['mai.', 'jun.'].map((m) => (cell(m) as HTMLButtonElement).disabled)).toEqual([false, true]);
    // A disabled button runs no click handler, so the selection stays at the opening January 2025
    // although the grid now shows 2026.
    fireEvent.click(cell('jun.'));
    expect(selection()).toBe('jan. de 2025');
  });

  it('the header year opens the year grid; a year reopens the month grid there, selection kept', () => {
    dialog();
    fireEvent.click(cell('2024'));
    expect(screen.getByText('2016-2027')).toBeTruthy();
    expect((cell('2027') as HTMLButtonElement).disabled).toBe(true);
    // 2016 to 2026 is 11 years, which fit one page of twelve, so neither arrow has anywhere to go.
    expect([(cell('Anterior') as HTMLButtonElement).disabled, (cell('Próximo') as HTMLButtonElement).disabled]).toEqual([true, true]);
    fireEvent.click(cell('2019'));
    expect(cell('2019')).toBeTruthy();
    expect(cell('jan.')).toBeTruthy();
    expect(selection()).toBe('jul. de 2024');
  });
});
