// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestStatus } from '../../../core/view_state/request_status_listener';
import { Loaded, Loading, LoadingError, None, RequestException } from '../../../core/view_state/view_state';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemoryUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { ComunicadoPromocaoDTO } from '../dto/comunicado_promocao_dto';
import type { ProductDTO } from '../dto/product_dto';
import { catalogueDelays, MarketplaceOldRepository, MarketplaceRepository } from '../repository/marketplace_repository';
import { MarketplaceOldStore } from './marketplace_old_store';
import { MarketplacePesquisarStore } from './marketplace_pesquisar_store';
import { MarketplaceStore } from './marketplace_store';

// Vitest hoists this call above the imports, so the modules under test receive the replacement.
// The import below then yields the same mock for the assertions.
vi.mock('../../../application/common/snack_bar', () => ({ displaySnackBar: vi.fn(async () => undefined) }));
const { displaySnackBar } = await import('../../../application/common/snack_bar');

/**
 * Replaces the announcements with a reply each test can choose, and can make the offer groups
 * fail. The other catalogue reads still go through the real demonstration data.
 */
class FakeRepository extends MarketplaceRepository {
  comunicados: () => Promise<ComunicadoPromocaoDTO[]> = async () => [new ComunicadoPromocaoDTO('REDE', 'https://example.com/a')];
  failOfertas = false;
  calls = 0;
  constructor() {
    super(new ZentoraService());
  }
  override fetchComunicadosPromocao() {
    // Counted before the reply is produced, so a failing request counts as well.
    this.calls++;
    return this.comunicados();
  }
  override fetchOfertas() {
    // Fails as a rejected promise, the way a real request would, instead of throwing during the
    // call.
    return this.failOfertas ? Promise.reject(new RequestException('Falha no catálogo.')) : super.fetchOfertas();
  }
}

/**
 * Lets pending timers and promises run without a fixed delay. A catalogue load waits on three
 * timers one after another, each of zero length in these tests, so a single turn would not finish
 * it; five leave some room.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Keeps the first word of each name, so the two different nozzles both read "Bico" in the expected
 * lists.
 */
const names = (list: readonly ProductDTO[]) => list.map((p) => p.nome.split(' ')[0]);

// The repository reads this shared object at each call, so setting it here is enough to remove the
// waits.
beforeEach(() => {
  catalogueDelays.answerMs = 0;
  catalogueDelays.searchMs = 0;
});
// Restores the values the repository module starts with and forgets recorded messages, so that one
// test's message is not counted in the next.
afterEach(() => {
  catalogueDelays.answerMs = 500;
  catalogueDelays.searchMs = 1000;
  vi.mocked(displaySnackBar).mockClear();
});

/**
 * Gives a store whose loading has settled. A repository that must fail has to be configured before
 * it is passed in, because loading starts when the store is made.
 */
async function loaded(repo = new FakeRepository()) {
  const store = new MarketplaceStore(repo);
  await flush();
  return { store, repo };
}

describe('MarketplaceStore', () => {
  it('sends one announcements request when made and loads the catalogue to a final Loaded', async () => {
    const repo = new FakeRepository();
    const store = new MarketplaceStore(repo);
    // Checked before any waiting: the loading state is already set when the constructor returns.
    expect(store.state).toBeInstanceOf(Loading);
    await flush();
    expect(repo.calls).toBe(1);
    expect(store.comunicadosStatus.status).toBe(RequestStatus.success);
    expect(store.state).toBeInstanceOf(Loaded);
    // These are catalogue positions 1, 6, 11 and 8, in the order the main offer lists them.
    expect(names(store.ofertaPrincipal!.produtos)).toEqual(['Mangueira', 'Bateria', 'Bico', 'Calibrador']);
    expect(store.ofertas).toHaveLength(3);
    expect(store.tipoCategorias).toHaveLength(3);
  });

  // An empty reply is not an error and leaves the status at none. The `TypeError` row shows that a
  // failure other than a request exception also reaches the user with its own message.
  it.each([
    ['no rows', async () => [], RequestStatus.none, ''],
    ['a request failure', () => Promise.reject(new RequestException('Internet indisponível!')), RequestStatus.error, 'Internet indisponível!'],
    ['another failure', () => Promise.reject(new TypeError('quebrou')), RequestStatus.error, 'quebrou'],
  ])('announcements with %s leave the status %s', async (_name, reply, status, text) => {
    const repo = new FakeRepository();
    repo.comunicados = reply as () => Promise<ComunicadoPromocaoDTO[]>;
    const { store } = await loaded(repo);
    expect(store.comunicadosStatus.status).toBe(status);
    expect(store.comunicadosStatus.errorText).toBe(text);
    expect(store.comunicados).toEqual([]);
  });

  it('a failed step stays on screen: no later step or final state overwrites it', async () => {
    const repo = new FakeRepository();
    repo.failOfertas = true;
    const { store } = await loaded(repo);
    // The main offer has already loaded when the second step fails, yet the state remains the
    // error.
    expect(store.state).toBeInstanceOf(LoadingError);
    expect((store.state as LoadingError).message).toBe('Falha no catálogo.');
  });

  // For category 1, the first three come from the vehicles group and the gauge from the
  // electronics group. The tank monitor has the same category but is in no offer group. Category 3
  // is empty because its one product, the funnel, is in no group either.
  it.each([
    [1, ['Pneu', 'Bateria', 'Kit', 'Calibrador']],
    [2, ['Mangueira', 'Bico', 'Bico', 'Trocador']],
    [3, []],
  ])('category %i lists its offer products in group order', async (categoria, expected) => {
    const { store } = await loaded();
    store.changeFiltro(categoria);
    expect(store.currentFiltro).toBe(categoria);
    expect(names(store.produtosFiltrados)).toEqual(expected);
    expect(store.filtrando).toBe(false);
  });

  it('the text filter matches the start of names in the offer groups, ignoring case; an empty text ends it', async () => {
    const { store } = await loaded();
    // The array is taken once, before filtering, and read again after each change: the store must
    // refill this same instance, which the last check confirms.
    const list = store.produtosFiltrados;
    store.filtrarOfertas('BI');
    expect(store.filtrando).toBe(true);
    expect(names(list)).toEqual(['Bico', 'Bico']);
    // "com" appears inside many names but starts none.
    store.filtrarOfertas('com');
    expect(names(list)).toEqual([]);
    store.filtrarOfertas('');
    expect(store.filtrando).toBe(false);
    expect(list).toHaveLength(0);
    expect(store.produtosFiltrados).toBe(list);
  });

  it('filtrarProdutos filters a given list and sets filtrando', async () => {
    const { store } = await loaded();
    const given = store.ofertas.flatMap((o) => o.produtos);
    // Product 11 has "ba" inside "abastecimento" but does not begin with it, so the battery is the
    // only result.
    expect(names(store.filtrarProdutos('ba', given))).toEqual(['Bateria']);
    expect(store.filtrando).toBe(true);
    // An empty text returns an empty list, not the given one, and switches the filtering flag off.
    expect(store.filtrarProdutos('', given)).toEqual([]);
    expect(store.filtrando).toBe(false);
  });

  // Outer spaces are trimmed and an inner space is encoded. The refused rows cover other schemes
  // in either letter case, an app path and an address without a scheme.
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['  http://example.com/x ', 'http://example.com/x'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/main/', null],
    ['www.example.com', null],
  ])('launchToPromotions(%s) opens %s', async (address, opened) => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const { store } = await loaded();
    await store.launchToPromotions(address);
    expect(launcher.opened).toEqual(opened === null ? [] : [opened]);
    // Each address has exactly one outcome: it is opened without a message, or one message is
    // shown and nothing is opened.
    expect(vi.mocked(displaySnackBar).mock.calls).toEqual(opened === null ? [['Link inválido.']] : []);
    setUrlLauncher(null);
  });
});

describe('MarketplaceOldStore', () => {
  it('loads the catalogue as soon as it is made', async () => {
    const store = new MarketplaceOldStore(new MarketplaceOldRepository(new ZentoraService()));
    // No load is requested here, as the constructor has started it.
    await flush();
    expect(store.state).toBeInstanceOf(Loaded);
    expect(store.ofertas).toHaveLength(3);
  });
});

describe('MarketplacePesquisarStore', () => {
  // The store loads nothing by itself, so it can be returned without waiting.
  function searchStore() {
    const store = new MarketplacePesquisarStore(new MarketplaceOldRepository(new ZentoraService()));
    const scrollToEnd = async () => {
      // Equal offset and maximum mean the end of the grid. Listeners run during `update`; the
      // flush then lets the request they started finish.
      store.scrollController.update(500, 500);
      await flush();
    };
    return { store, scrollToEnd };
  }

  it('shows 6 of 8 matches, then one more at each scroll to the end, until all are shown', async () => {
    const { store, scrollToEnd } = searchStore();
    // The store does not listen to its own scroll controller, so the test makes the connection;
    // without it, scrolling would load nothing.
    store.scrollController.addListener(() => void store.fetchMoreProducts());
    store.textController.setText('com');
    await store.fetchListProducts();
    expect(store.produtos).toHaveLength(6);
    // The requests start at indexes 6, 7 and 8. The third gets an empty page, which marks the
    // search as exhausted and leaves the list at 8.
    for (const expected of [7, 8, 8]) {
      await scrollToEnd();
      expect(store.produtos).toHaveLength(expected);
    }
    // A scroll short of the end asks for nothing.
    store.scrollController.update(100, 500);
    expect(store.isOnBottom).toBe(false);
  });

  it('4 matches show whole; an empty text goes back to the invitation; no match gives an empty Loaded', async () => {
    const { store, scrollToEnd } = searchStore();
    store.scrollController.addListener(() => void store.fetchMoreProducts());
    store.textController.setText('BICO');
    await store.fetchListProducts();
    // The first page has room for 6, so the 4 matches are already complete; this scroll asks from
    // index 4 and adds nothing.
    await scrollToEnd();
    expect(store.produtos).toHaveLength(4);
    store.textController.setText('');
    await store.fetchListProducts();
    expect(store.state).toBeInstanceOf(None);
    store.textController.setText('xyz');
    await store.fetchListProducts();
    expect(store.state).toBeInstanceOf(Loaded);
    expect((store.state as Loaded<ProductDTO[]>).data).toEqual([]);
  });

  it('only one further page is asked at a time', async () => {
    const { store } = searchStore();
    const spy = vi.spyOn(store.repository, 'fetchProdutosPesquisados');
    store.textController.setText('com');
    await store.fetchListProducts();
    store.scrollController.update(500, 500);
    // The first call sets `isOnBottom` before it first waits, so the second one returns at once.
    // The spy therefore sees two requests: the first page and one further result.
    const a = store.fetchMoreProducts();
    const b = store.fetchMoreProducts();
    await Promise.all([a, b]);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(store.produtos).toHaveLength(7);
  });

  it('an older search answering last does not replace the newer one', async () => {
    // A real delay keeps both searches pending together. Starting the second raises the search
    // number from 1 to 2, so the answer for "com" no longer matches and is dropped.
    catalogueDelays.searchMs = 30;
    const { store } = searchStore();
    store.textController.setText('com');
    const first = store.fetchListProducts();
    store.textController.setText('bico');
    const second = store.fetchListProducts();
    await Promise.all([first, second]);
    expect(names(store.produtos)).toEqual(['Bombona', 'Funil', 'Bico', 'Bico']);
  });

  it('a failed further page shows its message after a second, again each time it repeats', async () => {
    const { store } = searchStore();
    store.textController.setText('com');
    await store.fetchListProducts();
    // Replaced after the first page is in, so that just the further pages fail.
    vi.spyOn(store.repository, 'fetchProdutosPesquisados').mockRejectedValue(new RequestException('Falha na busca.'));
    const seen: string[] = [];
    const { reaction } = await import('mobx');
    // A reaction fires only when the value changes. The store empties the message before setting
    // it again, so `seen` becomes the message, an empty text, then the message; the empty one is
    // filtered out below.
    const stop = reaction(() => store.errorMessage, (m) => seen.push(m));
    // Switched on after the first search, whose wait needs real timers. From here the one-second
    // pause before the message is advanced by hand.
    vi.useFakeTimers();
    store.scrollController.update(500, 500);
    const more = store.fetchMoreProducts();
    await vi.advanceTimersByTimeAsync(1000);
    await more;
    // A second attempt is accepted because the failure cleared `isOnBottom` and did not mark the
    // search as exhausted, while the grid is still at its end.
    const again = store.fetchMoreProducts();
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    vi.useRealTimers();
    stop();
    expect(seen.filter((m) => m)).toEqual(['Falha na busca.', 'Falha na busca.']);
    expect(store.produtos).toHaveLength(6);
    expect(store.isOnBottom).toBe(false);
  });
});
