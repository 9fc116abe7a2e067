/*
 * Posts the report query and turns the reply's table into one DTO per employee.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { RelatorioProdutividadeDTO } from '../dto/relatorio_produtividade_dto';

export class RelatorioProdutividadeRepository extends Repository {
  /** The employees' rows of a day or a month, in the server's order. */
  async fetchRelatorio(query: Record<string, string>): Promise<RelatorioProdutividadeDTO[]> {
    // The call is a post whose `metodo` is GET; the period and branch ids travel as query
    // parameters.
    const reply = await this.service.post(ZentoraEndpoints.RELATORIO_PRODUTIVIDADE, { metodo: Metodo.GET, queryParameters: query });
    // Rows are parsed inside `read`, so one bad figure rejects the whole call instead of giving a
    // partial list.
    return this.read(() => castFromCamDad(reply).map((row) => RelatorioProdutividadeDTO.fromJson(row)));
  }
}
