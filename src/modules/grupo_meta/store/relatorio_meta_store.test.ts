import { beforeEach, describe, expect, it } from 'vitest';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemoryFiles, setFiles } from '../../../platform/files';
import { startStandInServer } from '../../../testing/stand_in_server';
import { GruposMetaDTO } from '../dto/relatorio_meta_dtos';
import { RelatorioMetaRepository } from '../repository/relatorio_meta_repository';
import { ColunaRelatorioSintetico, TipoFiltroRelatorioMeta as F, TipoRelatorioMeta } from './relatorio_meta_enums';
import { DADOS_INCOMPLETOS, MESES_DIFERENTES, RelatorioMetaStore } from './relatorio_meta_store';

const server = startStandInServer('DEMO');
const PATH = '/RELATORIO_GRUPO_META';

/**
 * The second branch is the preferred one, so a store built on this list starts on id 2; that is
 * where "filial: '2'" in the expected query comes from.
 */
const branches = () => [new CompanyBranchesDTO(1, 'Centro', false), new CompanyBranchesDTO(2, 'Rodovia', true)];
const newStore = (filiais = branches()) => new RelatorioMetaStore(new RelatorioMetaRepository(new ZentoraService()), filiais);

/**
 * Polls up to 400 times with 5 ms pauses, so about two seconds at the least. It gives up without
 * throwing: a state that never comes shows up in the expectation after the call.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The values in a DAD row are matched to these names by position, so the test rows must keep this
 * order.
 */
const COLUMNS = ['FUNCIONARIO', 'META', 'QUANTIDADE', 'PROJECAO_VALOR', 'PROJECAO_PERCENTUAL', 'VENDA_MIN'];
/** A synthetic reply with the rows given as [name, meta, venda, projeção, %, mínima]. */
const reply = (...rows: unknown[][]) => ({ RET: 0, OBJ: { CAM: COLUMNS, DAD: rows } });

/**
 * Gives back the store once its load has ended, well or badly. A store passed in keeps its groups
 * and form, but its dates are overwritten with 10 and 20 May 2026 (month 4, as Date counts months
 * from zero).
 */
async function loaded(rows: unknown[][], store = newStore()): Promise<RelatorioMetaStore> {
  await server.control('respond', { path: PATH, status: 200, body: reply(...rows) });
  store.atualizaValores(F.dataInicial, new Date(2026, 4, 10));
  store.atualizaValores(F.dataFinal, new Date(2026, 4, 20));
  // `filtro` calls this callback before it returns, so a refused filter fails the test at once
  // rather than after the whole polling time.
  store.filtro(() => {
    throw new Error('filtro recusado');
  });
  // `filtro` has already set Loading when it returns, so a Loaded seen here belongs to this load.
  // A LoadingError ends the wait too.
  await until(() => store.dataState instanceof Loaded || store.dataState instanceof LoadingError);
  return store;
}

/**
 * Reads the log anew at each call and holds report and PDF requests alike, oldest first.
 */
const logged = () => server.state.log.filter((r) => r.path === PATH);

// PDF downloads are saved through the platform files; new in-memory ones keep one test's files out
// of the next.
beforeEach(() => setFiles(new MemoryFiles(), new MemoryFiles()));

describe('RelatorioMetaStore: filters', () => {
  // Takes the calendar month from 1 to 12: d(2026, 5, 10) is 10 May.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  // The month comparison picks the message before anything else is looked at. Two missing dates
  // count as equal, so they give "incomplete"; one missing date counts as another month. Months
  // compare as year * 12 + month: January 2023 is 24276 and January 2024 is 24288, so they differ.
  it.each<[string, Date | undefined, Date | undefined, boolean, string | null]>([
    ['no dates', undefined, undefined, true, DADOS_INCOMPLETOS],
    ['only the first date', d(2026, 5, 10), undefined, true, MESES_DIFERENTES],
    ['one month without a branch', d(2026, 5, 10), d(2026, 5, 20), false, DADOS_INCOMPLETOS],
    ['two months without a branch', d(2026, 5, 10), d(2026, 6, 20), false, MESES_DIFERENTES],
    ['the same month of two years', d(2023, 1, 10), d(2024, 1, 20), true, MESES_DIFERENTES],
    ['one month with a branch', d(2026, 5, 10), d(2026, 5, 20), true, null],
  ])('%s', async (_name, inicio, fim, comFilial, mensagem) => {
    // With an empty list there is no first branch to fall back on, so the selection stays
    // undefined.
    const store = newStore(comFilial ? branches() : []);
    store.atualizaValores(F.dataInicial, inicio);
    store.atualizaValores(F.dataFinal, fim);
    const erros: string[] = [];
    store.filtro((m) => erros.push(m));
    expect(erros).toEqual(mensagem ? [mensagem] : []);
    // The load sets Loading before its first await, so the state can be checked right after
    // `filtro`; a refusal leaves the initial state alone.
    expect(store.dataState instanceof Loading).toBe(mensagem === null);
    // Lets the accepted case finish its request, so it does not run on into the next test.
    await until(() => !(store.dataState instanceof Loading));
  });

  it('starts on the first preferred branch, else on the first branch', () => {
    expect(newStore().filialSelecionada?.id).toBe(2);
    // Neither branch is flagged as preferred here, so the first in the list, id 5, is taken.
    expect(newStore([new CompanyBranchesDTO(5, 'A', false), new CompanyBranchesDTO(6, 'B')]).filialSelecionada?.id).toBe(5);
  });

  it('sends the groups repeated in the query and the form as its first letter', async () => {
    const store = newStore();
    // The group without a code is not dropped: it is sent as 0, in its place between 3 and 7.
    store.atualizaValores(F.grupos, [new GruposMetaDTO(3, 'Combustíveis'), new GruposMetaDTO(undefined, 'Sem código'), new GruposMetaDTO(7, 'Lubrificantes')]);
    await loaded([['Ana', 1, 1, 1, 1, 1]], store);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatchObject({ method: 'GET', query: { dataIni: '2026-05-10', dataFim: '2026-05-20', grupoMeta: ['3', '0', '7'], tipo: 'S', filial: '2' } });
  });

  it.each<[string, Date | undefined, Date | undefined, string | null, string | null]>([
    ['both dates', new Date(2026, 4, 10), new Date(2026, 4, 20), '2026-05-10', '2026-05-20'],
    ['no dates', undefined, undefined, null, null],
  ])('writes the period with %s', (_name, inicio, fim, dataIni, dataFim) => {
    const store = newStore();
    store.atualizaValores(F.dataInicial, inicio);
    store.atualizaValores(F.dataFinal, fim);
    // `params` can be read without sending anything. With no date at all both ends stay null, as
    // the fallbacks apply only when exactly one date is set.
    expect(store.params.toJson()).toMatchObject({ dataIni, dataFim });
  });

  it('fills a missing first date with the first day of this month as date and time, a missing last one with today', () => {
    const store = newStore();
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    store.atualizaValores(F.dataFinal, new Date(2026, 4, 20));
    // This fallback goes through `isoDateTime`, hence the time part; dates that were picked are
    // sent as the day alone.
    expect(store.params.dataIni).toBe(`${now.getFullYear()}-${two(now.getMonth() + 1)}-01T00:00:00.000`);
    store.atualizaValores(F.dataFinal, undefined);
    store.atualizaValores(F.dataInicial, new Date(2026, 4, 10));
    expect(store.params.dataFim).toBe(`${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`);
  });
});

describe('RelatorioMetaStore: loads', () => {
  it.each([
    ['no content (204)', { status: 204 }],
    ['a body of JSON null', { status: 200, body: null }],
  ])('a reply with %s is loaded with no rows', async (_name, canned) => {
    const store = newStore();
    store.atualizaValores(F.dataInicial, new Date(2026, 4, 10));
    store.atualizaValores(F.dataFinal, new Date(2026, 4, 20));
    await server.control('respond', { path: PATH, ...canned });
    store.filtro(() => undefined);
    await until(() => !(store.dataState instanceof Loading));
    expect(store.dataState).toBeInstanceOf(Loaded);
    expect(store.relatorioOrdenado).toEqual([]);
    // The parameters of the load are kept even when no rows came, so it is the empty list that
    // makes this false and leaves nothing to export.
    expect(store.temDadosCarregados).toBe(false);
  });

  it.each([
    ['a server failure', { status: 500, body: { RET: 1, MEN: 'Falha no relatório.' } }, 'Falha no relatório.'],
    ['a text under META', { status: 200, body: { RET: 0, OBJ: { CAM: ['FUNCIONARIO', 'META'], DAD: [['Ana', '10']] } } }, 'Resposta inválida do servidor.'],
    ['a plain list', { status: 200, body: [{ FUNCIONARIO: 'Ana' }] }, 'Resposta inválida do servidor.'],
  ])('%s shows its message', async (_name, canned, message) => {
    const store = newStore();
    store.atualizaValores(F.dataInicial, new Date(2026, 4, 10));
    store.atualizaValores(F.dataFinal, new Date(2026, 4, 20));
    await server.control('respond', { path: PATH, ...canned });
    store.filtro(() => undefined);
    // Waits for the error itself, as the cast below needs that state to have a message.
    await until(() => store.dataState instanceof LoadingError);
    expect((store.dataState as LoadingError).message).toBe(message);
  });

  it('of two overlapping loads only the later one fills the rows', async () => {
    const store = newStore();
    store.atualizaValores(F.dataInicial, new Date(2026, 4, 10));
    store.atualizaValores(F.dataFinal, new Date(2026, 4, 20));
    await server.control('respond', { path: PATH, status: 200, body: reply(['Ana', 1, 1, 1, 1, 1], ['Bia', 2, 2, 2, 2, 2]) });
    // Both loads start before either has a reply. The first holds serial 1 while the store is at
    // 2, so it returns without writing rows or state, whichever reply comes first.
    const first = store.relatorioMeta();
    const second = store.relatorioMeta();
    await Promise.all([first, second]);
    expect(store.relatorioOrdenado.map((r) => r.FUNCIONARIO)).toEqual(['Ana', 'Bia']);
  });

  it('the analytic form fills only its own list', async () => {
    const store = newStore();
    // The form must be set before `filtro`, since the load reads it once at its start to choose
    // the request and the list to fill.
    store.atualizaValores(F.tipoData, TipoRelatorioMeta.Analitico);
    await server.control('respond', { path: PATH, status: 200, body: { CAM: ['FUNCIONARIO', '_1', 'TOTAL'], DAD: [['Ana', 10.5, 10.5]] } });
    store.atualizaValores(F.dataInicial, new Date(2026, 4, 1));
    store.atualizaValores(F.dataFinal, new Date(2026, 4, 1));
    store.filtro(() => undefined);
    await until(() => store.dataState instanceof Loaded);
    expect(store.relatorioOrdenado).toEqual([]);
    expect(store.relatorioOrdenadoAnalitico[0].dia(1)).toBe(10.5);
    // The reply has a "_1" column, read by dia(1), but none for day 31, which gives undefined
    // rather than 0.
    expect(store.relatorioOrdenadoAnalitico[0].dia(31)).toBeUndefined();
    expect(logged()[0].query).toMatchObject({ tipo: 'A' });
  });
});

describe('RelatorioMetaStore: sort and totals', () => {
  // The order differs between the columns, so a sort by the wrong one shows. Ana has no minimum,
  // to test where a missing number goes.
  const ROWS = [
    ['bruno', 300, 10, 1, 50.5, 7],
    ['Ana', 100, 30, 3, 87.456, null],
    ['carla', 200, 20, 2, 10, 3],
  ];
  const names = (s: RelatorioMetaStore) => s.relatorioOrdenado.map((r) => r.FUNCIONARIO);

  it('keeps the server order at load; taps follow the sort rule', async () => {
    const store = await loaded(ROWS);
    expect(names(store)).toEqual(['bruno', 'Ana', 'carla']);
    // Sorted by the minimum already: a first tap clears the flag, smallest first, the missing one last.
    store.ordenarRelatorio(ColunaRelatorioSintetico.venda_minima);
    expect([store.ordenadoDescrescente, names(store)]).toEqual([false, ['carla', 'bruno', 'Ana']]);
    store.ordenarRelatorio(ColunaRelatorioSintetico.meta);
    // A newly tapped number column starts largest first: 300, 200, 100.
    expect([store.ordenadoDescrescente, names(store)]).toEqual([true, ['bruno', 'carla', 'Ana']]);
    store.ordenarRelatorio(ColunaRelatorioSintetico.nomeFuncionario);
    // A text column starts from A instead, and the second tap turns it round.
    expect(names(store)).toEqual(['Ana', 'bruno', 'carla']);
    store.ordenarRelatorio(ColunaRelatorioSintetico.nomeFuncionario);
    expect(names(store)).toEqual(['carla', 'bruno', 'Ana']);
    store.ordenarRelatorio(ColunaRelatorioSintetico.numero);
    // "numero" has no sort key: the column and flag change, but the rows stay as the last sort
    // left them.
    expect([store.colunaOrdenada, store.ordenadoDescrescente, names(store)]).toEqual([ColunaRelatorioSintetico.numero, true, ['carla', 'bruno', 'Ana']]);
  });

  it('adds each column exactly, leaving out rows without the number', async () => {
    // The fractions are there because plain floating-point sums can leave a tail, as 0.1 + 0.2
    // does, and `toBe` allows none. The percentages give 50.5 + 87.456 + 10 + 0.044 = 148; the
    // minimum skips Ana: 7 + 3 + 0.2 = 10.2.
    const store = await loaded([...ROWS, ['dani', 0.1, 0.2, 0.7, 0.044, 0.2]]);
    expect(store.getTotal('META')).toBe(600.1);
    expect(store.getTotal('QUANTIDADE')).toBe(60.2);
    expect(store.getTotal('PROJECAO_PERCENTUAL')).toBe(148);
    expect(store.getTotal('VENDA_MIN')).toBe(10.2);
  });
});

describe('RelatorioMetaStore: PDF', () => {
  // Drops the first request, which is the report load itself, so this holds only after exactly one
  // load.
  const pdfs = () => server.state.log.filter((r) => r.path === PATH).slice(1);

  it('asks for the rows on screen, whatever was changed in the filters since', async () => {
    const store = await loaded([['Ana', 1, 1, 1, 1, 1]]);
    // Has to come after the load, which needed the JSON reply on this same path.
    await server.control('respond', { path: PATH, status: 200, body: '%PDF-1.4 test', headers: { 'content-type': 'application/pdf' } });
    store.atualizaValores(F.dataInicial, undefined);
    // The form keeps its value: choosing the other one would leave no rows to export and the PDF
    // would not be asked for.
    store.atualizaValores(F.tipoData, TipoRelatorioMeta.Sintetico);
    store.atualizaValores(F.grupos, [new GruposMetaDTO(9, 'Outro')]);
    expect(await store.pdfrelatorioMeta()).toBe(true);
    expect(pdfs()).toHaveLength(1);
    expect(pdfs()[0].query).toMatchObject({ dataIni: '2026-05-10', dataFim: '2026-05-20', tipo: 'S' });
    // No group was chosen at load time. The parameters hold their own list of codes, so changing
    // the chosen groups in place afterwards does not reach them.
    expect(pdfs()[0].query).not.toHaveProperty('grupoMeta');
    expect(store.dataState).toBeInstanceOf(Loaded);
  });

  it('after a failed PDF, with the rows still held, the next tap asks again', async () => {
    const store = await loaded([['Ana', 1, 1, 1, 1, 1]]);
    await server.control('respond', { path: PATH, status: 500, body: { RET: 1, MEN: 'PDF indisponível.' }, times: 1 });
    // True means that the PDF was asked for, not that it arrived; the failure shows in
    // `dataState`.
    expect(await store.pdfrelatorioMeta()).toBe(true);
    expect(store.dataState).toBeInstanceOf(LoadingError);
    expect((store.dataState as LoadingError).message).toBe('PDF indisponível.');
    await server.control('respond', { path: PATH, status: 200, body: '%PDF-1.4 test', headers: { 'content-type': 'application/pdf' } });
    // The failure left the rows and their parameters in place, and `temDadosCarregados` does not
    // look at `dataState`, so the request goes out again.
    expect(await store.pdfrelatorioMeta()).toBe(true);
    expect(pdfs()).toHaveLength(2);
    expect(store.dataState).toBeInstanceOf(Loaded);
  });

  it('is not asked while no rows are shown', async () => {
    const store = await loaded([['Ana', 1, 1, 1, 1, 1]]);
    // The other form is chosen: its list is empty, so the screen shows no rows.
    store.atualizaValores(F.tipoData, TipoRelatorioMeta.Analitico);
    expect(await store.pdfrelatorioMeta()).toBe(false);
    // A store that has never loaded has no parameters to ask with.
    expect(await newStore().pdfrelatorioMeta()).toBe(false);
    expect(pdfs()).toHaveLength(0);
  });
});
