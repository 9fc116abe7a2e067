// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stubLayoutSizes } from '../../testing/jsdom_layout';
import { SectionVirtualList } from './section_virtual_list';

afterEach(cleanup);

// A phone's scroll area, and every row 0 high, as a row is whose components have not drawn yet.
stubLayoutSizes({ clientHeight: 915, clientWidth: 412, offsetHeight: 0, offsetWidth: 412 });

const sections = ['A', 'B', 'C'].map((letter, s) => ({ key: letter, title: letter, items: Array.from({ length: 1000 }, (_, i) => ({ id: s * 1000 + i })) }));

function renderList() {
  return render(
    <div style={{ height: 915 }}>
      <SectionVirtualList sections={sections} itemKey={(row) => row.id} renderItem={(row, i) => <span>{`Linha ${row.id} (${i})`}</span>} estimateSize={50} headerSize={40} />
    </div>,
  );
}

describe('SectionVirtualList', () => {
  it('keeps the estimate of rows that measure 0, so a 3,000-row list builds only a screenful', () => {
    renderList();
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(screen.getByText('Linha 0 (0)')).toBeTruthy();
    expect(screen.queryByText('Linha 2999 (999)')).toBeNull();
  });

  it('scrolled into the second section, builds its rows with their place in it and keeps its heading pinned', () => {
    const { container } = renderList();
    const scroller = container.querySelector<HTMLElement>('.zentora-virtual-list')!;
    // Past the first section (40 + 1,000 × 50) and 20 rows into the second.
    act(() => {
      scroller.scrollTop = 40 + 1000 * 50 + 40 + 20 * 50;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByText('Linha 1020 (20)')).toBeTruthy();
    // The heading sticks inside a box that spans its section's heading and rows, over the place scrolled to.
    const box = screen.getByRole('heading', { name: 'B' }).closest<HTMLElement>('.zentora-section-list__section')!;
    expect(box.dataset.section).toBe('1');
    expect({ top: box.style.top, height: box.style.height }).toEqual({ top: `${40 + 1000 * 50}px`, height: `${40 + 1000 * 50}px` });
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
  });

  it('draws headings of 0 over their rows, and a section without heading has rows only', () => {
    const mixed = [
      { key: 'none', title: null, items: [{ id: 1 }, { id: 2 }] },
      { key: 'B', title: 'B', items: [{ id: 3 }] },
    ];
    const { container } = render(
      <div style={{ height: 915 }}>
        <SectionVirtualList sections={mixed} itemKey={(row) => row.id} renderItem={(row) => <span>{`Linha ${row.id}`}</span>} estimateSize={50} headerSize={0} />
      </div>,
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['B']);
    expect(screen.getAllByRole('listitem').map((row) => [row.textContent, row.dataset.section, row.style.transform])).toEqual([
      ['Linha 1', '0', 'translateY(0px)'],
      ['Linha 2', '0', 'translateY(50px)'],
      // A heading stands in a row of the list as well: a list holds items only.
      ['B', '1', ''],
      ['Linha 3', '1', 'translateY(100px)'],
    ]);
    // The heading's box starts with its first row, takes no room of its own and spans the section.
    const box = container.querySelector<HTMLElement>('.zentora-section-list__section')!;
    expect({ top: box.style.top, height: box.style.height }).toEqual({ top: '100px', height: '50px' });
  });
});
