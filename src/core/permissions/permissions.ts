import { observable, runInAction } from 'mobx';
import type { PermissoesDTO } from '../api/dto/permissoes_dto';

/** Route prefix → routine of the management system. Keys are exact texts, compared whole. */
export const permissoes: Readonly<Record<string, number>> = Object.freeze({
  '/clientes/': 1,
  '/suppliers/': 2,
  '/products/': 6,
  '/sales/': 22,
  '/select_branch/': 24,
  '/financial/bills_to_pay': 26,
  '/financial/bills_to_receive': 28,
  '/price_card/': 31,
  '/tanks/': 46,
  '/notification/': 70,
  '/devices/': 74,
  '/relatorios/historico_consumo/': 86,
  '/relatorios/projecao_abastecimento/': 98,
  '/relatorios/relatorio_produtividade/': 158,
  '/relatorios/grafico_margem/': 306,
  '/financial/': 163,
  // Not a route: the dashboard's routine, for the checks inside its screens.
  dashboard: 202,
  '/comparativo/': 245,
  '/relatorios/': 293,
  '/autorizacoes/': 152,
  '/relatorios/relatorio_vendas_combustivel/': 317,
  '/pedidoCompra/': 188,
});

/** The routine of a table key; undefined when the text is not a key. */
export function routineOf(route: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(permissoes, route) ? permissoes[route] : undefined;
}

const holder = observable.box<readonly PermissoesDTO[]>([], { deep: false, name: 'Application.permissoes' });

/** The session's rights: the permission entries of the last login, in the server's order. */
export const Application = {
  get permissoes(): readonly PermissoesDTO[] {
    return holder.get();
  },
  set permissoes(list: readonly PermissoesDTO[]) {
    runInAction(() => holder.set([...list]));
  },
};

/** The first entry of the user's list for the routine of `route`; none when absent or not in the table. */
export function permissaoPorModulo(route: string, list: readonly PermissoesDTO[] = Application.permissoes): PermissoesDTO | undefined {
  const routine = routineOf(route);
  if (routine === undefined) return undefined;
  return list.find((p) => p.routine === routine);
}

/** Whether any entry of the routine of `route` lists `fn`; false for a route not in the table. */
export function temPermissaoAcesso(route: string, fn: number, list: readonly PermissoesDTO[] = Application.permissoes): boolean {
  const routine = routineOf(route);
  if (routine === undefined) return false;
  return list.some((p) => p.routine === routine && p.functions.includes(fn));
}

/** A right a screen or store asks for: a function number of the routine of a route of the table. */
export interface Right {
  readonly route: string;
  readonly fn: number;
}

/** The rights the app asks for inside its modules, each named once. */
export const Rights = Object.freeze({
  /** The bills-to-receive tab of Financeiro. */
  billsToReceiveTab: { route: '/financial/bills_to_receive', fn: 20 },
  /** The bills-to-pay tab of Financeiro. */
  billsToPayTab: { route: '/financial/bills_to_pay', fn: 17 },
  /** Authorising bills to pay. */
  authoriseBills: { route: '/financial/bills_to_pay', fn: 79 },
  /** The main screen's dashboard and adding its cards. */
  dashboard: { route: 'dashboard', fn: 4 },
  /** Editing a supplier's contact. */
  editSupplierContact: { route: '/suppliers/', fn: 58 },
  /** Editing the price cards. */
  editPriceCards: { route: '/price_card/', fn: 2 },
  /** Editing a product's prices. */
  editProductPrices: { route: '/products/', fn: 2 },
  /** Transferring stock between branches. */
  transferStock: { route: '/products/', fn: 26 },
  /** Adding and editing a client's contacts and vehicles. */
  clientContactsAndVehicles: { route: '/clientes/', fn: 58 },
  /** Changing a client's special prices. */
  clientPriceTable: { route: '/clientes/', fn: 60 },
  /** Changing a client's limits. */
  clientLimit: { route: '/clientes/', fn: 64 },
  /** Ticking purchase orders for authorisation. */
  authorisePurchaseOrders: { route: '/pedidoCompra/', fn: 155 },
} satisfies Record<string, Right>);

/** Whether any of the user's entries for the right's routine lists its function (`temPermissaoAcesso`). */
export function holdsRight(right: Right, list: readonly PermissoesDTO[] = Application.permissoes): boolean {
  return temPermissaoAcesso(right.route, right.fn, list);
}

/**
 * Whether the user's first entry for the right's routine lists its function (`permissaoPorModulo`);
 * a user without an entry for that routine does not hold it. The two differ only for a user with two
 * entries for one routine.
 */
export function firstEntryHoldsRight(right: Right, list: readonly PermissoesDTO[] = Application.permissoes): boolean {
  return permissaoPorModulo(right.route, list)?.functions.includes(right.fn) ?? false;
}

const FINANCIAL_ROUTINES = ['/financial/', '/financial/bills_to_pay', '/financial/bills_to_receive'].map((k) => permissoes[k]);
const REPORT_ROUTINES = [
  '/relatorios/',
  '/relatorios/historico_consumo/',
  '/relatorios/projecao_abastecimento/',
  '/relatorios/relatorio_produtividade/',
  '/relatorios/relatorio_vendas_combustivel/',
  '/relatorios/grafico_margem/',
].map((k) => permissoes[k]);

/** Functions that open a module: 4 (access) or 0. */
const ACCESS_FUNCTIONS = [4, 0];

/**
 * Whether the rights in `list` open the module at `path` (the full path being opened). Pure: the
 * guard adds the session check and the refusal toast.
 */
export function podeAbrir(path: string, list: readonly PermissoesDTO[]): boolean {
  const routine = routineOf(path);
  if (path === '/financial/' && list.some((p) => FINANCIAL_ROUTINES.includes(p.routine))) return true;
  if (path === '/relatorios/' && list.some((p) => REPORT_ROUTINES.includes(p.routine))) return true;
  if (path === '/autorizacoes/') {
    const dashboard = list.find((p) => p.routine === permissoes.dashboard);
    if (dashboard && dashboard.functions.includes(permissoes['/autorizacoes/'])) return true;
  }
  if (path === '/financial/bills_to_pay' || path === '/financial/bills_to_receive') return true;
  if (routine === undefined) return true;
  const entry = list.find((p) => p.routine === routine);
  return entry !== undefined && entry.functions.some((f) => ACCESS_FUNCTIONS.includes(f));
}
