import { analytics, barChart, cash, flag, peopleSharp, pulse, receipt, speedometer, water } from 'ionicons/icons';

/** One card of the reports menu: its title, the route it pushes and its icon. */
export class MenuCardRelatorio {
  constructor(
    readonly title: string,
    readonly route: string,
    readonly icon: string,
    /** The ready icon of the productivity card is drawn larger than the pictures of the others. */
    readonly iconSize = 35,
  ) {}
}

/**
 * The nine cards, in order. The routes are pushed exactly as written: the five that end with "/" are
 * the ones the permission table knows; the other four open for anyone who reached the menu.
 */
export const menuRelatorios: readonly MenuCardRelatorio[] = Object.freeze([
  new MenuCardRelatorio('Histórico de Consumo', '/relatorios/historico_consumo/', receipt),
  new MenuCardRelatorio('Projeção de Abastecimentos', '/relatorios/projecao_abastecimento/', speedometer),
  new MenuCardRelatorio('Relatório de Produtividade', '/relatorios/relatorio_produtividade/', peopleSharp, 50),
  new MenuCardRelatorio('Relatório de Vendas de Combustíveis', '/relatorios/relatorio_vendas_combustivel/', water),
  new MenuCardRelatorio('Vendas com Projeções', '/relatorios/vendas_projecoes', analytics),
  new MenuCardRelatorio('Gráfico de Margem', '/relatorios/grafico_margem/', barChart),
  new MenuCardRelatorio('Relatório Cashback', '/relatorios/relatorio_cashback', cash),
  new MenuCardRelatorio('Grupo Meta', '/relatorios/relatorio_meta', flag),
  new MenuCardRelatorio('Ticket Médio de Abastecimento', '/relatorios/ticket_medio', pulse),
]);
