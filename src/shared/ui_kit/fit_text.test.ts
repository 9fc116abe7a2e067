// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FitColumns, fitScale, keepUnits } from './fit_text';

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
