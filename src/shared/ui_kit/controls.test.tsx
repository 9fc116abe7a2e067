// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZentoraCardButton } from './zentora_card';
import { ZentoraCheckbox } from './zentora_checkbox';
import { IconButtonBadge } from './icon_button_badge';
import { OptionCard } from './option_card';
import { arcPath, paintedSize, ringsFor } from './blue_rings_background';

// Unmounts what the last test rendered; otherwise the second checkbox test would find two
// checkboxes and getByRole would throw.
afterEach(cleanup);

describe('small controls', () => {
  it('ZentoraCheckbox reports the opposite value and does not change by itself', () => {
    const onChange = vi.fn();
    render(<ZentoraCheckbox value={false} onChange={onChange} size={24} label="marcar" />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    fireEvent.click(box);
    // The prop stays false through both clicks, so both report true. A box that kept its own state
    // would report true and then false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('ZentoraCheckbox falls back to the primary colour', () => {
    render(<ZentoraCheckbox value onChange={() => undefined} size={20} />);
    const box = screen.getByRole('checkbox') as HTMLElement;
    // No colour is passed here, so the default shows; the style reads back as rgb, and rgb(0, 72,
    // 131) is #004883.
    expect(box.style.background).toBe('rgb(0, 72, 131)');
  });

  it('a disabled ZentoraCardButton takes no taps', () => {
    const onPress = vi.fn();
    render(<ZentoraCardButton onPress={onPress} icon={<span>i</span>} enabled={false} label="editar" />);
    fireEvent.click(screen.getByRole('button', { name: 'editar' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'x', null],
    [true, '150', '150'],
    [true, '0', '0'],
  ])('IconButtonBadge with the flag %s and text %s shows %s', (flag, text, expected) => {
    render(<IconButtonBadge icon={<span>*</span>} onPress={() => undefined} showBadge={flag} badgeText={text} />);
    // queryByTestId gives null for an absent badge where getByTestId would throw, so null stands
    // for "no badge". The first row has a text but a false flag, which proves that the flag
    // decides.
    expect(screen.queryByTestId('badge')?.textContent ?? null).toBe(expected);
  });

  // A count of 0 must still be shown, which a plain truthiness check would drop; only undefined
  // leaves the second span out.
  it.each([
    [undefined, ['Clientes']],
    [0, ['Clientes', '0']],
    [12, ['Clientes', '12']],
  ])('OptionCard with count %s shows %j', (count, texts) => {
    render(<OptionCard color="#004883" onTap={() => undefined} icon={null} label="Clientes" count={count} />);
    const spans = [...screen.getByRole('button').querySelectorAll('span')].map((s) => s.textContent);
    expect(spans).toEqual(texts);
  });
});

describe('blue rings', () => {
  it('are laid out from the screen size alone', () => {
    const { width, height } = paintedSize(400, 912);
    expect([width, height]).toEqual([400, 800]);
    const [first, second, third] = ringsFor(width, height);
    // With s = 288 the first ring is centred on the right edge at y 144 with radius 131.5, and the
    // second at (256, 304).
    const s = 0.72 * 400;
    expect(first).toEqual({ cx: 400, cy: s / 2, r: (s - 25) / 2, start: 90, sweep: 270 });
    expect(second).toMatchObject({ cx: 400 - s / 2, cy: 160 + s / 2, sweep: 360 });
    expect(third).toMatchObject({ cx: 60, cy: 730, start: -120, sweep: 140 });
  });

  it('an open arc starts and ends on the ring; a full circle closes', () => {
    // Angles run clockwise from the right because y points down: 90 is the bottom point, and 270
    // further ends at the right. The "-0.000" is a tiny negative rounding rest of the sine.
    expect(arcPath({ cx: 0, cy: 0, r: 10, start: 90, sweep: 270 })).toBe('M 0.000 10.000 A 10 10 0 1 1 10.000 -0.000');
    // SVG draws nothing for an arc that ends where it starts, so the full circle needs two halves.
    expect(arcPath({ cx: 0, cy: 0, r: 10, start: 0, sweep: 360 })).toBe('M 10.000 0.000 A 10 10 0 1 1 -10.000 0.000 A 10 10 0 1 1 10.000 -0.000');
  });
});
