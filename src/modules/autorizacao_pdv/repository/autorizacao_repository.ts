/*
 * Reads the pending requests and their types and approves single requests, all through one
 * endpoint. The calls differ in the metodo and path they send, and the lists are converted to DTOs
 * inside this.read.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { AutorizacaoDTO, TipoAutorizacaoDTO } from '../dto/autorizacao_dto';

/** The point-of-sale requests awaiting authorisation, their types, and the approval of one. */
export class AutorizacaoRepository extends Repository {
  async fetchAutorizacoes(): Promise<AutorizacaoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.AUTORIZACOES_PENDENTES, { metodo: Metodo.GET });
    // fromJson can be passed unbound because it names its class instead of using this.
    return this.read(() => castFromCamDad(asMap(reply)).map(AutorizacaoDTO.fromJson));
  }

  async fetchTiposAutorizacao(): Promise<TipoAutorizacaoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.AUTORIZACOES_PENDENTES, { metodo: Metodo.GET, path: '/TIPO' });
    return this.read(() => castFromCamDad(asMap(reply)).map(TipoAutorizacaoDTO.fromJson));
  }

  async putStatusAutorizacao(id: number): Promise<void> {
    // For id 42 the path is "/42"; the body can only approve, as the flag is fixed to true.
    await this.service.post(ZentoraEndpoints.AUTORIZACOES_PENDENTES, { metodo: Metodo.PUT, path: `/${id}`, requestBody: { autBlAutorizado: true } });
  }
}
