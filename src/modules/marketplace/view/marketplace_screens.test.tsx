// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bind } from '../../../core/module/injector';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { renderScreen } from '../../../testing/render_screen';
import { ComunicadoPromocaoDTO } from '../dto/comunicado_promocao_dto';
import { ProductDTO } from '../dto/product_dto';
import { MarketplaceModule } from '../marketplace_module';
import { catalogueDelays, MarketplaceRepository } from '../repository/marketplace_repository';
import { MarketplacePesquisar } from './marketplace_pesquisar';
import { LINK_NAO_ENCONTRADO, MarketplaceProduto, SectionDescription } from './marketplace_produto';
import { MarketplaceProdutosDeCategoria } from './marketplace_produtos_de_categoria';
import { MarketplaceView } from './marketplace_view';

// Vitest moves these mocks above the imports, so the screens receive them too. Plain divs replace
// the carousel, which puts each slide in the document where it can be counted.
vi.mock('swiper/react', () => ({
  Swiper: ({ children }: { children: ReactNode }) => <div data-testid="swiper">{children}</div>,
  SwiperSlide: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));
vi.mock('swiper/modules', () => ({ Autoplay: {} }));
vi.mock('swiper/css', () => ({}));
// The message function becomes a recorder that resolves at once, so a test can read which messages
// were asked for.
vi.mock('../../../application/common/snack_bar', () => ({ displaySnackBar: vi.fn(async () => undefined) }));
/**
 * This import yields the same mock the screens call, so its recorded calls are theirs.
 */
const { displaySnackBar } = await import('../../../application/common/snack_bar');

/** Counts the announcements requests; answers at once. */
let comunicadosAsked = 0;
/**
 * Replaces just the announcements request; the other requests keep the behaviour of
 * MarketplaceRepository.
 */
class CountingRepository extends MarketplaceRepository {
  override async fetchComunicadosPromocao() {
    comunicadosAsked++;
    return [new ComunicadoPromocaoDTO('REDE', 'https://example.com')];
  }
}

/**
 * The first test's count of 1 is reached only if the screens are given this repository, so its
 * bind has to win over those of the module.
 */
const binds = [...(MarketplaceModule.binds ?? []), Bind.factory(MarketplaceRepository, () => new CountingRepository(new ZentoraService()))];
const rootBinds = [Bind.factory(ZentoraService, () => new ZentoraService())];
const cards = () => document.querySelectorAll('.marketplace-card-produto');
/**
 * Takes the first word of each card's label, so "Pneu aro 15" counts as "Pneu". The cards are
 * looked up anew at each call, since filtering replaces them.
 */
const cardNames = () => [...cards()].map((c) => (c.getAttribute('aria-label') ?? '').split(' ')[0]);

// The delays live in an object shared with the repository. They are zero during a test to keep it
// quick and are put back afterwards.
beforeEach(() => {
  comunicadosAsked = 0;
  catalogueDelays.answerMs = 0;
  catalogueDelays.searchMs = 0;
});
afterEach(() => {
  // The tests share one document, so a screen left mounted would be found by the next test's
  // queries.
  cleanup();
  catalogueDelays.answerMs = 500;
  catalogueDelays.searchMs = 1000;
  // The mock keeps its calls between tests; clearing them lets a test compare the whole list of
  // calls.
  vi.mocked(displaySnackBar).mockClear();
});

async function typeInSearchBar(text: string) {
  // The field appears after the search button is pressed, so the first call opens it and later
  // calls in the same test find it there. The query form is used because it returns null where the
  // get form would throw.
  if (!screen.queryByPlaceholderText('Pesquisar...')) {
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByPlaceholderText('Pesquisar...');
  }
  fireEvent.change(screen.getByPlaceholderText('Pesquisar...'), { target: { value: text } });
}

describe('marketplace home', () => {
  it('loads once, shows carousel, strip and the four featured products, and filters without a new store', async () => {
    renderScreen(MarketplaceView, { binds, rootBinds });
    // Checked straight after the render, before any awaited answer can arrive, so even with zero
    // delay the loading view is still there.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    const destaques = await screen.findByTestId('marketplace-destaques');
    expect(destaques.querySelectorAll('.marketplace-card-produto')).toHaveLength(4);
    expect(screen.getByTestId('marketplace-carousel').querySelectorAll('.marketplace-card-promocao')).toHaveLength(4);
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['Equip. Carros', 'Combustivel', 'Cabos']);

    await typeInSearchBar('bi');
    // Both products beginning with "Bico" are expected: equal first words are not merged.
    await waitFor(() => expect(cardNames()).toEqual(['Bico', 'Bico']));
    await typeInSearchBar('');
    // The offers come back at once: the page keeps its one store, already loaded.
    expect(await screen.findByTestId('marketplace-destaques')).toBeTruthy();
    // The constructor of MarketplaceStore asks for the announcements, so a count still at 1 after
    // filtering and clearing shows that no second store was made.
    expect(comunicadosAsked).toBe(1);
  });

  // Each row gives a category and the first words of its products in order. "Cabos" has none, and
  // its button must still open the list screen, with an empty array.
  it.each([
    ['Equip. Carros', ['Pneu', 'Bateria', 'Kit', 'Calibrador']],
    ['Combustivel', ['Mangueira', 'Bico', 'Bico', 'Trocador']],
    ['Cabos', []],
  ])('the category "%s" opens its list of products', async (name, expected) => {
    const { opened } = renderScreen(MarketplaceView, { binds, rootBinds });
    await screen.findByTestId('marketplace-destaques');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(opened).toHaveLength(1);
    expect(opened[0].path).toBe('/marketplace/produto/categoria');
    // The products travel as route arguments, the same form in which the category's product screen
    // reads them.
    expect((opened[0].args as ProductDTO[]).map((p) => p.nome.split(' ')[0])).toEqual(expected);
  });
});

describe('products of a category', () => {
  it('filters by the start of the name and shows the whole list again for an empty text', async () => {
    const list = [new ProductDTO('Pneu aro 15', '', 1, 1, '', 1, '', ''), new ProductDTO('Bateria 60', '', 1, 1, '', 1, '', '')];
    renderScreen(MarketplaceProdutosDeCategoria, { binds, rootBinds, args: list });
    expect(cardNames()).toEqual(['Pneu', 'Bateria']);
    // Capitals on purpose: "BA" has to match "Bateria 60", as both sides are lowered before they
    // are compared.
    await typeInSearchBar('BA');
    await waitFor(() => expect(cardNames()).toEqual(['Bateria']));
    // No name starts with "x", so the filter is on with no matches; the empty view must appear and
    // not the full list.
    await typeInSearchBar('x');
    await screen.findByTestId('empty-list');
    await typeInSearchBar('');
    await waitFor(() => expect(cardNames()).toEqual(['Pneu', 'Bateria']));
  });
});

describe('product page', () => {
  // The two lengths sit on either side of LIMITE_DESCRICAO: 100 is shown whole, 101 is cut.
  it.each([
    [100, false],
    [101, true],
  ])('a description of %i characters shows cut with an arrow: %s', (length, cut) => {
    const text = 'a'.repeat(length);
    renderScreen(() => <SectionDescription text={text} />, { binds, rootBinds });
    const shown = document.querySelector('.marketplace-section__text')!.textContent!;
    expect(shown).toBe(cut ? `${'a'.repeat(100)}...` : text);
    expect(screen.queryByRole('button', { name: 'Mostrar mais' }) !== null).toBe(cut);
    if (cut) {
      // Opening the description must bring back all 101 characters and drop the dots.
      fireEvent.click(screen.getByRole('button', { name: 'Mostrar mais' }));
      expect(document.querySelector('.marketplace-section__text')!.textContent).toBe(text);
    }
  });

  it('a product without a partner link says "Link não encontrado" when ordered', () => {
    renderScreen(MarketplaceProduto, { binds, rootBinds, args: new ProductDTO('Bateria', '', 1, 1, 'Dist', 1, 'Desc', '') });
    fireEvent.click(screen.getByRole('button', { name: 'PEDIR PRODUTO' }));
    // Comparing the whole list of calls checks both the wording and that the message was shown
    // just once.
    expect(vi.mocked(displaySnackBar).mock.calls).toEqual([[LINK_NAO_ENCONTRADO]]);
  });
});

describe('product search', () => {
  it('starts at the invitation, pages through the results, and an empty submission goes back', async () => {
    renderScreen(MarketplacePesquisar, { binds, rootBinds });
    expect(screen.getByText('Encontre seu produto aqui')).toBeTruthy();
    const field = screen.getByRole('searchbox', { name: 'Pesquisar produto' });
    fireEvent.change(field, { target: { value: 'com' } });
    // The asynchronous act lets the search's promises settle and React redraw. jsdom does no
    // layout, so the grid's scrollHeight and clientHeight are both 0; it therefore counts as
    // fitting the screen and goes on asking for more after each new result.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    });
    // A grid that fits on the screen asks for the next results itself, one by one, up to all 8 matches.
    await waitFor(() => expect(cards()).toHaveLength(8));
    // A text without matches ends in a loaded state with no products, which shows the empty view.
    // Submitting the form covers the path of the Enter key, while the first search used the
    // button.
    fireEvent.change(field, { target: { value: 'xyz' } });
    await act(async () => {
      fireEvent.submit(field.closest('form')!);
    });
    await screen.findByTestId('empty-list');
    // Submitting an empty text must take the store out of its loaded state, so the invitation
    // returns in place of the empty view.
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => {
      fireEvent.submit(field.closest('form')!);
    });
    expect(screen.getByText('Encontre seu produto aqui')).toBeTruthy();
  });
});
