import { castFromCamDad } from '../../../application/common/cam_dad';
import { JsonReadError, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { GruposMetaDTO, RelatorioMetaAnaliticoDTO, RelatorioMetaSinteticoDTO, type ParametrosRequisicaoDTO } from '../dto/relatorio_meta_dtos';

/** The goals report's calls: the goal groups of a branch, the report in either form and its PDF. */
export class RelatorioMetaRepository extends Repository {
  async requisitarGrupoMeta(filial: number | null | undefined): Promise<GruposMetaDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.GRUPOS_META, { metodo: Metodo.GET, queryParameters: { filial: filial ?? null } });
    return this.read(() => {
      // A list reply comes under "dados"; an empty reply there as "".
      if (!Array.isArray(reply.dados)) throw new JsonReadError('dados', 'lista');
      return reply.dados.map((g) => GruposMetaDTO.fromJson(g));
    });
  }

  requisitarRelatorioMetaSintetico(parametros: ParametrosRequisicaoDTO): Promise<RelatorioMetaSinteticoDTO[] | null> {
    return this.relatorio(parametros, RelatorioMetaSinteticoDTO.fromJson);
  }

  requisitarRelatorioMetaAnalitico(parametros: ParametrosRequisicaoDTO): Promise<RelatorioMetaAnaliticoDTO[] | null> {
    return this.relatorio(parametros, RelatorioMetaAnaliticoDTO.fromJson);
  }

  /** Asks the server for the report as a PDF ("tipo" tells which form), saves it and opens it. */
  async pdfRelatorioMetaSintetico(parametros: ParametrosRequisicaoDTO): Promise<void> {
    await this.service.downloadPdf(ZentoraEndpoints.RELATORIO_META, { method: Metodo.GET, headers: { Accept: 'application/pdf' } }, parametros.toJson());
  }

  private async relatorio<T>(parametros: ParametrosRequisicaoDTO, fromJson: (json: unknown) => T): Promise<T[] | null> {
    const map = parametros.toJson();
    const reply: JsonMap | null = await this.service.postMeta(map, map);
    if (reply === null) return null;
    return this.read(() => castFromCamDad(reply).map(fromJson));
  }
}
