import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { FinancialTabs } from '../enum/financial_tabs';

/** The argument of "/financial/bills": which side, which kind first, and for which branches. */
export class BillsViewParameters {
  constructor(
    /** Position of the first kind shown within the side's kinds (-1 when the bar named none of them). */
    readonly tabIndex: number,
    readonly financialTab: FinancialTabs,
    readonly branches: readonly CompanyBranchesDTO[],
  ) {}
}
