import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemoryFiles, setExternalStorageFolder, setFiles } from '../../../platform/files';
import { readPdf } from '../../../shared/ui_kit/pdf/pdf_reader';
import { startStandInServer } from '../../../testing/stand_in_server';
import { ColunaRelatorio as C, FiltrosData } from '../enum/coluna_relatorio';
import { RelatorioProdutividadeRepository } from '../repository/relatorio_produtividade_repository';
import { RelatorioProdutividadeStore, getDateText, limitName, numeroSimples, tresDecimais } from './relatorio_produtividade_store';

const server = startStandInServer('DEMO');
const PATH = '/RELATORIO_PRODUTIVIDADE';
/**
 * `row` fills its values in this order, so the employee's name has to stay at index 0.
 */
const CAM = ['FUN_DS_FUNCIONARIO', 'LITROS_VENDIDOS', 'VALOR_COMBUSTIVEL', 'NUMERO_ABASTECIMENTO', 'MIX_ADITIVADA', 'QUANDADE_PRODUTO', 'VALOR_PRODUTO', 'TOTAL_VENDA', 'TICKET_MEDIO', 'CUPONS', 'LUCRO_BRUTO'];

/** A row: name, then one value for every figure unless given per figure. */
const row = (name: string, base: number, over: Partial<Record<string, unknown>> = {}) => CAM.map((c, i) => (i === 0 ? name : c in over ? over[c] : base));

let files: MemoryFiles;
// Fresh files for each test keep the written and opened lists from carrying over.
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files, files);
  setExternalStorageFolder(files);
});
afterEach(() => setExternalStorageFolder(files));

/**
 * Polls every 5 ms for up to 400 rounds, about two seconds. It returns quietly when time runs out,
 * so a condition that never came true shows up in the assertion that follows.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Branches 12 and 7 are preferential and 3 is not, so the store starts with "12,7" as its branch
 * filter. Each call makes new objects, because a store can edit its ticked list.
 */
const branches = () => [new CompanyBranchesDTO(12, 'Doze', true), new CompanyBranchesDTO(3, 'Três', false), new CompanyBranchesDTO(7, 'Sete', true)];

async function store(rows: unknown[][], filiais = branches()): Promise<RelatorioProdutividadeStore> {
  // The reply has to be in place before the store exists, since the constructor sends the request.
  await server.control('respond', { path: PATH, status: 200, body: { RET: 0, OBJ: { CAM, DAD: rows } } });
  const s = new RelatorioProdutividadeStore(new RelatorioProdutividadeRepository(new ZentoraService()), filiais);
  // The constructor has already set `Loading` when it returns, as the load runs synchronously up
  // to its first await. The wait therefore can't end early on the initial `None`.
  await until(() => !(s.dataState instanceof Loading));
  return s;
}

const names = (s: RelatorioProdutividadeStore) => s.relatorioOrdenado.map((r) => r.nome);
const queries = () => server.state.log.filter((r) => r.path === PATH).map((r) => r.query);

describe('RelatorioProdutividadeStore: requests', () => {
  it('asks for today with the preferred branches, then for a month', async () => {
    const s = await store([]);
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, hence the + 1. A day is sent as a padded ISO date, and the month
    // fields are left out.
    expect(queries()[0]).toEqual({ data: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`, filial: '12,7' });
    // Month index 2 is March: the month query sends "3" without a leading zero, while the day
    // query further down sends "2024-03-05".
    s.changeDateAndFetchRelatorio(new Date(2024, 2, 5), FiltrosData.mes);
    // The log grows when the request arrives, before its reply is applied, so the wait also checks
    // that loading has ended.
    await until(() => queries().length === 2 && !(s.dataState instanceof Loading));
    expect(queries()[1]).toEqual({ mes: '3', ano: '2024', filial: '12,7' });
    s.changeDateAndFetchRelatorio(new Date(2024, 2, 5), FiltrosData.dia);
    await until(() => queries().length === 3);
    expect(queries()[2]).toEqual({ data: '2024-03-05', filial: '12,7' });
  });

  // `row` tests overrides with `in`, so an explicit null replaces the base value instead of
  // falling back to it. The name is not covered by overrides, so the last case swaps index 0 by
  // hand.
  it.each([
    ['a missing figure', row('Ana', 1, { CUPONS: null })],
    ['a figure as text', row('Ana', 1, { LUCRO_BRUTO: '10' })],
    ['a missing name', row('', 1).map((v, i) => (i === 0 ? null : v))],
  ])('%s fails the whole reply', async (_name, bad) => {
    // Bia's row is valid, yet it must not be loaded on its own: parsing stops at the bad row and
    // the whole load ends in an error.
    const s = await store([row('Bia', 2), bad]);
    expect(s.dataState).toBeInstanceOf(LoadingError);
    expect((s.dataState as LoadingError).message).toBe('Resposta inválida do servidor.');
  });

  it('an empty reply is loaded without rows and offers no PDF', async () => {
    const s = await store([]);
    expect(s.dataState).toBeInstanceOf(Loaded);
    // An empty reply still counts as loaded; it is the row count of 0 that makes the export return
    // false before writing.
    expect(await s.criarPdfProdutividade()).toBe(false);
    expect(files.written.size).toBe(0);
  });
});

describe('RelatorioProdutividadeStore: order and stars', () => {
  it('loads largest gross profit first; taps follow the sort rule', async () => {
    const s = await store([row('bia', 1, { LUCRO_BRUTO: 5, CUPONS: 9 }), row('Ana', 2, { LUCRO_BRUTO: 30, CUPONS: 1 }), row('caio', 3, { LUCRO_BRUTO: 10, CUPONS: 4 })]);
    // Gross profits of 30, 10 and 5 put Ana first. The first tap on `cupons` then sorts 9, 4, 1
    // downwards, and the second tap reverses it.
    expect(names(s)).toEqual(['Ana', 'caio', 'bia']);
    s.ordenarRelatorio(C.cupons);
    expect(names(s)).toEqual(['bia', 'caio', 'Ana']);
    s.ordenarRelatorio(C.cupons);
    expect(names(s)).toEqual(['Ana', 'caio', 'bia']);
    s.ordenarRelatorio(C.nomeFuncionario);
    expect(names(s)).toEqual(['Ana', 'bia', 'caio']);
    // A tap on the number column is recorded as the sort column but moves no row, so the name
    // order stays.
    s.ordenarRelatorio(C.numero);
    expect([s.colunaOrdenada, s.ordenadoDescrescente, names(s)]).toEqual([C.numero, true, ['Ana', 'bia', 'caio']]);
    // Ticking branches again resets the order before the load.
    s.resetarOrdem();
    // `resetarOrdem` changes only the column and direction; the rows move when the load sorts them
    // again.
    await s.fetchRelatorio();
    expect([s.colunaOrdenada, names(s)]).toEqual([C.lucroBruto, ['Ana', 'caio', 'bia']]);
  });

  it('stars exactly one row per column, also for ties and all-zero columns', async () => {
    const s = await store([row('Ana', 0, { LITROS_VENDIDOS: 50, LUCRO_BRUTO: 7 }), row('Bia', 0, { LITROS_VENDIDOS: 50, LUCRO_BRUTO: 9 }), row('Caio', 0, { LITROS_VENDIDOS: 10 })]);
    // Collects the names of all starred rows in a column, so a second star would show up as a
    // second name.
    const starred = (c: C) => s.relatorioOrdenado.filter((r) => s.temEstrela(c, r)).map((r) => r.nome);
    // Ana and Bia tie at 50. Stars are given before the load sorts the rows, so the tie goes to
    // the one the server sent first, even though Bia leads by gross profit.
    expect(starred(C.litrosVendidos)).toEqual(['Ana']);
    expect(starred(C.lucroBruto)).toEqual(['Bia']);
    expect(starred(C.cupons)).toHaveLength(1);
    // Sorting moves rows, never the stars.
    s.ordenarRelatorio(C.litrosVendidos);
    // The second tap turns the order to ascending, which puts Caio's 10 on top. Ana keeps the star
    // because it is tied to the row object, not to a position.
    s.ordenarRelatorio(C.litrosVendidos);
    expect(starred(C.litrosVendidos)).toEqual(['Ana']);
  });

  it('one row carries every star and its averages equal its totals', async () => {
    // With a single row, 4.5 is at once the greatest value, the sum and the mean of each column.
    const s = await store([row('Ana', 4.5)]);
    const figures = [C.litrosVendidos, C.valorCombustivel, C.numeroAbastecimentos, C.mixAditivada, C.qtdProduto, C.valorProduto, C.totalVenda, C.cupons, C.ticketMedio, C.lucroBruto];
    expect(figures.every((c) => s.temEstrela(c, s.relatorioOrdenado[0]))).toBe(true);
    expect(figures.map((c) => s.getMedia(c))).toEqual(figures.map((c) => s.getTotal(c)));
  });
});

describe('RelatorioProdutividadeStore: PDF', () => {
  // These two lengths sit on either side of the limit: 22 characters stay whole, while 23 are cut
  // to 19 plus three dots, which is 22 again.
  it.each([
    ['a name of 22 characters', 'Maria Aparecida Sousa!', 'Maria Aparecida Sousa!'],
    ['a name of 23 characters', 'Maria Aparecida Sousa!!', 'Maria Aparecida Sou...'],
  ])('prints %s as "%s"', (_name, name, printed) => {
    expect(limitName(name)).toBe(printed);
  });

  // 11669.692 reads the same in both formats because it already has three decimals; 12 shows the
  // difference, as one pads to three zeros and the other keeps one.
  it.each([
    [2.5, '2,500', '2,5'],
    [12, '12,000', '12,0'],
    [12.7, '12,700', '12,7'],
    [11669.692, '11.669,692', '11.669,692'],
    [1215, '1.215,000', '1.215,0'],
  ])('%d in three decimals and as a plain number', (n, three, plain) => {
    expect([tresDecimais(n), numeroSimples(n)]).toEqual([three, plain]);
  });

  it('names the period as day or month', () => {
    // Both cases pass the same date; the month text drops the day.
    expect(getDateText(FiltrosData.dia, new Date(2024, 2, 5))).toBe('Filtrando pela data 05/03/2024');
    expect(getDateText(FiltrosData.mes, new Date(2024, 2, 5))).toBe('Filtrando pelo mês 03 de 2024');
  });

  it('ten employees in the server order with "Média" and "Total" make tables of 7 and 5 rows', async () => {
    // Row i holds i + 1 in its figures, except a mix of 10 + i and a product quantity of 12.7.
    const rows = Array.from({ length: 10 }, (_, i) => row(`Func ${String(i).padStart(2, '0')}`, i + 1, { MIX_ADITIVADA: 10 + i, QUANDADE_PRODUTO: 12.7 }));
    const s = await store(rows);
    s.ordenarRelatorio(C.nomeFuncionario);
    const lines = s.linhasPdf();
    // The PDF lines follow the server's order, starting at Func 00, although the load itself ranks
    // Func 09 first with a gross profit of 10.
    expect(lines.map((l) => l[0])).toEqual([...rows.map((r) => r[0]), 'Média', 'Total']);
    expect(lines[0].slice(1, 6)).toEqual(['1,000', 'R$\u00a01,00', '1,0', '10,00 %', '12,7']);
    const total = lines.at(-1)!;
    // Cells 4 and 9 are the mix and the average ticket, which stay blank in the total line only.
    expect([total[4], total[9]]).toEqual(['', '']);
    // 1 + 2 + ... + 10 is 55, and divided by ten rows gives the mean of 5.5.
    expect(total[1]).toBe('55,000');
    expect(lines.at(-2)![1]).toBe('5,500');

    expect(await s.criarPdfProdutividade()).toBe(true);
    const pages = await readPdf(files.written.get('relatorio-produtividade.pdf')!);
    const text = pages.flatMap((p) => p.lines);
    // Ten employees and two summary lines make 12 rows, split at 7 into tables of 7 and 5; the
    // title and the period are printed with both.
    expect(text.filter((l) => l === 'Relatório de Produtividade')).toHaveLength(2);
    expect(text.filter((l) => l.startsWith('Filtrando pela data'))).toHaveLength(2);
    expect(files.opened).toEqual(['relatorio-produtividade.pdf']);
  });

  it('offers no PDF for the rows of a load that failed since', async () => {
    const s = await store([row('Ana', 1)]);
    // The second load fails after the first succeeded. The old row is still held by the store, so
    // only the error state keeps it from being exported.
    await server.control('respond', { path: PATH, status: 500, body: { RET: 1, MEN: 'Falhou.' } });
    await s.fetchRelatorio();
    expect((s.dataState as LoadingError).message).toBe('Falhou.');
    expect(await s.criarPdfProdutividade()).toBe(false);
  });
});
