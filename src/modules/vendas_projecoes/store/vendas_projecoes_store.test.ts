/*
 * Drives the store through its opening loads and chip taps against a fake repository, with the
 * clock fixed on 10 June 2026. The fake records each sales query at once and leaves its promise
 * open, so a test decides when and in which order replies arrive. Opening is sequential: groups,
 * then the seven-day table, then the month card, so the card's request appears once the table's
 * has been settled. A chip tap instead starts table and card together, which puts two entries in
 * `pending`.
 */
import { describe, expect, it } from 'vitest';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { FiltroGrupoDTO } from '../dto/filtro_grupo_dto';
import { VendasProjecaoDTO } from '../dto/vendas_projecao_dto';
import type { VendasProjecaoQuery, VendasProjecaoRepository } from '../repository/vendas_projecao_repository';
import { ColunaMargem, VendasProjecoesStore } from './vendas_projecoes_store';

const NOW = new Date(2026, 5, 10, 14, 0);
/**
 * Branches and groups are built anew on each call because the store changes their marks in place;
 * a shared list would carry one test's choice into the next.
 */
const branches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', false)];
const groups = () => [new FiltroGrupoDTO(1, 'Gasolinas', 'C'), new FiltroGrupoDTO(2, 'Diesel', 'C'), new FiltroGrupoDTO(5, 'Conveniência', 'G')];

/** A repository whose sales replies the test settles by hand, in any order. */
class FakeRepository {
  queries: VendasProjecaoQuery[] = [];
  /**
   * Indexes follow the order of the calls: 0 is the opening table request and 1 the opening card
   * request.
   */
  pending: { query: VendasProjecaoQuery; settle: (reply: VendasProjecaoDTO) => void; fail: (e: unknown) => void }[] = [];
  constructor(private readonly groupReply: () => Promise<FiltroGrupoDTO[]>) {}
  requisitarFiltroGrupo() {
    return this.groupReply();
  }
  fetchVendasProjecoes(query: VendasProjecaoQuery) {
    this.queries.push(query);
    return new Promise<VendasProjecaoDTO>((settle, fail) => this.pending.push({ query, settle, fail }));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting it lets the
 * store's chained awaits advance to the next open request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * TOTAL_VENDAS is a fixed 1, unrelated to the rows, so an expected amount such as 222 can come
 * only from a row.
 */
const days = (...rows: [string, number][]) => VendasProjecaoDTO.fromJson({ TOTAL_VENDAS: 1, VENDAS: rows.map(([DATA, VENDA_TOTAL]) => ({ DATA, VENDA_TOTAL })) });

async function opened(groupReply = async () => groups()) {
  const repo = new FakeRepository(groupReply);
  // The constructor starts the opening loads itself, so the flush below is enough to reach the
  // first sales request.
  const store = new VendasProjecoesStore(repo as unknown as VendasProjecaoRepository, branches(), () => NOW);
  await flush();
  return { repo, store };
}

describe('VendasProjecoesStore', () => {
  it('opens on every branch and group, then asks for seven days and for the month so far, one after the other', async () => {
    const { repo, store } = await opened();
    expect(repo.queries).toEqual([
      { dataInicial: '2026-06-04', dataFinal: '2026-06-10', codFiliais: [1, 2], codGrupos: [1, 2, 5], codProduto: [1, 2, 5], flTipo: 'TODOS' },
    ]);
    // The second row for 10/06 loses to the first, and the 2020 row drops out because only the
    // seven days ending today are looked up.
    repo.pending[0].settle(days(['08/06/2026', 80], ['10/06/2026', 100], ['10/06/2026', 999], ['01/01/2020', 5]));
    await flush();
    // Seven rows, today first, a zero row for each day without sales.
    expect(store.sales?.vendas?.map((r) => [r.data, r.vendaTotal])).toEqual([
      ['10/06/2026', 100],
      ['09/06/2026', 0],
      ['08/06/2026', 80],
      ['07/06/2026', 0],
      ['06/06/2026', 0],
      ['05/06/2026', 0],
      ['04/06/2026', 0],
    ]);
    // The month query was sent only after the table's reply was settled, and it starts on the
    // first of the month.
    expect(repo.queries[1]).toMatchObject({ dataInicial: '2026-06-01', dataFinal: '2026-06-10' });
  });

  it('a chip selects its item alone and sends its kind; the margin column follows the selected kinds', async () => {
    const { repo, store } = await opened();
    repo.pending[0].settle(days());
    await flush();
    repo.pending[1].settle(days());
    await flush();
    // The number is a position in the list, not a code: index 2 is the group with code 5, the only
    // "G" one.
    store.selecionaProdutoGrupo(false, 2);
    store.selecionaFilial(false, 1);
    // No flush is needed, since a load runs synchronously up to its repository call. The last
    // query is the card's; the table's carries the same choice.
    expect(repo.queries.at(-1)).toMatchObject({ codFiliais: [2], codGrupos: [5], codProduto: [5], flTipo: ['G'] });
    expect(store.colunaMargem).toBe(ColunaMargem.percentual);
    store.selecionaProdutoGrupo(false, 0);
    expect(store.colunaMargem).toBe(ColunaMargem.unitaria);
    // With `true` every group is selected and the index is ignored; "C" and "G" together leave no
    // margin column.
    store.selecionaProdutoGrupo(true, -1);
    expect(store.colunaMargem).toBe(ColunaMargem.nenhuma);
    expect(store.todasFiliais).toBe(false);
  });

  it('drops the replies of an older choice, whatever order they arrive in', async () => {
    const { repo, store } = await opened();
    repo.pending[0].settle(days());
    await flush();
    repo.pending[1].settle(days());
    await flush();
    store.selecionaFilial(false, 0); // requests 2 (table) and 3 (card)
    store.selecionaFilial(false, 1); // requests 4 and 5
    // The newest pair is answered first, so the older replies below arrive when newer data is
    // already in place.
    repo.pending[4].settle(days(['10/06/2026', 222]));
    repo.pending[5].settle(days(['10/06/2026', 20]));
    await flush();
    repo.pending[2].settle(days(['10/06/2026', 111]));
    // A late failure must be dropped just like a late reply, or it would replace the card's loaded
    // state with an old error.
    repo.pending[3].fail(new RequestException('antiga'));
    await flush();
    // Row 0 is today because the store rebuilds the rows from today backwards.
    expect(store.sales?.vendas?.[0].vendaTotal).toBe(222);
    expect(store.vendasPeriodo?.valorTotalDia).toBe(20);
    expect(store.state).toBeInstanceOf(Loaded);
    expect(store.stateProjecoes).toBeInstanceOf(Loaded);
  });

  it('a failed group load leaves both sales areas in error with the server\'s message, never reading a missing list', async () => {
    const { repo, store } = await opened(async () => {
      throw new RequestException('Falha nos grupos');
    });
    await flush();
    expect(store.grupoProdutos).toBeUndefined();
    // Without a group list no query can be built, so both loads stop before they reach the
    // repository.
    expect(repo.queries).toEqual([]);
    expect((store.state as LoadingError).message).toBe('Falha nos grupos');
    expect((store.stateProjecoes as LoadingError).message).toBe('Falha nos grupos');
    expect((store._stateGrupos as LoadingError).message).toBe('Falha nos grupos');
  });

  it('a seven-day reply without day rows ends in the table area\'s error; the card keeps its own state', async () => {
    const { repo, store } = await opened();
    repo.pending[0].settle(VendasProjecaoDTO.fromJson({ TOTAL_VENDAS: 3 }));
    await flush();
    expect(store.state).toBeInstanceOf(LoadingError);
    // This request exists because fetchSales catches its own failure and still resolves, which
    // lets the opening go on to the card.
    repo.pending[1].settle(days(['10/06/2026', 4]));
    await flush();
    expect(store.stateProjecoes).toBeInstanceOf(Loaded);
  });
});
