// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

// jsdom lays nothing out: give the scroll area a phone's size and every row 50 px.
const sizes = { clientHeight: 915, clientWidth: 412, offsetHeight: 50, offsetWidth: 412 } as const;
const originals = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [name, original] of originals) {
    if (original) Object.defineProperty(HTMLElement.prototype, name, original);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

const products = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Produto ${i + 1}` }));

describe('VirtualList', () => {
  it('builds only the rows of the first screen of a 5,000-row list, yet reserves the height of all', () => {
    const { container } = render(
      <div style={{ height: 915 }}>
        <VirtualList items={products} estimateSize={50} itemKey={(p) => p.id} renderItem={(p) => <span>{p.name}</span>} />
      </div>,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(screen.getByText('Produto 1')).toBeTruthy();
    expect(screen.queryByText('Produto 5000')).toBeNull();
    const space = container.querySelector<HTMLElement>('.zentora-virtual-list__space')!;
    expect(space.style.height).toBe(`${5000 * 50}px`);
  });

  it('shows the empty view for an empty list', () => {
    render(<VirtualList items={[]} renderItem={() => null} empty={<p>Nenhum registro</p>} />);
    expect(screen.getByText('Nenhum registro')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
