// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stubLayoutSizes } from '../../testing/jsdom_layout';
import { VirtualList } from './virtual_list';

// Without this unmount, the list left by the first test would still be in the document when the
// second one checks that no list exists.
afterEach(cleanup);

// A phone's scroll area, and every row 50 px high.
stubLayoutSizes({ clientHeight: 915, clientWidth: 412, offsetHeight: 50, offsetWidth: 412 });

const products = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Produto ${i + 1}` }));

describe('VirtualList', () => {
  it('builds only the rows of the first screen of a 5,000-row list, yet reserves the height of all', () => {
    const { container } = render(
      <div style={{ height: 915 }}>
        <VirtualList items={products} estimateSize={50} itemKey={(p) => p.id} renderItem={(p) => <span>{p.name}</span>} />
      </div>,
    );
    const rows = screen.getAllByRole('listitem');
    // At 50 px a row, 915 px shows about 19 rows (915 / 50 = 18.3), and the default overscan adds
    // 6 below, so roughly 25 are built; the loose bounds leave room for rounding at the edges.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(screen.getByText('Produto 1')).toBeTruthy();
    expect(screen.queryByText('Produto 5000')).toBeNull();
    const space = container.querySelector<HTMLElement>('.zentora-virtual-list__space')!;
    // Stubbed rows measure the same 50 px as the estimate, so measuring leaves the total at
    // 250000px; this also needs a text scale of 1.
    expect(space.style.height).toBe(`${5000 * 50}px`);
  });

  it('shows the empty view for an empty list', () => {
    render(<VirtualList items={[]} renderItem={() => null} empty={<p>Nenhum registro</p>} />);
    expect(screen.getByText('Nenhum registro')).toBeTruthy();
    // The empty view replaces the scroll area itself, so no element with the list role remains.
    expect(screen.queryByRole('list')).toBeNull();
  });
});
