/*
 * Checks the picker's page arithmetic without rendering anything: page counts, the years on a
 * page, which entries are enabled, arrow states and clamping. Most cases build limits from year
 * and month pairs and compare a page index or a list of years with literal numbers. The edges get
 * the attention: missing limits, a last page that runs past the range, years below 100 and pages
 * outside the grid.
 */
import { describe, expect, it } from 'vitest';
import { MonthPickerLimits, arrowStates, firstDayOf, monthYearLabel } from './month_picker_model';

/**
 * Takes [year, month] pairs with months from 0, so [2026, 4] is May 2026; null passes through as a
 * missing limit.
 */
const limits = (first: [number, number] | null, last: [number, number] | null) =>
  new MonthPickerLimits(first && firstDayOf(...first), last && firstDayOf(...last));

describe('page counts', () => {
  // Year pages are month pages divided by 12 and rounded up. A last month in 2028 alone covers
  // years 0 to 2028, so 2029 pages and 169.08 rounded up to 170; a first month in 2016 alone gives
  // 9999 - 2016 = 7983 and 665.25 rounded up to 666.
  it.each([
    ['no limits', null, null, 9999, 834],
    ['Jan 2016 to Dec 2026', [2016, 0], [2026, 11], 11, 1],
    ['2014 to 2026', [2014, 5], [2026, 2], 13, 2],
    ['only a last month in 2028', null, [2028, 4], 2029, 170],
    ['only a first month in 2016', [2016, 0], null, 7983, 666],
    ['one month', [2026, 3], [2026, 3], 1, 1],
  ] as const)('%s: %i month pages, %i year pages', (_name, first, last, monthPages, yearPages) => {
    const l = limits(first as [number, number] | null, last as [number, number] | null);
    expect([l.monthPageCount, l.yearPageCount]).toEqual([monthPages, yearPages]);
  });
});

describe('pages and enabled entries', () => {
  it('Jan 2016 to Dec 2026: one year page 2016 to 2027, 2027 disabled', () => {
    const l = limits([2016, 0], [2026, 11]);
    expect(l.yearPageYears(0)).toEqual([2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027]);
    expect(l.yearPageYears(0).filter((y) => !l.yearEnabled(y))).toEqual([2027]);
  });

  it('2014 to 2026: the second year page holds 2026 enabled and 2027 to 2037 disabled', () => {
    const l = limits([2014, 0], [2026, 11]);
    const page = l.yearPageYears(1);
    expect([page[0], page[11]]).toEqual([2026, 2037]);
    expect(page.map((y) => l.yearEnabled(y))).toEqual([true, ...Array(11).fill(false)]);
  });

  it('a last month in 2028 alone: the last year page (2028 to 2039) offers 2028', () => {
    const l = limits(null, [2028, 4]);
    // Index 169 starts at 12 * 169 = 2028, so a single valid year opens a page of its own.
    const page = l.yearPageYears(l.yearPageCount - 1);
    expect([page[0], page[11]]).toEqual([2028, 2039]);
    expect(page.filter((y) => l.yearEnabled(y))).toEqual([2028]);
  });

  // Both ends are inclusive, and the month in the test's title counts from 0: 2016-2 is March.
  it.each([
    [2016, 0, false],
    [2016, 2, true],
    [2026, 4, true],
    [2026, 5, false],
    [2030, 0, false],
  ])('between Mar 2016 and May 2026, %i-%i is enabled: %s', (year, month, enabled) => {
    expect(limits([2016, 2], [2026, 4]).monthEnabled(year, month)).toBe(enabled);
  });

  it('without limits the month grid reaches years 0 and 9998 and every month there', () => {
    const l = limits(null, null);
    expect([l.monthPageYear(0), l.monthPageYear(l.monthPageCount - 1)]).toEqual([0, 9998]);
    expect([l.monthEnabled(0, 0), l.monthEnabled(9998, 11)]).toEqual([true, true]);
    expect(l.yearPageYears(833)[0]).toBe(9996);
  });

  it.each([
    [0, 11, { up: false, down: true }],
    [5, 11, { up: true, down: true }],
    [10, 11, { up: true, down: false }],
    [0, 1, { up: false, down: false }],
  ])('page %i of %i: arrows %j', (page, count, expected) => {
    expect(arrowStates(page, count)).toEqual(expected);
  });
});

describe('opening month', () => {
  it.each([
    ['inside', new Date(2020, 6, 19, 15, 30), [2020, 6]],
    ['before the first month', new Date(2010, 3, 3), [2016, 2]],
    ['after the last month', new Date(2031, 0, 1), [2026, 4]],
  ])('%s is kept or clamped, on day 1 at midnight', (_name, date, [year, month]) => {
    const l = limits([2016, 2], [2026, 4]);
    const clamped = l.clamp(date);
    expect(clamped).toEqual(firstDayOf(year, month));
    expect([clamped.getDate(), clamped.getHours(), clamped.getMinutes()]).toEqual([1, 0, 0]);
    // One page per year from 2016, so 2020 is page 4 and 2026 is page 10.
    expect(l.monthPageOf(clamped.getFullYear())).toBe(year - 2016);
    expect(l.yearPageOf(clamped.getFullYear())).toBe(0);
  });

  it('years below 100 stay real years', () => {
    const d = firstDayOf(5, 2);
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([5, 2, 1]);
    const l = limits(null, [2026, 0]);
    expect(l.clamp(new Date(d))).toEqual(d);
    expect(l.monthPageOf(5)).toBe(5);
    expect(monthYearLabel(d)).toBe('mar. de 5');
  });

  it('a page outside the grid is brought back to its first or last page', () => {
    const l = limits([2016, 0], [2026, 11]);
    // 1990 would be page -26 and 2100 page 84; with 11 month pages they become 0 and 10.
    expect([l.monthPageOf(1990), l.monthPageOf(2100), l.yearPageOf(2100)]).toEqual([0, 10, 0]);
  });
});

describe('years past the grid', () => {
  it('the last year page of an unlimited picker offers no year beyond 9998', () => {
    const l = limits(null, null);
    // Page 833 lists 9996 to 10007, but the month grid ends at 9998, and a later year would have
    // no page to open.
    expect(l.yearPageYears(833).filter((y) => l.yearEnabled(y))).toEqual([9996, 9997, 9998]);
  });
});
