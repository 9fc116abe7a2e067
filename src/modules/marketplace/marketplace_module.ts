import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { MarketplaceOldRepository, MarketplaceRepository } from './repository/marketplace_repository';
import { MARKETPLACE_CATEGORIA_STORE, MarketplaceCategoriaStore } from './store/marketplace_categoria_store';
import { MarketplaceOldStore } from './store/marketplace_old_store';
import { MarketplacePesquisarStore } from './store/marketplace_pesquisar_store';
import { MarketplaceStore } from './store/marketplace_store';
import { MarketplaceCategoria } from './view/marketplace_categoria';
import { MarketplaceComunicadosView } from './view/marketplace_comunicados_view';
import { MarketplacePesquisar } from './view/marketplace_pesquisar';
import { MarketplaceProduto } from './view/marketplace_produto';
import { MarketplaceProdutosDeCategoria } from './view/marketplace_produtos_de_categoria';
import { MarketplaceView } from './view/marketplace_view';

/** The network's announcements and the demonstration catalogue of offers. Every binding is a factory. */
export const MarketplaceModule: ModuleDef = {
  name: 'MarketplaceModule',
  binds: [
    Bind.factory(MarketplaceRepository, (i) => new MarketplaceRepository(i.get(ZentoraService))),
    Bind.factory(MarketplaceOldRepository, (i) => new MarketplaceOldRepository(i.get(ZentoraService))),
    Bind.factory(MarketplaceOldStore, (i) => new MarketplaceOldStore(i.get(MarketplaceOldRepository))),
    Bind.factory(MarketplaceStore, (i) => new MarketplaceStore(i.get(MarketplaceRepository))),
    Bind.factory(MARKETPLACE_CATEGORIA_STORE, (i) => (categoria) => new MarketplaceCategoriaStore(categoria, i.get(MarketplaceOldRepository))),
    Bind.factory(MarketplacePesquisarStore, (i) => new MarketplacePesquisarStore(i.get(MarketplaceOldRepository))),
  ],
  routes: [
    { path: '/', screen: MarketplaceView },
    { path: '/comunicados', screen: MarketplaceComunicadosView },
    { path: '/produto', screen: MarketplaceProduto },
    { path: '/produto/categoria', screen: MarketplaceProdutosDeCategoria },
    { path: '/categoria', screen: MarketplaceCategoria },
    { path: '/pesquisar', screen: MarketplacePesquisar },
  ],
};
