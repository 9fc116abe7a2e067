/*
 * Shows the products handed over by the route and narrows them by name. A search sets the store's
 * filtrando flag and returns the matches, which the screen keeps in its own state; the body then
 * picks between the full list and the matches.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import type { ProductDTO } from '../dto/product_dto';
import { MarketplaceStore } from '../store/marketplace_store';
import { ProductCardList } from './product_cards';
import './marketplace.css';

const NONE: readonly ProductDTO[] = [];

const Body = observer(function Body({ store, produtosSemFiltro, produtosFiltrados }: {
  store: MarketplaceStore;
  produtosSemFiltro: readonly ProductDTO[];
  produtosFiltrados: readonly ProductDTO[];
}) {
  // The flag decides, not the length of the matches: a search that finds nothing must show an
  // empty list, not the whole category.
  return <ProductCardList produtos={store.filtrando ? produtosFiltrados : produtosSemFiltro} />;
});

/** The products of a category, with a search over their names. */
export function MarketplaceProdutosDeCategoria() {
  const given = useRouteArgs<readonly ProductDTO[]>();
  // Arguments that are not an array, such as none at all, count as an empty category.
  const produtosSemFiltro = Array.isArray(given) ? given : NONE;
  const store = useScreenStore((page) => page.injector.get(MarketplaceStore));
  const [produtosFiltrados, setProdutosFiltrados] = useState<readonly ProductDTO[]>([]);
  return (
    <>
      <ZentoraSearchAppBar title="Marketplace" onSearch={(text) => setProdutosFiltrados(store.filtrarProdutos(text, produtosSemFiltro))} />
      <IonContent className="marketplace-content" data-testid="marketplace-categoria-produtos">
        <Body store={store} produtosSemFiltro={produtosSemFiltro} produtosFiltrados={produtosFiltrados} />
      </IonContent>
    </>
  );
}
