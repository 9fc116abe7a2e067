/*
 * Checks how a sales report reply is read into SalesDTO and how its rows become donut slices,
 * sorted tables and text. Small builders make a reply whose totals and coupon counts each test can
 * vary, with amounts in plain units that the DTOs turn into thousandths. The expected numbers
 * follow from those builders, so a change to their ratios changes the results below.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/api/json_read';
import { byShare } from '../view/sales_details';
import { buildChartData, SalesDTO, threeDecimals } from './sales_dto';

/**
 * Profit is a tenth of the value and quantity a fifth: a row of 200 has a profit of 20 and a
 * quantity of 40.
 */
const fuelRow = (name: string, value: number, share: number) => ({ DS_PRODUTO: name, VL_PRODUTO: value, LUCRO_PRODUTO: value / 10, QUATIDADE: value / 5, PERCENTUAL_VALOR: share, PERCENTUAL_QUANTIDADE: share, VEI_CD_PRODUTO: 1 });
/**
 * The PRODUTO key is left out altogether when no products are given, which is the case the test of
 * groups without products depends on.
 */
const group = (name: string, share: number, products?: unknown[]) => ({ DS_GRUPO: name, VL_PRODUTO: 50, LUCRO_BRUTO_GRUPO: 5, QUATIDADE: 10, PERCENTUAL_VALOR: share, PERCENTUAL_QUANTIDADE: share, ...(products ? { PRODUTO: products } : {}) });

function reply(fuelTotal: number, productsTotal: number, coupons = { COMBUSTIVEL: 40, PRODUTO: 10, TOTAL: 45 }) {
  return {
    COMBUSTIVEIS: { ITEMS: [fuelRow('GASOLINA COMUM', 200, 66.67), fuelRow('ETANOL', 100, 33.33)], TOTAL: fuelTotal, LUCRO: 30, QUANTIDADE: 60.5 },
    PRODUTOS: { GRUPOS: [group('LUBRIFICANTES', 10), group('CONVENIENCIA', 60), group('SERVICOS', 30)], TOTAL: productsTotal, LUCRO: 15, QUANTIDADE: 30 },
    TOTAL_CUPONS: coupons,
  };
}

describe('the sales report reply', () => {
  it('builds the combined card with each part\'s share of the value and the rows\' profits', () => {
    // Fuel is 300 of 400, so 75 percent. Its profit adds the rows' 20 + 10 and the products'
    // profit three groups of 5, giving 30_000 and 15_000 thousandths; the quantity is 60.5 + 30 =
    // 90.5.
    const sales = SalesDTO.fromJson(reply(300, 100));
    const [fuel, products] = sales._totalSales.items;
    expect([fuel.description, fuel.percentageByValue, fuel.profit]).toEqual(['Combustivel', 75, 30_000]);
    expect([products.description, products.percentageByValue, products.profit]).toEqual(['Produtos', 25, 15_000]);
    expect(sales._totalSales.total).toBe(400_000);
    expect(sales._totalSales.quantidade).toBe(90_500);
  });

  it('reads an integer total as an amount and truncates a fractional coupon count', () => {
    // The 40.9 coupons must become 40 before the division: 1_200_000 / 40 is exactly 30_000, while
    // 40.9 would give about 29_340.
    const sales = SalesDTO.fromJson(reply(1200, 100, { COMBUSTIVEL: 40.9, PRODUTO: 10, TOTAL: 45 }));
    expect(sales.combustiveis.cupons).toBe(40);
    expect(sales.combustiveis.ticketMedio).toBe(30_000);
  });

  // Zero coupons would otherwise divide by zero, so both zero cases must give 0.
  it.each([
    ['no coupons', 1200, 0, 0],
    ['no total', 0, 40, 0],
    ['40 coupons', 1200, 40, 30_000],
  ])('the average ticket with %s', (_name, total, coupons, ticket) => {
    const sales = SalesDTO.fromJson(reply(total, 100, { COMBUSTIVEL: coupons, PRODUTO: 1, TOTAL: 1 }));
    expect(sales.combustiveis.ticketMedio).toBe(ticket);
  });

  it('reads groups without products', () => {
    const sales = SalesDTO.fromJson(reply(300, 100));
    expect(sales.produtos.groups.map((g) => g.products)).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['without the fuel part', (r: Record<string, unknown>) => delete r.COMBUSTIVEIS],
    ['without a coupon count', (r: Record<string, unknown>) => delete (r.TOTAL_CUPONS as Record<string, unknown>).TOTAL],
    ['with a total as text', (r: Record<string, unknown>) => ((r.PRODUTOS as Record<string, unknown>).TOTAL = '100')],
  ])('cannot be read %s', (_name, spoil) => {
    // Each case gets a fresh reply, including the default coupon object, which is created anew on
    // each call; the deletions made by spoil therefore cannot leak into other tests.
    const r = reply(300, 100) as Record<string, unknown>;
    spoil(r);
    expect(() => SalesDTO.fromJson(r)).toThrow(JsonReadError);
  });
});

describe('slices and tables', () => {
  it('measures the fuel donut in litres and the others in reais, coloured by position', () => {
    const sales = SalesDTO.fromJson(reply(300, 100));
    // With litres set the slices hold quantities, 200 / 5 = 40 and 100 / 5 = 20; the keys are the
    // row positions as text.
    expect(buildChartData(sales.combustiveis.items, true).map((s) => [s.value, s.key, s.label])).toEqual([[40, '0', ''], [20, '1', '']]);
    expect(buildChartData(sales._totalSales.items, false).map((s) => [s.description, s.value])).toEqual([['Combustivel', 300], ['Produtos', 100]]);
  });

  it('lists rows by share, smallest first, equal shares in the reverse of the reply order', () => {
    expect(byShare([{ n: 'a', s: 10 }, { n: 'b', s: 60 }, { n: 'c', s: 30 }], (r) => r.s).map((r) => r.n)).toEqual(['a', 'c', 'b']);
    // a and b tie at 5, so b, later in the input, comes out first, after c with 1.
    expect(byShare([{ n: 'a', s: 5 }, { n: 'b', s: 5 }, { n: 'c', s: 1 }], (r) => r.s).map((r) => r.n)).toEqual(['c', 'b', 'a']);
  });

  // The cases cover zero padding, the thousands point and the sign of a negative quantity.
  it.each([
    [1_500, '1,500'],
    [9_000, '9,000'],
    [1_234_567, '1.234,567'],
    [-22_000, '-22,000'],
    [0, '0,000'],
  ])('writes %d thousandths as %s', (q, text) => {
    expect(threeDecimals(q)).toBe(text);
  });
});
