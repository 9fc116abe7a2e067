import type { ReactNode } from 'react';
import { VirtualList } from '../../../shared/ui_kit/virtual_list';
import type { BillsItemContract } from '../dto/bills_list_dto';

/** The cards of a bills list; only the ones on screen are built. */
export function BillsList<I extends BillsItemContract>({ items, render }: { items: readonly I[]; render: (item: I) => ReactNode }) {
  return (
    <div className="bills-list" data-testid="bills-list">
      <VirtualList items={items} renderItem={(item) => render(item)} estimateSize={84} ariaLabel="Contas" />
    </div>
  );
}
