import type { CompanyBranchesDTO } from '../../../infrastructure/services/zentora/dto/company_branches_dto';
import { asMap, readList } from '../../../infrastructure/services/zentora/json_read';
import { Metodo } from '../../../infrastructure/services/zentora/metodo';
import { ZentoraEndpoints } from '../../../infrastructure/services/zentora/zentora_endpoints';
import { Repository, type ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { ProductBarCodeDTO } from '../dto/product_bar_code_dto';

/** The products of the user's branches. */
export class ProductsRepository extends Repository {
  constructor(
    service: ZentoraService,
    /** A copy of the logged-in user's branches. */
    readonly branches: CompanyBranchesDTO[],
  ) {
    super(service);
  }

  /** The first product that carries `code` as a bar code, or undefined when none does. */
  async requisitarCodigoBarras(code: string): Promise<ProductBarCodeDTO | undefined> {
    const reply = await this.service.post(ZentoraEndpoints.CODIGO_BARRAS, { metodo: Metodo.GET, queryParameters: { codBarras: code } });
    return this.read(() => {
      const matches = readList(asMap(reply), 'COD_BARRAS');
      return matches.length > 0 ? ProductBarCodeDTO.fromJson(matches[0]) : undefined;
    });
  }
}
