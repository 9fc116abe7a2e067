/*
 * Reads the products whose prices can change and sends a finished change, both as posts through
 * the inherited service. Chosen branches are first turned into a request, so a branch without an
 * id is refused before anything goes out. A caller that already holds the ids enters one step
 * later with its own request.
 */
import { RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { ProductsGroupDTO, RequestProductsDTO } from '../dto/product_dto';

export const MSG_FILIAL_SEM_CODIGO = 'Uma das filiais escolhidas não tem código. Escolha as filiais novamente.';

/** The product query and the price change. */
export class PriceChangeRepository extends Repository {
  _paramsRequestProducts(branchList: readonly CompanyBranchesDTO[]): RequestProductsDTO {
    const ids = branchList.map((b) => b.id);
    // The cast below is sound only after this check. An empty list passes it and gives a request
    // without ids.
    if (ids.some((id) => id === undefined)) throw new RequestException(MSG_FILIAL_SEM_CODIGO);
    return new RequestProductsDTO(ids as number[]);
  }

  /** The sections of the chosen branches; a null section stays null. */
  async fetchProductGroups(branchList: readonly CompanyBranchesDTO[]): Promise<(ProductsGroupDTO | null)[]> {
    return this.fetchProductGroupsOf(this._paramsRequestProducts(branchList));
  }

  /** The sections of the branches the request names. */
  async fetchProductGroupsOf(request: RequestProductsDTO): Promise<(ProductsGroupDTO | null)[]> {
    const body = request.toJson();
    const reply = await this.service.post(ZentoraEndpoints.GET_TROCA_PRECO, { metodo: Metodo.POST, requestBody: body });
    // Parsing goes through read, so a reply without SECOES reaches the caller as the invalid-reply
    // message.
    return this.read(() => this._whenFetchProductsSuccess(reply));
  }

  _whenFetchProductsSuccess(reply: JsonMap): (ProductsGroupDTO | null)[] {
    return readList(reply, 'SECOES').map((s) => (s === null ? null : ProductsGroupDTO.fromJson(s)));
  }

  /**
   * The reply is dropped: resolving means only that the post did not throw.
   */
  async updatePrices(body: JsonMap): Promise<void> {
    await this.service.post(ZentoraEndpoints.ALTERAR_VALOR_TROCA_PRECO, { metodo: Metodo.POST, requestBody: body });
  }
}
