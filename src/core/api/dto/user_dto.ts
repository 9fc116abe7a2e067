import { CompanyBranchesDTO } from './company_branches_dto';
import { asMap, readInt, readList } from '../json_read';

/** The logged-in user, read from the login reply. */
export class UserDTO {
  useDefaultBranches = false;

  constructor(
    readonly userCode: number,
    readonly networkCode: number,
    readonly profileCode: number,
    public branches: CompanyBranchesDTO[],
  ) {}

  static fromJson(json: unknown): UserDTO {
    const map = asMap(json);
    return new UserDTO(
      readInt(map, 'CD_USUARIO'),
      readInt(map, 'CD_REDE'),
      readInt(map, 'CD_PERFIL'),
      readList(map, 'FILIAIS').map((b) => CompanyBranchesDTO.fromJson(b)),
    );
  }

  /** A new list of new branch records, so ticking a copy never touches the session's own list. */
  companyBranchesCopy(): CompanyBranchesDTO[] {
    return this.branches.map((b) => b.copy());
  }
}
