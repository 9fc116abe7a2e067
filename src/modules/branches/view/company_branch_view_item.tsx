import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { FilterRow } from '../../filter/view/filter_view';

/**
 * One branch row: the selection screen's row for the record's kind (branches are ticked with a
 * switch), over a row state of its own; `generation` renews it after tick-all.
 */
export function CompanyBranchViewItem({ branch, generation }: { branch: CompanyBranchesDTO; generation: number }) {
  return (
    <div data-testid="branch-row">
      <FilterRow record={branch} generation={generation} />
    </div>
  );
}
