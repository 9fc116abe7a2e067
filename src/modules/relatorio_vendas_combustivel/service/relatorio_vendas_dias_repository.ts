/*
 * Sends the report's two queries and turns each reply into records. Both methods wait for the post
 * and then parse inside the inherited read. Day rows leave here without their calendar date worked
 * out, because a row holds just a day number; the store adds the month it asked for.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap, isJsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { DetalhesRelatorioVendasDTO, RelatorioVendasDiariaDTO, VendaDiariaDiaDTO, VendasDiariaMesDTO } from '../dto/relatorio_vendas_dtos';
import type { ParametrosDetalhesRelatorioVenda } from '../model/parametros_detalhes_relatorio_venda';

export class RelatorioVendasDiasRepository extends Repository {
  /** The month's day rows and the months the server compares, both in the server's order. */
  async fetchRelatorioVendasDia(query: Record<string, unknown>): Promise<RelatorioVendasDiariaDTO> {
    const reply = await this.service.post(ZentoraEndpoints.RELATORIO_VENDA_DIA, { metodo: Metodo.GET, queryParameters: query });
    return this.read(() => {
      const mes = castFromCamDad(asMap(reply.MES, 'MES')).map((row) => VendasDiariaMesDTO.fromJson(row));
      // A missing or null DIA becomes undefined, which the store treats as no days. MES has no
      // such allowance, so a reply without it is rejected.
      const dia = reply.DIA === undefined || reply.DIA === null ? undefined : castFromCamDad(asMap(reply.DIA, 'DIA')).map((row) => VendaDiariaDiaDTO.fromJson(row));
      return new RelatorioVendasDiariaDTO(dia, mes);
    });
  }

  /** The details of one fuel on one day; nothing when the server has none. */
  async fetchDetalhesRelatorioVenda(parametros: ParametrosDetalhesRelatorioVenda): Promise<DetalhesRelatorioVendasDTO | null> {
    const reply = await this.service.post(ZentoraEndpoints.DETALHES_RELATORIO_VENDA, { metodo: Metodo.GET, queryParameters: parametros.toJson() });
    return this.read(() => {
      const detalhes = asMap(reply.DETALHES, 'DETALHES');
      // An empty object means no details and becomes null before fromJson asks for its required
      // fields, such as DATA.
      return isJsonMap(detalhes) && Object.keys(detalhes).length === 0 ? null : DetalhesRelatorioVendasDTO.fromJson(detalhes);
    });
  }
}
