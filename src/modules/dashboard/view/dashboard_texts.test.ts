/*
 * Checks the texts that cards and settings derive from their data, and the search and ticking
 * rules of the option selection. It calls plain functions and the selection model directly,
 * without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ChartDTO, NumericChartDTO } from '../dto/chart_dto';
import { DashboardOpcaoDTO, DashboardOpcaoTipo } from '../dto/dashboard_configuracoes_dto';
import { DashboardMultipleOptionsController } from '../model/dashboard_options_controller';
import { branchLabel } from './chart_options';
import { DashboardSelecao } from './dashboard_selecao_view';
import { subtituloMultiplasOpcoes } from './dashboard_settings_views';
import { numericTitle } from './numeric_list';

/**
 * Ids start at 1 and match the number in the text, so id 3 is "CONTA 3".
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => new DashboardOpcaoDTO(i + 1, `CONTA ${i + 1}`));

describe('texts of the cards and the card settings', () => {
  // For configuration 1 an absent or unknown basis falls back to "(Venda)"; configuration 3 gets
  // no suffix even with a basis.
  it.each([
    [1, 0, 'Ticket médio (Item da venda)'],
    [1, 1, 'Ticket médio (Qnt.)'],
    [1, 2, 'Ticket médio (Venda)'],
    [1, undefined, 'Ticket médio (Venda)'],
    [1, 9, 'Ticket médio (Venda)'],
    [3, 1, 'Ticket médio'],
  ])('a numeric card of configuration %s and basis %s is titled %s', (config, apuracao, title) => {
    expect(numericTitle(new NumericChartDTO({ idConfiguracao: config, apuracao, dsChart: 'Ticket médio' }, 1, undefined))).toBe(title);
  });

  // A branch without a title reads like no branch at all.
  it.each([
    [[], 'Filial sem nome'],
    [[new CompanyBranchesDTO(1)], 'Filial sem nome'],
    [[new CompanyBranchesDTO(1, 'Centro')], 'Centro'],
    [[new CompanyBranchesDTO(1, 'Centro'), new CompanyBranchesDTO(2, 'Sul')], 'Múltiplas filiais'],
  ])('the branch label of %j', (filiais, label) => {
    expect(branchLabel(new ChartDTO({ filiais }), 'Múltiplas filiais')).toBe(label);
  });

  // Both ends, all five and none, must give the same text.
  it.each([
    [[1, 2, 3, 4, 5], 'Todos'],
    [[], 'Todos'],
    [[2, 4], '2 selecionados'],
    [[3], 'CONTA 3'],
  ])('a multiple choice of %j of five reads %s', (ids, text) => {
    const c = DashboardMultipleOptionsController.multiples(ids, options(5), DashboardOpcaoTipo.contas);
    expect(subtituloMultiplasOpcoes(c)).toBe(text);
  });
});

describe('the option selection', () => {
  // Each test makes its own model, because ticks and search text stay in the instance.
  const model = () => new DashboardSelecao({ opcoesDisponiveis: [new DashboardOpcaoDTO(1, 'ABC'), new DashboardOpcaoDTO(2, 'AXY'), new DashboardOpcaoDTO(3, 'Últimos %s meses')], selecionados: [], usaSwitch: true });

  it('searches from all rows at every change, ignoring case', () => {
    const m = model();
    const shown = () => m.rows.filter((r) => m.isVisible(r.titulo)).map((r) => r.id);
    m.setSearch('ab');
    expect(shown()).toEqual([1]);
    // Shortening the search brings row 2 back, which would fail if each search narrowed the
    // previous result.
    m.setSearch('a');
    expect(shown()).toEqual([1, 2]);
    m.setSearch('');
    expect(shown()).toEqual([1, 2, 3]);
    expect(m.rows[2].titulo).toBe('Últimos X meses');
  });

  it('ticks in tap order, and ticks all or clears all', () => {
    const m = model();
    m.toggle(3);
    m.toggle(1);
    // A tapped id is added at the end, so tap order is kept.
    expect(m.chosen).toEqual([3, 1]);
    m.tickAll();
    // Two of three were ticked, so all become ticked and the list's order replaces the tap order;
    // the next call finds three of three and clears them.
    expect(m.chosen).toEqual([1, 2, 3]);
    m.tickAll();
    expect(m.chosen).toEqual([]);
  });
});
