import { castFromCamDad } from '../../../application/common/cam_dad';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { ProjecoesDTO, type ParametrosRequisicaoDTO } from '../dto/projecao_dtos';

export class ProjecaoAbastecimentoRepository extends Repository {
  /** A POST with the parameters as body; the columnar reply becomes one record per row, in order. */
  async requisitarProjecoes(parametros: ParametrosRequisicaoDTO): Promise<ProjecoesDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.PROJECAO_ABASTECIMENTO, { metodo: Metodo.POST, requestBody: parametros.toJson() });
    return this.read(() => castFromCamDad(reply).map(ProjecoesDTO.fromJson));
  }
}
