import { asMap, readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { LineChartDTO, ListaChartsIdDTO, NumericChartDTO, PieAndBarChartDTO } from '../dto/chart_dto';

/**
 * The data query of some cards: "ids" once per card and "filiaisPadrao" once per default branch, or
 * the bare key when the default-branches rule is off (an empty list sends no pair at all). A card
 * listed without id cannot be asked for, so it sends no "ids" pair.
 */
export function dataQuery(ids: readonly number[], filiaisPadrao: readonly number[] | undefined): Record<string, unknown> {
  return { ids: [...ids], filiaisPadrao: filiaisPadrao === undefined ? null : [...filiaisPadrao] };
}

/** The reply of a data request: one element per card found, each holding the card under "OBJ". */
function readCards<T>(reply: JsonMap, read: (json: unknown) => T): T[] {
  return readList(reply, 'dados').map((element) => read(asMap(element, 'dados').OBJ));
}

/** The home dashboard's requests: which cards the user has, their data, and deleting one. */
export class DashboardRepository extends Repository {
  async fetchChartsId(): Promise<ListaChartsIdDTO> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_ID_GRAFICOS, { metodo: Metodo.POST, requestBody: {} });
    return this.read(() => ListaChartsIdDTO.fromJson(reply));
  }

  private async fetchData<T>(ids: readonly (number | undefined)[], filiaisPadrao: readonly number[] | undefined, read: (json: unknown) => T): Promise<T[]> {
    const known = ids.filter((id): id is number => id !== undefined);
    // Without any id the query would name no card at all: nothing is asked, nothing is found.
    if (known.length === 0) return [];
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_DADOS_GRAFICO, {
      metodo: Metodo.GET,
      queryParameters: dataQuery(known, filiaisPadrao),
    });
    return this.read(() => readCards(reply, read));
  }

  getNumericDataById(ids: readonly (number | undefined)[], filiaisPadrao: readonly number[] | undefined): Promise<NumericChartDTO[]> {
    return this.fetchData(ids, filiaisPadrao, (json) => NumericChartDTO.fromJson(json));
  }

  getPieAndBarDataById(ids: readonly (number | undefined)[], filiaisPadrao: readonly number[] | undefined): Promise<PieAndBarChartDTO[]> {
    return this.fetchData(ids, filiaisPadrao, (json) => PieAndBarChartDTO.fromJson(json));
  }

  getLineChartById(ids: readonly (number | undefined)[], filiaisPadrao: readonly number[] | undefined): Promise<LineChartDTO[]> {
    return this.fetchData(ids, filiaisPadrao, (json) => LineChartDTO.fromJson(json));
  }

  /** Deletes a card; completes when the server has answered (its reply carries nothing to read). */
  async delete(id: number | undefined): Promise<void> {
    await this.service.post(ZentoraEndpoints.EXCLUIR_GRAFICO, { metodo: Metodo.POST, requestBody: { ID: id ?? null } });
  }
}
