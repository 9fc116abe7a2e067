/*
 * Fetches the filter lists by sending one request per call through the injected client and turning
 * the reply into typed records. Lists that arrive under a named key go through the private `list`,
 * while accounts and cost centres arrive in columnar form and are unpacked by `castFromCamDad`.
 */
import { castFromCamDad } from '../../application/common/cam_dad';
import { asMap, readList, type JsonMap } from '../api/json_read';
import { Metodo } from '../api/metodo';
import { ZentoraEndpoints } from '../api/zentora_endpoints';
import { readReply, type ZentoraClient } from '../api/zentora_client';
import {
  AccountDTO,
  ComboProductDTO,
  ComboProductGroupDTO,
  CostCenterDTO,
  PaymentTermDTO,
  PointOfSaleDTO,
  TurnDTO,
} from './combo_dtos';

/**
 * The lookup lists of the filter screens, in the server's order. Branch and group ids are the codes
 * of the ticked records (`onlyIds`). A failed request or an unreadable reply fails the call whole.
 */
export class ComboRepository {
  constructor(readonly service: ZentoraClient) {}

  fetchProducts(branchIds: number[], groupIds: number[]): Promise<ComboProductDTO[]> {
    // The arrow matters here and in the sibling methods: `fromJson` finds its keys and constructor
    // through `this`, so passing it bare would lose the class.
    return this.list(ZentoraEndpoints.COMBO_PRODUTOS, { FILIAIS: branchIds, GRUPOS: groupIds }, 'PRODUTOS', (j) => ComboProductDTO.fromJson(j));
  }

  fetchProductGroup(branchIds: number[]): Promise<ComboProductGroupDTO[]> {
    return this.list(ZentoraEndpoints.COMBO_GRUPO_PRODUTO, { FILIAIS: branchIds }, 'GRUPOS_PRODUTO', (j) => ComboProductGroupDTO.fromJson(j));
  }

  async fetchAccounts(branchIds: number[]): Promise<AccountDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.COMBO_CONTAS, { metodo: Metodo.POST, requestBody: { FILIAIS: branchIds } });
    return readReply(() => castFromCamDad(reply).map((j) => AccountDTO.fromJson(j)));
  }

  fetchPOS(branchIds: number[]): Promise<PointOfSaleDTO[]> {
    return this.list(ZentoraEndpoints.COMBO_PDVs, { FILIAIS: branchIds }, 'PDVS', (j) => PointOfSaleDTO.fromJson(j));
  }

  fetchTurns(branchIds: number[]): Promise<TurnDTO[]> {
    return this.list(ZentoraEndpoints.COMBO_TURNOS, { FILIAIS: branchIds }, 'TURNOS', (j) => TurnDTO.fromJson(j));
  }

  fetchPaymentTerm(): Promise<PaymentTermDTO[]> {
    return this.list(ZentoraEndpoints.COMBO_PRAZOS, {}, 'PRAZOS', (j) => PaymentTermDTO.fromJson(j));
  }

  async fetchCostCenter(): Promise<CostCenterDTO[]> {
    // `post` serves GET requests too; `metodo` decides the verb.
    const reply = await this.service.post(ZentoraEndpoints.CENTRO_CUSTO, { metodo: Metodo.GET });
    return readReply(() => castFromCamDad(reply).map((j) => CostCenterDTO.fromJson(j)));
  }

  private async list<T>(endpoint: ZentoraEndpoints, body: JsonMap, key: string, make: (json: unknown) => T): Promise<T[]> {
    const reply = await this.service.post(endpoint, { metodo: Metodo.POST, requestBody: body });
    // Unpacking stays inside the callback so that whatever it throws surfaces as the invalid-reply
    // failure. `map` converts each item before the callback returns, so one bad item fails the
    // list.
    return readReply(() => readList(asMap(reply), key).map((item) => make(item)));
  }
}
