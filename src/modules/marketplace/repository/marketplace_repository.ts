import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap, readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { ComunicadoPromocaoDTO } from '../dto/comunicado_promocao_dto';
import { OfertasDTO, ProductDTO, TipoCategoriaDTO } from '../dto/product_dto';
import { CATEGORIAS, OFERTAS_PRINCIPAIS, PEGAR_PRODUTO_PESQUISADO, PRODUTOS_EM_OFERTA } from '../fake_data/fake_data';

/** How long the demonstration catalogue takes to answer, as a server would. */
export const catalogueDelays = { answerMs: 500, searchMs: 1000 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The catalogue's answers: read from the app's own demonstration data after a short wait. */
abstract class CatalogueRepository extends Repository {
  async ofertasPrincipais(): Promise<OfertasDTO> {
    await wait(catalogueDelays.answerMs);
    return OfertasDTO.fromJson(readList(OFERTAS_PRINCIPAIS, 'OFERTAS')[0]);
  }

  async fetchOfertas(): Promise<OfertasDTO[]> {
    await wait(catalogueDelays.answerMs);
    return readList(PRODUTOS_EM_OFERTA, 'OFERTAS').map((o) => OfertasDTO.fromJson(o));
  }

  async fetchTipoCategorias(): Promise<TipoCategoriaDTO[]> {
    await wait(catalogueDelays.answerMs);
    return readList(CATEGORIAS, 'CATEGORIAS').map((c) => TipoCategoriaDTO.fromJson(c));
  }
}

/** The marketplace's data: the announcements from the server, the offers from the catalogue. */
export class MarketplaceRepository extends CatalogueRepository {
  /** GET with no query and no body; the reply is the columnar table of the announcements. */
  async fetchComunicadosPromocao(): Promise<ComunicadoPromocaoDTO[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_COMUNICADOS, { metodo: Metodo.GET });
    return this.read(() => castFromCamDad(asMap(reply)).map((row: JsonMap) => ComunicadoPromocaoDTO.fromJson(row)));
  }
}

/** The catalogue with its product search; it never calls the server. */
export class MarketplaceOldRepository extends CatalogueRepository {
  async fetchProdutosPesquisados(texto: string, quantidade: number, { lastIndex = 0 }: { lastIndex?: number } = {}): Promise<ProductDTO[]> {
    const page = PEGAR_PRODUTO_PESQUISADO(texto, lastIndex, quantidade);
    await wait(catalogueDelays.searchMs);
    return readList(page, 'PRODUTOS').map((p) => ProductDTO.fromJson(p));
  }
}
