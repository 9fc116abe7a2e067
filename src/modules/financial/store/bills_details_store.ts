import { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { messageOf } from '../../../core/view_state/view_state';

/** One opening of the details screen: its fetch, started at once, and the state of that fetch. */
export class BillsDetailsStore<D> {
  readonly requestStatus = new RequestStatusListener<D[]>();

  constructor(readonly fetch: () => Promise<D[]>) {
    void this.fetchDetails();
  }

  async fetchDetails(): Promise<void> {
    this.requestStatus.loading();
    try {
      this.requestStatus.success(await this.fetch());
    } catch (error) {
      this.requestStatus.error(messageOf(error));
    }
  }
}
