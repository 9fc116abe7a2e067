import { InjectionToken } from '../module/injector';
import type { CompanyBranchesDTO } from '../api/dto/company_branches_dto';

/** The branches of the signed-in user's session (a fresh copy per lookup); the root module binds it. */
export const BRANCH_LIST = new InjectionToken<CompanyBranchesDTO[]>('List<CompanyBranchesDTO>');
