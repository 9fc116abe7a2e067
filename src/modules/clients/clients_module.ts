import { BRANCH_LIST } from '../../core/session/branch_list';
import { ComboRepository } from '../../core/combo/combo_repository';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import type { ClientDTO } from './dto/client_dto';
import { ClientsGuard, EditProductClientsGuard } from './guards/clients_guards';
import { ClientsRepository } from './repository/clients_repository';
import { ClientContactEditStore, type ContactEditArgs } from './store/client_contact_edit_store';
import { ClientDetailsStore } from './store/client_details_store';
import { ClientVehicleEditStore, ClientVehiclesStore, type VehicleEditArgs } from './store/client_vehicles_store';
import { ClientsFilterStore } from './store/clients_filter_store';
import { ClientsStore } from './store/clients_store';
import { ClientContactsScreen, ContactEditScreen } from './view/client_contacts_screens';
import { ClientPaymentSecuritiesScreen } from './view/client_payment_securities_screen';
import { ClientVehiclesScreen, VehicleEditScreen } from './view/client_vehicles_screens';
import { ClientsDetailsView } from './view/clients_details_view';
import { ClientsFilterView } from './view/clients_filter_view';
import { ClientsView } from './view/clients_view';
import {
  CLIENT_CONTACT_EDIT_STORE,
  CLIENT_DETAILS_STORE,
  CLIENT_LIMIT_STORE,
  CLIENT_PRODUTO_EDIT_STORE,
  CLIENT_VEHICLE_EDIT_STORE,
  CLIENT_VEHICLES_STORE,
  CLIENTE_PRODUTO_STORE,
  CLIENTE_TABELA_PRECO_STORE,
} from './clients_tokens';
import type { RequestDetalhesClienteDTO } from './dto/client_dto';
import { ClienteProdutoStore, type ClienteProdutoArgs } from './store/cliente_produto_store';
import { ClienteTabelaPrecoStore } from './store/cliente_tabela_preco_store';
import { ClientLimitStore } from './store/client_limit_store';
import { ClientProdutoEditStore, type ClientProdutoEditArgs } from './store/client_produto_edit_store';
import { ClienteProdutosPrecoScreen } from './view/cliente_produtos_preco_screen';
import { ClienteTabelaPrecoScreen } from './view/cliente_tabela_preco_screen';
import { ClientProdutoEditScreen } from './view/client_produto_edit_screen';
import { ContactLimitScreen } from './view/contact_limit_screen';

/** Clients: list and filter, details, contacts, vehicles, payment securities, price tables and credit limit. */
export const ClientsModule: ModuleDef = {
  name: 'ClientsModule',
  binds: [
    Bind.factory(ClientsRepository, (i) => new ClientsRepository(i.get(ZentoraService))),
    Bind.singleton(ClientsFilterStore, (i) => new ClientsFilterStore(i.get(ComboRepository), i.get(BRANCH_LIST))),
    Bind.factory(ClientsStore, (i) => new ClientsStore(i.get(ClientsRepository), i.get(ClientsFilterStore))),
    Bind.factory(CLIENT_DETAILS_STORE, (i) => (client: ClientDTO) => new ClientDetailsStore(client, i.get(ClientsRepository), i.get(ClientsFilterStore))),
    Bind.factory(CLIENT_CONTACT_EDIT_STORE, (i) => (args: ContactEditArgs) => new ClientContactEditStore(args, i.get(ClientsRepository))),
    Bind.factory(CLIENT_VEHICLES_STORE, () => (details: ClientDetailsStore) => new ClientVehiclesStore(details)),
    Bind.factory(CLIENT_VEHICLE_EDIT_STORE, (i) => (args: VehicleEditArgs) => new ClientVehicleEditStore(args, i.get(ClientsRepository))),
    Bind.factory(CLIENT_LIMIT_STORE, (i) => (details: ClientDetailsStore) => new ClientLimitStore(details, i.get(ClientsRepository))),
    Bind.factory(CLIENTE_TABELA_PRECO_STORE, (i) => (cliente: RequestDetalhesClienteDTO) => new ClienteTabelaPrecoStore(cliente, i.get(ClientsRepository))),
    Bind.factory(CLIENTE_PRODUTO_STORE, (i) => (args: ClienteProdutoArgs) => new ClienteProdutoStore(args, i.get(ClientsRepository))),
    Bind.factory(CLIENT_PRODUTO_EDIT_STORE, (i) => (args: ClientProdutoEditArgs) => new ClientProdutoEditStore(args, i.get(ClientsRepository))),
  ],
  routes: [
    { path: '/', screen: ClientsView },
    { path: '/filter', screen: ClientsFilterView },
    { path: '/details', screen: ClientsDetailsView },
    { path: '/contacts', screen: ClientContactsScreen },
    { path: '/contact_edit', screen: ContactEditScreen, guard: () => new ClientsGuard() },
    { path: '/limit', screen: ContactLimitScreen },
    { path: '/payment_securities', screen: ClientPaymentSecuritiesScreen },
    { path: '/produtos_preco_especial', screen: ClienteProdutosPrecoScreen },
    { path: '/vehicles', screen: ClientVehiclesScreen },
    { path: '/vehicleEdit', screen: VehicleEditScreen, guard: () => new ClientsGuard() },
    { path: '/produtos_preco_especial_edit', screen: ClientProdutoEditScreen, guard: () => new EditProductClientsGuard() },
    { path: '/tabela_preco', screen: ClienteTabelaPrecoScreen },
  ],
};
