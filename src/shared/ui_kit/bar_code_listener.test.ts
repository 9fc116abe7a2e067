/*
 * Drives the scanner-key collector with made-up key events on a fake clock and checks which codes
 * it delivers and when. Most cases are lists of gaps and keys: scan moves the clock by a gap,
 * feeds the key, and at the end waits for the collector's pause to run out. The fake timers must
 * be in place before a collector is made, since it reads the clock and sets its polling interval
 * from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarCodeCollector, type ScannerKey } from './bar_code_listener';

/**
 * Without a timeStamp the collector falls back to Date.now(), so the fake clock sets the rhythm.
 */
const down = (key: string, extra: Partial<ScannerKey> = {}): ScannerKey => ({ type: 'keydown', key, ...extra });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Feeds keys with the given gaps (ms before each key) and gives the codes delivered, with their times. */
function scan(steps: Array<[number, ScannerKey]>, thenWait = 1500) {
  const codes: Array<[string, number]> = [];
  const start = Date.now();
  const collector = new BarCodeCollector((code) => codes.push([code, Date.now() - start]));
  for (const [gap, key] of steps) {
    // The clock moves first, so polls due within the gap run before the key arrives.
    vi.advanceTimersByTime(gap);
    collector.accept(key);
  }
  // The default 1500 ms covers the 1000 ms pause plus one 100 ms poll.
  vi.advanceTimersByTime(thenWait);
  return { codes, collector };
}

/** The keys of `text`, each `gap` ms after the one before. */
const keys = (text: string, gap: number): Array<[number, ScannerKey]> => [...text].map((c) => [gap, down(c)]);
/** A scanner's burst: 10 ms between keys. */
const burst = (text: string) => keys(text, 10);

describe('BarCodeCollector', () => {
  // A scanner types faster than any person: only quick runs of four or more, or closed by Enter, are codes.
  it.each<[string, Array<[number, ScannerKey]>, string[]]>([
    ['a scanner burst of a product code', burst('7891000315507'), ['7891000315507']],
    ['"rod" typed at 150 ms a key', keys('rod', 150), []],
    ['a long word typed at 150 ms a key', keys('rodizio', 150), []],
    ['a fast typist at 70 ms a key', keys('7891000', 70), []],
    ['four keys exactly 50 ms apart', keys('7891', 50), ['7891']],
    ['three quick keys, no Enter', burst('789'), []],
    ['three quick keys closed by a quick Enter', [...burst('789'), [10, down('Enter')]], ['789']],
    ['"rod" typed, then Enter at the same pace', [...keys('rod', 150), [150, down('Enter')]], []],
    ['a person types, then a scan comes within the second', [...keys('ab', 150), [300, down('7')], ...burst('891')], ['7891']],
    ['a scan, then a person types within the second', [...burst('7891'), ...keys('xy', 200)], ['7891']],
    ['a scan closed by Enter, then another within the second', [...burst('12'), [10, down('Enter')], [300, down('3')], ...burst('456')], ['123456']],
  ])('%s', (_name, steps, expected) => {
    // In the last case Enter puts '12' in the buffer at once, the 300 ms gap is too short to end
    // the code, and the run '3456' then joins it by its length.
    const { codes } = scan(steps);
    expect(codes.map(([c]) => c)).toEqual(expected);
  });

  it('reads the rhythm from the keys\' own times: keys of a person that reach it late in a bunch are not a scan', () => {
    // Queued behind a busy page, the four keys arrive together, but were pressed 150 ms apart.
    const { codes } = scan([...'rodo'].map((c, i) => [0, down(c, { timeStamp: 1000 + 150 * i })] as [number, ScannerKey]));
    // By arrival time the gaps are 0 and 'rodo' would pass as a scan. By the time stamps 1000,
    // 1150, 1300 and 1450 each key starts a new run, and runs of one character are dropped.
    expect(codes).toEqual([]);
  });

  it('keys 20 ms apart form one code, delivered between 1000 and 1100 ms after the last key', () => {
    const { codes } = scan([...'7891234'].map((c) => [20, down(c)] as [number, ScannerKey]));
    expect(codes).toHaveLength(1);
    expect(codes[0][0]).toBe('7891234');
    // Seven keys 20 ms apart end at 140. Polls run every 100 ms from the first key at 20, so the
    // one at 1120 sees a pause of 980 and the one at 1220, with 1080, delivers.
    const lastKeyAt = 140;
    expect(codes[0][1] - lastKeyAt).toBeGreaterThan(1000);
    expect(codes[0][1] - lastKeyAt).toBeLessThanOrEqual(1100);
  });

  it.each([
    ['a pause of more than a second gives two codes', 1200, ['1234', '5678']],
    ['a pause under a second joins both scans', 900, ['12345678']],
  ])('%s', (_name, pause, expected) => {
    // With a pause of 900, the key '5' ends the run '1234', which waits in the buffer until '5678'
    // joins it.
    const { codes } = scan([...burst('1234'), [pause, down('5')], ...burst('678')]);
    expect(codes.map(([c]) => c)).toEqual(expected);
  });

  it.each<[string, ScannerKey]>([
    ['a key-up', { type: 'keyup', key: '1' }],
    ['a key without a character', down('Shift')],
    ['Enter', down('Enter')],
    ['a composition key', down('a', { isComposing: true })],
    ['a soft-keyboard key', down('Unidentified', { keyCode: 229 })],
    ['a soft-keyboard key with a character', down('a', { keyCode: 229 })],
    ['a shortcut', down('v', { ctrlKey: true })],
  ])('%s adds nothing and starts no timer', (_name, key) => {
    const { codes, collector } = scan([[0, key]]);
    // The same key goes in a second time to read the result of accept; the timer count below
    // covers both calls.
    expect(collector.accept(key)).toBe(false);
    expect(codes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps characters as they come, and a disposed collector drops the code being collected', () => {
    const collector = new BarCodeCollector(() => {
      throw new Error('não deveria entregar');
    });
    collector.accept(down('A'));
    collector.accept(down('é'));
    collector.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2000);
    // Four characters is the shortest run that counts without Enter.
    const { codes } = scan([
      [0, down('A')],
      [10, down('-')],
      [10, down('é')],
      [10, down('1')],
    ]);
    expect(codes.map(([c]) => c)).toEqual(['A-é1']);
  });
});
