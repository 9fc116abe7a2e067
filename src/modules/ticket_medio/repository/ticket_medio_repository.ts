import { readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { TicketMedioDTO, type ParametrosTicketMedioDTO } from '../dto/ticket_medio_dto';

export class TicketMedioRepository extends Repository {
  /** A GET with the parameters as its query; the reply is a bare list, one record per product. */
  async fetchTicketMedio(parametros: ParametrosTicketMedioDTO): Promise<TicketMedioDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.TICKET_MEDIO, { metodo: Metodo.GET, queryParameters: parametros.toJson() });
    return this.read(() => readList(reply, 'dados').map(TicketMedioDTO.fromJson));
  }
}
