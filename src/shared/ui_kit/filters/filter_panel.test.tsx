// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZentoraExpandedFilter, type ZentoraExpandedFilterHandle } from '../zentora_expanded_filter';
import { ZentoraRoundedButton } from '../zentora_rounded_button';

// Unmounts what each test rendered; a leftover panel would give `getByRole` two "Filtros" buttons,
// and it throws on more than one match.
afterEach(cleanup);

const header = () => screen.getByRole('button', { name: 'Filtros' });
/**
 * Reads the panel's state from the DOM as a pair, so a test fails if the arrow and `aria-expanded`
 * disagree. Both are strings: 'true', not true.
 */
const state = () => [header().getAttribute('aria-expanded'), header().querySelector('svg')?.getAttribute('data-arrow')];

describe('ZentoraExpandedFilter', () => {
  // Checks that the panel starts folded, then waits one animation frame inside `act`, so that the
  // panel's own opening is applied before the test goes on. Tests therefore start from an open
  // panel.
  async function panel() {
    const ref = createRef<ZentoraExpandedFilterHandle>();
    render(<ZentoraExpandedFilter ref={ref}><span>datas</span></ZentoraExpandedFilter>);
    expect(state()).toEqual(['false', 'down']);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    return ref;
  }

  it('opens by itself after its first frame', async () => {
    await panel();
    expect(state()).toEqual(['true', 'up']);
  });

  it('header taps fold and reopen it, the arrow following', async () => {
    await panel();
    fireEvent.click(header());
    expect(state()).toEqual(['false', 'down']);
    fireEvent.click(header());
    expect(state()).toEqual(['true', 'up']);
  });

  // The last case passes no options at all; on an open panel that folds it, just as `expand:
  // false` does.
  it.each([
    [true, ['true', 'up']],
    [false, ['false', 'down']],
    [undefined, ['false', 'down']],
  ])('expandFilter({ expand: %s }) on an open panel leaves it %j', async (expand, expected) => {
    const ref = await panel();
    act(() => ref.current!.expandFilter(expand === undefined ? undefined : { expand }));
    expect(state()).toEqual(expected);
  });
});

describe('ZentoraRoundedButton', () => {
  it.each([
    ['', 0],
    ['Período', 1],
  ])('label "%s" shows %i label boxes; circle and label both tap', (label, boxes) => {
    const onTap = vi.fn();
    const { container } = render(<ZentoraRoundedButton icon={<svg />} onTap={onTap} label={label} />);
    const shown = container.querySelectorAll('.zentora-rounded-button__label');
    expect(shown).toHaveLength(boxes);
    fireEvent.click(container.querySelector('button')!);
    shown.forEach((b) => fireEvent.click(b));
    // One call for the circle plus one per label box: 1 for the empty label, 2 for "Período". The
    // exact count also catches a click that reports twice.
    expect(onTap).toHaveBeenCalledTimes(1 + boxes);
  });

  it('defaults to a white circle and the dark blue icon', () => {
    const { container } = render(<ZentoraRoundedButton icon={null} onTap={() => undefined} label="x" />);
    const circle = container.querySelector('button')!;
    // The DOM reports inline colours in rgb form; rgb(0, 72, 131) is #004883.
    expect([circle.style.background, circle.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 72, 131)']);
  });
});
