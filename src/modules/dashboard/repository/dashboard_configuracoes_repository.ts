import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap, isJsonMap, JsonReadError } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { ChartDTO, LineChartDTO, NumericChartDTO, PieAndBarChartDTO, TipoGrafico } from '../dto/chart_dto';
import { DashboardConfiguracoesDTO, DashboardOpcaoDTO } from '../dto/dashboard_configuracoes_dto';

/** The kind's reader of a saved card. */
function readSaved(json: unknown, tipo: number | undefined): ChartDTO {
  if (tipo === TipoGrafico.numerico) return NumericChartDTO.fromJson(json);
  if (tipo === TipoGrafico.linha) return LineChartDTO.fromJson(json);
  return PieAndBarChartDTO.fromJson(json);
}

/** The card settings' requests: the options on offer, the product groups of some branches, saving a card. */
export class DashboardConfiguracoesRepository extends Repository {
  async fetchConfiguracoesDashboard(): Promise<DashboardConfiguracoesDTO> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_CONFIGURACOES_DASHBOARD, { metodo: Metodo.POST, requestBody: {} });
    return this.read(() => DashboardConfiguracoesDTO.fromJson(reply));
  }

  async fetchGrupoProdutos(branchIds: readonly number[]): Promise<DashboardOpcaoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_GRUPO_PRODUTO_DASHBOARD, {
      metodo: Metodo.POST,
      requestBody: { FILIAIS: [...branchIds] },
    });
    return this.read(() => castFromCamDad(asMap(reply.GRUPOS_PRODUTO, 'GRUPOS_PRODUTO')).map((row) => DashboardOpcaoDTO.fromProductsGroupJson(row)));
  }

  /**
   * Creates the card (a record without id) or edits it. Once the server has taken it, the save has
   * happened: the reply is read as the saved card when it can be, and otherwise only for the new
   * card's id, so an unexpected reply never turns a saved card into a reported failure.
   */
  async save(card: ChartDTO): Promise<ChartDTO> {
    const endpoint = card.idGrafico === undefined ? ZentoraEndpoints.INCLUIR_GRAFICO : ZentoraEndpoints.EDITAR_GRAFICO;
    const reply = await this.service.post(endpoint, { metodo: Metodo.POST, requestBody: card.toJson() });
    try {
      return readSaved(reply, card.idTipoGrafico);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      const id = isJsonMap(reply) && typeof reply.ID_GRAFICO === 'number' && Number.isInteger(reply.ID_GRAFICO) ? reply.ID_GRAFICO : card.idGrafico;
      return new ChartDTO({ idGrafico: id, idTipoGrafico: card.idTipoGrafico });
    }
  }
}
