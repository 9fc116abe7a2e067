import { describe, expect, it } from 'vitest';
import { Color } from '../common/color';
import { MutableSeries, Series, SeriesDatum } from '../series/series';
import { MutableSelectionModel, SelectionModel } from './selection_model';

const data = [{ n: 'a' }, { n: 'b' }];
const client = new Series({
  id: 's',
  data,
  colorFn: () => Color.rgba(1, 2, 3),
  domainFn: (d) => d.n,
  measureFn: () => 1,
});

function model() {
  const m = new MutableSelectionModel();
  const updated: SelectionModel[] = [];
  const changed: SelectionModel[] = [];
  m.addSelectionUpdatedListener((s) => updated.push(s));
  m.addSelectionChangedListener((s) => changed.push(s));
  return { m, updated, changed };
}

describe('MutableSelectionModel.updateSelection', () => {
  // Each draw makes new processed series from the same client series: they compare equal.
  const s1 = MutableSeries.fromSeries(client);
  const s2 = MutableSeries.clone(s1);
  const pick = (s: MutableSeries, i: number) => [new SeriesDatum(s, data[i])];

  it.each([
    ['a real change, notifying', [], pick(s1, 0), true, true, 1],
    ['a real change, not notifying', [], pick(s1, 0), false, true, 0],
    ['the same selection again (other copies of the series)', pick(s1, 0), pick(s2, 0), true, false, 0],
    ['nothing to nothing', [], [], true, false, 0],
  ] as const)('%s', (_name, before, after, notify, wantChanged, wantChangedCalls) => {
    const { m, updated, changed } = model();
    m.updateSelection([...before], before.length ? [s1] : [], false);
    updated.length = 0;
    const result = m.updateSelection([...after], after.length ? [s2] : [], notify);
    expect(result).toBe(wantChanged);
    expect(updated).toHaveLength(1);
    expect(changed).toHaveLength(wantChangedCalls);
  });

  it('hands listeners a snapshot that later updates do not change', () => {
    const { m, updated } = model();
    m.updateSelection(pick(s1, 1), [s1]);
    m.updateSelection([], []);
    expect(updated[0].selectedDatum).toHaveLength(1);
    expect(updated[0].isDatumSelected(s2, 1)).toBe(true);
    expect(updated[0].isDatumSelected(s2, 0)).toBe(false);
    expect(updated[1].selectedDatum).toHaveLength(0);
  });

  it('survives a listener that removes itself while being called', () => {
    const m = new MutableSelectionModel();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      m.removeSelectionUpdatedListener(once);
    };
    m.addSelectionUpdatedListener(once);
    m.addSelectionUpdatedListener(() => calls.push('always'));
    m.updateSelection([], []);
    m.updateSelection([], []);
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('tells series apart by data list, not by id alone', () => {
    const other = new Series({ ...{ id: 's' }, data: [...data], colorFn: () => Color.rgba(0, 0, 0), domainFn: (d: { n: string }) => d.n, measureFn: () => 1 });
    expect(MutableSeries.fromSeries(other).equals(s1)).toBe(false);
    expect(s2.equals(s1)).toBe(true);
    expect(s2.hashCode).toBe(s1.hashCode);
  });
});
