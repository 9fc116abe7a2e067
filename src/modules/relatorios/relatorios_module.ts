/*
 * Declares the routes of the reports area: the menu screen at its root and one mount per report.
 * Each mount pairs a prefix with a load function whose dynamic import runs only when that function
 * is called, so importing this module doesn't pull in the reports themselves. The then step picks
 * the report's definition by its export name, so renaming that export means changing the entry
 * here too. A menu card reaches its report by pushing "/relatorios" followed by the prefix, with
 * or without the final slash, so the two have to be changed together.
 */
import { AuthGuard } from '../../core/guards/auth_guard';
import type { ModuleDef } from '../../core/module/module';
import { RelatoriosScreen } from './view/relatorios_screen';

/**
 * A factory rather than a shared instance: each call builds a new AuthGuard, so the menu and the
 * mounts share no guard object.
 */
const guard = () => new AuthGuard();

/**
 * The reports hub at "/relatorios/": the menu and the nine report modules below it, each behind the
 * permission guard, which is handed the path exactly as it was pushed.
 */
export const RelatoriosModule: ModuleDef = {
  name: 'RelatoriosModule',
  routes: [{ path: '/', screen: RelatoriosScreen, guard }],
  mounts: [
    { prefix: '/historico_consumo/', title: 'Histórico de Consumo', guard, load: () => import('../historico_consumo/historico_consumo_module').then((m) => m.HistoricoConsumoModule) },
    { prefix: '/projecao_abastecimento/', title: 'Projeção de Abastecimentos', guard, load: () => import('../projecao_abastecimento/projecao_abastecimento_module').then((m) => m.ProjecaoAbastecimentoModule) },
    { prefix: '/relatorio_produtividade/', title: 'Relatório de Produtividade', guard, load: () => import('../relatorio_produtividade/relatorio_produtividade_module').then((m) => m.RelatorioProdutividadeModule) },
    { prefix: '/relatorio_vendas_combustivel/', title: 'Relatório de Vendas de Combustíveis', guard, load: () => import('../relatorio_vendas_combustivel/relatorio_vendas_combustivel_module').then((m) => m.RelatorioVendasCombustivelModule) },
    { prefix: '/grafico_margem/', title: 'Gráfico de Margem', guard, load: () => import('../grafico_margem/grafico_margem_module').then((m) => m.GraficoMargemModule) },
    { prefix: '/relatorio_cashback/', title: 'Relatório Cashback', guard, load: () => import('../relatorio_cashback/relatorio_cashback_module').then((m) => m.RelatorioCashbackModule) },
    { prefix: '/relatorio_meta/', title: 'Grupo Meta', guard, load: () => import('../relatorio_meta/relatorio_meta_module').then((m) => m.RelatorioMetaModule) },
    { prefix: '/vendas_projecoes/', title: 'Vendas com Projeções', guard, load: () => import('../vendas_projecoes/vendas_projecoes_module').then((m) => m.VendasProjecoesModule) },
    { prefix: '/ticket_medio/', title: 'Ticket Médio de Abastecimento', guard, load: () => import('../ticket_medio/ticket_medio_module').then((m) => m.TicketMedioModule) },
  ],
};
