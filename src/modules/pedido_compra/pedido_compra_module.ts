import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { PedidoCompraRepository } from './repository/pedido_compra_repository';
import { PedidoCompraFilterStore, PedidoCompraStore } from './store/pedido_compra_store';
import { PedidoCompraFilterScreen } from './view/pedido_compra_filter_screen';
import { PedidoCompraView } from './view/pedido_compra_view';

/** Purchase orders awaiting authorisation, with their filter kept while the module is open. */
export const PedidoCompraModule: ModuleDef = {
  name: 'PedidoCompraModule',
  binds: [
    Bind.factory(PedidoCompraRepository, (i) => new PedidoCompraRepository(i.get(ZentoraService))),
    Bind.singleton(PedidoCompraFilterStore, (i) => new PedidoCompraFilterStore(i.get(BRANCH_LIST))),
    Bind.factory(PedidoCompraStore, (i) => new PedidoCompraStore(i.get(PedidoCompraRepository), i.get(PedidoCompraFilterStore))),
  ],
  routes: [
    { path: '/', screen: PedidoCompraView },
    { path: '/filtro', screen: PedidoCompraFilterScreen },
  ],
};
