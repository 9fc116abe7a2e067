/*
 * Each method awaits a post through the inherited service, then converts the reply inside the
 * inherited read, so nothing is converted when the request itself fails.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { CombustivelItemDTO, GraficoMargemDadoDTO, type ConsultaGraficoMargemParametros } from '../dto/grafico_margem_dtos';
import { DateParseError } from '../../../application/common/string_extensions';
import { RequestException } from '../../../core/view_state/view_state';
import { INVALID_REPLY } from '../../../infrastructure/services/zentora/zentora_service';

/** The fuels of a branch and the margin chart of one fuel; both replies are columnar. */
export class GraficoMargemRepository extends Repository {
  async fetchCombustiveis(branchId: number): Promise<CombustivelItemDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.COMBUSTIVEIS_FILIAL, { metodo: Metodo.GET, path: `/${branchId}` });
    // The static fromJson can be passed unbound because it names its class instead of using this,
    // and it ignores the index that map adds.
    return this.read(() => castFromCamDad(reply).map(CombustivelItemDTO.fromJson));
  }

  async fetchDadosGrafico(parametros: ConsultaGraficoMargemParametros): Promise<GraficoMargemDadoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.GRAFICO_MARGEM, { metodo: Metodo.GET, queryParameters: parametros.toJson() });
    return this.read(() => {
      try {
        return castFromCamDad(reply).map(GraficoMargemDadoDTO.fromJson);
      } catch (error) {
        // The day is parsed in the DTO constructor, so one malformed day rejects the whole reply
        // as invalid instead of dropping its row. Other errors go on unchanged to read.
        if (error instanceof DateParseError) throw new RequestException(INVALID_REPLY);
        throw error;
      }
    });
  }
}
