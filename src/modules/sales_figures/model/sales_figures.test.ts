/*
 * Checks the arithmetic and the displayed text of a comparison's figures, then the readers that
 * build them from a reply, and last the record sent as the request. Figures are held in
 * thousandths, so 3000 stands for 3 units. Many cases turn on the difference between a figure that
 * is absent and one that is 0.
 */
import { describe, expect, it } from 'vitest';
import { NBSP } from '../../../application/common/number_format';
import { JsonReadError } from '../../../core/api/json_read';
import { SalesFiguresBranchesDTO, SalesFiguresDTO, SalesFiguresFilterDTO, SalesFiguresProductsDTO } from '../dto/sales_figures_dto';
import { SalesFigures, SalesFiguresProducts } from './sales_figures';

/** A product row with A and B of every kind in whole units. */
const row = (a: number, b: number) => new SalesFiguresProducts('GASOLINA', b * 1000, b * 1000, b * 1000, a * 1000, a * 1000, a * 1000);

describe('change from A to B of a product row', () => {
  // A 4 and B 5 give 1000 * 100 / 4000 = 25. With A 0 the change is 5000 / 10 = 500, and 0 against
  // 0 stays 0 instead of NaN.
  it.each([
    [4, 5, 25],
    [0, 5, 500],
    [2, 0, -100],
    [3.5, 0, -100],
    [0, 0, 0],
    [5, 4, -20],
    [10, 12, 20],
    [3, 4, 33.333333333333336],
  ])('A %d, B %d gives %d for every kind', (a, b, expected) => {
    for (const kind of [0, 1, 2] as const) expect(row(a, b).getPercentage(kind)).toBeCloseTo(expected, 10);
  });
});

describe('figures of a row as shown', () => {
  // The constructor takes B as profit, value, quantity but A as value, profit, quantity. All are
  // plain numbers, so the compiler does not notice a swap.
  const p = new SalesFiguresProducts('X', 1, 2, 1234567, 12500, 12500, 2500);
  // Value and profit of A are both 12500, so their different texts come from the decimals of each
  // kind alone.
  it.each([
    [0, 'A', '2,5'],
    [1, 'A', `R$${NBSP}12,500`],
    [2, 'A', `R$${NBSP}12,50`],
    [0, 'B', '1.234,567'],
  ] as const)('kind %d, %s: %s', (kind, side, text) => {
    expect(side === 'A' ? p.getValorA(kind) : p.getValorB(kind)).toBe(text);
  });
});

describe('totals', () => {
  // The last case has no A at all, so it gives 0; an A of 0 would give 500.
  it.each([
    [{ comparedQuantity: 0, referenceQuantity: 3000 }, 300],
    [{ comparedQuantity: 3000, referenceQuantity: 0 }, -100],
    [{ comparedQuantity: 4000, referenceQuantity: 5000 }, 25],
    [{ referenceQuantity: 5000 }, 0],
  ])('quantity change of %j is %d', (fields, expected) => {
    expect(new SalesFigures(fields).percentageQuantity).toBe(expected);
  });

  it('has no average ticket without a quantity, and an exact one otherwise', () => {
    expect(new SalesFigures({ referenceMonetary: 1000, referenceQuantity: 0 }).averageTicketMonetary).toBeUndefined();
    expect(new SalesFigures({ monetaryCompared: 1000 }).averageTicketCompared).toBeUndefined();
    // R$ 100,00 over 3 liters: 33,333 a liter.
    expect(new SalesFigures({ monetaryCompared: 100_000, comparedQuantity: 3000 }).averageTicketCompared).toBe(33_333);
  });
});

describe('reading the replies', () => {
  // A complete row; each failing case below copies it and spoils one key.
  const productRow = {
    DS_PRODUTO: 'GASOLINA COMUM',
    LUCRO: 10.1,
    VALOR: 100.2,
    QUATIDADE: 17.123,
    VALOR_COMPARADO: 90,
    LUCRO_COMPARADO: 9,
    QUANTIDADE_COMPARADO: 15,
    TIPO_PRODUTO: 'C',
  };

  it('reads the totals exactly and leaves absent ones absent', () => {
    const figures = SalesFiguresDTO.fromJson({ VALOR_TOTAL_VENDAS_PERIODO: 0.1 + 0.2, QUANTIDADE_TOTAL_COMPARADO: 12, PRODUTOS: [productRow] });
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, yet must be read as exactly 300
    // thousandths.
    expect(figures.referenceMonetary).toBe(300);
    expect(figures.comparedQuantity).toBe(12_000);
    expect(figures.referenceProfit).toBeUndefined();
    expect(figures.products?.[0].referenceQuantity).toBe(17_123);
  });

  // The optional chaining keeps the two cases apart: no list gives undefined, an empty list gives
  // 0.
  it.each([
    ['without PRODUTOS', {}, undefined],
    ['with an empty PRODUTOS', { PRODUTOS: [] }, 0],
  ])('a reply %s', (_name, json, length) => {
    expect(SalesFiguresDTO.fromJson(json).products?.length).toBe(length);
  });

  it.each([
    ['a row without a key', { ...productRow, LUCRO: undefined }],
    ['a figure as text', { ...productRow, VALOR: '10' }],
    ['a product type that is not text', { ...productRow, TIPO_PRODUTO: 1 }],
  ])('fails on %s', (_name, bad) => {
    expect(() => SalesFiguresProductsDTO.fromJson(bad)).toThrow(JsonReadError);
  });

  it('fails on a total of another type', () => {
    expect(() => SalesFiguresDTO.fromJson({ LUCRO_BRUTO_PERIDO: '5' })).toThrow(JsonReadError);
  });

  // The fraction of an id is cut, not rounded, so 12.7 gives '12'. An absent id becomes the text
  // 'null', which is not a number and so matches no branch name.
  it.each([
    [{ FILIAL_ID: 12 }, '12'],
    [{ FILIAL_ID: 12.0 }, '12'],
    [{ FILIAL_ID: 12.7 }, '12'],
    [{}, 'null'],
  ])('a branch row %j has branch %s', (json, branchId) => {
    expect(SalesFiguresBranchesDTO.fromJson(json).branchId).toBe(branchId);
  });
});

it('writes exactly the nine request keys in order', () => {
  const json = new SalesFiguresFilterDTO('15/06/2024', '15/06/2024', '08/06/2024', '08/06/2024', [], [], [1, 2], '', false).toJson();
  // Comparing the key list as an array fails on a changed order as well as on an extra or missing
  // key.
  expect(Object.keys(json)).toEqual([
    'dataInicialRealizado',
    'dataFinalRealizado',
    'dataInicialComparado',
    'dataFinalComparado',
    'codGrupos',
    'codProdutos',
    'codFiliais',
    'hora',
    'verPendentes',
  ]);
  expect(json).toMatchObject({ codGrupos: [], codProdutos: [], codFiliais: [1, 2], hora: '', verPendentes: false });
});
