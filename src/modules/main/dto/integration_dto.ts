import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { asMap, type JsonMap } from '../../../core/api/json_read';

function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

function optNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** One record of the integration status: when the branch last reached the server. */
export class IntegrationDTO {
  constructor(
    /** "dd/MM/yyyy HH:mm:ss" as the server sent it; a value that is no text counts as missing. */
    readonly ultimoAcesso: string | undefined,
    readonly tipo?: number,
    readonly id?: number,
    /** The branch this record was requested for. */
    readonly filial?: CompanyBranchesDTO,
  ) {}

  static fromJson(json: unknown): IntegrationDTO {
    const map = asMap(json, 'STATUS_INTEGRACAO');
    return new IntegrationDTO(optText(map, 'UNC_TS_ULTIMO_ACESSO'), optNumber(map, 'TIPO'), optNumber(map, 'ID'));
  }

  withBranch(filial: CompanyBranchesDTO): IntegrationDTO {
    return new IntegrationDTO(this.ultimoAcesso, this.tipo, this.id, filial);
  }

  toJson(): JsonMap {
    return { UNC_TS_ULTIMO_ACESSO: this.ultimoAcesso ?? null, TIPO: this.tipo ?? null, ID: this.id ?? null };
  }
}
