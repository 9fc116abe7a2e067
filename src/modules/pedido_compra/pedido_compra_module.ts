import { placeholderModule } from '../placeholder/placeholder_module';

export const PedidoCompraModule = placeholderModule('PedidoCompraModule', 'Pedidos de compra');
