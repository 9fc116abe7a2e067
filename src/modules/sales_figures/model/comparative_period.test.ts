/*
 * Checks how the dates of a comparison become two periods: the defaults first, then the periods of
 * either mode, then the month given to A on a change to month mode. Dates are built from
 * day/month/year text in local time and compared as formatted text. The current moment is passed
 * in rather than read from the clock, so month ends and leap days give the same result on any day.
 */
import { describe, expect, it } from 'vitest';
import { DateExtensions } from '../../../application/common/date_extensions';
import { ComparativeTimeRangeType, comparativePeriods, defaultDates, finalMesForMonthMode, type ComparativeDates } from './comparative_period';

const { day, month } = ComparativeTimeRangeType;
/**
 * Months count from 0 in the Date constructor, so '15/06/2024' becomes new Date(2024, 5, 15, 10,
 * 20). The default time is the one expected as `hour` below.
 */
const d = (text: string, time = '10:20') => {
  const [dd, mm, yyyy] = text.split('/').map(Number);
  const [h, m] = time.split(':').map(Number);
  return new Date(yyyy, mm - 1, dd, h, m);
};
const f = DateExtensions.format;

/**
 * The given dates are laid over the defaults for `now`, so a case names only the dates it changes.
 */
function periods(type: ComparativeTimeRangeType, dates: Partial<ComparativeDates>, now: Date) {
  const p = comparativePeriods(type, { ...defaultDates(now), ...dates }, now);
  return { B: `${f(p.reference[0])}-${f(p.reference[1])}`, A: `${f(p.compared[0])}-${f(p.compared[1])}`, dsMonth: p.dsMonth, hour: p.hour, inicialMes: f(p.inicialMes) };
}

describe('default dates', () => {
  // A month back is cut at the shorter month's last day: 31/03 gives 29/02 in 2024 and 28/02 in
  // 2023.
  it.each([
    ['15/06/2024', '15/06/2024', '08/06/2024', '15/05/2024'],
    ['31/03/2024', '31/03/2024', '24/03/2024', '29/02/2024'],
    ['31/03/2023', '31/03/2023', '24/03/2023', '28/02/2023'],
    ['31/05/2024', '31/05/2024', '24/05/2024', '30/04/2024'],
    ['05/01/2024', '05/01/2024', '29/12/2023', '05/12/2023'],
  ])('on %s: B %s, A %s, month of A %s, at the same time of day', (today, b, a, aMonth) => {
    const dates = defaultDates(d(today, '09:00'));
    expect([f(dates.inicialDia), f(dates.finalDia), f(dates.finalMes)]).toEqual([b, a, aMonth]);
    expect(DateExtensions.formatHour(dates.finalMes)).toBe('09:00');
  });
});

describe('periods of a comparison', () => {
  const now = d('15/06/2024');
  // In the current month B's date moves to today's day: 03/06 becomes 15/06, and A is cut at the
  // 15th too. The move must depend on the year as well: setting day 29 on February 2023 would roll
  // over into 1 March.
  it.each([
    ['day mode, defaults', day, {}, now, { B: '15/06/2024-15/06/2024', A: '08/06/2024-08/06/2024', dsMonth: '', hour: '10:20' }],
    ['day mode, B yesterday', day, { inicialDia: d('14/06/2024') }, now, { B: '14/06/2024-14/06/2024', hour: '' }],
    [
      'current month against the month before',
      month,
      { inicialMes: d('03/06/2024'), finalMes: d('20/05/2024') },
      now,
      { B: '01/06/2024-15/06/2024', A: '01/05/2024-15/05/2024', dsMonth: '15/5 até 15/6', hour: '10:20', inicialMes: '15/06/2024' },
    ],
    [
      'April against March: whole months',
      month,
      { inicialMes: d('10/04/2024'), finalMes: d('10/03/2024') },
      now,
      { B: '01/04/2024-30/04/2024', A: '01/03/2024-31/03/2024', dsMonth: '1/3 até 30/4', hour: '' },
    ],
    [
      'on the 31st, February of a leap year ends on the 29th',
      month,
      { inicialMes: d('31/03/2024'), finalMes: d('29/02/2024') },
      d('31/03/2024', '09:00'),
      { B: '01/03/2024-31/03/2024', A: '01/02/2024-29/02/2024', dsMonth: '29/2 até 31/3', hour: '09:00' },
    ],
    [
      'on 29 February against February of a year that is not leap',
      month,
      { inicialMes: d('29/02/2024'), finalMes: d('10/02/2023') },
      d('29/02/2024'),
      { B: '01/02/2024-29/02/2024', A: '01/02/2023-28/02/2023', dsMonth: '28/2 até 29/2' },
    ],
    [
      'February of an earlier year chosen on 29 February is the whole month, not March',
      month,
      { inicialMes: d('01/02/2023'), finalMes: d('01/01/2023') },
      d('29/02/2024'),
      { B: '01/02/2023-28/02/2023', A: '01/01/2023-31/01/2023', hour: '', inicialMes: '01/02/2023' },
    ],
    [
      'June 2023 chosen in June 2024 is compared whole',
      month,
      { inicialMes: d('01/06/2023'), finalMes: d('01/05/2023') },
      now,
      { B: '01/06/2023-30/06/2023', A: '01/05/2023-31/05/2023', dsMonth: '1/5 até 30/6', hour: '', inicialMes: '01/06/2023' },
    ],
    ['December of the year before', month, { inicialMes: d('12/12/2023'), finalMes: d('01/11/2023') }, now, { B: '01/12/2023-31/12/2023' }],
  ])('%s', (_name, type, dates, today, expected) => {
    // Only the fields a case lists are compared; the others are left unchecked.
    expect(periods(type, dates, today)).toMatchObject(expected);
  });
});

describe('change to month mode', () => {
  // Going to day 1 before stepping back makes January 2024 give 01/12/2023. June 2023 differs in
  // year, so it keeps its day 15.
  it.each([
    ['both in June 2024', d('15/06/2024'), d('02/06/2024'), '01/05/2024'],
    ['both in January 2024', d('15/01/2024'), d('15/01/2024'), '01/12/2023'],
    ['June 2024 against June 2023', d('15/06/2024'), d('15/06/2023'), '15/06/2023'],
  ])('%s: A becomes %s', (_name, inicialMes, finalMes, expected) => {
    expect(f(finalMesForMonthMode(inicialMes, finalMes))).toBe(expected);
  });
});
