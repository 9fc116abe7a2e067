// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { appMounts } from '../../app_module';
import { Injector } from '../../core/module/injector';
import { RouteResolver } from '../../core/module/route_resolver';
import { NavigationService } from '../../core/navigation/navigation_service';
import { Application } from '../../core/permissions/permissions';
import { setCurrentUser } from '../../core/session/current_user';
import { PermissoesDTO } from '../../core/api/dto/permissoes_dto';
import { UserDTO } from '../../core/api/dto/user_dto';
import { MemoryHistory } from '../../platform/history';
import { menuRelatorios } from './view/menu_card_relatorio';

afterEach(() => {
  setCurrentUser(null);
  Application.permissoes = [];
});

/** Pushes a route and waits until the navigation is done (not until the page closes). */
async function push(nav: NavigationService, path: string): Promise<void> {
  void nav.pushNamed(path);
  await nav.idle();
}

/** Logs a user with `routines` (access function 4 in each) in and opens the main screen. */
async function openMainAs(routines: number[]): Promise<NavigationService> {
  setCurrentUser(new UserDTO(1, 7, 1, []));
  Application.permissoes = routines.map((r) => new PermissoesDTO(r, [4]));
  const nav = new NavigationService(new RouteResolver(appMounts), new Injector([]), new MemoryHistory(), { transitionMs: 0 });
  await nav.start('/main/');
  return nav;
}

/** Which of the menu's routes open, from the menu, for a user holding `routines`. */
async function opened(routines: number[]): Promise<string[]> {
  const nav = await openMainAs(routines);
  await push(nav, '/relatorios/');
  if (nav.currentPath !== '/relatorios/') return [];
  const open: string[] = [];
  for (const card of menuRelatorios) {
    await push(nav, card.route);
    if (nav.currentPath === card.route) {
      open.push(card.title);
      nav.pop();
      await nav.idle();
    }
    expect(nav.currentPath).toBe('/relatorios/');
  }
  return open;
}

const FREE = ['Vendas com Projeções', 'Relatório Cashback', 'Grupo Meta', 'Ticket Médio de Abastecimento'];

// Opening the real report modules transforms each of them on first load, which is slow on a busy machine.
describe('Reports menu and its guard', { timeout: 90_000 }, () => {
  it.each([
    ['no report right', [], []],
    ['only the menu routine', [293], FREE],
    ['only the consumption history routine', [86], ['Histórico de Consumo', ...FREE]],
    [
      'every report routine',
      [293, 86, 98, 158, 317, 306],
      [
        'Histórico de Consumo',
        'Projeção de Abastecimentos',
        'Relatório de Produtividade',
        'Relatório de Vendas de Combustíveis',
        'Vendas com Projeções',
        'Gráfico de Margem',
        'Relatório Cashback',
        'Grupo Meta',
        'Ticket Médio de Abastecimento',
      ],
    ],
  ])('with %s these reports open', async (_name, routines, expected) => {
    expect(await opened(routines)).toEqual(expected);
  });

  it('the guard sees the path as pushed: a trailing slash is never added or taken away', async () => {
    const nav = await openMainAs([293]);
    // "/relatorios/historico_consumo" without its slash is no key of the table, so it opens;
    // with the slash it is the key of routine 86, which this user lacks.
    await push(nav, '/relatorios/historico_consumo/');
    expect(nav.currentPath).toBe('/main/');
    await push(nav, '/relatorios/historico_consumo');
    expect(nav.currentPath).toBe('/relatorios/historico_consumo');
    await push(nav, '/relatorios/ticket_medio/');
    expect(nav.currentPath).toBe('/relatorios/ticket_medio/');
  });

  it('lists the nine cards in order, with the routes as the table keys them', () => {
    expect(menuRelatorios.map((c) => c.route)).toEqual([
      '/relatorios/historico_consumo/',
      '/relatorios/projecao_abastecimento/',
      '/relatorios/relatorio_produtividade/',
      '/relatorios/relatorio_vendas_combustivel/',
      '/relatorios/vendas_projecoes',
      '/relatorios/grafico_margem/',
      '/relatorios/relatorio_cashback',
      '/relatorios/relatorio_meta',
      '/relatorios/ticket_medio',
    ]);
  });
});
