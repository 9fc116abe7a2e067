/*
 * Holds the injector keys for stores that need data known only when a screen opens, together with
 * the module's full route paths. ClientsModule binds each key to a function, so a caller first
 * looks up the maker and then calls it with its data. The paths must stay in step with the routes
 * listed in that module, which leave out the /clientes prefix.
 */
import { InjectionToken } from '../../core/module/injector';
import type { ClientDTO, RequestDetalhesClienteDTO } from './dto/client_dto';
import type { ClienteProdutoArgs, ClienteProdutoStore } from './store/cliente_produto_store';
import type { ClienteTabelaPrecoStore } from './store/cliente_tabela_preco_store';
import type { ClientLimitStore } from './store/client_limit_store';
import type { ClientProdutoEditArgs, ClientProdutoEditStore } from './store/client_produto_edit_store';
import type { ClientContactEditStore, ContactEditArgs } from './store/client_contact_edit_store';
import type { ClientDetailsStore } from './store/client_details_store';
import type { ClientVehicleEditStore, ClientVehiclesStore, VehicleEditArgs } from './store/client_vehicles_store';

/** Stores made from a route's data: each lookup gives a maker that builds a new store. */
export const CLIENT_DETAILS_STORE = new InjectionToken<(client: ClientDTO) => ClientDetailsStore>('ClientDetailsStore');
/**
 * The bound maker looks up its ClientsRepository when it is called, not when the token is
 * resolved.
 */
export const CLIENT_CONTACT_EDIT_STORE = new InjectionToken<(args: ContactEditArgs) => ClientContactEditStore>('ClientContactEditStore');
/**
 * Takes the details store itself, not a client, so that store has to exist first.
 */
export const CLIENT_VEHICLES_STORE = new InjectionToken<(details: ClientDetailsStore) => ClientVehiclesStore>('ClientVehiclesStore');
export const CLIENT_VEHICLE_EDIT_STORE = new InjectionToken<(args: VehicleEditArgs) => ClientVehicleEditStore>('ClientVehicleEditStore');

/** Full paths of the module's screens. */
export const ClientsRoutes = {
  list: '/clientes/',
  filter: '/clientes/filter',
  details: '/clientes/details',
  contacts: '/clientes/contacts',
  contactEdit: '/clientes/contact_edit',
  limit: '/clientes/limit',
  paymentSecurities: '/clientes/payment_securities',
  produtosPrecoEspecial: '/clientes/produtos_preco_especial',
  vehicles: '/clientes/vehicles',
  vehicleEdit: '/clientes/vehicleEdit',
  produtosPrecoEspecialEdit: '/clientes/produtos_preco_especial_edit',
  tabelaPreco: '/clientes/tabela_preco',
} as const;

/**
 * Takes the branch ids and client code as the key, not the ClientDTO from the list.
 */
export const CLIENTE_TABELA_PRECO_STORE = new InjectionToken<(cliente: RequestDetalhesClienteDTO) => ClienteTabelaPrecoStore>('ClienteTabelaPrecoStore');
export const CLIENTE_PRODUTO_STORE = new InjectionToken<(args: ClienteProdutoArgs) => ClienteProdutoStore>('ClienteProdutoStore');
export const CLIENT_PRODUTO_EDIT_STORE = new InjectionToken<(args: ClientProdutoEditArgs) => ClientProdutoEditStore>('ClientProdutoEditStore');
/**
 * Needs an existing details store like the vehicles maker, but its binding also passes a
 * ClientsRepository.
 */
export const CLIENT_LIMIT_STORE = new InjectionToken<(details: ClientDetailsStore) => ClientLimitStore>('ClientLimitStore');
