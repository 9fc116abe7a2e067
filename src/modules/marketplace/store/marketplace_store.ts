import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { messageOf } from '../../../core/view_state/view_state';
import { urlLauncher, webAddress } from '../../../platform/url_launcher';
import type { ComunicadoPromocaoDTO } from '../dto/comunicado_promocao_dto';
import type { ProductDTO } from '../dto/product_dto';
import type { MarketplaceRepository } from '../repository/marketplace_repository';
import { CatalogueStore } from './catalogue_store';

export const LINK_INVALIDO = 'Link inválido.';

/** Products whose name starts with the text, ignoring case. */
function startsWith(products: readonly ProductDTO[], text: string): ProductDTO[] {
  const wanted = text.toLowerCase();
  return products.filter((p) => p.nome.toLowerCase().startsWith(wanted));
}

/**
 * The marketplace home's store: the network's announcements, the catalogue's offers and the text and
 * category filters over the offer groups.
 */
export class MarketplaceStore extends CatalogueStore {
  readonly comunicadosStatus = new RequestStatusListener<ComunicadoPromocaoDTO[]>();
  comunicados: ComunicadoPromocaoDTO[] = [];
  readonly produtosFiltrados: IObservableArray<ProductDTO> = observable.array([], { deep: false, name: 'MarketplaceStore.produtosFiltrados' });
  filtrando = false;

  constructor(override readonly repository: MarketplaceRepository) {
    super(repository, 'MarketplaceStore');
    makeObservable(
      this,
      {
        filtrando: observable,
        filtrarOfertas: action('MarketplaceStore.filtrarOfertas'),
        changeFiltro: action('MarketplaceStore.changeFiltro'),
        filtrarOfertasPorCategoria: action('MarketplaceStore.filtrarOfertasPorCategoria'),
        filtrarProdutos: action('MarketplaceStore.filtrarProdutos'),
      },
    );
    this.initStore();
  }

  initStore(): void {
    void this.fetchComunicados();
    void this.fetchData();
  }

  /** Loads the announcements once; an empty list leaves the status at none. */
  async fetchComunicados(): Promise<void> {
    this.comunicadosStatus.loading();
    try {
      this.comunicados = await this.repository.fetchComunicadosPromocao();
    } catch (error) {
      this.comunicadosStatus.error(messageOf(error));
      return;
    }
    if (this.comunicados.length === 0) this.comunicadosStatus.none();
    else this.comunicadosStatus.success(this.comunicados);
  }

  /** The offer groups' products whose name starts with the text; an empty text ends the filter. */
  filtrarOfertas(texto: string): void {
    if (!texto) {
      this.produtosFiltrados.clear();
      this.filtrando = false;
      return;
    }
    this.filtrando = true;
    this.produtosFiltrados.replace(this.ofertas.flatMap((oferta) => startsWith(oferta.produtos, texto)));
  }

  changeFiltro(categoria: number): void {
    this.currentFiltro = categoria;
    this.filtrarOfertasPorCategoria();
  }

  /** The offer groups' products of the chosen category, in group order. */
  filtrarOfertasPorCategoria(): void {
    this.produtosFiltrados.replace(this.ofertas.flatMap((oferta) => oferta.produtos.filter((p) => p.categoriaId === this.currentFiltro)));
  }

  /** Filters a given list by the start of the name; sets whether a text filter is on. */
  filtrarProdutos(texto: string, produtos: readonly ProductDTO[]): ProductDTO[] {
    this.filtrando = texto.length > 0;
    return this.filtrando ? startsWith(produtos, texto) : [];
  }

  /**
   * Opens a partner's or an announcement's link in a page of its own. Only web addresses open;
   * anything else (a script, a data address, a path of the app) is refused with a message.
   */
  async launchToPromotions(endereco: string): Promise<void> {
    const address = webAddress(endereco);
    if (address === null) {
      await displaySnackBar(LINK_INVALIDO);
      return;
    }
    urlLauncher().open(address);
  }

  override toString(): string {
    return [
      `produtosFiltrados: [${this.produtosFiltrados.map((p) => p.nome).join(', ')}]`,
      `filtrando: ${this.filtrando}`,
      `state: ${String(this.state)}`,
      `selectedScreen: ${this.selectedScreen}`,
      `currentFiltro: ${this.currentFiltro}`,
    ].join('\n');
  }
}
