/*
 * Loads the price card groups of a fixed list of branches on construction, and again on each
 * fetchCards call. Overlapping loads are numbered, and only the latest may write its result. The
 * groups are a plain field, so observers follow state, which is replaced in the same action.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { PriceCardDTO, PriceCardGroupDTO } from '../dto/price_card_dtos';
import type { PriceCardRepository } from '../repository/price_card_repository';

/** The price cards of the ticked branches, grouped by unit. */
export class PriceCardStore {
  groups: PriceCardGroupDTO[] = [];
  state: ViewState = new None();
  private serial = 0;

  constructor(
    private readonly repository: PriceCardRepository,
    readonly branches: CompanyBranchesDTO[],
  ) {
    makeObservable(this, { state: observableRef }, { name: '_PriceCardStore' });
    void this.fetchCards();
  }

  get todosCartoes(): PriceCardDTO[] {
    return this.groups.flatMap((g) => g.DADOS ?? []);
  }

  async fetchCards(): Promise<void> {
    const serial = ++this.serial;
    runInAction(() => (this.state = new Loading()));
    try {
      const groups = await this.repository.fetchCards(this.branches);
      // With loads 1 and 2 in flight, a late answer from 1 finds this.serial at 2 and is dropped.
      if (serial !== this.serial) return;
      runInAction(() => {
        this.groups = groups;
        this.state = new Loaded(groups);
      });
    } catch (error) {
      if (serial === this.serial) runInAction(() => (this.state = new LoadingError(messageOf(error))));
    }
  }
}
