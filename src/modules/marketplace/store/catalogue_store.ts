import { action, makeObservable, observable, observableRef } from 'mobx';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { OfertasDTO, TipoCategoriaDTO } from '../dto/product_dto';

/** What the offers stores read from the catalogue. */
export interface CatalogueSource {
  ofertasPrincipais(): Promise<OfertasDTO>;
  fetchOfertas(): Promise<OfertasDTO[]>;
  fetchTipoCategorias(): Promise<TipoCategoriaDTO[]>;
}

/**
 * The offers of the catalogue: the main offer, the offer groups and the category types, loaded in
 * that order. A failed step ends the load: its error stays on screen instead of a later step's state.
 */
export abstract class CatalogueStore {
  ofertas: OfertasDTO[] = [];
  ofertaPrincipal: OfertasDTO | undefined = undefined;
  tipoCategorias: TipoCategoriaDTO[] = [];
  state: ViewState = new None();
  selectedScreen = 0;
  currentFiltro = 0;

  protected constructor(
    readonly repository: CatalogueSource,
    readonly storeName: string,
  ) {
    makeObservable<CatalogueStore, 'setState'>(this, {
      state: observableRef,
      selectedScreen: observable,
      currentFiltro: observable,
      setState: action(`${storeName}.setState`),
    }, { name: storeName });
  }

  /** Loads the three parts, showing `Loading` until all are in (or one has failed). */
  async fetchData(): Promise<void> {
    this.setState(new Loading());
    try {
      this.ofertaPrincipal = await this.repository.ofertasPrincipais();
      this.ofertas = await this.repository.fetchOfertas();
      this.tipoCategorias = await this.repository.fetchTipoCategorias();
    } catch (error) {
      this.setState(new LoadingError(messageOf(error)));
      return;
    }
    this.setState(new Loaded(null));
  }

  fetchOfertasPrincipais(): Promise<void> {
    return this.step(async () => {
      this.ofertaPrincipal = await this.repository.ofertasPrincipais();
      return this.ofertaPrincipal;
    });
  }

  fetchOfertas(): Promise<void> {
    return this.step(async () => {
      this.ofertas = await this.repository.fetchOfertas();
      return this.ofertas;
    });
  }

  fetchTipoCategorias(): Promise<void> {
    return this.step(async () => {
      this.tipoCategorias = await this.repository.fetchTipoCategorias();
      return this.tipoCategorias;
    });
  }

  /** One part loaded on its own: `Loading`, then `Loaded` with it, or the failure. */
  private async step(load: () => Promise<unknown>): Promise<void> {
    this.setState(new Loading());
    try {
      this.setState(new Loaded(await load()));
    } catch (error) {
      this.setState(new LoadingError(messageOf(error)));
    }
  }

  protected setState(state: ViewState): void {
    this.state = state;
  }
}
