// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZentoraTable, ZentoraTableColumn, ZentoraTableRow } from './simple_table';

afterEach(cleanup);

describe('simple table', () => {
  it('a hidden cell takes no width; a row tap reports; no footer box without footer cells', () => {
    const onTap = vi.fn();
    render(
      <ZentoraTable
        header={[<ZentoraTableColumn key="a" content="Produto" header flex={2} />, <ZentoraTableColumn key="b" content="Custo" header flex={1} visible={false} />]}
        body={[<ZentoraTableRow key="r" onTap={onTap} cells={[<ZentoraTableColumn key="a" content="ETANOL" header={false} flex={2} />, <ZentoraTableColumn key="b" content={<b>x</b>} header={false} flex={1} />]} />]}
      />,
    );
    // The hidden "Custo" cell renders nothing at all, so it is missing from the roles too, not
    // merely invisible.
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Produto']);
    // The click lands on the bold element inside a cell and bubbles up to the row, which holds the
    // only handler.
    fireEvent.click(screen.getByText('x'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.zentora-table__footer')).toBeNull();
    // Content that is an element goes in as it is; only strings and numbers are wrapped in the
    // fitted text.
    expect(screen.getByText('x').tagName).toBe('B');
  });

  it('footer cells get a footer box', () => {
    // The footer doesn't depend on the rest: it appears even with no header cells and no rows.
    render(<ZentoraTable header={[]} body={[]} footer={[<ZentoraTableColumn key="t" content="Total" header flex={1} />]} />);
    expect(document.querySelector('.zentora-table__footer')?.textContent).toBe('Total');
  });
});
