import { RequestException } from '../../../core/view_state/view_state';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { RelatorioCashbackDTO, RelatorioExtratoDTO, type ExtratoCpfDTO } from '../dto/cashback_dtos';

export const CPF_INVALIDO = 'CPF inválido: são necessários 11 dígitos.';

/** The CPF as the statement's path carries it: its 11 digits, or nothing when it has not 11. */
export function cpfDigitos(cpf: string | null | undefined): string | undefined {
  const digitos = (cpf ?? '').replace(/[.\-\s]/g, '');
  return /^\d{11}$/.test(digitos) ? digitos : undefined;
}

export class RelatorioCashbackRepository extends Repository {
  /** The programme's customers, in the server's order (a bare list, no envelope). */
  async requisitarCashback(): Promise<RelatorioCashbackDTO[]> {
    const list = await this.service.postCashback({});
    return this.read(() => list.map((c) => RelatorioCashbackDTO.fromJson(c)));
  }

  /** The statement of one CPF; the CPF goes in the path as its 11 digits only, encoded. */
  async requisitarExtrato(request: ExtratoCpfDTO): Promise<RelatorioExtratoDTO> {
    const cpf = cpfDigitos(request.cpf);
    if (cpf === undefined) throw new RequestException(CPF_INVALIDO);
    const reply = await this.service.post(ZentoraEndpoints.CASHBACK_EXTRATO, { metodo: Metodo.GET, path: `/${encodeURIComponent(cpf)}` });
    return this.read(() => RelatorioExtratoDTO.fromJson(reply));
  }
}
