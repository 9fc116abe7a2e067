/*
 * Turns three server calls into typed results for the consumption history store. Requests go
 * through the same service.post, where the metodo option names the HTTP verb, and replies are
 * parsed inside the callback given to this.read.
 */
import { asMap, readList, readString } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { ClientSectionDTO } from '../../clients/dto/client_dto';
import { ProdutoDTO, type ParametrosRequisicaoDTO } from '../dto/historico_dtos';

/** The clients of the branches, a client's plates and the consumption history. */
export class HistoricoConsumoRepository extends Repository {
  async requisitarClientes(body: { FILIAIS: number[] }): Promise<ClientSectionDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_CLIENTES, { metodo: Metodo.POST, requestBody: body });
    return this.read(() => readList(reply, 'SECOES').map(ClientSectionDTO.fromJson));
  }

  async requisitarPlacasCliente(body: { CLI_CD_CLIENTE: number | undefined }): Promise<string[]> {
    // A missing code is sent as null because JSON drops undefined values, which would remove the
    // key from the body.
    const reply = await this.service.post(ZentoraEndpoints.COMBO_CLIENTE_PLACA, { metodo: Metodo.POST, requestBody: { CLI_CD_CLIENTE: body.CLI_CD_CLIENTE ?? null } });
    return this.read(() => readList(reply, 'PLACAS').map((p) => readString(asMap(p, 'PLACAS'), 'CLV_DS_PLACA')));
  }

  /** A GET: the query carries only the keys that have a value. */
  async requisitarHistoricoConsumo(parametros: ParametrosRequisicaoDTO): Promise<ProdutoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.HISTORICO_CONSUMO, { metodo: Metodo.GET, queryParameters: parametros.toJson() });
    // fromJson is passed unbound, so it must not rely on "this"; it names its class directly and
    // ignores the index that map adds.
    return this.read(() => readList(reply, 'HISTORICO').map(ProdutoDTO.fromJson));
  }
}
