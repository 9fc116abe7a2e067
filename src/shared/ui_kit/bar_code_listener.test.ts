import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarCodeCollector, type ScannerKey } from './bar_code_listener';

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
    vi.advanceTimersByTime(gap);
    collector.accept(key);
  }
  vi.advanceTimersByTime(thenWait);
  return { codes, collector };
}

describe('BarCodeCollector', () => {
  it('keys 100 ms apart form one code, delivered between 1000 and 1100 ms after the last key', () => {
    const { codes } = scan([...'7891234'].map((c) => [100, down(c)] as [number, ScannerKey]));
    expect(codes).toHaveLength(1);
    expect(codes[0][0]).toBe('7891234');
    const lastKeyAt = 700;
    expect(codes[0][1] - lastKeyAt).toBeGreaterThan(1000);
    expect(codes[0][1] - lastKeyAt).toBeLessThanOrEqual(1100);
  });

  it.each([
    ['a pause of more than a second gives two codes', 1200, ['12', '34']],
    ['a pause under a second joins both scans', 900, ['1234']],
  ])('%s', (_name, pause, expected) => {
    const { codes } = scan([
      [0, down('1')],
      [50, down('2')],
      [pause, down('3')],
      [50, down('4')],
    ]);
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
    const { codes } = scan([
      [0, down('A')],
      [10, down('-')],
      [10, down('é')],
    ]);
    expect(codes.map(([c]) => c)).toEqual(['A-é']);
  });
});
