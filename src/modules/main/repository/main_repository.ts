/*
 * Fetches the integration status of the branches and four counters for the main screen. Each
 * method sends one request through the inherited service and turns the reply into a DTO or number
 * inside read, so that a reply of the wrong shape reaches the caller as a failed request. Nothing
 * is kept between calls.
 */
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { AuthorizationCountDTO, NotificationCountDTO, PedidoCompraCountDTO, readQuantidade } from '../dto/count_dto';
import { IntegrationDTO } from '../dto/integration_dto';

/** The branch ids a request sends: a branch without id counts as -1. */
export function branchIds(branches: readonly CompanyBranchesDTO[]): number[] {
  // The placeholder keeps the list length, so records can still be matched to branches by
  // position: ids 2, 1 and none give [2, 1, -1].
  return branches.map((b) => b.id ?? -1);
}

/** The five figures of the main screen. */
export class MainRepository extends Repository {
  /** One record per branch sent, in the order sent (the reply comes keyed "0", "1", ...). */
  async fetchIntegrationStatus(branches: readonly CompanyBranchesDTO[]): Promise<IntegrationDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.STATUS_INTEGRACAO, {
      metodo: Metodo.POST,
      requestBody: { FILIAIS: branchIds(branches) },
    });
    return this.read(() => {
      const records: IntegrationDTO[] = [];
      // Stops at the first missing key: "0", "1" and "3" would give two records. A reply without
      // "0" gives an empty list.
      for (let i = 0; String(i) in reply; i++) records.push(IntegrationDTO.fromJson((reply as JsonMap)[String(i)]));
      return records;
    });
  }

  async fetchNotificationCount(): Promise<NotificationCountDTO> {
    const reply = await this.service.post(ZentoraEndpoints.QUANTIDADE_NOTIFICACOES, { metodo: Metodo.POST, requestBody: {} });
    return this.read(() => NotificationCountDTO.fromJson(reply));
  }

  async fetchAuthorizationCount(): Promise<AuthorizationCountDTO> {
    const reply = await this.service.post(ZentoraEndpoints.QUANTIDADE_AUTORIZACOES, { metodo: Metodo.POST, requestBody: {} });
    return this.read(() => AuthorizationCountDTO.fromJson(reply));
  }

  /** `query` is {"filiais": [ids]}: one "filiais" pair per id. */
  async fetchPedidosCompraCount(query: { filiais: number[] }): Promise<PedidoCompraCountDTO> {
    // The verb comes from metodo, so this goes out as a GET although the service method is called
    // post.
    const reply = await this.service.post(ZentoraEndpoints.QUANTIDADE_PEDIDOS_COMPRAS, { metodo: Metodo.GET, queryParameters: query });
    return this.read(() => PedidoCompraCountDTO.fromJson(reply));
  }

  async fetchQuantidadePromocoes(): Promise<number> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_QUANTIDADE_COMUNICADOS, { metodo: Metodo.GET });
    return this.read(() => readQuantidade(reply));
  }
}
