/*
 * Wires the application together: the root bindings, the table of feature modules and the function
 * that makes the root injector. Each mount ties a path prefix to a title, an optional guard and a
 * dynamic import, so a feature's module is fetched only when its load function runs. The login
 * mount has no guard, since it must open before anyone is logged in. Prefixes and folders do not
 * always match: '/select_branch/' loads the price change module and '/comparativo/' the sales
 * figures module.
 */
import { Bind, Injector } from './core/module/injector';
import type { ModuleMount } from './core/module/module';
import { AuthGuard, SessionGuard } from './core/guards/auth_guard';
import { getCurrentUser } from './core/session/current_user';
import { navigation } from './core/navigation/navigation';
import { ZentoraService } from './infrastructure/services/zentora/zentora_service';
import { ComboRepository } from './core/combo/combo_repository';
import { ProductsRepository } from './modules/products/repository/products_repository';
import { BAR_CODE_LOOKUP } from './application/common/bar_code_lookup';
import { BRANCH_LIST } from './core/session/branch_list';

/**
 * Nothing is built here: each entry pairs a key with a function that runs on lookup and takes its
 * own dependencies from the injector it is given. The products repository receives the branch list
 * as it stands when its factory runs, so one built before login gets an empty list. The bar-code
 * token resolves through the repository's own binding, so a change to how the repository is built
 * reaches the selection screen as well.
 */
export const appBinds = [
  Bind.factory(ZentoraService, () => new ZentoraService()),
  // A fresh copy of the logged-in user's branches at each lookup (empty before login).
  Bind.factory(BRANCH_LIST, () => getCurrentUser()?.companyBranchesCopy() ?? []),
  Bind.factory(ComboRepository, (i) => new ComboRepository(i.get(ZentoraService))),
  Bind.factory(ProductsRepository, (i) => new ProductsRepository(i.get(ZentoraService), i.get(BRANCH_LIST))),
  // The selection screen's bar-code search, answered by the products repository.
  Bind.factory(BAR_CODE_LOOKUP, (i) => i.get(ProductsRepository)),
];

/**
 * The mounts hold this function and not a guard object, so a guard is created only when the
 * function is called, and a new one each time. Which of the two functions a mount names decides
 * whether it gets the AuthGuard or only the login check.
 */
const guard = () => new AuthGuard();
/** The modules without a rights check still need a logged-in user. */
const session = () => new SessionGuard();

/** The feature modules, in mount order, each loaded on first entry. */
export const appMounts: ModuleMount[] = [
  { prefix: '/login/', title: 'Login', load: () => import('./modules/auth/auth_module').then((m) => m.AuthModule) },
  { prefix: '/main/', title: 'Início', guard: session, load: () => import('./modules/main/main_module').then((m) => m.AppMainModule) },
  { prefix: '/products/', title: 'Produtos', guard, load: () => import('./modules/products/products_module').then((m) => m.ProductsModule) },
  { prefix: '/filter/', title: 'Filtro', guard: session, load: () => import('./modules/filter/filter_module').then((m) => m.FilterModule) },
  { prefix: '/settings/', title: 'Configurações', guard: session, load: () => import('./modules/settings/settings_module').then((m) => m.SettingsModule) },
  { prefix: '/branches/', title: 'Filiais', guard: session, load: () => import('./modules/branches/branches_module').then((m) => m.BranchesModule) },
  { prefix: '/tanks/', title: 'Tanques', guard, load: () => import('./modules/tanks/tanks_module').then((m) => m.TanksModule) },
  { prefix: '/marketplace/', title: 'Marketplace', guard: session, load: () => import('./modules/marketplace/marketplace_module').then((m) => m.MarketplaceModule) },
  { prefix: '/notification/', title: 'Notificações', guard, load: () => import('./modules/notifications/notification_module').then((m) => m.NotificationModule) },
  { prefix: '/clientes/', title: 'Clientes', guard, load: () => import('./modules/clients/clients_module').then((m) => m.ClientsModule) },
  { prefix: '/price_card/', title: 'Cartões de preço', guard, load: () => import('./modules/price_card/price_card_module').then((m) => m.PriceCardModule) },
  { prefix: '/suppliers/', title: 'Fornecedores', guard, load: () => import('./modules/suppliers/supplier_module').then((m) => m.SupplierModule) },
  { prefix: '/devices/', title: 'Dispositivos', guard, load: () => import('./modules/devices/device_module').then((m) => m.DeviceModule) },
  { prefix: '/comparativo/', title: 'Comparativo', guard, load: () => import('./modules/sales_figures/sales_figures_module').then((m) => m.SalesFiguresModule) },
  { prefix: '/sales/', title: 'Vendas', guard, load: () => import('./modules/sales_report/sales_module').then((m) => m.SalesModule) },
  { prefix: '/select_branch/', title: 'Troca de preço', guard, load: () => import('./modules/price_change/price_change_module').then((m) => m.PriceChangeModule) },
  { prefix: '/financial/', title: 'Financeiro', guard, load: () => import('./modules/financial/financial_module').then((m) => m.FinancialModule) },
  { prefix: '/autorizacoes/', title: 'Autorizações', guard, load: () => import('./modules/autorizacao_pdv/autorizacao_module').then((m) => m.AutorizacaoModule) },
  { prefix: '/relatorios/', title: 'Relatórios', guard, load: () => import('./modules/relatorios/relatorios_module').then((m) => m.RelatoriosModule) },
  { prefix: '/pedidoCompra/', title: 'Pedidos de compra', guard, load: () => import('./modules/pedido_compra/pedido_compra_module').then((m) => m.PedidoCompraModule) },
];

/** Pages for trying the shared screens: development and test builds only, never a production build. */
if (import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true') {
  // Runs while this module loads, so code that imports the mount list already finds the page in
  // it. The navigation service is fetched inside open, at the time of the call, and need not exist
  // yet when this line runs.
  appMounts.push({ prefix: '/dev/', title: 'Desenvolvimento', guard: session, load: () => import('./modules/dev/dev_module').then((m) => m.DevModule) });
  // Opens a development page over the current one: zentoraDev.open('/dev/selecoes') from the console or a test.
  (globalThis as { zentoraDev?: unknown }).zentoraDev = { open: (path: string) => navigation().pushNamed(path) };
}

/** The root module's injector: every binding here is a factory. */
export function createRootInjector(): Injector {
  // Each call makes a separate injector over the same shared list of bindings.
  return new Injector(appBinds);
}
