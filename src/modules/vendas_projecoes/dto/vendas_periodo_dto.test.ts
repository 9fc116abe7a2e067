/*
 * Checks how VendasPeriodoDTO turns one month reply and a clock into month sums, today's amounts
 * and projections. Rows from `day` go through `reply` and the real VendasProjecaoDTO.fromJson, so
 * JSON reading is exercised together with the arithmetic. The clock is passed in as a fixed date,
 * which decides today's row, the divisor and the length of the month. The cases then cover the
 * first day, missing rows, duplicate or differently written dates, decimal sums and month lengths.
 */
import { describe, expect, it } from 'vitest';
import { VendasPeriodoDTO } from './vendas_periodo_dto';
import { VendasProjecaoDTO } from './vendas_projecao_dto';

/** A month reply from day rows; the top-level totals are the rows' sums unless given. */
function reply(rows: Record<string, unknown>[], totals: Record<string, unknown> = {}): VendasProjecaoDTO {
  // A key that a row leaves out counts 0, so partial rows still give a numeric total.
  const sum = (key: string) => rows.reduce((s, r) => s + ((r[key] as number) ?? 0), 0);
  // `totals` is spread after the sums, so it can make the top-level totals disagree with the rows,
  // while VENDAS comes last and stays the rows given.
  return VendasProjecaoDTO.fromJson({
    QUANTIDADE_VENDAS: sum('QUANTIDADE_TOTAL'),
    TOTAL_VENDAS: sum('VENDA_TOTAL'),
    LUCRO_VENDAS: sum('LUCRO_TOTAL'),
    ...totals,
    VENDAS: rows,
  });
}

/** One day of sales: fuels and products, with totals that add them up. */
function day(date: string, fuel: number, product: number): Record<string, unknown> {
  // Ten of money per unit, a profit of 1 per unit of fuel and 3 per product: day(date, 100, 10)
  // gives a VENDA_TOTAL of 1100 and a LUCRO_TOTAL of 130.
  return {
    DATA: date,
    VENDA_COMBUSTIVEL: fuel * 10,
    VENDA_PRODUTO: product * 10,
    VENDA_TOTAL: (fuel + product) * 10,
    QTD_COMBUSTIVEL: fuel,
    QTD_PRODUTO: product,
    QUANTIDADE_TOTAL: fuel + product,
    LUCRO_COMBUSTIVEL: fuel,
    LUCRO_PRODUTO: product * 3,
    LUCRO_TOTAL: fuel + product * 3,
  };
}

/**
 * `as const` keeps the names as literal types, so `p[f]` is typed as a number.
 */
const FIGURES = [
  'projecaoQuantidadeProduto',
  'projecaoValorProduto',
  'projecaoLucroProduto',
  'projecaoQuantidadeCombustivel',
  'projecaoValorCombustivel',
  'projecaoLucroCombustivel',
  'projecaoQuantidadeTotal',
  'projecaoValorTotal',
  'projecaoLucroTotal',
] as const;

/**
 * The projections are getters on the class, not own fields, so they are read by name into a plain
 * object that toEqual can compare.
 */
const figures = (p: VendasPeriodoDTO) => Object.fromEntries(FIGURES.map((f) => [f, p[f]]));

describe('VendasPeriodoDTO: the nine projection figures', () => {
  // June 2026 has 30 days. Days 1 to 9 sold 90 litres of fuel and 9 products a day in all
  // (10 + 1 a day), today (day 10) 100 litres and 10 products.
  const june = [...Array.from({ length: 9 }, (_, i) => day(`${String(i + 1).padStart(2, '0')}/06/2026`, 10, 1)), day('10/06/2026', 100, 10)];

  it('on day 10: the completed days\' average times the days of the month', () => {
    // Months count from 0 in Date, so 5 is June.
    const p = new VendasPeriodoDTO(reply(june), new Date(2026, 5, 10, 15, 30));
    expect([p.diaAtual, p.diasMes]).toEqual([10, 30]);
    // (M − D) ÷ 9 × 30: fuel (190 − 100) ÷ 9 × 30 = 300, products (19 − 10) ÷ 9 × 30 = 30.
    expect(figures(p)).toEqual({
      projecaoQuantidadeProduto: 30,
      projecaoValorProduto: 300,
      projecaoLucroProduto: 90,
      projecaoQuantidadeCombustivel: 300,
      projecaoValorCombustivel: 3000,
      projecaoLucroCombustivel: 300,
      projecaoQuantidadeTotal: 330,
      projecaoValorTotal: 3300,
      projecaoLucroTotal: 390,
    });
    // Month figures include today: 9 × 10 + 100 = 190 litres, (190 + 19) × 10 = 2090 in value and
    // 19 × 3 = 57 of product profit.
    expect([p.quantidadeCombustivelDia, p.quantidadeCombustivelMes, p.valorTotalMes, p.lucroProdutoMes]).toEqual([100, 190, 2090, 57]);
  });

  it.each([
    ['the month so far is today alone', [day('01/06/2026', 100, 10)], {}],
    // A server whose top-level totals disagree with today's row would divide a non-zero amount by 0.
    ['the totals disagree with today\'s row', [day('01/06/2026', 100, 10)], { TOTAL_VENDAS: 5000, QUANTIDADE_VENDAS: 7, LUCRO_VENDAS: -3 }],
    ['there is no row at all', [], { TOTAL_VENDAS: 5000 }],
  ])('on day 1 every figure is 0 when %s', (_name, rows, totals) => {
    // The divisor is diaAtual − 1 = 0 here. Matching totals give 0 ÷ 0, which is NaN; a total of
    // 5000 against today's 1100 gives 3900 ÷ 0, which is Infinity. Both must come out as 0.
    const p = new VendasPeriodoDTO(reply(rows, totals), new Date(2026, 5, 1, 8));
    for (const f of FIGURES) expect(p[f], f).toBe(0);
  });

  it('on a later day with no sales before today every figure is 0', () => {
    // The divisor is 19 here, so the zero comes from the subtraction itself: the month's 550 less
    // today's 550.
    const p = new VendasPeriodoDTO(reply([day('20/06/2026', 50, 5)]), new Date(2026, 5, 20));
    for (const f of FIGURES) expect(p[f], f).toBe(0);
  });

  it('a month reply without day rows: sums and today are 0, the totals still come from the reply', () => {
    const p = new VendasPeriodoDTO(VendasProjecaoDTO.fromJson({ TOTAL_VENDAS: 900, QUANTIDADE_VENDAS: 90 }), new Date(2026, 5, 10));
    expect([p.valorTotalMes, p.quantidadeTotalMes, p.lucroTotalMes, p.valorProdutoMes, p.valorTotalDia]).toEqual([900, 90, 0, 0, 0]);
    // With no row for today nothing is subtracted: 900 ÷ 9 × 30 = 3000.
    expect(p.projecaoValorTotal).toBe(3000);
    expect(p.projecaoValorProduto).toBe(0);
  });

  it('today is the first row dated today as dd/MM/yyyy; rows in another form still count in the sums', () => {
    // The ISO-dated row comes first but does not match today's text, so today is 7, not 1 or 12;
    // the month adds all three, 1 + 7 + 5 = 13.
    const rows = [day('2026-06-10', 1, 1), day('10/06/2026', 7, 0), day('10/06/2026', 5, 0)];
    const p = new VendasPeriodoDTO(reply(rows), new Date(2026, 5, 10));
    expect(p.quantidadeCombustivelDia).toBe(7);
    expect(p.quantidadeCombustivelMes).toBe(13);
  });

  it('sums are exact to the thousandth, without float artefacts', () => {
    const rows = [0.1, 0.2, 0.7].map((v, i) => ({ DATA: `0${i + 1}/06/2026`, VENDA_PRODUTO: v }));
    expect(new VendasPeriodoDTO(reply(rows), new Date(2026, 5, 3)).valorProdutoMes).toBe(1);
  });

  // Covers a leap and a common February, and a December whose following month falls in the next
  // year.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2025, 1, 10), 28],
    [new Date(2026, 11, 31, 23, 59), 31],
    [new Date(2026, 3, 30), 30],
  ])('the month of %s has %i days', (now, days) => {
    expect(new VendasPeriodoDTO(reply([]), now).diasMes).toBe(days);
  });

  it('a reply amount of another JSON type fails the read', () => {
    // The text "10" is not converted to a number, and one such row makes the whole reply fail.
    expect(() => VendasProjecaoDTO.fromJson({ VENDAS: [{ DATA: '01/06/2026', VENDA_TOTAL: '10' }] })).toThrow();
  });
});
