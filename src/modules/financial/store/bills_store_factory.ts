import { InjectionToken } from '../../../core/module/injector';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { BillsItemContract, BillsListContract } from '../dto/bills_list_dto';
import type { BillsTabType } from '../enum/bills_tab_type';
import type { BillsStore } from './bills_store';

/** Makes the store of one kind's tab for the branches of the bills screen; a new store per call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BillsStoreFactory = (kind: BillsTabType, branches: readonly CompanyBranchesDTO[]) => BillsStore<BillsListContract<BillsItemContract>, any, any>;

export const BILLS_STORE_FACTORY = new InjectionToken<BillsStoreFactory>('BillsStoreFactory');
