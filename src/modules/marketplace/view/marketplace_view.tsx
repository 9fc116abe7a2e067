import { IonContent } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { hasNavigation, navigation } from '../../../core/navigation/navigation';
import { usePage, useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import { CategoriaDTO, type OfertasDTO, type ProductDTO } from '../dto/product_dto';
import { MarketplaceStore } from '../store/marketplace_store';
import { CategoriaIcon } from './category_icons';
import { CardProduto, ProductCardList, ProductPicture, openProduto } from './product_cards';
import './marketplace.css';

/** The three fixed categories of the home screen's strip. */
export const CATEGORIAS_FIXAS: readonly CategoriaDTO[] = [
  new CategoriaDTO('Equip. Carros', 1, 'car_repair'),
  new CategoriaDTO('Combustivel', 2, 'local_gas_station'),
  new CategoriaDTO('Cabos', 3, 'compare_arrows'),
];

/** A promotion page of the carousel: the product's picture alone. */
export function MarketplaceCardPromocao({ produto }: { produto: ProductDTO }) {
  return (
    <button type="button" className="marketplace-card-promocao" aria-label={produto.nome} onClick={() => openProduto(produto)}>
      <ProductPicture produto={produto} />
    </button>
  );
}

/** The main offer's products, turning every 4 s, endlessly, while its page is the one on top. */
export function MarketplaceCarousel({ produtos }: { produtos: readonly ProductDTO[] }) {
  const page = usePage();
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useEffect(() => {
    if (!swiper) return undefined;
    // A page covered by another stays mounted; its carousel stops turning until it is on top again.
    return reaction(
      () => hasNavigation() && navigation().top === page,
      (onTop) => {
        if (onTop) swiper.autoplay?.start();
        else swiper.autoplay?.stop();
      },
    );
  }, [swiper, page]);
  return (
    <div className="marketplace-carousel" data-testid="marketplace-carousel">
      <Swiper
        onSwiper={setSwiper}
        modules={[Autoplay]}
        slidesPerView={1 / 0.95}
        centeredSlides
        spaceBetween={8}
        loop={produtos.length > 1}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
      >
        {produtos.map((produto, i) => (
          <SwiperSlide key={`${i}-${produto.nome}`}>
            <MarketplaceCardPromocao produto={produto} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The strip of the fixed categories. */
export function MarketplaceCategoriasWidget({ onTap }: { onTap: (id: number) => void }) {
  return (
    <div className="marketplace-categorias" role="list">
      {CATEGORIAS_FIXAS.map((categoria) => (
        <div key={categoria.id} className="marketplace-categoria" role="listitem">
          <button type="button" className="marketplace-categoria__button" aria-label={categoria.nome} onClick={() => onTap(categoria.id!)}>
            <CategoriaIcon name={categoria.icon} />
          </button>
          <span className="marketplace-categoria__name">{categoria.nome}</span>
        </div>
      ))}
    </div>
  );
}

/** Carousel, category strip and the featured products of the main offer. */
export function MarketplaceOfertas({ ofertaPrincipal, store }: { ofertaPrincipal: OfertasDTO; store: MarketplaceStore }) {
  const openCategoria = (id: number) => {
    store.changeFiltro(id);
    // The list itself, so the category screen follows it.
    void navigation().pushNamed('/marketplace/produto/categoria', store.produtosFiltrados);
  };
  return (
    <div className="marketplace-ofertas" data-testid="marketplace-ofertas">
      <MarketplaceCarousel produtos={ofertaPrincipal.produtos} />
      <MarketplaceCategoriasWidget onTap={openCategoria} />
      <div className="marketplace-card-list" data-testid="marketplace-destaques">
        {ofertaPrincipal.produtos.map((produto, i) => (
          <CardProduto key={`${i}-${produto.nome}`} produto={produto} />
        ))}
      </div>
    </div>
  );
}

/** The home's content while no text filter is on, following the catalogue's load. */
export const MarketplaceGeralView = observer(function MarketplaceGeralView({ store }: { store: MarketplaceStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded && store.ofertaPrincipal) return <MarketplaceOfertas ofertaPrincipal={store.ofertaPrincipal} store={store} />;
  return <EmptyList />;
});

/** The products of the home's text filter. */
export function MarketplaceFiltrado({ produtos }: { produtos: readonly ProductDTO[] }) {
  return <ProductCardList produtos={produtos} />;
}

const HomeBody = observer(function HomeBody({ store }: { store: MarketplaceStore }) {
  return store.filtrando ? <MarketplaceFiltrado produtos={store.produtosFiltrados} /> : <MarketplaceGeralView store={store} />;
});

/** The marketplace home: one store for the page's whole life, for the offers and the filter alike. */
export function MarketplaceView() {
  const store = useScreenStore((page) => page.injector.get(MarketplaceStore));
  return (
    <>
      <ZentoraSearchAppBar title="Marketplace" onSearch={(text) => store.filtrarOfertas(text)} />
      <IonContent className="marketplace-content" data-testid="marketplace-home">
        <HomeBody store={store} />
      </IonContent>
    </>
  );
}
