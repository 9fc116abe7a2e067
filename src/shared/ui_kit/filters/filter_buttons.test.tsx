// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetFiltroTodos, FilterButton, ZentoraFilterButton } from './zentora_filter_button';
import { FilterBottomSheetController } from './filter_bottom_sheet';
import { ZentoraFilterButtonStore } from './zentora_filter_button_store';

// The Ionic overlay is the browser tests' business; here a sheet is its content rendered in place.
const sheets = vi.hoisted(() => ({ heights: [] as number[] }));
vi.mock('./present_sheet', async (original) => {
  const real = await original<typeof import('./present_sheet')>();
  return {
    ...real,
    presentSheet: async (content: (close: () => void) => ReactNode, options: { height: number; onClosed?: () => void }) => {
      sheets.heights.push(options.height);
      let view: ReturnType<typeof render> | undefined;
      const close = () => {
        view?.unmount();
        options.onClosed?.();
      };
      act(() => {
        view = render(<div data-testid="sheet">{content(close)}</div>);
      });
      return { close: async () => close() };
    },
  };
});

afterEach(() => {
  cleanup();
  sheets.heights.length = 0;
});

const fuels = ['GASOLINA COMUM', 'GASOLINA ADITIVADA', 'ETANOL', 'DIESEL S10'];
const title = (s: string) => s;
const rows = () => screen.queryAllByRole('option').map((r) => r.textContent);

describe('search of a filter sheet', () => {
  it.each([
    ['gasolina', ['GASOLINA COMUM', 'GASOLINA ADITIVADA']],
    ['  ', []],
    ['', fuels],
    ['s10', ['DIESEL S10']],
    ['querosene', []],
  ])('"%s" keeps %j', (text, expected) => {
    const store = new ZentoraFilterButtonStore(fuels, title, undefined);
    store.startSearching();
    store.setSearchText(text);
    store.searchItem();
    expect(store.data).toEqual(expected);
    expect([store.isSearching, store.searchText]).toEqual([false, '']);
  });

  it('the next opening after a search lists every option again', async () => {
    render(<ZentoraFilterButton options={fuels} itemTitle={title} onChanged={() => undefined} selectedItem={undefined} title="Combustível" enableSearch />);
    fireEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    fireEvent.change(screen.getByLabelText('Pesquisar Combustível'), { target: { value: 'etanol' } });
    fireEvent.keyDown(screen.getByLabelText('Pesquisar Combustível'), { key: 'Enter' });
    expect(rows()).toEqual(['ETANOL']);
    expect(screen.getByText('Selecionar Combustível')).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: 'ETANOL' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    expect(rows()).toEqual(fuels);
  });
});

describe('ZentoraFilterButton', () => {
  it('a single choice ticks, reports and closes; closing calls onClosed', () => {
    const onChanged = vi.fn();
    const onClosed = vi.fn();
    render(<ZentoraFilterButton options={fuels} itemTitle={title} onChanged={onChanged} onClosed={onClosed} selectedItem="ETANOL" title="Combustível" />);
    fireEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    expect(screen.getByRole('option', { name: 'ETANOL' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: 'DIESEL S10' }));
    expect(onChanged.mock.calls).toEqual([['DIESEL S10']]);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('in multiple choice a tap reports the option and leaves the sheet open', () => {
    const onChanged = vi.fn();
    render(<ZentoraFilterButton options={fuels} itemTitle={title} onChanged={onChanged} selectedItem={['ETANOL']} title="Combustível" selectMultipleItems />);
    fireEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    fireEvent.click(screen.getByRole('option', { name: 'DIESEL S10' }));
    expect(onChanged.mock.calls).toEqual([['DIESEL S10']]);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByRole('option', { name: 'ETANOL' }).getAttribute('aria-selected')).toBe('true');
  });

  it('an open sheet calls the callback of the latest build, not the one that opened it', () => {
    const opened = vi.fn();
    const latest = vi.fn();
    const button = (onChanged: (item: string | undefined) => void) => (
      <ZentoraFilterButton options={fuels} itemTitle={title} onChanged={onChanged} selectedItem={[]} title="Combustível" selectMultipleItems />
    );
    const { rerender } = render(button(opened));
    fireEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    rerender(button(latest));
    fireEvent.click(screen.getByRole('option', { name: 'ETANOL' }));
    expect([opened.mock.calls, latest.mock.calls]).toEqual([[], [['ETANOL']]]);
  });

  it.each([
    ['a single choice', 'ETANOL'],
    ['a list', ['ETANOL', 'DIESEL S10']],
  ])('clearWhenOpen with %s reports nothing and unticks', (_name, chosen) => {
    const onChanged = vi.fn();
    render(<ZentoraFilterButton options={fuels} itemTitle={title} onChanged={onChanged} selectedItem={chosen} title="Combustível" clearWhenOpen />);
    fireEvent.click(screen.getByRole('button', { name: 'Combustível' }));
    expect(onChanged.mock.calls).toEqual([[undefined]]);
    expect(screen.getAllByRole('option').filter((r) => r.getAttribute('aria-selected') === 'true')).toEqual([]);
  });

  it.each([
    ['nothing chosen', undefined, 'Etanol!', 'Combustível'],
    ['a choice', 'ETANOL', 'Etanol!', 'Etanol!'],
    ['a choice, no text', 'ETANOL', '', 'Combustível'],
  ])('label with getFilterTitle and %s', (_name, chosen, text, label) => {
    render(<ZentoraFilterButton options={fuels} itemTitle={title} onChanged={() => undefined} selectedItem={chosen} title="Combustível" getFilterTitle={() => text} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('an empty option list says so and has no rows; absent options never open', () => {
    render(<ZentoraFilterButton options={[]} itemTitle={title} onChanged={() => undefined} selectedItem={undefined} title="Bicos" />);
    fireEvent.click(screen.getByRole('button', { name: 'Bicos' }));
    expect(screen.getByText('Não há opções de Bicos')).toBeTruthy();
    expect(rows()).toEqual([]);
    cleanup();
    render(<ZentoraFilterButton options={undefined} itemTitle={title} onChanged={() => undefined} selectedItem={undefined} title="Bicos" />);
    fireEvent.click(screen.getByRole('button', { name: 'Bicos' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('a custom control with enable %s opens %i sheets and reports %i disabled taps', (enable, opened, disabledTaps) => {
    const onTapWhenDisable = vi.fn();
    render(
      <ZentoraFilterButton options={fuels} itemTitle={title} onChanged={() => undefined} selectedItem={undefined} title="Combustível"
        customButton={<span>Escolher</span>} enable={enable} onTapWhenDisable={onTapWhenDisable} />,
    );
    // A disabled control says so (it is not only drawn grey by its screen).
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe(enable ? null : 'true');
    fireEvent.click(screen.getByText('Escolher'));
    expect(screen.queryAllByTestId('sheet')).toHaveLength(opened);
    expect(onTapWhenDisable).toHaveBeenCalledTimes(disabledTaps);
  });

  it('a new value is added only when the validator lets it through; the sheet stays open', () => {
    const addNewValue = vi.fn();
    const validatorNewValue = (text: string) => (text.trim() === '' ? 'Informe um valor' : null);
    render(<ZentoraFilterButton options={fuels} itemTitle={title} onChanged={() => undefined} selectedItem={undefined} title="Placa"
      addNewValue={addNewValue} validatorNewValue={validatorNewValue} />);
    fireEvent.click(screen.getByRole('button', { name: 'Placa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(screen.getByText('Informe um valor')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Adicionar um novo valor'), { target: { value: 'ABC1D23' } });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(addNewValue.mock.calls).toEqual([['ABC1D23']]);
    expect(screen.queryByText('Informe um valor')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it.each([
    [3, undefined, 0.5],
    [40, undefined, 0.7],
    [40, 0.4, 0.4],
    [1, 0.9, (96 + 49) / 768],
  ])('%i rows with a limit of %s open the sheet at %d of the screen', (count, limit, height) => {
    vi.stubGlobal('innerHeight', 768);
    const many = Array.from({ length: count }, (_, i) => `Item ${i}`);
    render(<ZentoraFilterButton options={many} itemTitle={title} onChanged={() => undefined} selectedItem={undefined} title="Itens" bottomSheetHeight={limit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Itens' }));
    expect(sheets.heights[0]).toBeCloseTo(height, 5);
    vi.unstubAllGlobals();
  });
});

describe('BottomSheetFiltroTodos', () => {
  const ten = Array.from({ length: 10 }, (_, i) => (i < 2 ? `POSTO ${i}` : `LOJA ${i}`));

  function open(chosen: string[], onChanged = vi.fn()) {
    const list = observable.array(chosen, { deep: false });
    render(<BottomSheetFiltroTodos options={ten} itemTitle={title} icon={null} onChanged={onChanged} chosen={list} title="Filiais" enableSearch />);
    fireEvent.click(screen.getByRole('button', { name: 'Filiais' }));
    return { list, onChanged };
  }

  it('after a search leaving 2 of 10, "Marcar todos" reports exactly those 2', () => {
    const { onChanged } = open([]);
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    fireEvent.change(screen.getByLabelText('Pesquisar Filiais'), { target: { value: 'posto' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    expect(rows()).toEqual(['POSTO 0', 'POSTO 1']);
    fireEvent.click(screen.getByText('Marcar todos'));
    expect(onChanged.mock.calls).toEqual([[['POSTO 0', 'POSTO 1']]]);
  });

  it('with every option chosen the first row reads "Desmarcar todos" and reports []', () => {
    const { onChanged, list } = open([...ten]);
    fireEvent.click(screen.getByText('Desmarcar todos'));
    expect(onChanged.mock.calls).toEqual([[[]]]);
    expect(list).toHaveLength(10); // the screen's onChanged decides
  });

  it('a row toggles its option in the screen list and reports a copy; ticks follow the list', () => {
    const { list, onChanged } = open(['LOJA 5']);
    fireEvent.click(screen.getByRole('option', { name: 'POSTO 1' }));
    fireEvent.click(screen.getByRole('option', { name: 'LOJA 5' }));
    expect(list.slice()).toEqual(['POSTO 1']);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([['LOJA 5', 'POSTO 1'], ['POSTO 1']]);
    expect(onChanged.mock.calls[1][0]).not.toBe(list);
    act(() => list.replace([...ten]));
    expect(screen.getByText('Desmarcar todos')).toBeTruthy();
    expect(screen.getAllByRole('option').every((r) => r.getAttribute('aria-selected') === 'true')).toBe(true);
  });
});

describe('FilterButton (older)', () => {
  it('clears a single choice on opening, lists plain rows and reports the tapped one', () => {
    const onChanged = vi.fn();
    render(<FilterButton options={fuels} itemTitle={title} onChanged={onChanged} selectedItem="ETANOL" title="Produto"><span>Produto</span></FilterButton>);
    fireEvent.click(screen.getByText('Produto'));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(screen.getByRole('option', { name: 'DIESEL S10' }));
    expect(onChanged.mock.calls).toEqual([[undefined], ['DIESEL S10']]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});

describe('FilterBottomSheetController', () => {
  const periods = ['Hoje', 'Ontem', 'Últimos 7 dias', 'Últimos 30 dias', 'Este mês'];
  const make = () => new FilterBottomSheetController(periods, 'Ontem', title);

  it.each([
    ['HOJE', ['Hoje'], ''],
    ['últimos', ['Últimos 7 dias', 'Últimos 30 dias'], ''],
    ['semestre', periods, ''],
    ['', periods, ''],
  ])('search "%s" shows %j and leaves the field "%s"', (text, shown, left) => {
    const c = make();
    c.startSearch(true);
    c.setSearchText(text);
    c.onSearch();
    expect([c.data, c.searchText, c.isSearching]).toEqual([shown, left, false]);
  });

  it('each search starts from every option, not from those shown', () => {
    const c = make();
    c.setSearchText('hoje');
    c.onSearch();
    c.setSearchText('ontem');
    c.onSearch();
    expect(c.data).toEqual(['Ontem']);
  });

  it.each<[string, string | undefined, (c: FilterBottomSheetController<string>) => void, string | undefined]>([
    ['nothing tapped, left by the back action', 'Ontem', () => undefined, 'back'],
    ['a cleared sheet', undefined, (c) => c.onClear(), 'back'],
    ['a tap after a clear', 'Hoje', (c) => (c.onClear(), c.onItemSelected(0)), undefined],
    ['the ticked option tapped again', 'Ontem', (c) => c.onItemSelected(1), undefined],
    ['a tap on a searched list', 'Este mês', (c) => (c.setSearchText('mês'), c.onSearch(), c.onItemSelected(0)), undefined],
    ['a tap outside the sheet', undefined, () => undefined, 'backdrop'],
  ])('%s gives the caller %s', (_name, expected, steps, role) => {
    const c = make();
    steps(c);
    expect(c.result(role)).toBe(expected);
  });
});
