/*
 * Checks the history store against a fake repository that records the queries it receives and
 * returns prepared rows. Most cases change filters through atualizarValor and then look at the
 * last recorded query, at the messages told to the user, or at the store's own fields. Which
 * filter changes send a query by themselves matters to how the steps are ordered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ClientDTO, ClientSectionDTO } from '../../clients/dto/client_dto';
import { ProdutoDTO, TIPOS_PRODUTO, TipoDataHistoricoConsumo, TipoFiltroHistoricoConsumo as F, type ParametrosRequisicaoDTO } from '../dto/historico_dtos';
import type { HistoricoConsumoRepository } from '../repository/historico_consumo_repository';
import { HistoricoConsumoStore, NENHUM_PRODUTO, quantidadeTexto } from './historico_consumo_store';

beforeEach(async () => {
  // LocalResources is shared between tests, so it is loaded anew and its filter options are
  // cleared before a store is built; the default dates expected below depend on nothing having
  // been saved.
  LocalResources.unload();
  await LocalResources.load();
  LocalResources.limparOpcoesFiltros();
  LocalResources.dataPesquisaPersistente = true;
});

/**
 * Two separate objects, because the store tells clients apart by identity. BETO has his last two
 * fields undefined.
 */
const ANA = new ClientDTO(1, 'Ana Maria', '1199', 'Ana Maria Ltda');
const BETO = new ClientDTO(2, 'Beto', undefined, undefined);

/**
 * Does not extend Repository, which is why make casts it through unknown. Queries are recorded as
 * parameter objects, and the tests call toJson to see what would be sent.
 */
class FakeRepository {
  histories: ParametrosRequisicaoDTO[] = [];
  rows: ProdutoDTO[] = [];
  clientsFail = false;
  async requisitarClientes() {
    if (this.clientsFail) throw new RequestException('Sem clientes');
    return [new ClientSectionDTO('A', [ANA]), new ClientSectionDTO('B', [BETO])];
  }
  async requisitarPlacasCliente() {
    return ['ABC1D23'];
  }
  async requisitarHistoricoConsumo(p: ParametrosRequisicaoDTO) {
    this.histories.push(p);
    return this.rows;
  }
}

async function make(repo = new FakeRepository()) {
  const store = new HistoricoConsumoStore([new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', true)], repo as unknown as HistoricoConsumoRepository);
  // A finished client load clears the chosen client and plate, so a test that picked them before
  // this point would lose them.
  await store.ready;
  return { repo, store };
}

describe('HistoricoConsumoStore', () => {
  it('opens on the clients of the preferred branches, a week up to today, and asks for no history', async () => {
    const { repo, store } = await make();
    expect(store.listaClientes).toEqual([ANA, BETO]);
    expect(store.state).toBeInstanceOf(Loaded);
    expect(repo.histories).toEqual([]);
    // Rounding absorbs a daylight saving change inside the week: seven calendar days may last 167
    // or 169 hours, about 6.96 or 7.04 days.
    expect(Math.round((store.dataFinal.getTime() - store.dataInicial.getTime()) / 86_400_000)).toBe(7);
    // A date change does ask for the history, but with neither client nor plate the request stops
    // before the repository.
    store.atualizarValor(F.data, new Date(2026, 0, 1), { eDataInicial: true });
    expect(repo.histories).toEqual([]);
  });

  it.each([
    ['both product types', TIPOS_PRODUTO, 0],
    ['"Produto" alone', [TIPOS_PRODUTO[1]], 2],
    ['"Combustível" alone', [TIPOS_PRODUTO[0]], 1],
  ])('with %s the query sends tipoProduto %i and one date pair', async (_n, tipos, expected) => {
    const { repo, store } = await make();
    // The dates are set while no client is chosen, so they send nothing. Client and product
    // changes do not query by themselves; the change of date kind below sends the one query
    // checked.
    store.atualizarValor(F.data, new Date(2026, 5, 1), { eDataInicial: true });
    store.atualizarValor(F.data, new Date(2026, 5, 9));
    store.atualizarValor(F.cliente, ANA);
    store.atualizarValor(F.produto, [...tipos]);
    store.atualizarValor(F.tipoData, TipoDataHistoricoConsumo.movimento);
    await Promise.resolve();
    expect(repo.histories.at(-1)!.toJson()).toEqual({ unidade: '1,2', dataMovimentoInicial: '01/06/2026', dataMovimentoFinal: '09/06/2026', cliente: 1, tipoProduto: expected });
  });

  it('with no product type ticked nothing is asked, also after a date or date-kind change, and the user is told', async () => {
    const { repo, store } = await make();
    const told: string[] = [];
    store.avisar = (t) => told.push(t);
    // A plate is needed here, since without plate and client the store returns before it looks at
    // the product types.
    store.atualizarValor(F.placa, 'ABC1D23');
    store.atualizarValor(F.produto, []);
    store.atualizarValor(F.data, new Date(2026, 5, 2), { eDataInicial: true });
    store.atualizarValor(F.tipoData, TipoDataHistoricoConsumo.movimento);
    expect(repo.histories).toEqual([]);
    // Two messages for four changes: the date and the date kind each try to query, while the plate
    // and the product list do not.
    expect(told).toEqual([NENHUM_PRODUTO, NENHUM_PRODUTO]);
  });

  it('a typed plate alone asks with placa and without cliente; a new client drops the previous client\'s plate', async () => {
    const { repo, store } = await make();
    store.atualizarValor(F.placa, 'QWE4R56');
    await store.requisitarHistoricoConsumo();
    expect(repo.histories.at(-1)!.toJson()).toMatchObject({ placa: 'QWE4R56' });
    // toMatchObject tolerates extra keys, so the absence of cliente needs its own check.
    expect('cliente' in repo.histories.at(-1)!.toJson()).toBe(false);
    store.atualizarValor(F.cliente, ANA);
    // The plate was typed with no client chosen, so picking the first client keeps it. Going from
    // ANA to BETO is a change of client, and that drops it.
    expect(store.placaSelecionada).toBe('QWE4R56');
    store.atualizarValor(F.placa, 'ABC1D23');
    store.atualizarValor(F.cliente, BETO);
    expect(store.placaSelecionada).toBeUndefined();
    expect(store.placas).toEqual([]);
  });

  it('a single product type or branch toggles out and back in, as the sheets tick them', async () => {
    const { store } = await make();
    // Both types start ticked, so this removes "Combustível" and leaves "Produto", id 2. Ticking
    // it again restores two types, which the query sends as 0.
    store.atualizarValor(F.produto, TIPOS_PRODUTO[0]);
    expect(store.parametrosRequisicao.tipoProduto).toBe(2);
    store.atualizarValor(F.produto, TIPOS_PRODUTO[0]);
    expect(store.parametrosRequisicao.tipoProduto).toBe(0);
    expect(store.produtosSelecionados).toHaveLength(2);
    store.atualizarValor(F.filial, store.filiais[0]);
    expect(store.parametrosRequisicao.unidade).toBe('2');
  });

  it('rows come newest first', async () => {
    const repo = new FakeRepository();
    // Sorted as text, "15/12/2023" would come first; the expected order holds only if the year is
    // compared before month and day.
    repo.rows = ['02/01/2024', '15/12/2023', '10/01/2024'].map((d) => new ProdutoDTO('Diesel', d, 40, 250));
    const { store } = await make(repo);
    store.atualizarValor(F.cliente, ANA);
    await store.requisitarHistoricoConsumo();
    expect(store.historico.map((r) => r.dataFiscal)).toEqual(['10/01/2024', '02/01/2024', '15/12/2023']);
    expect(store.historico.map((r) => quantidadeTexto(r.quantidade))).toEqual(['40,0', '40,0', '40,0']);
  });

  it('a failed client load ends the loading state with its message', async () => {
    const repo = new FakeRepository();
    repo.clientsFail = true;
    // make still resolves although the load fails, because the store catches the error and turns
    // it into a LoadingError.
    const { store } = await make(repo);
    expect((store.state as LoadingError).message).toBe('Sem clientes');
  });

  it.each([
    ['a typed plate and no client', undefined, 'QWE4R56', 'Cliente:  / Placa: QWE4R56'],
    ['a client and no plate', ANA, undefined, 'Cliente: Ana Maria / Placa: Nenhuma placa selecionada'],
  ])('the PDF subtitle with %s', async (_n, client, plate, expected) => {
    const { store } = await make();
    store.atualizarValor(F.cliente, client);
    store.atualizarValor(F.placa, plate);
    expect(store.subtituloPdf).toBe(expected);
  });
});
