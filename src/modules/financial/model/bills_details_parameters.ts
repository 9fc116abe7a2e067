import type { BillsItemContract, BillsListContract } from '../dto/bills_list_dto';
import type { BillsStore } from '../store/bills_store';

/** The argument of "/financial/bills_details": the row's fetch, the head built from the row, and the tab's store whose table it shows. */
export class BillsDetailsParameters<D> {
  constructor(
    readonly fetch: () => Promise<D[]>,
    readonly head: ReadonlyMap<string, string>,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    readonly table: BillsStore<BillsListContract<BillsItemContract>, any, D>,
  ) {}
}
