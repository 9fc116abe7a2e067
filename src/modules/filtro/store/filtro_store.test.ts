/*
 * Checks FiltroStore without a screen: which codes it hands back and in what order, and which rows
 * a search leaves visible. Each case builds a fresh store from a few options, acts on it as a user
 * would, then compares the result or the tile flags.
 */
import { describe, expect, it } from 'vitest';
import { FiltroSelectableModel, FiltroViewParams } from '../model/filtro_view_params';
import { FiltroStore } from './filtro_store';

const NAMES = ['Posto Centro', 'Posto Rodovia', 'Posto Jardim', 'Posto Lago', 'Posto Serra'];

/** Five branches with codes 10..14, ticked where `ticked` says. */
function storeWith(ticked: number[], names: readonly string[] = NAMES) {
  // The code is 10 plus the position, so 'Posto Jardim' is 12. The order inside `ticked` has no
  // effect: [12, 10, 14] starts as 10, 12, 14, because the store goes through the items.
  const items = names.map((name, i) => new FiltroSelectableModel(name, 10 + i, ticked.includes(10 + i)));
  return new FiltroStore(new FiltroViewParams('Selecionar Filial', items));
}

/**
 * The `!` assumes that the id exists; an unknown one gives undefined and the toggle fails on it.
 */
const tile = (store: FiltroStore, id: number) => store.tiles.find((t) => t.id === id)!;

describe('FiltroStore', () => {
  // Each row holds the case name, the codes ticked at the start, the action and the expected
  // result. In the fourth case 10 leaves [10, 11], giving [11], and comes back at the end as [11,
  // 10].
  it.each([
    ['going back at once returns the ticked codes in list order', [12, 10, 14], () => undefined, [10, 12, 14]],
    ['a branch ticked later goes to the end', [10, 12], (s: FiltroStore) => s.toggle(tile(s, 11)), [10, 12, 11]],
    ['unticking all gives an empty list', [10, 12], (s: FiltroStore) => (s.toggle(tile(s, 10)), s.toggle(tile(s, 12))), []],
    ['ticking again after an untick puts it last', [10, 11], (s: FiltroStore) => (s.toggle(tile(s, 10)), s.toggle(tile(s, 10))), [11, 10]],
    ['with some unticked, the all button ticks the rest in row order', [13], (s: FiltroStore) => s.selectOrDeselectAll(), [13, 10, 11, 12, 14]],
    ['with all ticked, the all button unticks all', [10, 11, 12, 13, 14], (s: FiltroStore) => s.selectOrDeselectAll(), []],
  ])('%s', (_name, start, act, expected) => {
    const store = storeWith(start);
    act(store);
    expect(store.result).toEqual(expected);
    // The tiles come in row order and the result in tick order, so both sides are sorted and only
    // membership is compared.
    expect(store.tiles.filter((t) => t.isChecked).map((t) => t.id).sort()).toEqual([...expected].sort());
  });

  it('the all button also ticks rows hidden by the search', () => {
    const store = storeWith([]);
    store.search('centro');
    expect(store.tiles.filter((t) => t.isVisible).map((t) => t.id)).toEqual([10]);
    store.selectOrDeselectAll();
    expect(store.result).toEqual([10, 11, 12, 13, 14]);
  });

  it.each([
    ['RODOVIA', [11]],
    ['posto ', [10, 11, 12, 13, 14]],
    ['xyz', []],
    ['', [10, 11, 12, 13, 14]],
  ])('search %j shows %j, ignoring case', (text, shown) => {
    // The text is not trimmed: 'posto ' with its space still matches all five names, each having a
    // space after Posto.
    const store = storeWith([]);
    store.search(text);
    expect(store.tiles.filter((t) => t.isVisible).map((t) => t.id)).toEqual(shown);
  });

  it('deleting characters shows again the rows that match the shorter text', () => {
    const store = storeWith([]);
    // Only 'Posto Lago' holds this text. The next search starts again from all tiles, not from the
    // one left visible.
    store.search('Posto L');
    expect(store.tiles.filter((t) => t.isVisible).map((t) => t.id)).toEqual([13]);
    store.search('Posto');
    expect(store.tiles.filter((t) => t.isVisible)).toHaveLength(5);
  });

  it('a branch without a name is found by its code', () => {
    const store = new FiltroStore(new FiltroViewParams('Selecionar Filial', [new FiltroSelectableModel('Centro', 1, false), new FiltroSelectableModel('27', 27, false)]));
    store.search('27');
    expect(store.tiles.filter((t) => t.isVisible).map((t) => t.name)).toEqual(['27']);
  });

  it('the result is a copy: later taps do not change a list already handed back', () => {
    const store = storeWith([10]);
    const first = store.result;
    store.toggle(tile(store, 11));
    expect(first).toEqual([10]);
  });
});
