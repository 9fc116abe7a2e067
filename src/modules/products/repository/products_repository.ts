import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { BarCodeLookup } from '../../../application/common/bar_code_lookup';
import { onlyIds, TipoFiltro } from '../../../application/common/tipo_filtro';
import { messageOf, RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { asMap, readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository, type ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { ProductBarCodeDTO } from '../dto/product_bar_code_dto';
import { ProductDetailsDTO } from '../dto/product_details_dto';
import type { ProductDTO } from '../dto/product_dto';
import { ProductGroupDTO } from '../dto/product_group';
import { RequestProductDetailsDTO, RequestProductDTO, RequestProductDetailsUpdateDTO } from '../dto/request_products_dto';

/** The route under which the product list keeps its filter choices. */
export const PRODUCTS_ROUTE = '/products/';
export const FILTRO_FILIAIS = 'filiais';
export const FILTRO_GRUPOS = 'grupo_produtos';
export const FILTRO_SUBGRUPOS = 'subgrupo_produtos';

/** Groups by name, ignoring case. */
export function sortGroups(groups: ProductGroupDTO[]): ProductGroupDTO[] {
  const key = (g: ProductGroupDTO) => (g.name ?? '').toLowerCase();
  return [...groups].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * The products of the user's branches. Setting `companyBranches` to another list fetches the product
 * groups of its ticked branches again; only the reply of the latest fetch is kept.
 */
export class ProductsRepository extends Repository implements BarCodeLookup {
  companyBranches: CompanyBranchesDTO[];
  /** Undefined until the first product reply has arrived. */
  productsGroup: ProductGroupDTO[] | undefined = undefined;
  _error = '';
  private fetchSerial = 0;
  private readonly disposer: IReactionDisposer;

  constructor(
    service: ZentoraService,
    /** A copy of the logged-in user's branches. */
    branches: CompanyBranchesDTO[],
  ) {
    super(service);
    this.companyBranches = branches;
    makeObservable<ProductsRepository, 'whenFetchProductsSuccess' | 'whenFail'>(
      this,
      {
        companyBranches: observableRef,
        productsGroup: observableRef,
        _error: observable,
        whenFetchProductsSuccess: action('ProductsRepository._whenFetchProductsSuccess'),
        whenFail: action('ProductsRepository._whenFail'),
        setCompanyBranches: action('ProductsRepository.setCompanyBranches'),
        setProductsGroup: action('ProductsRepository.setProductsGroup'),
      },
      { name: '_ProductsRepository' },
    );
    this.disposer = reaction(
      () => this.companyBranches,
      () => void this._fetchProducts(),
    );
  }

  /** The error text of the last failed product fetch ("" when none failed). */
  get error(): string {
    return this._error;
  }

  setCompanyBranches(branches: CompanyBranchesDTO[]): void {
    this.companyBranches = branches;
  }

  setProductsGroup(groups: ProductGroupDTO[] | undefined): void {
    this.productsGroup = groups;
  }

  /** Fetches the groups of the ticked branches; a reply overtaken by a newer fetch is dropped. */
  async _fetchProducts(): Promise<void> {
    const serial = ++this.fetchSerial;
    try {
      const reply = await this.service.post(ZentoraEndpoints.GET_PRODUTOS, {
        metodo: Metodo.POST,
        requestBody: new RequestProductDTO(onlyIds(this.companyBranches)).toJson(),
      });
      const groups = this.read(() =>
        readList(asMap(reply), 'SECOES')
          .filter((s) => s !== null && s !== undefined)
          .map(ProductGroupDTO.fromJson),
      );
      if (serial === this.fetchSerial) this.whenFetchProductsSuccess(groups);
    } catch (error) {
      if (serial === this.fetchSerial) this.whenFail(error);
    }
  }

  private whenFetchProductsSuccess(received: ProductGroupDTO[]): void {
    const groups = sortGroups(received);
    const earlier = this.productsGroup;
    if (earlier && earlier.some((g) => !g.isChecked)) {
      const ticked = new Set(earlier.filter((g) => g.isChecked).map((g) => g.id));
      for (const group of groups) group.isChecked = ticked.has(group.id);
    }
    this.productsGroup = TipoFiltro.pegarItensFiltrados(PRODUCTS_ROUTE, FILTRO_GRUPOS, groups);
  }

  private whenFail(error: unknown): void {
    this._error = messageOf(error);
  }

  /** The first product that carries `code` as a bar code, or undefined when none does. */
  async requisitarCodigoBarras(code: string): Promise<ProductBarCodeDTO | undefined> {
    const reply = await this.service.post(ZentoraEndpoints.CODIGO_BARRAS, { metodo: Metodo.GET, queryParameters: { codBarras: code } });
    return this.read(() => {
      const map = asMap(reply);
      if (map.COD_BARRAS === undefined || map.COD_BARRAS === null) return undefined;
      const matches = readList(map, 'COD_BARRAS');
      return matches.length > 0 ? ProductBarCodeDTO.fromJson(matches[0]) : undefined;
    });
  }

  /**
   * The product's figures per branch: for `filial` alone when given, else for the ticked branches.
   * The list is also attached to the product. Fails with a RequestException carrying the message.
   */
  async productDetails(product: ProductDTO, filial?: number): Promise<ProductDetailsDTO[]> {
    const filiais = filial === undefined ? onlyIds(this.companyBranches) : [filial];
    try {
      const reply = await this.service.post(ZentoraEndpoints.GET_DETALHE_PRODUTO, {
        metodo: Metodo.POST,
        requestBody: new RequestProductDetailsDTO(product.code, filiais).toJson(),
      });
      const details = this.read(() =>
        readList(asMap(reply), 'ITEMS')
          .filter((item) => item !== null && item !== undefined)
          .map(ProductDetailsDTO.fromJson),
      );
      product.productDetails = details;
      return details;
    } catch (error) {
      if (error instanceof RequestException) throw error;
      throw new RequestException(messageOf(error));
    }
  }

  /** Sends the sale and table prices of one product in one branch; resolves once the server accepted them. */
  async updateDetails(details: ProductDetailsDTO): Promise<JsonMap> {
    return this.service.post(ZentoraEndpoints.ATUALIZAR_DETALHES_PRODUTO, {
      metodo: Metodo.POST,
      requestBody: new RequestProductDetailsUpdateDTO(details.productBranchId, details.salePrice, details.tablePrice).toJson(),
    });
  }

  dispose(): void {
    this.fetchSerial += 1;
    this.disposer();
  }
}
