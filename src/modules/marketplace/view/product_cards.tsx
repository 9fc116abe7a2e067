import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation/navigation';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import type { ProductDTO } from '../dto/product_dto';
import './marketplace.css';

export function openProduto(produto: ProductDTO): void {
  void navigation().pushNamed('/marketplace/produto', produto);
}

/** A product's picture filling its card; a product without one shows an empty card. */
export function ProductPicture({ produto }: { produto: ProductDTO }) {
  return produto.imgUrl ? <img className="marketplace-picture" src={produto.imgUrl} alt={produto.nome} draggable={false} /> : null;
}

/** The card of every product list and grid: the picture alone; a tap opens the product. */
export function CardProduto({ produto }: { produto: ProductDTO }) {
  return (
    <button type="button" className="marketplace-card-produto" aria-label={produto.nome} onClick={() => openProduto(produto)}>
      <ProductPicture produto={produto} />
    </button>
  );
}

/** A vertical list of product cards, or the empty view. */
export const ProductCardList = observer(function ProductCardList({ produtos }: { produtos: readonly ProductDTO[] }) {
  if (produtos.length === 0) return <EmptyList />;
  return (
    <div className="marketplace-card-list" data-testid="marketplace-card-list">
      {produtos.map((produto, i) => (
        <CardProduto key={`${i}-${produto.nome}`} produto={produto} />
      ))}
    </div>
  );
});
