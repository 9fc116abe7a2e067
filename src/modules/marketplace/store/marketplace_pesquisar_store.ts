import { action, makeObservable, observable, observableRef } from 'mobx';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { ProductDTO } from '../dto/product_dto';
import type { MarketplaceOldRepository } from '../repository/marketplace_repository';

/** How many results the first page of a search shows. */
export const PRIMEIRA_PAGINA = 6;

/** The text of the search field, kept outside the screen so the store can read it. */
export class TextController {
  text = '';
  constructor() {
    makeObservable(this, { text: observable, setText: action('TextController.setText') });
  }
  setText(text: string): void {
    this.text = text;
  }
}

/** The scroll position of the result grid, fed by the screen, with listeners called at every scroll. */
export class ScrollController {
  offset = 0;
  maxOffset = 0;
  private readonly listeners = new Set<() => void>();
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A scroll happened: the grid's offset and the largest offset it can reach. */
  update(offset: number, maxOffset: number): void {
    this.offset = offset;
    this.maxOffset = maxOffset;
    for (const listener of [...this.listeners]) listener();
  }

  /** At the end of the grid (a browser may stop a fraction of a pixel short); a grid that fits is at its end. */
  get atEnd(): boolean {
    return this.offset >= this.maxOffset - 1;
  }

  jumpToEnd(): void {
    if (this.element) this.element.scrollTop = this.element.scrollHeight;
  }
}

/** The product search: a first page for the field's text, then one more result at each scroll to the end. */
export class MarketplacePesquisarStore {
  state: ViewState = new None();
  produtos: ProductDTO[] = [];
  isOnBottom = false;
  errorMessage = '';
  readonly scrollController = new ScrollController();
  readonly textController = new TextController();
  /** Grows with every submitted search: the answer of an older one is dropped. */
  private search = 0;
  /** The text of the search on screen: further results continue it, not a text typed since. */
  private searched = '';
  /** Every match of the search on screen is shown: no further page is asked. */
  private exhausted = false;
  private readonly wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  constructor(readonly repository: MarketplaceOldRepository) {
    makeObservable<MarketplacePesquisarStore, 'set'>(
      this,
      {
        state: observableRef,
        produtos: observableRef,
        isOnBottom: observable,
        errorMessage: observable,
        set: action('MarketplacePesquisarStore.set'),
      },
      { name: 'MarketplacePesquisarStore' },
    );
  }

  private set(values: Partial<Pick<MarketplacePesquisarStore, 'state' | 'produtos' | 'isOnBottom' | 'errorMessage'>>): void {
    Object.assign(this, values);
  }

  async fetchListProducts(): Promise<void> {
    const texto = this.textController.text;
    const search = ++this.search;
    if (!texto) {
      this.set({ state: new None() });
      return;
    }
    this.searched = texto;
    this.exhausted = false;
    this.set({ state: new Loading() });
    try {
      const produtos = await this.repository.fetchProdutosPesquisados(texto, PRIMEIRA_PAGINA, { lastIndex: 0 });
      if (search === this.search) this.set({ produtos, state: new Loaded(produtos) });
    } catch (error) {
      if (search === this.search) this.set({ state: new LoadingError(messageOf(error)) });
    }
  }

  /** One further result, when the grid is at its end and no other one is on its way. */
  async fetchMoreProducts(): Promise<void> {
    if (!this.scrollController.atEnd || this.isOnBottom || this.exhausted) return;
    // Only a search whose results are on screen grows.
    if (!(this.state instanceof Loaded)) return;
    const search = this.search;
    this.set({ isOnBottom: true });
    try {
      const page = await this.repository.fetchProdutosPesquisados(this.searched, 1, { lastIndex: this.produtos.length });
      if (search === this.search) {
        if (page.length === 0) this.exhausted = true;
        else this.set({ produtos: [...this.produtos, ...page] });
      }
    } catch (error) {
      await this.wait(1000);
      // Emptied first, so the same message shows again when the failure repeats.
      this.set({ errorMessage: '' });
      this.set({ errorMessage: messageOf(error) });
    } finally {
      this.set({ isOnBottom: false });
    }
  }

  toString(): string {
    return [
      `state: ${String(this.state)}`,
      `produtos: [${this.produtos.map((p) => p.nome).join(', ')}]`,
      `isOnBottom: ${this.isOnBottom}`,
      `errorMessage: ${this.errorMessage}`,
    ].join('\n');
  }
}
