/*
 * Sends the price card requests to the Zentora service and turns the replies into DTOs. The three
 * reading methods post their criteria, then parse inside the inherited read; the writing method
 * posts ready-made items and returns nothing. Nothing is cached here, so each call makes a new
 * request.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { PriceCardGroupDTO, PriceCardProductsDTO } from '../dto/price_card_dtos';

/** The price cards of the chosen branches, their entries and the price change. */
export class PriceCardRepository extends Repository {
  async fetchCards(branches: readonly CompanyBranchesDTO[]): Promise<PriceCardGroupDTO[]> {
    // Only checked branches are sent, and one without an id goes as -1. Checked ids 3 and
    // undefined beside an unchecked 7 give [3, -1]; with none checked the list is empty and the
    // request is still made.
    const ids = branches.filter((b) => b.isChecked).map((b) => b.id ?? -1);
    const reply = await this.service.post(ZentoraEndpoints.GET_CARTOES_PRECO, { metodo: Metodo.POST, requestBody: { FILIAIS: ids } });
    return this.read(() => readList(reply, 'SECOES').map((g) => PriceCardGroupDTO.fromJson(g)));
  }

  async fetProducts(cardCode: number): Promise<PriceCardProductsDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_PRODUTOS_CARTAO_PRECO, { metodo: Metodo.POST, requestBody: { CD_CARTAO: cardCode } });
    return this.read(() => readList(reply, 'ITEMS').map((e) => PriceCardProductsDTO.fromJson(e)));
  }

  async fetchProdutosEmLote(codes: string): Promise<PriceCardProductsDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_PRODUTOS_CARTAO_PRECO_LOTE, { metodo: Metodo.POST, requestBody: { CODIGOS: codes } });
    // This reply is unpacked by castFromCamDad, not read from an ITEMS list as in fetProducts,
    // though both yield the same DTO.
    return this.read(() => castFromCamDad(reply).map((r) => PriceCardProductsDTO.fromJson(r)));
  }

  /**
   * Takes items already in JSON form, so the caller decides how amounts are written. A failed
   * request rejects the promise, which is the only sign of failure.
   */
  async updatePrices(items: readonly JsonMap[]): Promise<void> {
    await this.service.post(ZentoraEndpoints.CARTAO_PRECO_ALTERAR, { metodo: Metodo.POST, requestBody: { PRODUTOS: items } });
  }
}
