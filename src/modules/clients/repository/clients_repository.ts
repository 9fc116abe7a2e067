/*
 * Turns calls about clients, their contacts, limits and price tables into requests through the
 * inherited service, and turns the replies into DTOs. Requests go through service.post whatever
 * the verb; metodo carries the real one. Fetches parse the reply inside this.read, after the
 * request has resolved, while writes drop the reply and signal success just by resolving. Nothing
 * is cached, so a caller that needs the state after a write has to fetch it again.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { asMap, JsonReadError, readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import {
  ClientDetailsDTO,
  ClientSectionDTO,
  type ClientContactDTO,
  type ClientVehiclesDTO,
  type RequestClientsDTO,
  type RequestDetalhesClienteDTO,
} from '../dto/client_dto';
import {
  ClienteProdutoTabelaIndividualDTO,
  PrecoEspecialProdutoInfoDTO,
  TabelaPrecoDTO,
  TransactionTypeDTO,
  type ClientLimitDTO,
  type RequestTabelaDetalhesDTO,
} from '../dto/price_table_dto';

/** The map body of a shared table's assignment to a client at a branch. */
export interface SelectTableBody extends JsonMap {
  cdProdutoTabela: number;
  cdCliente: number;
  filial: number;
}

/** The map of a special price, sent as body and as query. */
export interface PrecoIndividualBody extends JsonMap {
  idCliente: number;
  tabelaPrecoVenda: string;
  tipoPrecoEspecial: string;
  /**
   * An amount, or a percentage when tipoPrecoEspecial is a percentage kind; the edit form lets it
   * be negative, for a discount.
   */
  precoEspecial: number;
  /**
   * The edit form sends null when no product was picked, as when an existing entry is changed; the
   * entry's code in the path then identifies it.
   */
  idProduto: number | null;
  filial: number;
  tipoTransacao: string;
}

/**
 * Shared base of the calls that differ by path; the client search and the contact, vehicle and
 * limit writes use endpoints of their own.
 */
const CLIENTE = ZentoraEndpoints.CLIENTE_MOBILE;

/** Every request about clients; holds its own client and no state. */
export class ClientsRepository extends Repository {
  async fetchClients(params: RequestClientsDTO): Promise<ClientSectionDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_CLIENTES, {
      metodo: Metodo.POST,
      requestBody: { FILIAIS: [...params.FILIAIS], PRAZOS: [...params.PRAZOS] },
    });
    // Parsing happens in the callback, so a JsonReadError from the check below or from the DTO is
    // thrown inside read and not in this method's own body.
    return this.read(() => {
      // An empty body comes as {"dados": ""}: no reply to read, where a map without sections is a list with no clients.
      if (reply.dados === '') throw new JsonReadError('SECOES', 'lista');
      return ClientSectionDTO.listFromReply(reply);
    });
  }

  async fetchClientDetails(cliente: RequestDetalhesClienteDTO): Promise<ClientDetailsDTO> {
    const reply = await this.service.post(CLIENTE, {
      metodo: Metodo.GET,
      path: `/${cliente.id}/DETALHES`,
      queryParameters: cliente.toJson(),
    });
    return this.read(() => ClientDetailsDTO.fromJson(reply));
  }

  async updateContact(contact: ClientContactDTO): Promise<void> {
    // The missing code alone selects the insert endpoint. The test is against undefined, so a
    // contact with code 0 would go to the update endpoint.
    const endpoint = contact.codigo === undefined ? ZentoraEndpoints.INCLUIR_CLIENTE_CONTATO : ZentoraEndpoints.ALTERAR_CLIENTE_CONTATO;
    await this.service.post(endpoint, { metodo: Metodo.POST, requestBody: contact.toJson() });
  }

  async updateVehicles(vehicle: ClientVehiclesDTO): Promise<void> {
    // Same rule as for contacts: no code means insert, any code, 0 included, means update.
    const endpoint = vehicle.codigo === undefined ? ZentoraEndpoints.INCLUIR_CLIENTE_VEICULO : ZentoraEndpoints.ALTERAR_CLIENTE_VEICULO;
    await this.service.post(endpoint, { metodo: Metodo.POST, requestBody: vehicle.toJson() });
  }

  async updateLimits(limit: ClientLimitDTO): Promise<void> {
    await this.service.post(ZentoraEndpoints.ALTERAR_LIMITE_CLIENTE, { metodo: Metodo.POST, requestBody: limit });
  }

  async fetchClientFiliais(cliente: RequestDetalhesClienteDTO): Promise<CompanyBranchesDTO[]> {
    const reply = await this.service.post(CLIENTE, { metodo: Metodo.GET, path: `/${cliente.id}/FILIAIS`, queryParameters: cliente.toJson() });
    // The rows are taken out by castFromCamDad, unlike the special prices below, which are read
    // straight from the "dados" list.
    return this.read(() => castFromCamDad(reply).map((j) => CompanyBranchesDTO.fromJson(j)));
  }

  async fetchClientPrecoEspecial(clientCode: number, branchId: number): Promise<PrecoEspecialProdutoInfoDTO[]> {
    const reply = await this.service.post(CLIENTE, {
      metodo: Metodo.GET,
      path: `/${clientCode}/PRECOS_ESPECIAIS`,
      queryParameters: { filiais: [branchId] },
    });
    return this.read(() => readList(asMap(reply), 'dados').map((j) => PrecoEspecialProdutoInfoDTO.fromJson(j)));
  }

  async fetchTables(branchId: number): Promise<TabelaPrecoDTO[]> {
    const reply = await this.service.post(CLIENTE, { metodo: Metodo.GET, path: '/TABELAS_PRECO', queryParameters: { filial: branchId } });
    return this.read(() => castFromCamDad(reply).map((j) => TabelaPrecoDTO.fromJson(j)));
  }

  async fetchProductsTable(tableCode: number): Promise<PrecoEspecialProdutoInfoDTO[]> {
    const reply = await this.service.post(CLIENTE, { metodo: Metodo.GET, path: `/TABELA_PRECO_PRODUTOS/${tableCode}` });
    return this.read(() => castFromCamDad(reply).map((j) => PrecoEspecialProdutoInfoDTO.fromJson(j)));
  }

  async cleanClientTable(branchId: number, clientCode: number): Promise<void> {
    // The client is in the path and the branch in the query, so the assignment is removed for that
    // one branch; the body is an empty map.
    await this.service.post(CLIENTE, { metodo: Metodo.DELETE, path: `/${clientCode}/TABELA_PRECO`, queryParameters: { filial: branchId }, requestBody: {} });
  }

  async selectTable(body: SelectTableBody): Promise<void> {
    // The path names neither client nor branch here: both must be in the body, next to the table's
    // code.
    await this.service.post(CLIENTE, { metodo: Metodo.POST, path: '/TABELA_PRECO', requestBody: body });
  }

  /**
   * Takes the code of the special-price entry itself, not that of the client or the product.
   */
  async deleteClientPrecoEspecial(entryCode: number): Promise<void> {
    await this.service.post(CLIENTE, { metodo: Metodo.DELETE, path: `/TABELA_PRECO_INDIVIDUAL/${entryCode}`, requestBody: {} });
  }

  async fetchTransactionTypes(): Promise<TransactionTypeDTO[]> {
    const reply = await this.service.post(CLIENTE, { metodo: Metodo.GET, path: '/TIPOS_TRANSACAO' });
    return this.read(() => castFromCamDad(reply).map((j) => TransactionTypeDTO.fromJson(j)));
  }

  async fetchTableDetails(request: RequestTabelaDetalhesDTO): Promise<ClienteProdutoTabelaIndividualDTO> {
    // The entry's code goes out twice, in the path and in the query beside the branch.
    const reply = await this.service.post(CLIENTE, {
      metodo: Metodo.GET,
      path: `/TABELA_PRECO_INDIVIDUAL/${request.id}`,
      queryParameters: { filial: request.filial, id: request.id },
    });
    return this.read(() => ClienteProdutoTabelaIndividualDTO.fromJson(reply));
  }

  /**
   * Adds as well as edits: the edit form passes code 0 for a new entry, giving
   * /TABELA_PRECO_INDIVIDUAL/0, and the entry's own code otherwise. The same values go out as
   * query and as body, the query being a shallow copy.
   */
  async alterarTabelaPrecoIndividual(code: number, body: PrecoIndividualBody): Promise<void> {
    await this.service.post(CLIENTE, {
      metodo: Metodo.PUT,
      path: `/TABELA_PRECO_INDIVIDUAL/${code}`,
      queryParameters: { ...body },
      requestBody: body,
    });
  }
}
