import { describe, expect, it } from 'vitest';
import { startStandInServer } from '../../../testing/stand_in_server';
import { CONFIGURACOES_DASHBOARD } from '../../../../server/endpoints/dashboard';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { ChartDTO, PieAndBarChartDTO } from '../dto/chart_dto';
import { DashboardPeriodoDTO } from '../dto/dashboard_configuracoes_dto';
import { DashboardConfiguracoesRepository } from './dashboard_configuracoes_repository';

const standIn = startStandInServer();

const repo = () => new DashboardConfiguracoesRepository(new ZentoraService());
const can = (path: string, body: unknown) => standIn.state.canned.set(path, { status: 200, body });

describe('DashboardConfiguracoesRepository', () => {
  it('reads the options on offer; a missing kind is empty, a period keeps its "%s" and its range', async () => {
    // The key set after the spread overrides the fixture's own, and JSON drops an undefined value,
    // so the reply arrives without it. The reader then treats the kind as an empty map and gives
    // empty lists.
    can('/CONSULTAR_CONFIGURACOES_DASHBOARD', { RET: 0, OBJ: { ...CONFIGURACOES_DASHBOARD, OPCOES_LINHA: undefined } });
    const cfg = await repo().fetchConfiguracoesDashboard();
    expect(cfg.opcoesLinha.configuracoes).toEqual([]);
    expect(cfg.tiposChart.map((t) => t.id)).toEqual([0, 1, 2, 3]);
    const [hoje, , dias] = cfg.periodos as DashboardPeriodoDTO[];
    expect(hoje.intervaloPermitido).toBeUndefined();
    expect(dias.descricao).toBe('Últimos %s dias');
    expect(dias.intervaloPermitido).toMatchObject({ valorMinimo: 1, valorMaximo: 90 });
    // The 3 is matched against each group's `idConfiguracao`; it is not a position in the list.
    expect(cfg.opcoesPizzaBarra.opcoesAdicionais(3).map((o) => o.descricao)).toEqual(['Valor (R$)', 'Quantidade']);
    expect(cfg.opcoesNumerico.periodoPendenciasReceber.map((p) => p.id)).toEqual([20, 21]);
  });

  it('reads the product groups of the branches sent from the columnar table; an empty table is no group', async () => {
    const groups = await repo().fetchGrupoProdutos([3]);
    expect(groups.map((g) => [g.id, g.descricao])).toEqual([
      [1, 'COMBUSTÍVEIS'],
      [2, 'LUBRIFICANTES'],
      [3, 'CONVENIÊNCIA'],
      [5, 'ADITIVOS'],
    ]);
    // CAM and DAD are both empty here, so the conversion yields no row to read as an option.
    can('/CONSULTAR_GRUPO_PRODUTO_DASHBOARD', { RET: 0, OBJ: { GRUPOS_PRODUTO: { CAM: [], DAD: [] } } });
    expect(await repo().fetchGrupoProdutos([1])).toEqual([]);
  });

  it('creates a card without id and edits one with id; the saved card comes back as its kind', async () => {
    const novo = new ChartDTO({ idTipoGrafico: 1, idConfiguracao: 1, idPeriodo: 4, tipoDado: 1, filiais: [new CompanyBranchesDTO(1, 'Centro')], grupoProdutos: [] });
    const created = await repo().save(novo);
    expect(created).toBeInstanceOf(PieAndBarChartDTO);
    expect(created.idGrafico).toBe(100);
    // The spread keeps the other fields of `novo`; the added id alone makes `save` take the edit
    // endpoint.
    const edited = await repo().save(new ChartDTO({ ...novo, idGrafico: 100, idPeriodo: 5, grupoProdutos: [] }));
    expect(edited.timeRange).toBe('Mês anterior');
    // The log keeps the order of the requests, so this also proves that each save sent exactly
    // one.
    expect(standIn.state.log.filter((l) => l.path.endsWith('_GRAFICO')).map((l) => l.path)).toEqual(['/INCLUIR_GRAFICO', '/EDITAR_GRAFICO']);
  });

  it.each([
    ['a reply with only the new id', { RET: 0, OBJ: { ID_GRAFICO: 55 } }, 55],
    ['a reply without anything', { RET: 0 }, undefined],
  ])('a saved card is never a failure: %s', async (_name, reply, id) => {
    // Neither reply describes a full card. When the kind's reader rejects it with a
    // `JsonReadError`, `save` takes a whole-number ID_GRAFICO from the reply, here 55, or else the
    // sent card's id, which is undefined for a new card.
    can('/INCLUIR_GRAFICO', reply);
    const saved = await repo().save(new ChartDTO({ idTipoGrafico: 0, idConfiguracao: 1, idPeriodo: 4 }));
    expect(saved.idGrafico).toBe(id);
    // The replies name no kind; the fallback copies it from the card that was sent.
    expect(saved.idTipoGrafico).toBe(0);
  });
});
