/*
 * Exercises the margin chart store against an in-memory repository and the real local resources.
 * Each case first saves filter choices or swaps the fake's chart reply, then opens a store, which
 * starts its loads in the constructor, and waits for them to settle. The checks read the store's
 * fields and the requests the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { CombustivelItemDTO, GraficoMargemDadoDTO, type ConsultaGraficoMargemParametros } from '../dto/grafico_margem_dtos';
import type { GraficoMargemRepository } from '../repository/grafico_margem_repository';
import { GraficoMargemStore, ROTA_GRAFICO_MARGEM } from './grafico_margem_store';

beforeEach(async () => {
  // The saved filters and the keep-dates setting are shared by all cases, so they are reset here;
  // otherwise the choices saved by one case would decide how the next one opens.
  LocalResources.unload();
  await LocalResources.load();
  LocalResources.limparOpcoesFiltros();
  LocalResources.dataPesquisaPersistente = true;
});

const FUELS = [new CombustivelItemDTO(1, 'Gasolina Comum'), new CombustivelItemDTO(4, 'Diesel S10')];
/**
 * The cost is fixed at 5, so the profit follows from the sale price: 6 gives 1 and 8 gives 3.
 */
const day = (dia: string, venda = 6) => new GraficoMargemDadoDTO(dia, 5, venda, venda - 5, 10);

class FakeRepository {
  charts: ConsultaGraficoMargemParametros[] = [];
  /**
   * A field rather than a method, so a case can replace the reply before opening or between two
   * requests.
   */
  chartReply: () => Promise<GraficoMargemDadoDTO[]> = async () => [day('01/06/2026'), day('02/06/2026')];
  fuelsOf: number[] = [];
  async fetchCombustiveis(branch: number) {
    this.fuelsOf.push(branch);
    return FUELS;
  }
  fetchDadosGrafico(p: ConsultaGraficoMargemParametros) {
    this.charts.push(p);
    return this.chartReply();
  }
}

const branches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', true)];
async function open(repo = new FakeRepository()) {
  const store = new GraficoMargemStore(branches(), repo as unknown as GraficoMargemRepository);
  // The opening requests are over once ready settles, so the cases see the final branch, fuel and
  // chart.
  await store.ready;
  return { repo, store };
}

describe('GraficoMargemStore', () => {
  it.each([
    ['nothing saved', {}, [1, 1]],
    ['a saved branch and fuel', { filiais: 2, combustivel: 4 }, [2, 4]],
    ['a branch and fuel no longer offered', { filiais: 9, combustivel: 77 }, [1, 1]],
  ])('opens with %s on branch and fuel %j', async (_name, saved, [branch, fuel]) => {
    // This must come before open, because the store reads the saved choices while it is being
    // built.
    LocalResources.salvarOpcoesFiltros(ROTA_GRAFICO_MARGEM, saved);
    const { repo, store } = await open();
    expect([store.filialSelecionada?.id, store.combustivelSelecionado?.codigo]).toEqual([branch, fuel]);
    expect(repo.fuelsOf).toEqual([branch]);
    expect(repo.charts[0].toJson()).toMatchObject({ codFilial: branch, produto: fuel });
    expect(store.dadosCarregados).toBe(true);
  });

  it.each([
    [true, new Date(2026, 3, 10)],
    [false, undefined],
  ])('with keep-dates %s a saved end date is used; the period is the 30 days up to it', async (keep, expected) => {
    LocalResources.salvarOpcoesFiltros(ROTA_GRAFICO_MARGEM, { data_final: new Date(2026, 3, 10) });
    LocalResources.dataPesquisaPersistente = keep;
    const { repo, store } = await open();
    // Without a kept date the end date is the moment of opening, so it is compared with a margin
    // of five seconds.
    if (expected) expect(store.dataFinal).toEqual(expected);
    else expect(Date.now() - store.dataFinal!.getTime()).toBeLessThan(5000);
    expect(store.dataFinal!.getTime() - store.dataInicial!.getTime()).toBe(30 * 86_400_000);
    // 30 days back from 10 April 2026 is 11 March.
    if (expected) expect(repo.charts[0].toJson()).toMatchObject({ dataInicial: '2026-03-11', dataFinal: '2026-04-10' });
    store.dispose();
    // The key was saved before opening, so its absence here shows that dispose replaces the
    // earlier choices instead of merging into them.
    expect('data_final' in LocalResources.opcoesFiltrosSalvas(ROTA_GRAFICO_MARGEM)).toBe(keep);
  });

  it('counts days, not rows; a tap picks the row of the touched day and a new choice clears it', async () => {
    const repo = new FakeRepository();
    // Three rows over two days, so counting rows would give 3 where 2 is expected.
    repo.chartReply = async () => [day('01/06/2026'), day('01/06/2026', 7), day('02/06/2026', 8)];
    const { store } = await open(repo);
    expect(store.qtdDias).toBe(2);
    // A touch is imitated by a copy of the profit line cut down to its third point, the row of 2
    // June with sale price 8.
    store.onChangedIntersection([store.linhaLucro!].map((l) => ({ ...l, items: [l.items[2]] }) as typeof l));
    expect(store.intersectionSelecionado?.valorVenda).toBe(8);
    // The second fuel differs from the first, chosen on opening; picking the same object again
    // would keep the touched day.
    store.updateCombustivel(FUELS[1]);
    expect(store.intersectionSelecionado).toBeUndefined();
  });

  it('a failed chart request keeps the earlier rows behind its error; an empty reply leaves nothing to draw', async () => {
    const repo = new FakeRepository();
    const { store } = await open(repo);
    repo.chartReply = async () => {
      throw new RequestException('Sem conexão com a base');
    };
    await store.montarGrafico();
    expect((store.state as LoadingError).message).toBe('Sem conexão com a base');
    expect(store.qtdDias).toBe(2);
    repo.chartReply = async () => [];
    await store.montarGrafico();
    expect(store.state).toBeInstanceOf(Loaded);
    // The lines of the first chart are still held, since an empty reply draws no new ones; the
    // empty rows alone make this false.
    expect(store.dadosCarregados).toBe(false);
  });
});
