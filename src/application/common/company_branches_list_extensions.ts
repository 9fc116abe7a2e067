import type { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';

export const CompanyBranchesListExtensions = {
  /** The branches' ids in order; a branch without an id gives -1. */
  onlyId(branches: readonly CompanyBranchesDTO[]): number[] {
    return branches.map((branch) => branch.id ?? -1);
  },

  /** The preferred branches, in order; a missing flag counts as not preferred. */
  onlyChecked(branches: readonly CompanyBranchesDTO[]): CompanyBranchesDTO[] {
    return branches.filter((branch) => branch.preferential === true);
  },
} as const;
