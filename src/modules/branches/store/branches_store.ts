import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { getCurrentUser } from '../../../core/session/current_user';
import { RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { BranchesRepository } from '../repository/branches_repository';

/**
 * The preferred-branch screen's state. It works on a copy of the user's branches: the ticks reach the
 * logged-in user only when a save succeeds.
 */
export class BranchesStore {
  branches: CompanyBranchesDTO[];
  useDefaultBranches: boolean;
  /** Grows at each tick-all, so every row takes its record's tick again. */
  generation = 0;
  /** A save whose reply was lost: nothing here can be read again to tell, so the next save asks first. */
  readonly lostReply = new LostReplyCheck();
  private saving = false;

  constructor(
    branches: CompanyBranchesDTO[],
    private readonly repository: BranchesRepository,
  ) {
    this.branches = [...branches];
    this.useDefaultBranches = getCurrentUser()?.useDefaultBranches ?? false;
    makeObservable<BranchesStore>(this, {
      branches: observableShallow,
      useDefaultBranches: observable,
      generation: observable,
      setUseDefaultBranches: action('_BranchesStore.setUseDefaultBranches'),
      selectAllBranches: action('_BranchesStore.selectAllBranches'),
    });
  }

  get noneTicked(): boolean {
    return !this.branches.some((b) => b.isChecked);
  }

  get allTicked(): boolean {
    return this.branches.length > 0 && this.branches.every((b) => b.isChecked);
  }

  setUseDefaultBranches(value: boolean): void {
    this.useDefaultBranches = value;
  }

  async selectAllBranches(value: boolean): Promise<void> {
    for (const branch of this.branches) branch.isChecked = value;
    this.branches = [...this.branches];
    this.generation += 1;
  }

  /**
   * Sends every branch with its flag. On success the logged-in user takes these records and the
   * "use as default" choice; a request failure goes to `onError` and changes nothing. A second tap
   * while a save is on its way is ignored, so one choice is never sent twice; after a lost reply the
   * next save asks before it sends.
   */
  async saveChanges(onSuccess: () => void, onError: (message: string) => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // Nothing read again tells this save applied (the question always comes): `succeed` is there for the rule's sake.
      if (!(await this.lostReply.beforeSend(() => this.succeed(onSuccess)))) return;
      // A flag the server never sent goes as false: an absent flag means not preferred.
      await this.repository.favoriteBranches(this.branches.map((b) => ({ ...b.toJson(), PREFERENCIAL: b.isChecked })));
    } catch (error) {
      if (error instanceof RequestException) {
        // The message alone: the outcome stays unknown.
        await this.lostReply.settle(error, () => Promise.resolve());
        onError(error.message);
        return;
      }
      throw error;
    } finally {
      this.saving = false;
    }
    this.succeed(onSuccess);
  }

  /** The logged-in user takes these records and the "use as default" choice. */
  private succeed(onSuccess: () => void): void {
    runInAction(() => {
      const user = getCurrentUser();
      if (user) {
        user.branches = [...this.branches];
        user.useDefaultBranches = this.useDefaultBranches;
      }
    });
    onSuccess();
  }
}
