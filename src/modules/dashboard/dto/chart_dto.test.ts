/*
 * Checks the dashboard cards in both directions: JSON read into each kind of card, and a card
 * written back as the body of a create or edit. Most cases spread the shared head and add the
 * DADOS or format under test, so a failure points to that addition. Expected captions come from
 * the same formatters the cards use, except where the exact text is the point.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency, formatDecimal, formatLiters } from '../../../application/common/number_format';
import { getColor } from '../../../application/common/colors';
import { JsonReadError } from '../../../core/api/json_read';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { AccountDTO } from '../../../core/combo/combo_dtos';
import { ChartDTO, LineChartDTO, ListaChartsIdDTO, NumericChartDTO, PieAndBarChartDTO, ProductGroupDTO } from './chart_dto';

/**
 * Carries keys for all kinds of card, so a test can also show which ones a kind leaves unread.
 * DADOS is absent, and the kind is 0 unless a test overrides it.
 */
const head = {
  ID_GRAFICO: 7,
  ID_CONFIGURACAO: 1,
  DS_CONFIGURACAO: 'Vendas por combustível',
  PERIODO_SECUNDARIO: null,
  ID_TIPO_GRAFICO: 0,
  TIPO_DADO: 0,
  ID_PERIODO: 4,
  DS_PERIODO: 'Mês atual',
  ID_USUARIO: 101,
  FILIAIS: [{ CD_UNIDADE: 1, DS_UNIDADE: 'Centro', PREFERENCIAL: false }],
  CONTAS: [{ CON_CD_CONTA: 101, CON_DS_CONTA: 'CAIXA' }],
  SITUACAO_ABASTECIMENTO: null,
  GRUPO_PRODUTO: [{ PGR_CD_PRODUTO_GRUPO: 3, PGR_DS_PRODUTO_GRUPO: 'CONVENIÊNCIA' }],
  APURACAO: 1,
};

describe('pie and bar cards', () => {
  it('read the head, tick the branches and accounts, and number and colour the slices by position', () => {
    // Fifteen slices reach index 14, where the colours are expected to have come round to the
    // first one again.
    const data = Array.from({ length: 15 }, (_, i) => ({ VALOR: i + 0.5, DESCRICAO: `ITEM ${i}` }));
    const card = PieAndBarChartDTO.fromJson({ ...head, DADOS: data });
    expect(card).toMatchObject({ idGrafico: 7, idConfiguracao: 1, dsChart: 'Vendas por combustível', periodoSecundario: '', timeRange: 'Mês atual', idUser: 101 });
    // The JSON holds no tick: the ChartDTO constructor sets isChecked on each branch and account,
    // whatever PREFERENCIAL says.
    expect(card.filiais?.map((b) => [b.id, b.isChecked])).toEqual([[1, true]]);
    expect(card.contas?.map((a) => [a.id, a.isChecked])).toEqual([[101, true]]);
    expect(card.grupoProdutos).toEqual([new ProductGroupDTO(3, 'CONVENIÊNCIA')]);
    // Pie and bar cards have no basis: only average-ticket numeric cards read it.
    expect(card.apuracao).toBeUndefined();
    expect(card.data[14]).toMatchObject({ key: '14', color: getColor(0), label: '', value: 14.5 });
    expect(card.data[1].color).toBe(getColor(1));
    // The values run from 0.5 to 14.5: 0 to 14 add up to 105, and fifteen halves add 7.5.
    expect(card.total).toBe(112.5);
  });

  it.each([
    ['money', 0, [10.5, 20], `Total:\n${formatCurrency(30.5)}`],
    ['quantities', 1, [2, 3], `Qtd:\n${formatDecimal(5)}`],
    ['no slices', 0, [], `Total:\n${formatCurrency(0)}`],
    ['centavos that do not add up in binary', 0, [0.1, 0.2], `Total:\n${formatCurrency(0.3)}`],
  ])('%s: the total caption', (_name, tipoDado, values, caption) => {
    // The total is summed in scaled whole numbers: 0.1 and 0.2 become 10000 and 20000, and 30000 /
    // 100000 gives 0.3, where plain addition gives 0.30000000000000004. DESCRICAO is left out
    // because a slice may lack it.
    const card = PieAndBarChartDTO.fromJson({ ...head, TIPO_DADO: tipoDado, DADOS: values.map((v) => ({ VALOR: v })) });
    expect(card.totalFormatter).toBe(caption);
  });

  // The product group rows pass an empty DADOS, so the slices read well and the error has to come
  // from the group.
  it.each([
    ['no DADOS', { ...head }],
    ['DADOS not a list', { ...head, DADOS: {} }],
    ['a slice without VALOR', { ...head, DADOS: [{ DESCRICAO: 'ETANOL' }] }],
    ['a VALOR as text', { ...head, DADOS: [{ VALOR: '10,5' }] }],
    ['a product group without a whole code', { ...head, DADOS: [], GRUPO_PRODUTO: [{ PGR_CD_PRODUTO_GRUPO: 1.5, PGR_DS_PRODUTO_GRUPO: 'X' }] }],
    ['a product group without a name', { ...head, DADOS: [], GRUPO_PRODUTO: [{ PGR_CD_PRODUTO_GRUPO: 1 }] }],
  ])('%s is a read error', (_name, json) => {
    expect(() => PieAndBarChartDTO.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('numeric cards', () => {
  it.each([
    ['money', 0, 1234.5, formatCurrency(1234.5)],
    ['liters', 1, 1234.5, formatLiters(1234.5)],
    ['decimal', 2, 1234.5, formatDecimal(1234.5)],
    ['no format', undefined, 12.5, '12,5'],
    ['no format, thousands', undefined, 1234.5678, '1.234,5678'],
    ['no format, a whole number', undefined, 12, '12'],
    ['a code outside the three', 7, 12.5, '12,5'],
    ['no figure', 0, undefined, '-'],
  ])('%s', (_name, formato, dados, text) => {
    // Quantities (TIPO_DADO 1) do not change how a numeric card writes its figure.
    const card = NumericChartDTO.fromJson({ ...head, ID_TIPO_GRAFICO: 2, TIPO_DADO: 1, FORMATO_VALOR: formato, DADOS: dados });
    // FORMATO_VALOR alone picks the formatter. Code 7 is turned into undefined on reading, so it
    // ends in the same default branch as no code, and 12.5 gives '12,5' both times.
    expect(card.totalFormatter).toBe(text);
  });

  it('reads the basis and ignores the product groups', () => {
    // A text under GRUPO_PRODUTO would be a read error if it were read as a list, so a card that
    // loads proves the key is skipped.
    const card = NumericChartDTO.fromJson({ ...head, ID_TIPO_GRAFICO: 2, GRUPO_PRODUTO: 'not read', DADOS: 1 });
    expect(card.apuracao).toBe(1);
    expect(card.grupoProdutos).toBeUndefined();
  });
});

describe('line cards', () => {
  it('split the points into lines by name, in order of first appearance', () => {
    const card = LineChartDTO.fromJson({
      ...head,
      ID_TIPO_GRAFICO: 3,
      DADOS: [
        { NOME: 'A', TEMPO: 1, VALOR: 10 },
        { NOME: 'B', TEMPO: 1, VALOR: 20 },
        { NOME: 'A', TEMPO: 2, VALOR: 30 },
      ],
    });
    // The third point returns to A after B has started. It joins A's existing line, and A keeps
    // colour 0 because a Map holds its keys in the order they were first added.
    expect(card.linhas.map((l) => [l.id, l.label, l.color, l.items.map((p) => [p.xAxis, p.yAxis])])).toEqual([
      ['A', 'A', getColor(0), [[1, 10], [2, 30]]],
      ['B', 'B', getColor(1), [[1, 20]]],
    ]);
  });

  it.each([
    ['no name', { TEMPO: 1, VALOR: 1 }],
    ['no time', { NOME: 'A', VALOR: 1 }],
    ['a value as text', { NOME: 'A', TEMPO: 1, VALOR: '1' }],
  ])('a point with %s is a read error', (_name, point) => {
    // One bad point fails the whole card; it is not dropped to draw the rest.
    expect(() => LineChartDTO.fromJson({ ...head, DADOS: [point] })).toThrow(JsonReadError);
  });
});

describe('the card list', () => {
  it('reads the kinds; a missing kind stays absent, a missing LINHA is a read error', () => {
    const list = ListaChartsIdDTO.fromJson({ NUMERICOS: [{ ID_CHART: 41 }], PIZZA_BARRA: [{ ID_CHART: 7 }, { ID_CHART: 12.9 }], LINHA: [] });
    expect(list.numericos?.map((c) => c.idChart)).toEqual([41]);
    // A fractional id is cut, 12.9 to 12, unlike a product group code, where 1.5 is an error.
    expect(list.pizzaBarra?.map((c) => c.idChart)).toEqual([7, 12]);
    expect(list.linha).toEqual([]);
    // Absent and empty stay distinct for the optional kinds: undefined means the key was not sent,
    // [] that it was sent with no cards.
    expect(ListaChartsIdDTO.fromJson({ LINHA: [] }).numericos).toBeUndefined();
    expect(() => ListaChartsIdDTO.fromJson({ NUMERICOS: [] })).toThrow(JsonReadError);
  });
});

describe('the written card', () => {
  it('has exactly the twelve keys in order, with the ticked branches and accounts only', () => {
    const branches = [new CompanyBranchesDTO(3, 'C'), new CompanyBranchesDTO(1, 'A')];
    const accounts = [new AccountDTO(301, 'CAIXA'), new AccountDTO(302, 'BANCO')];
    const card = new ChartDTO({ idConfiguracao: 9, idTipoGrafico: 2, idPeriodo: 4, tipoDado: 0, filiais: branches, contas: accounts, grupoProdutos: [] });
    // Has to come after the constructor, which ticks every account it is given; an earlier untick
    // would be overwritten and CONTAS would hold 302 as well.
    accounts[1].isChecked = false;
    const json = card.toJson();
    // Comparing the key list fixes the order and also shuts out extras: the name and the period
    // text are read from a card but not written.
    expect(Object.keys(json)).toEqual([
      'ID_GRAFICO',
      'ID_CONFIGURACAO',
      'PERIODO_SECUNDARIO',
      'ID_TIPO_GRAFICO',
      'TIPO_DADO',
      'ID_PERIODO',
      'ID_USUARIO',
      'FILIAIS',
      'CONTAS',
      'SITUACAO_ABASTECIMENTO',
      'PRODUTO_GRUPOS',
      'APURACAO',
    ]);
    // The branches keep the card's own order, 3 before 1, and are not sorted. Missing numbers are
    // written as null so that their keys stay in the body.
    expect(json).toMatchObject({ ID_GRAFICO: null, PERIODO_SECUNDARIO: '', FILIAIS: [3, 1], CONTAS: [301], PRODUTO_GRUPOS: [], APURACAO: null, ID_USUARIO: null });
  });

  it('writes no accounts or product groups as empty lists, and the group codes', () => {
    // Neither branches nor accounts are given here, so toJson starts from empty lists. Product
    // groups have no tick, so the code of each one is written.
    const json = new ChartDTO({ idGrafico: 15, grupoProdutos: [new ProductGroupDTO(4, 'FILTROS')] }).toJson();
    expect(json).toMatchObject({ ID_GRAFICO: 15, FILIAIS: [], CONTAS: [], PRODUTO_GRUPOS: [4] });
  });
});
