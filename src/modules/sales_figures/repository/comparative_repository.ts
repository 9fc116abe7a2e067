import { RequestException } from '../../../core/view_state/view_state';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { INVALID_REPLY, Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { SalesFiguresBranchesDTO, SalesFiguresDTO, type SalesFiguresBranchesFilterDTO, type SalesFiguresFilterDTO } from '../dto/sales_figures_dto';
import type { SalesFigures } from '../model/sales_figures';

/**
 * The two comparisons of sales periods: by product and by branch. A reply that cannot be read (a
 * missing key, a wrong type, an amount out of range) fails as a request, with the user's message.
 */
export class ComparativeRepository extends Repository {
  /** The totals and products of both periods; the record goes as the body and again as the query. */
  async fetchSalesFigures(filter: SalesFiguresFilterDTO): Promise<SalesFigures> {
    const json = filter.toJson();
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_RELATORIO_MEDIA_PERIODO, {
      metodo: Metodo.POST,
      requestBody: json,
      queryParameters: json,
    });
    return this.read(() => SalesFiguresDTO.fromJson(reply));
  }

  /** One record per branch, in the server's order. A GET: the record travels in the query only. */
  async fetchSalesFiguresBranches(filter: SalesFiguresBranchesFilterDTO): Promise<SalesFigures[]> {
    const json = filter.toJson();
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_RELATORIO_MEDIA_PERIODO_FILIAIS, {
      metodo: Metodo.GET,
      queryParameters: json,
      requestBody: json,
    });
    return this.read(() => {
      const rows = reply.dados;
      // An empty reply is an empty comparison.
      if (rows === '' || rows === undefined || rows === null) return [];
      if (!Array.isArray(rows)) throw new RequestException(INVALID_REPLY);
      return rows.map((row) => SalesFiguresBranchesDTO.fromJson(row));
    });
  }
}
