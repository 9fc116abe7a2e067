import type { ReactNode } from 'react';
import type { BillsItemContract } from '../dto/bills_list_dto';

/** The cards of a bills list. */
export function BillsList<I extends BillsItemContract>({ items, render }: { items: readonly I[]; render: (item: I) => ReactNode }) {
  return (
    <div className="bills-list" data-testid="bills-list">
      {items.map((item, i) => (
        <div key={i}>{render(item)}</div>
      ))}
    </div>
  );
}
