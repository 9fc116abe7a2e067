// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withSearchButton, ZentoraSearchAppBar, type BarCodeCallback } from './search_app_bar';

// Unmounts each test's bar; otherwise the next test's role queries could match two of them.
afterEach(cleanup);

describe('withSearchButton', () => {
  // With two actions, position 2 equals the length and appends, while 3 is past the end and falls
  // back to the front, as -3 does. The same rule puts the button first for position 1 in an empty
  // list.
  it.each([
    [[], 1, ['S']],
    [['a', 'b'], 0, ['S', 'a', 'b']],
    [['a', 'b'], -3, ['S', 'a', 'b']],
    [['a', 'b'], 1, ['a', 'S', 'b']],
    [['a', 'b'], 2, ['a', 'b', 'S']],
    [['a', 'b'], 3, ['S', 'a', 'b']],
    [undefined, 0, ['S']],
  ])('%j at %d gives %j', (actions, position, expected) => {
    expect(withSearchButton(actions, 'S', position)).toEqual(expected);
  });
});

/**
 * Renders a bar and taps its search button. Both callbacks write to one log, so tests can check
 * their order relative to each other. `field` is a function because the input is mounted only
 * while searching, and closing and reopening creates a new one.
 */
function openBar(props: { onBarCode?: BarCodeCallback; onClear?: () => void } = {}) {
  const calls: string[] = [];
  const onSearch = (text: string) => calls.push(`search:${text}`);
  const onClear = () => {
    calls.push('clear');
    props.onClear?.();
  };
  render(<ZentoraSearchAppBar title="Produtos" onSearch={onSearch} onClear={onClear} onBarCode={props.onBarCode} />);
  fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
  return { calls, field: () => screen.getByPlaceholderText('Pesquisar...') as HTMLInputElement };
}

/**
 * Confirming starts an async handler that sets the field only after the callback settles, so the
 * click is wrapped in an awaited `act`.
 */
async function typeManualCode(code: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Informar código de barras' }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Código de barras' }), { target: { value: code } });
  await act(async () => {
    fireEvent.click(screen.getByText('Confirmar'));
  });
}

describe('ZentoraSearchAppBar', () => {
  it('every edit gives the whole text; the cross clears first, then searches ""; closing searches "" and forgets the text', async () => {
    const { calls, field } = openBar();
    // jsdom has no `element.animate`, so the reveal resolves at once, but still in a microtask;
    // this lets it run so that the field exists.
    await act(async () => undefined);
    fireEvent.change(field(), { target: { value: 'ga' } });
    fireEvent.change(field(), { target: { value: 'gas' } });
    fireEvent.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Fechar pesquisa' }));
    expect(screen.queryByPlaceholderText('Pesquisar...')).toBeNull();
    // The first empty search comes from the cross, right after `clear`; the last comes from
    // closing.
    expect(calls).toEqual(['search:ga', 'search:gas', 'clear', 'search:', 'search:x', 'search:']);
    // Lets the closing phase settle to idle before the bar is opened again.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await act(async () => undefined);
    expect(field().value).toBe('');
  });

  it('closing without typing still searches ""', async () => {
    const { calls } = openBar();
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar pesquisa' }));
    expect(calls).toEqual(['search:']);
  });

  it.each<[string, BarCodeCallback | undefined, string]>([
    ['the callback gives the new search text', async () => 'Água Mineral', 'Água Mineral'],
    ['the callback gives nothing', async () => undefined, ''],
    ['there is no callback', undefined, ''],
    ['the callback fails', async () => Promise.reject(new Error('x')), ''],
  ])('a manual code: %s', async (_name, onBarCode, shown) => {
    const received: string[] = [];
    // Stays undefined when the case has no callback, so the bar really gets none; otherwise it
    // records the code and passes the callback's result through.
    const wrapped: BarCodeCallback | undefined = onBarCode && ((code) => (received.push(code), onBarCode(code)));
    const { calls, field } = openBar({ onBarCode: wrapped });
    await act(async () => undefined);
    fireEvent.change(field(), { target: { value: 'abc' } });
    await typeManualCode(' 789 ');
    expect(field().value).toBe(shown);
    // The code was typed as " 789 " and reaches the callback without its spaces.
    if (wrapped) expect(received).toEqual(['789']);
    // The callback's text replaces the field's content without a search: only the typed "abc" is
    // in the log.
    expect(calls).toEqual(['search:abc']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the manual dialog stays open on an empty field and closes with nothing on "Voltar"', async () => {
    const onBarCode = vi.fn(async () => 'x');
    const { field } = openBar({ onBarCode });
    await act(async () => undefined);
    // Spaces alone count as an empty field.
    await typeManualCode('   ');
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('Voltar'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onBarCode).not.toHaveBeenCalled();
    // The callback would have answered "x", so an empty field also shows that no result was
    // applied.
    expect(field().value).toBe('');
  });

  it('scanner keys reach the bar-code callback only while the search bar is shown', async () => {
    // Installed before the render, so that timers started by the mounted components run on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const onBarCode = vi.fn(() => undefined);
      render(<ZentoraSearchAppBar title="Produtos" onSearch={() => undefined} onBarCode={onBarCode} />);
      const press = (keys: string) => {
        for (const key of keys) fireEvent.keyDown(document.body, { key });
        // Moves the clock on after the last key, so that one call's digits are not still pending
        // when the next call starts.
        act(() => vi.advanceTimersByTime(1200));
      };
      press('1111');
      fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
      await act(async () => undefined);
      press('7891');
      fireEvent.click(screen.getByRole('button', { name: 'Fechar pesquisa' }));
      press('2222');
      // The listener lives in the search bar, which is mounted only in the searching phase, so the
      // codes sent before opening and after closing are not delivered.
      expect(onBarCode.mock.calls).toEqual([['7891']]);
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave later tests on the
      // fake clock.
      vi.useRealTimers();
    }
  });
});
