import { readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { FiltroGrupoDTO } from '../dto/filtro_grupo_dto';
import { VendasProjecaoDTO } from '../dto/vendas_projecao_dto';

export interface FiltroGrupoQuery extends JsonMap {
  codFiliais: number[];
}

/** The sales query, keys in the order the server reads them. */
export interface VendasProjecaoQuery extends JsonMap {
  dataInicial: string;
  dataFinal: string;
  codFiliais: number[];
  codGrupos: number[];
  codProduto: number[];
  flTipo: string | string[];
}

/** The product groups and the daily sales of the sales projections. */
export class VendasProjecaoRepository extends Repository {
  /** A GET whose reply is a bare list of groups, in the order received. */
  async requisitarFiltroGrupo(query: FiltroGrupoQuery): Promise<FiltroGrupoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.FILTRO_VENDAS_PROJECAO, { metodo: Metodo.GET, queryParameters: query });
    return this.read(() => readList(reply, 'dados').map(FiltroGrupoDTO.fromJson));
  }

  async fetchVendasProjecoes(query: VendasProjecaoQuery): Promise<VendasProjecaoDTO> {
    const reply = await this.service.post(ZentoraEndpoints.VENDAS_PROJECAO, { metodo: Metodo.GET, queryParameters: query });
    return this.read(() => VendasProjecaoDTO.fromJson(reply));
  }
}
