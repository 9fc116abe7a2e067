/*
 * Keeps the ticked part of a fixed list of branches as MobX state. One action toggles a single
 * branch and the other fills or empties the whole selection; the full list stays as given.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';

/** The branches whose prices change: every branch chosen at first, in the order chosen. */
export class SelectBranchesStore {
  readonly allBranches: readonly CompanyBranchesDTO[];
  selectedBranches: CompanyBranchesDTO[];

  constructor(allBranches: readonly CompanyBranchesDTO[]) {
    this.allBranches = allBranches;
    this.selectedBranches = [...allBranches];
    makeObservable(
      this,
      {
        selectedBranches: observableShallow,
        updateSelectedBranches: action('_SelectBranchesStore.updateSelectedBranches'),
        selectAllBranches: action('_SelectBranchesStore.selectAllBranches'),
      },
      { name: '_SelectBranchesStore' },
    );
  }

  isSelected(branch: CompanyBranchesDTO): boolean {
    return this.selectedBranches.includes(branch);
  }

  updateSelectedBranches(branch: CompanyBranchesDTO): void {
    // Found by object identity, so the same instance must be passed each time; a branch ticked
    // again goes to the end.
    const i = this.selectedBranches.indexOf(branch);
    if (i >= 0) this.selectedBranches.splice(i, 1);
    else this.selectedBranches.push(branch);
  }

  selectAllBranches(): void {
    // With 2 of 3 ticked the first call gives 3, the next gives 0.
    this.selectedBranches = this.selectedBranches.length === this.allBranches.length ? [] : [...this.allBranches];
  }
}
