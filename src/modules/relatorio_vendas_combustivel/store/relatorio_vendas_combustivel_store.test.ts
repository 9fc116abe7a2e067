/*
 * Exercises the sales store through its real repository and service against a test server, and
 * checks the date and number helpers directly. Most store tests go through loaded, which sets the
 * server's answer, builds a store, and loads again for the month under test. Calculations that
 * depend on today take a fixed clock as an argument, so their results don't change with the day of
 * the run. The PDF tests inspect the generated tables, and one renders and reads back actual
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { PDFGenerator, renderPdf } from '../../../shared/ui_kit/pdf/pdf_generator';
import { readPdf } from '../../../shared/ui_kit/pdf/pdf_reader';
import { startStandInServer } from '../../../testing/stand_in_server';
import { VendaDiariaDiaDTO, lerMesAno } from '../dto/relatorio_vendas_dtos';
import { RelatorioVendasDiasRepository } from '../service/relatorio_vendas_dias_repository';
import { RODAPE_PREVISAO, RelatorioVendasCombustivelStore, diasEntre, formatVariacao } from './relatorio_vendas_combustivel_store';

/**
 * One server is shared by every test here, so a test must set its own answer before it loads.
 */
const server = startStandInServer('DEMO');
const PATH = '/RELATORIO_VENDA_DIA';

async function until(done: () => boolean): Promise<void> {
  // Polls every 5 ms for at most 400 rounds, about two seconds. Running out of rounds raises
  // nothing, so a stuck load shows up in the assertions that follow.
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

type Dia = [dia: string, produto: string | null, quantidade: number | null];
type Mes = [mesAno: string, produto: string, quantidade: number, variacao?: number | null];
/**
 * Builds the server's table form: CAM names the columns and DAD holds the rows in that order.
 * Every row gets product code 1, and an omitted variation is sent as null, which reads as having
 * none.
 */
const reply = (dias: Dia[], meses: Mes[] = []) => ({
  RET: 0,
  OBJ: {
    DIA: { CAM: ['DIA', 'PRODUTO', 'PRO_CD_PRODUTO', 'QUANTIDADE'], DAD: dias.map(([d, p, q]) => [d, p, 1, q]) },
    MES: { CAM: ['MES_ANO', 'PRODUTO', 'PRO_CD_PRODUTO', 'QUANTIDADE', 'VARIACAO'], DAD: meses.map(([m, p, q, v]) => [m, p, 1, q, v ?? null]) },
  },
});

/**
 * A fresh list for each store. Branches 1 and 2 are preferential, so the store starts with these
 * two ticked.
 */
const filiais = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', true), new CompanyBranchesDTO(3, 'Jardim', false)];

/** A store showing `mes` (1 to 12) of `ano`, loaded from the given reply. */
async function loaded(ano: number, mes: number, body: unknown, branches = filiais()): Promise<RelatorioVendasCombustivelStore> {
  // The answer has to be in place before the store is built, because the constructor starts a load
  // at once.
  await server.control('respond', { path: PATH, status: 200, body });
  const store = new RelatorioVendasCombustivelStore(branches, new RelatorioVendasDiasRepository(new ZentoraService()));
  // The first load is for the store's initial month, not the one under test, and may end in an
  // error when a row's day doesn't exist there. Either outcome ends the wait.
  await until(() => !(store.state instanceof Loading));
  store.atualizarData(new Date(ano, mes - 1, 15));
  // Loads again for the chosen month, so the groups and dates under test come from this second
  // request.
  await store.requisitarVendas();
  return store;
}

describe('records', () => {
  // With today at 21 December 2026 the limit is 21 December 2046: "24" stays 2024, while "99"
  // would be 2099 and drops to 1999. A four-digit year is taken as written, and the fourth
  // character can be any separator.
  it.each([
    ['MAR/24', new Date(2024, 2, 1)],
    ['MAR-2025', new Date(2025, 2, 1)],
    ['DEC/99', new Date(1999, 11, 1)],
  ])('"%s" is the first day of its month', (text, date) => {
    expect(lerMesAno(text, new Date(2026, 11, 21))).toEqual(date);
  });

  // Month names match in upper case only, and the year must be all digits.
  it.each(['mar/24', 'XYZ/24', 'MAR/2x'])('"%s" cannot be read', (text) => {
    expect(() => lerMesAno(text)).toThrow('Data inválida');
  });

  it('a day row takes its day in the month given', () => {
    expect(new VendaDiariaDiaDTO('07', 'G', 1, 2, undefined).converterData(2026, 2)).toEqual(new Date(2026, 1, 7));
    // Day 30 of February 2026 would roll over to 2 March; the changed month is what makes
    // converterData throw.
    expect(() => new VendaDiariaDiaDTO('30', 'G', 1, 2, undefined).converterData(2026, 2)).toThrow();
  });

  // The sign depends on the rounded text: 0.004 is above zero but prints as "0,00%", so it gets no
  // plus, and -0.001 loses its minus.
  it.each([
    [4.254, true, '+4,25%'],
    [-1.5, true, '-1,50%'],
    [0, true, '0,00%'],
    [-0.001, true, '0,00%'],
    [0.004, true, '0,00%'],
    [10, false, '10,00%'],
    [1234.5, true, '+1.234,50%'],
  ])('the variation %d is written %s', (v, sinal, text) => {
    expect(formatVariacao(v, sinal as boolean)).toBe(text);
  });

  it('day counts are calendar days', () => {
    expect([diasEntre(new Date(2026, 2, 1), new Date(2026, 3, 1)), diasEntre(new Date(2026, 1, 1), new Date(2026, 2, 1)), diasEntre(new Date(2024, 1, 1), new Date(2024, 2, 1))]).toEqual([31, 28, 29]);
  });
});

describe('RelatorioVendasCombustivelStore: loads', () => {
  it('asks for the month and the ticked branches, and groups the days in reply order', async () => {
    const store = await loaded(2026, 3, reply([['05', 'G', 1], ['05', 'E', 2], ['06', 'G', null], ['06', 'E', 4]]));
    // The constructor's own load is in the log too, so the last request is the one to check.
    expect(server.state.log.filter((r) => r.path === PATH).at(-1)!.query).toEqual({ anoMes: '2026-03', unidade: ['1', '2'] });
    expect([...store.vendasAgrupDia.keys()]).toEqual(['05', '06']);
    expect(store.vendasAgrupDia.get('05')![0].dataConvertida).toEqual(new Date(2026, 2, 5));
    // A null quantity counts as 0, so day 06 adds up to 0 + 4.
    expect(store.pegarSomaItens(store.vendasAgrupDia.get('06')!)).toBe(4);
    expect(store.subtitleFiliais).toBe('Filiais: 1 - Centro; 2 - Rodovia;');
    store.atualizarFilial([store.filiais[2]]);
    expect(store.subtitleFiliais).toBe('Filial: Jardim;');
  });

  // Starting a month load clears mesEmDia, but the groups and mesCarregado are replaced only on
  // success. The screen therefore still names March, the month its rows belong to, though April is
  // selected.
  it('a month that fails to load keeps the loaded month with its rows and offers no PDF', async () => {
    const store = await loaded(2026, 3, reply([['05', 'G', 1]]));
    expect(store.pdfDisponivel).toBe(true);
    await server.control('respond', { path: PATH, status: 500, body: { RET: 1, MEN: 'Sem conexão com a filial.' } });
    store.atualizarData(new Date(2026, 3, 1));
    await store.requisitarVendas();
    expect((store.state as LoadingError).message).toBe('Sem conexão com a filial.');
    expect(store.mesCarregado).toEqual(new Date(2026, 2, 1));
    expect(store.pdfDisponivel).toBe(false);
  });

  // A details request changes the shared view state but not mesEmDia, so the month's rows can
  // still be exported.
  it('a failed details tap keeps the loaded month exportable', async () => {
    const store = await loaded(2026, 3, reply([['05', 'G', 1]]));
    await server.control('respond', { path: '/DETALHES_RELATORIO_VENDA_DIA', status: 500, body: { RET: 1, MEN: 'Detalhes indisponíveis.' } });
    await store.fetchDetalhesRelatoriaVendas(1, new Date(2026, 2, 5));
    expect((store.state as LoadingError).message).toBe('Detalhes indisponíveis.');
    expect(store.pdfDisponivel).toBe(true);
  });

  // The first reply fails while the repository parses it, the second in converterData inside the
  // store's try block. Both must reach the catch, or the state would stay at Loading.
  it.each([
    ['without the MES table', { RET: 0, OBJ: { DIA: { CAM: [], DAD: [] } } }, 'Resposta inválida do servidor.'],
    ['with a day that is not a day', reply([['5a', 'G', 1]]), 'Data inválida no relatório: "5a".'],
  ])('a reply %s ends in the error view, not in loading', async (_name, body, message) => {
    const store = await loaded(2026, 3, body);
    expect((store.state as LoadingError).message).toBe(message);
  });

  // Having no days is a successful load, but pdfDisponivel also needs at least one day group.
  it('a reply without a DIA table is loaded with no days', async () => {
    const store = await loaded(2026, 3, { RET: 0, OBJ: { MES: { CAM: ['MES_ANO'], DAD: [['MAR/26']] } } });
    expect(store.state).toBeInstanceOf(Loaded);
    expect(store.vendasAgrupDia.size).toBe(0);
    expect(store.pdfDisponivel).toBe(false);
  });
});

describe('RelatorioVendasCombustivelStore: averages and forecast (fixed clock)', () => {
  const agora = new Date(2026, 2, 22, 10, 30);

  it('averages the earlier days with sales, leaving out days without sales and today', async () => {
    const store = await loaded(2026, 3, reply([['01', 'G', 100], ['02', 'G', 0], ['03', 'G', 200], ['22', 'G', 999], ['01', 'E', 0], ['22', 'E', 5]]));
    // G is (100 + 200) / 2 = 150: the zero on day 02 isn't counted as a day, and day 22 is today.
    // E has an earlier row but no sale, so it stays in the map with 0.
    expect(store.calcularMediaProdutos(store.vendasAgrupDia, agora)).toEqual(new Map([['G', 150], ['E', 0]]));
  });

  it.each([
    ['above the average', [['22', 'A', 12]] as Dia[], 590],
    ['below the average', [['22', 'A', 4]] as Dia[], 596],
    ['without a row for today', [] as Dia[], 600],
  ])("today's sale %s", async (_name, hoje, previsao) => {
    // The row for day 01 dates the first group in the current month; without it the forecast would
    // just return the totals.
    const store = await loaded(2026, 3, reply([['01', 'A', 5], ...hoje]));
    expect(store.daysUntilEndOfMonth(agora)).toBe(10);
    // Ten days are left, today included. A sale of 12 beats the average of 10, so today is done:
    // 10 × 9 + 500 = 590. A sale of 4 is topped up to the average: 10 × 10 + 500 - 4 = 596. With
    // no sale it is 600.
    expect(store.calcularPrevisaoProdutos(new Map([['A', 500]]), new Map([['A', 10]]), agora).get('A')).toBe(previsao);
  });

  it('a fuel that sold nothing before today is forecast at its total', async () => {
    const store = await loaded(2026, 3, reply([['01', 'A', 0], ['22', 'A', 7]]));
    const somas = store.calcularSomaProdutos(store.vendasAgrupDia);
    // The average is 0 and today's 7 is above it, giving 0 × 9 + 7.
    expect(store.calcularPrevisaoProdutos(somas, store.calcularMediaProdutos(store.vendasAgrupDia, agora), agora).get('A')).toBe(7);
  });

  it.each([
    ['the last day of a month', new Date(2026, 2, 31, 8), 1],
    ['the first day', new Date(2026, 2, 1, 8), 31],
    ['a day of another month', new Date(2026, 3, 10), 0],
  ])('on %s the days left are counted to the calendar', async (_name, now, days) => {
    const store = await loaded(2026, 3, reply([['01', 'A', 1]]));
    // Today counts as a day left: 31 - 31 + 1 = 1 on the last day, and 31 on the first.
    expect(store.daysUntilEndOfMonth(now)).toBe(days);
  });

  it.each([
    [2026, new Date(2026, 1, 10), 19],
    [2024, new Date(2024, 1, 10), 20],
  ])('February of %i from the 10th has %i days left', async (ano, now, days) => {
    const store = await loaded(ano, 2, reply([['01', 'A', 1]]));
    expect(store.daysUntilEndOfMonth(now)).toBe(days);
  });

  // The only row is today's, which the average skips, and the forecast covers just the fuels that
  // have an average.
  it('on the first day of the month no fuel has an average or a forecast', async () => {
    const store = await loaded(2026, 3, reply([['01', 'A', 3]]));
    const now = new Date(2026, 2, 1, 9);
    const medias = store.calcularMediaProdutos(store.vendasAgrupDia, now);
    expect(medias.size).toBe(0);
    expect(store.calcularPrevisaoProdutos(store.calcularSomaProdutos(store.vendasAgrupDia), medias, now).size).toBe(0);
  });

  // The loaded month is February and the clock is in March, so the totals come back unchanged: 3 +
  // 4 = 7.
  it("a past month's forecast is its total", async () => {
    const store = await loaded(2026, 2, reply([['01', 'A', 3], ['02', 'A', 4]]));
    const somas = store.calcularSomaProdutos(store.vendasAgrupDia);
    expect(store.calcularPrevisaoProdutos(somas, store.calcularMediaProdutos(store.vendasAgrupDia, agora), agora)).toEqual(new Map([['A', 7]]));
  });
});

describe('RelatorioVendasCombustivelStore: months compared and the PDF', () => {
  it('divides each month by its length; a month after one without sales has no variation', async () => {
    const store = await loaded(2026, 3, reply([['01', 'A', 1]], [['JAN/26', 'A', 310], ['FEB/26', 'A', 308], ['MAR/26', 'A', 0], ['APR/26', 'A', 50]]));
    const variacoes = store.calcularTotalVarianca(store.calcularSomaProdutos(store.vendasAgrupMes));
    expect(variacoes.get('JAN/26')).toBeUndefined();
    // January sells 310 / 31 = 10 a day and February 308 / 28 = 11, hence +10%. April has no entry
    // because March's total of 0 can't be divided by.
    expect(variacoes.get('FEB/26')).toBeCloseTo(10, 10);
    expect(variacoes.get('MAR/26')).toBeCloseTo(-100, 10);
    expect(variacoes.has('APR/26')).toBe(false);
    expect([...variacoes.values()].every(Number.isFinite)).toBe(true);
  });

  it('a 31-day month makes day blocks of 15, 15 and 1, then the totals and the comparison', async () => {
    // Day n sells n - 1, so the lone row of the third block, day 31, shows 30.
    const dias: Dia[] = Array.from({ length: 31 }, (_, i) => [String(i + 1).padStart(2, '0'), 'A', i]);
    const store = await loaded(2026, 3, reply(dias, [['FEB/26', 'A', 10, null], ['MAR/26', 'A', 20, -2]]));
    const generator = new PDFGenerator();
    await store.criarDadosPDF(generator, new Date(2026, 2, 22));
    const blocks = generator.content as { stack: { text?: string; table?: { body: { text: string }[][] } }[] }[];
    const titles = blocks.map((b) => b.stack[0].text);
    expect(titles).toEqual(['Março/2026', 'Março/2026', 'Março/2026', 'Total', 'Comparativos']);
    const body = (i: number) => blocks[i].stack.find((s) => s.table)!.table!.body.map((r) => r.map((c) => c.text));
    expect(body(2)).toEqual([['DATA', 'A', 'TOTAL'], ['31/3\nTer', '\u00A030,000', '\u00A030,000']]);
    expect(body(3).map((r) => r[0])).toEqual(['Mar/2026', 'TOTAL', 'MÉDIA', 'PREVISÃO*']);
    expect(body(4).map((r) => r[0])).toEqual(['Mês/Ano', '02/26', 'VARIAÇÃO', '03/26']);
    // A month's variation row comes before its quantity row, and February has none because its
    // variation is null. The TOTAL cell is worked out from daily averages: (20 / 31) / (10 / 28) -
    // 1, about 80,65%.
    expect(body(4)[2]).toEqual(['VARIAÇÃO', '-2,00%', expect.stringMatching(/^-?[\d.]+,\d{2}%$/)]);
    expect(blocks[4].stack.at(-1)!.text).toContain('* Previsão baseada na média');
  });

  // 26 days of four fuels and four months compared: the comparison table ends at the foot of page 2.
  it('the forecast footnote never opens a page alone: the last month and its variation go with it', async () => {
    const fuels = ['Gasolina Comum', 'Gasolina Aditivada', 'Etanol', 'Diesel S10'];
    const dias: Dia[] = Array.from({ length: 26 }, (_, d) => fuels.map((f, i): Dia => [String(d + 1).padStart(2, '0'), f, 1234.567 * (d + 1 + i)])).flat();
    const meses: Mes[] = ['JAN/26', 'FEB/26', 'MAR/26', 'APR/26'].flatMap((m, n) => fuels.map((f): Mes => [m, f, 45678.9 * (n + 1), n === 0 ? null : 2.5]));
    const store = await loaded(2026, 3, reply(dias, meses));
    const footnote = RODAPE_PREVISAO.slice(0, 40);
    // Renders the report and returns each page's text lines. Passing false removes the page-break
    // rule, which shows the layout that the rule has to correct.
    const pages = async (check: boolean) => {
      const generator = new PDFGenerator();
      await store.criarDadosPDF(generator, new Date(2026, 4, 1));
      const definition = generator.documentDefinition('Vendas Combustíveis', store.subtitleFiliais);
      if (!check) delete definition.pageBreakBefore;
      return (await readPdf(await renderPdf(definition))).map((p) => p.lines);
    };
    // The lines of a page that come before the footnote; an empty result means the footnote opens
    // the page.
    const upTo = (lines: string[]) => lines.slice(0, lines.findIndex((l) => l.startsWith(footnote)));
    // Laid out as it comes, the footnote is all of page 3.
    const alone = await pages(false);
    expect(alone).toHaveLength(3);
    expect(upTo(alone[2])).toEqual([]);

    const kept = await pages(true);
    expect(kept).toHaveLength(3);
    // The column headings are repeated, followed by the two rows kept with the footnote. Splitting
    // at a space or a plus leaves the start of each line, since the text of neighbouring cells can
    // run together.
    expect(upTo(kept[2]).map((l) => l.split(/\s|\+/)[0])).toEqual(['Mês/AnoGasolina', 'VARIAÇÃO', '04/26']);
    expect(kept[2].at(-1)).toBe('total já vendido.');
    // Every month of the comparison is printed once.
    expect(kept.flat().filter((l) => /^0\d\/26\s/.test(l)).map((l) => l.slice(0, 5))).toEqual(['01/26', '02/26', '03/26', '04/26']);
  });

  it('writes each fuel\'s variation under its own column and the month\'s own under TOTAL', async () => {
    const fev: Mes[] = [['FEB/26', 'Comum', 100], ['FEB/26', 'Aditivada', 50], ['FEB/26', 'Etanol', 30], ['FEB/26', 'S10', 20]];
    const mar: Mes[] = [['MAR/26', 'Comum', 110, 5.4], ['MAR/26', 'Aditivada', 60, null], ['MAR/26', 'Etanol', 33, 13.14], ['MAR/26', 'S10', 21, -1.5]];
    const store = await loaded(2026, 3, reply([['01', 'Comum', 1]], [...fev, ...mar]));
    const generator = new PDFGenerator();
    // Adds the comparison table alone, so it is the first block of the content.
    store.criarTabelaComparativo(generator);
    const block = (generator.content as { stack: { table?: { body: { text: string }[][] } }[] }[])[0];
    const [headers, ...rows] = block.stack.find((s) => s.table)!.table!.body.map((r) => r.map((c) => c.text));
    const variacao = rows.find((r) => r[0] === 'VARIAÇÃO')!;
    // Pairs each heading with the variation cell below it, so a value shifted by one column would
    // fail. Aditivada has no variation and must keep an empty cell.
    const porColuna = Object.fromEntries(headers.map((h, i) => [h, variacao[i]]));
    const propria = store.calcularTotalVarianca(store.calcularSomaProdutos(store.vendasAgrupMes)).get('MAR/26')!;
    // TOTAL is not the sum of the fuels' variations but the month's own: (224 / 31) / (200 / 28) -
    // 1, about 1,16%, written without a plus.
    expect(porColuna).toEqual({ 'Mês/Ano': 'VARIAÇÃO', Comum: '+5,40%', Aditivada: '', Etanol: '+13,14%', S10: '-1,50%', TOTAL: formatVariacao(propria, false) });
  });
});
