/*
 * Pins the limits between the three integration states and the way single states combine into one.
 * Time stamps are built backwards from a fixed clock, so the results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { ERRO, INTEGRADO, PARADO, overallStatus, parseTimestamp, statusOf } from './integration_status';

/**
 * Months count from 0, so this is 20 May 2026 at noon, local time.
 */
const now = new Date(2026, 4, 20, 12, 0, 0);
/**
 * Writes the stamp in the server's form; a negative argument gives a time in the future.
 */
function ago(ms: number): string {
  const d = new Date(now.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const MIN = 60_000;

describe('status of one branch', () => {
  it.each([
    ['29 min 59 s ago', ago(29 * MIN + 59_000), INTEGRADO],
    ['exactly 30 min ago', ago(30 * MIN), PARADO],
    ['exactly 1440 min ago', ago(1440 * MIN), PARADO],
    ['1440 min 59 s ago (still 1440 whole minutes)', ago(1440 * MIN + 59_000), PARADO],
    ['1441 min ago', ago(1441 * MIN), ERRO],
    ['in the future', ago(-90 * MIN), INTEGRADO],
    ['missing', undefined, ERRO],
    ['empty', '', ERRO],
    ['ISO form', '2026-05-20T11:59:00', ERRO],
    ['no seconds', '20/05/2026 11:59', ERRO],
    ['an impossible date', '31/02/2026 11:59:00', ERRO],
    ['an impossible hour', '20/05/2026 25:10:00', ERRO],
  ])('%s → %s', (_name, stamp, expected) => {
    expect(statusOf(stamp, now)).toBe(expected);
  });

  it('reads the time as local time', () => {
    expect(parseTimestamp('05/01/2026 08:09:10')).toEqual(new Date(2026, 0, 5, 8, 9, 10));
    expect(parseTimestamp(null)).toBeNull();
  });
});

describe('overall status', () => {
  // The empty list gives the error state because every is true for no elements and the error test
  // runs first.
  it.each([
    [[], ERRO],
    [[ERRO, ERRO], ERRO],
    [[INTEGRADO, INTEGRADO], INTEGRADO],
    [[INTEGRADO, ERRO], PARADO],
    [[PARADO, PARADO], PARADO],
    [[INTEGRADO, PARADO], PARADO],
  ])('%j → %s', (statuses, expected) => {
    expect(overallStatus(statuses)).toBe(expected);
  });
});
