// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FitColumns, FitColumnsContext, FitText, fitScale, keepUnits } from './fit_text';

describe('fitted texts', () => {
  it.each([
    ['4.223.349,108 lts', '4.223.349,108\u00a0lts'],
    ['12,62 %', '12,62\u00a0%'],
    ['17,000 un e 3 kg', '17,000\u00a0un e 3\u00a0kg'],
    ['Dia 1', 'Dia 1'],
    ['FILIAL 2 CENTRO', 'FILIAL 2 CENTRO'],
    ['LAVAGEM COMPLETA', 'LAVAGEM COMPLETA'],
  ])('%s keeps a figure with its unit only', (text, shown) => {
    expect(keepUnits(text)).toBe(shown);
  });

  it.each([
    [80, 100, 1],
    [100, 100, 1],
    [200, 100, 0.5],
    [300, 100, 0.3],
    [1000, 100, 0.1],
    [100, 0, 1],
  ])('content %i wide in %i: scale %d (the stylesheet keeps 9 px)', (needed, available, scale) => {
    expect(fitScale(needed, available)).toBe(scale);
  });

  it('a column takes the smallest scale and the widest need of the cells it holds, until they leave', () => {
    const columns = new FitColumns();
    const table = document.createElement('div');
    columns.attach(table);
    const [a, b, header] = [{}, {}, {}];
    columns.report(a, '1', '1', { scale: 0.8, width: 0 });
    columns.report(b, '1', '1', { scale: 0.6, width: 90.2 });
    columns.report(header, '1h', '1', { scale: 1, width: 40 });
    const read = () => [table.style.getPropertyValue('--fit-1'), table.style.getPropertyValue('--fit-1h'), table.style.getPropertyValue('--fit-min-1')];
    expect(read()).toEqual(['0.6', '1', '91px']);
    columns.remove(b, '1', '1');
    expect(read()).toEqual(['0.8', '1', '40px']);
    // A cell measured again replaces its own need.
    columns.report(a, '1', '1', { scale: 1, width: 0 });
    expect(read()).toEqual(['1', '1', '40px']);
    // A table drawn anew gets the sizes of the cells still there.
    const again = document.createElement('div');
    columns.attach(again);
    expect([again.style.getPropertyValue('--fit-1'), again.style.getPropertyValue('--fit-min-1')]).toEqual(['1', '40px']);
  });
});

describe('a column widened for a text', () => {
  // jsdom lays nothing out: each fitted box reads the widths given here, and width observers are kept to be called.
  const layout = { needed: 0, available: 0 };
  const observers: (() => void)[] = [];
  const descriptors = ['scrollWidth', 'clientWidth'].map((key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)!] as const);
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'scrollWidth', { configurable: true, get: () => layout.needed });
    Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => layout.available });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterAll(() => {
    for (const [key, descriptor] of descriptors) Object.defineProperty(Element.prototype, key, descriptor);
    vi.unstubAllGlobals();
  });
  afterEach(cleanup);

  const columns = new FitColumns();
  const table = document.createElement('div');
  columns.attach(table);
  const cell = (text: string) => createElement(FitColumnsContext.Provider, { value: columns }, createElement(FitText, { at: { column: '0', widthKey: '0' }, children: text }));
  /** The box is `available` wide and its text needs `needed`; a resize lets the cell fit again. */
  const resized = async (needed: number, available: number) => {
    Object.assign(layout, { needed, available });
    await act(async () => observers.forEach((o) => o()));
  };
  const given = () => table.style.getPropertyValue('--fit-min-0');

  it('keeps that width while it is no wider, gives it back once wider, and forgets it for a new text', async () => {
    Object.assign(layout, { needed: 120, available: 60 });
    const { rerender } = render(cell('R$ 7.654.321.098.765,43'));
    await act(async () => undefined);
    expect(given()).toBe('121px');
    // Widened, the text fits: because of that width, which the column keeps (else it would swing).
    await resized(121, 121);
    expect(given()).toBe('121px');
    // Its share grown past it (a rotated phone), the column no longer needs it.
    await resized(300, 300);
    expect(given()).toBe('0px');
    // Squeezed to nothing by its neighbours, it needs its text's width again.
    await resized(120, 0);
    expect(given()).toBe('121px');
    // A new text that fits where the old one was given room asks for nothing.
    Object.assign(layout, { needed: 121, available: 121 });
    rerender(cell('R$ 6,19'));
    await act(async () => undefined);
    expect(given()).toBe('0px');
  });
});
