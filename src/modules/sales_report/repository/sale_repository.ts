import type { JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { SalesDTO, SaleVendaDiariaDTO } from '../dto/sales_dto';
import type { SalesFilterDTO } from '../dto/sales_filter_dto';

/** The sales report and one product's daily sales. A reply that cannot be read fails as a request. */
export class SaleRepository extends Repository {
  async fetchSales(filter: SalesFilterDTO): Promise<SalesDTO> {
    const reply = await this.service.post(ZentoraEndpoints.RELATORIO_VENDAS, { metodo: Metodo.POST, requestBody: filter.toJson() });
    return this.read(() => SalesDTO.fromJson(reply));
  }

  /** `body`: the report's request with "COD_PRODUTO" in place of "COD_PRODUTOS". */
  async fetchVendasDiarias(body: JsonMap): Promise<SaleVendaDiariaDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.DETALHES_PRODUTO_RELATORIO_VENDAS, { metodo: Metodo.POST, requestBody: body });
    return this.read(() => SaleVendaDiariaDTO.listFromCamDad(reply));
  }
}
