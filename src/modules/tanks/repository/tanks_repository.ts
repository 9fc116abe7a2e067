/*
 * Fetches tank or fuel sections for the given branch ids. Both public methods share one private
 * request and differ only in the endpoint, since the replies have the same shape.
 */
import { asMap, readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { TankSectionDTO } from '../dto/tank_dto';

/** The tanks and the fuels of the chosen branches. */
export class TanksRepository extends Repository {
  requestTanks(ids: number[]): Promise<TankSectionDTO[]> {
    return this._requestData(false, ids);
  }

  requestFuels(ids: number[]): Promise<TankSectionDTO[]> {
    return this._requestData(true, ids);
  }

  private async _requestData(fuels: boolean, ids: number[]): Promise<TankSectionDTO[]> {
    const reply = await this.service.post(fuels ? ZentoraEndpoints.GET_COMBUSTIVEIS : ZentoraEndpoints.GET_TANQUES, {
      metodo: Metodo.POST,
      requestBody: { FILIAIS: ids },
    });
    // Parsing happens inside the callback, so an unexpected shape throws within read. Null
    // sections are dropped first, as fromJson expects an object.
    return this.read(() =>
      readList(asMap(reply), 'SECOES')
        .filter((s) => s !== null)
        .map(TankSectionDTO.fromJson),
    );
  }
}
