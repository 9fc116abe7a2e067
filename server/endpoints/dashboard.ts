/*
 * Keeps a list of dashboard cards per user and computes their figures from fixed seed numbers, so
 * the same card settings always give the same result. The lists, the id counter, the switched-on
 * failures and the log of saves live together in one object in the server state, created on first
 * use. A handler checks for a requested failure, finds the user's cards by login and then reads or
 * changes the stored array directly. Where a card is returned, record turns it into the response
 * shape and picks the figures by card kind. A control hook lets tests set failures, replace a
 * user's cards and read the saves.
 */
import { addControlHook } from '../control';
import { camDad, fail, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';
import { DEMO_BRANCHES } from './session';

// The home dashboard's cards: which cards each user has, their figures, deleting, creating and
// editing a card, and the options the card settings offer.
//
// DEMO has three numeric cards (41, 42, 43) and six chart cards: pie 7, bar 9 (quantities), bar 12,
// pie 18, line 20 (monthly fuel prices, configuration 12) and line 25 (daily sales). Every other user
// starts with one pie and one bar card and no numeric card.

interface Card {
  id: number;
  /**
   * Kind of card, numbered as in TIPOS_CHART: 0 pie, 1 bar, 2 numeric, 3 line. It decides which
   * configuration list applies and which function computes the figures.
   */
  tipo: number;
  /**
   * Meaningful only together with tipo: configuration 1 is sales by fuel on a pie or bar card but
   * the average ticket on a numeric one.
   */
  config: number;
  periodo: number;
  /**
   * The number that fills the %s of the period's text, kept as text; empty when the period has
   * none.
   */
  periodoSecundario: string;
  /**
   * For pie and bar cards, 1 switches the figures from values to quantities; any other value gives
   * values.
   */
  tipoDado: number | null;
  /**
   * Stored and sent back, but it does not change the figures.
   */
  situacao: number | null;
  /**
   * Affects the figures of numeric configuration 1 only.
   */
  apuracao: number | null;
  filiais: number[];
  /**
   * Account codes; they determine the figure of numeric configurations 9 and 10.
   */
  contas: number[];
  /**
   * Product groups for configuration 6 of pie and bar cards; an empty list stands for all groups.
   */
  grupos: number[];
}

export type DashboardFailure = 'ids' | 'dados' | 'excluir' | 'salvar' | 'configuracoes' | 'grupos';
const FAILURES: readonly DashboardFailure[] = ['ids', 'dados', 'excluir', 'salvar', 'configuracoes', 'grupos'];

interface DashboardData {
  /**
   * Keyed by login; a user's list is filled the first time it is needed.
   */
  cards: Map<string, Card[]>;
  /**
   * Id for the next created card. It only grows, so the id of a deleted card is not handed out
   * again.
   */
  nextId: number;
  /** Failing requests; for "dados", optionally only those asking for cards of one kind. */
  failing: Map<DashboardFailure, number | null>;
  /** Bodies of the create and edit requests, in arrival order. */
  saves: { path: string; body: Record<string, unknown> }[];
}

const KEY = 'dashboard';

type Option = { ID: number; DESCRICAO: string; INTERVALO_PERMITIDO?: { VALOR_MINIMO: number; VALOR_MAXIMO: number } };

/**
 * Entries with INTERVALO_PERMITIDO carry a %s in their text, which periodText fills from the card.
 * The interval is sent to the client; cardFromBody does not check it.
 */
export const PERIODOS: readonly Option[] = [
  { ID: 1, DESCRICAO: 'Hoje' },
  { ID: 2, DESCRICAO: 'Ontem' },
  { ID: 3, DESCRICAO: 'Últimos %s dias', INTERVALO_PERMITIDO: { VALOR_MINIMO: 1, VALOR_MAXIMO: 90 } },
  { ID: 4, DESCRICAO: 'Mês atual' },
  { ID: 5, DESCRICAO: 'Mês anterior' },
  { ID: 6, DESCRICAO: 'Últimos %s meses', INTERVALO_PERMITIDO: { VALOR_MINIMO: 1, VALOR_MAXIMO: 12 } },
  { ID: 7, DESCRICAO: 'Ano atual' },
  { ID: 8, DESCRICAO: 'Últimos 12 meses' },
];

const PENDENCIAS_RECEBER: readonly Option[] = [
  { ID: 20, DESCRICAO: 'Vencidas' },
  { ID: 21, DESCRICAO: 'A vencer em até %s dias', INTERVALO_PERMITIDO: { VALOR_MINIMO: 1, VALOR_MAXIMO: 60 } },
];

const PENDENCIAS_PAGAR: readonly Option[] = [
  { ID: 30, DESCRICAO: 'Vencidas' },
  { ID: 31, DESCRICAO: 'A pagar em até %s dias', INTERVALO_PERMITIDO: { VALOR_MINIMO: 1, VALOR_MAXIMO: 60 } },
];

const PIE_BAR_CONFIGS: readonly Option[] = [
  { ID: 1, DESCRICAO: 'Vendas por combustível' },
  { ID: 2, DESCRICAO: 'Abastecimentos por bico' },
  { ID: 4, DESCRICAO: 'Vendas por filial' },
  { ID: 6, DESCRICAO: 'Vendas por grupo de produto' },
];

const NUMERIC_CONFIGS: readonly Option[] = [
  { ID: 1, DESCRICAO: 'Ticket médio' },
  { ID: 3, DESCRICAO: 'Litros vendidos' },
  { ID: 5, DESCRICAO: 'Faturamento' },
  { ID: 7, DESCRICAO: 'Pendências a receber' },
  { ID: 8, DESCRICAO: 'Pendências a pagar' },
  { ID: 9, DESCRICAO: 'Saldo em contas' },
  { ID: 10, DESCRICAO: 'Saldo bancário' },
  { ID: 13, DESCRICAO: 'Abastecimentos' },
];

const LINE_CONFIGS: readonly Option[] = [
  { ID: 11, DESCRICAO: 'Vendas diárias' },
  { ID: 12, DESCRICAO: 'Preço médio mensal por combustível' },
];

const TIPOS_CHART: readonly Option[] = [
  { ID: 0, DESCRICAO: 'Pizza' },
  { ID: 1, DESCRICAO: 'Barra' },
  { ID: 2, DESCRICAO: 'Numérico' },
  { ID: 3, DESCRICAO: 'Linha' },
];

const SITUACOES: readonly Option[] = [
  { ID: 0, DESCRICAO: 'Todos' },
  { ID: 1, DESCRICAO: 'Vendas' },
  { ID: 2, DESCRICAO: 'Aferições' },
];

export const CONFIGURACOES_DASHBOARD = {
  OPCOES_NUMERICO: {
    CONFIGURACOES: NUMERIC_CONFIGS,
    OPCOES: [
      { ID_CONFIGURACAO: 10, DESCRICAO: 'Situação de abastecimento', OPCOES: SITUACOES },
      {
        ID_CONFIGURACAO: 13,
        DESCRICAO: 'Apuração',
        OPCOES: [
          { ID: 2, DESCRICAO: 'Venda' },
          { ID: 0, DESCRICAO: 'Item da venda' },
          { ID: 1, DESCRICAO: 'Quantidade' },
        ],
      },
    ],
    PERIODO_PENDENCIAS_PAGAR: PENDENCIAS_PAGAR,
    PERIODO_PENDENCIAS_RECEBER: PENDENCIAS_RECEBER,
  },
  OPCOES_PIZZA_BARRA: {
    CONFIGURACOES: PIE_BAR_CONFIGS,
    OPCOES: [
      {
        ID_CONFIGURACAO: 3,
        DESCRICAO: 'Tipo de dado',
        OPCOES: [
          { ID: 0, DESCRICAO: 'Valor (R$)' },
          { ID: 1, DESCRICAO: 'Quantidade' },
        ],
      },
      { ID_CONFIGURACAO: 10, DESCRICAO: 'Situação de abastecimento', OPCOES: SITUACOES },
    ],
  },
  OPCOES_LINHA: { CONFIGURACOES: LINE_CONFIGS, OPCOES: [] },
  PERIODOS,
  TIPOS_CHART,
};

/** Product groups sold at each branch (branch 3 sells no filters). */
export const GRUPOS_PRODUTO: readonly { PGR_CD_PRODUTO_GRUPO: number; PGR_DS_PRODUTO_GRUPO: string; branches: number[] }[] = [
  { PGR_CD_PRODUTO_GRUPO: 1, PGR_DS_PRODUTO_GRUPO: 'COMBUSTÍVEIS', branches: [1, 2, 3] },
  { PGR_CD_PRODUTO_GRUPO: 2, PGR_DS_PRODUTO_GRUPO: 'LUBRIFICANTES', branches: [1, 2, 3] },
  { PGR_CD_PRODUTO_GRUPO: 3, PGR_DS_PRODUTO_GRUPO: 'CONVENIÊNCIA', branches: [1, 2, 3] },
  { PGR_CD_PRODUTO_GRUPO: 4, PGR_DS_PRODUTO_GRUPO: 'FILTROS', branches: [1, 2] },
  { PGR_CD_PRODUTO_GRUPO: 5, PGR_DS_PRODUTO_GRUPO: 'ADITIVOS', branches: [1, 2, 3] },
];

/**
 * Fills in what a card definition leaves out. Pie and bar cards start with tipoDado 0, the other
 * kinds with null, and extra is spread last so that it overrides any default.
 */
function card(id: number, tipo: number, config: number, periodo: number, extra: Partial<Card> = {}): Card {
  return {
    id,
    tipo,
    config,
    periodo,
    periodoSecundario: '',
    tipoDado: tipo <= 1 ? 0 : null,
    situacao: null,
    apuracao: null,
    filiais: [1, 2],
    contas: [],
    grupos: [],
    ...extra,
  };
}

/**
 * Built anew on each call, because the handlers change the list in place; a shared constant would
 * carry one test's deletions into another state.
 */
function demoCards(): Card[] {
  return [
    card(41, 2, 1, 4, { apuracao: 2, filiais: [1] }),
    card(42, 2, 3, 4, { situacao: 1 }),
    card(43, 2, 9, 4, { filiais: [1], contas: [11, 12] }),
    card(7, 0, 1, 4),
    card(9, 1, 1, 3, { tipoDado: 1, periodoSecundario: '7', filiais: [2] }),
    card(12, 1, 6, 5, { grupos: [1, 2, 3] }),
    card(18, 0, 4, 4, { filiais: [1, 2, 3] }),
    card(20, 3, 12, 6, { periodoSecundario: '6' }),
    card(25, 3, 11, 4, { filiais: [1] }),
  ];
}

function otherCards(): Card[] {
  return [card(7, 0, 1, 4), card(12, 1, 6, 5, { grupos: [1, 2, 3] })];
}

export function dashboardData(state: ServerState): DashboardData {
  let data = state.extra.get(KEY) as DashboardData | undefined;
  if (!data) {
    // New ids start at 100, above the highest seeded id, 43, so a created card cannot clash with a
    // seeded one.
    data = { cards: new Map(), nextId: 100, failing: new Map(), saves: [] };
    state.extra.set(KEY, data);
  }
  return data;
}

/**
 * Returns the stored array, not a copy: deleting, adding and replacing cards all work by changing
 * it. A list that has become empty is still present in the map, so the seeded cards do not come
 * back.
 */
function cardsOf(state: ServerState, login: string): Card[] {
  const data = dashboardData(state);
  let cards = data.cards.get(login);
  if (!cards) {
    cards = login === 'DEMO' ? demoCards() : otherCards();
    data.cards.set(login, cards);
  }
  return cards;
}

/**
 * Called early in each handler so that a simulated failure stops the request before the cards
 * change.
 */
function failIfAsked(state: ServerState, what: DashboardFailure, kinds: readonly number[] = []): void {
  const failing = dashboardData(state).failing;
  if (!failing.has(what)) return;
  const kind = failing.get(what);
  // Without a kind, each request of this name fails. With one, it fails when a card of that kind
  // is among those asked, even if others are too: kind 3 fails a request for cards 7 and 20, but
  // not one for 7 alone.
  if (kind === null || kind === undefined || kinds.includes(kind)) throw new HttpError(500, { RET: 1, MEN: 'Falha ao consultar o dashboard.' });
}

const options = (list: readonly Option[]) => new Map(list.map((o) => [o.ID, o]));
/**
 * Merges three lists into one map, so their ids must not overlap: 1 to 8 are general periods, 20
 * and 21 receivables, 30 and 31 payables. A repeated id would replace the earlier text.
 */
const PERIOD_BY_ID = options([...PERIODOS, ...PENDENCIAS_RECEBER, ...PENDENCIAS_PAGAR]);

/**
 * The list has to be chosen by kind first, since the same id appears in several lists with
 * different meanings.
 */
function configOf(c: Card): Option | undefined {
  const list = c.tipo === 2 ? NUMERIC_CONFIGS : c.tipo === 3 ? LINE_CONFIGS : PIE_BAR_CONFIGS;
  return list.find((o) => o.ID === c.config);
}

/**
 * Card 9 has period 3 and '7', which gives "Últimos 7 dias". An empty second value is shown as 1,
 * and an unknown period falls back to a general word.
 */
function periodText(c: Card): string {
  const text = PERIOD_BY_ID.get(c.periodo)?.DESCRICAO ?? 'Período';
  return text.replaceAll('%s', c.periodoSecundario || '1');
}

/** A branch's weight in the seeded figures, so each branch choice gives its own numbers. */
const WEIGHT: Readonly<Record<number, number>> = { 1: 1, 2: 0.62, 3: 0.35 };
/**
 * Branches 1 and 2 together weigh 1.62. A total of zero, from an empty list or unknown branches,
 * becomes 0.1 so that the figures do not vanish.
 */
const weightOf = (branches: readonly number[]) => branches.reduce((sum, b) => sum + (WEIGHT[b] ?? 0), 0) || 0.1;
/** Rounded to the centavo (or thousandth) as the server's database keeps it. */
const round = (value: number, decimals = 2) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/**
 * Names, sales, litres and prices are parallel arrays matched by index; a fuel added to one needs
 * an entry at the same place in the others.
 */
const FUELS = ['GASOLINA COMUM', 'GASOLINA ADITIVADA', 'ETANOL', 'DIESEL S10', 'DIESEL S500'];
/**
 * Adds up to 128,432.92, the total that numericData and the sales by branch use as a literal.
 * Changing an entry here means changing that number too, or the cards no longer agree.
 */
const FUEL_SALES = [48_215.37, 21_480.9, 15_902.15, 33_716.42, 9_118.08];
/**
 * Adds up to 23,308.9, likewise repeated as a literal for litres sold and for quantities by
 * branch.
 */
const FUEL_LITERS = [8_301.25, 3_402.5, 4_011.75, 5_905, 1_688.4];
const FUEL_PRICES = [5.899, 6.149, 3.989, 5.799, 5.689];

/**
 * Scales the seed figures, which stand for one month: a single day is 1/30, the last 7 days 7/30,
 * the last 6 months 6 and a year 12. A second value that cannot be read as a number counts as 1,
 * and other periods leave the figures unscaled.
 */
function periodFactor(c: Card): number {
  const n = Number.parseInt(c.periodoSecundario, 10);
  switch (c.periodo) {
    case 1:
    case 2:
      return 1 / 30;
    case 3:
      return (Number.isFinite(n) ? n : 1) / 30;
    case 6:
      return Number.isFinite(n) ? n : 1;
    case 7:
    case 8:
      return 12;
    default:
      return 1;
  }
}

/**
 * Card 7 covers branches 1 and 2 for a month, so its first slice is 48,215.37 × 1.62 = 78,108.90.
 * Card 9 asks for quantities of branch 2 over 7 days: 8,301.25 × 0.62 × 7 / 30 = 1,200.914.
 * Quantities keep three decimals, values two.
 */
function pieBarData(c: Card): { DESCRICAO: string; VALOR: number }[] {
  const factor = weightOf(c.filiais) * periodFactor(c);
  const quantity = c.tipoDado === 1;
  switch (c.config) {
    case 2:
      // Each nozzle gets a fixed step less than the one before: quantities 410, 340, 270 and 200
      // before scaling.
      return ['BICO 01', 'BICO 02', 'BICO 03', 'BICO 04'].map((d, i) => ({ DESCRICAO: d, VALOR: round((quantity ? 410 - i * 70 : 2_410.5 - i * 380) * factor, quantity ? 3 : 2) }));
    case 4:
      // Here each branch is scaled by its own weight, not by the sum in factor, so the bars differ
      // from branch to branch.
      return c.filiais.map((b) => {
        const name = DEMO_BRANCHES.find((x) => x.id === b)?.name ?? `Filial ${b}`;
        return { DESCRICAO: name.toUpperCase(), VALOR: round((quantity ? 23_308.9 : 128_432.92) * (WEIGHT[b] ?? 0.1) * periodFactor(c), quantity ? 3 : 2) };
      });
    case 6: {
      const groups = c.grupos.length > 0 ? c.grupos : GRUPOS_PRODUTO.map((g) => g.PGR_CD_PRODUTO_GRUPO);
      // The figure depends on the place in the list, not on the group: the second group gets half
      // of the first and the third a third. Card 12 therefore starts at 99,371.69 and goes on with
      // 49,685.85.
      return groups.map((g, i) => ({
        DESCRICAO: GRUPOS_PRODUTO.find((x) => x.PGR_CD_PRODUTO_GRUPO === g)?.PGR_DS_PRODUTO_GRUPO ?? `GRUPO ${g}`,
        VALOR: round((quantity ? 1_520 / (i + 1) : 61_340.55 / (i + 1)) * factor, quantity ? 3 : 2),
      }));
    }
    default:
      return FUELS.map((d, i) => ({ DESCRICAO: d, VALOR: round((quantity ? FUEL_LITERS[i] : FUEL_SALES[i]) * factor, quantity ? 3 : 2) }));
  }
}

/**
 * Returns one figure and its format code, which must be kept together when a case is changed.
 */
function numericData(c: Card): { DADOS: number; FORMATO_VALOR: number } {
  const factor = weightOf(c.filiais) * periodFactor(c);
  switch (c.config) {
    case 1:
      // Fixed averages chosen by apuracao; branches and period play no part, and null gives the
      // same 87.45 as 2.
      return { DADOS: c.apuracao === 1 ? 31.42 : c.apuracao === 0 ? 58.17 : 87.45, FORMATO_VALOR: c.apuracao === 1 ? 2 : 0 };
    case 3:
      return { DADOS: round(23_308.9 * factor, 3), FORMATO_VALOR: 1 };
    case 7:
      // Pending amounts are scaled by branch but not by period, as is the case below.
      return { DADOS: round(18_744.31 * weightOf(c.filiais)), FORMATO_VALOR: 0 };
    case 8:
      return { DADOS: round(42_019.88 * weightOf(c.filiais)), FORMATO_VALOR: 0 };
    case 9:
    case 10:
      // Each account counts by the last digit of its code, so accounts 11 and 12 of card 43 give
      // (1 + 2) × 12,345.67 = 37,037.01. No accounts gives 0.
      return { DADOS: round(c.contas.reduce((sum, id) => sum + (id % 10) * 12_345.67, 0)), FORMATO_VALOR: 0 };
    case 13:
      return { DADOS: Math.round(1_874 * factor), FORMATO_VALOR: 2 };
    default:
      return { DADOS: round(128_432.92 * factor), FORMATO_VALOR: 0 };
  }
}

/**
 * Returns one flat list in which each point carries its series name; TEMPO counts months or days
 * from 1 and points come in time order.
 */
function lineData(c: Card): { NOME: string; TEMPO: number; VALOR: number }[] {
  if (c.config === 12) {
    // Kept between 1 and 12 months. Period 6 takes the number from the card, with 1 for unreadable
    // text or zero; any other period shows 12.
    const months = Math.max(1, Math.min(12, c.periodo === 6 ? Number.parseInt(c.periodoSecundario, 10) || 1 : 12));
    // Prices climb by 0.031 a month plus a small repeating offset instead of a random one, so
    // tests can rely on them. The first fuel starts at 5.899 - 0.35 = 5.549 and reaches 5.604 in
    // month 2. Card 20, with 6 months and 3 fuels, gets 18 points.
    return Array.from({ length: months }, (_, m) =>
      FUELS.slice(0, 3).map((nome, i) => ({ NOME: nome, TEMPO: m + 1, VALOR: round(FUEL_PRICES[i] - 0.35 + m * 0.031 + ((m * 7 + i * 3) % 5) * 0.012, 3) })),
    ).flat();
  }
  const factor = weightOf(c.filiais);
  // Always 30 days of two series, 60 points, whatever the period. The remainder of 9 varies the
  // base by up to 40 percent: for branch 1, fuels are 4,200 on day 1 and 5,040 on day 2.
  return Array.from({ length: 30 }, (_, d) =>
    ['COMBUSTÍVEIS', 'CONVENIÊNCIA'].map((nome, i) => ({ NOME: nome, TEMPO: d + 1, VALOR: round((i === 0 ? 4_200 : 610) * factor * (1 + ((d * 13 + i * 5) % 9) / 20)) })),
  ).flat();
}

/**
 * Builds the response form of a card, used both for reading figures and for answering a create or
 * edit. Names are looked up at this point, as the card stores codes alone.
 */
function record(c: Card): Record<string, unknown> {
  const base: Record<string, unknown> = {
    ID_GRAFICO: c.id,
    ID_CONFIGURACAO: c.config,
    DS_CONFIGURACAO: configOf(c)?.DESCRICAO ?? 'Gráfico',
    PERIODO_SECUNDARIO: c.periodoSecundario,
    ID_TIPO_GRAFICO: c.tipo,
    TIPO_DADO: c.tipoDado,
    ID_PERIODO: c.periodo,
    DS_PERIODO: periodText(c),
    FILIAIS: c.filiais.map((id) => ({ CD_UNIDADE: id, DS_UNIDADE: DEMO_BRANCHES.find((b) => b.id === id)?.name ?? null, PREFERENCIAL: false })),
    // The accounts are those of the lookup list; the card keeps their codes only.
    CONTAS: c.contas.map((id) => ({ CON_CD_CONTA: id, CON_DS_CONTA: null })),
    SITUACAO_ABASTECIMENTO: c.situacao,
    GRUPO_PRODUTO: c.grupos.map((g) => {
      const group = GRUPOS_PRODUTO.find((x) => x.PGR_CD_PRODUTO_GRUPO === g);
      return { PGR_CD_PRODUTO_GRUPO: g, PGR_DS_PRODUTO_GRUPO: group?.PGR_DS_PRODUTO_GRUPO ?? `GRUPO ${g}` };
    }),
  };
  // A numeric card gets a single number in DADOS plus its format code, while the other kinds get a
  // list there.
  if (c.tipo === 2) return { ...base, APURACAO: c.apuracao, ...numericData(c) };
  if (c.tipo === 3) return { ...base, DADOS: lineData(c) };
  return { ...base, DADOS: pieBarData(c) };
}

/**
 * A query key given once may arrive as a single value instead of an array; this makes both forms a
 * list, and a missing key an empty one.
 */
const asList = (value: unknown): unknown[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
/**
 * Drops entries that are not whole numbers without refusing the request, so [1, '2', 2.5] becomes
 * [1].
 */
const ints = (value: unknown): number[] => asList(value).filter((v) => typeof v === 'number' && Number.isInteger(v)) as number[];

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_ID_GRAFICOS',
  handler: ({ state, session }) => {
    failIfAsked(state, 'ids');
    const cards = cardsOf(state, session!.userLogin);
    // Ids keep the order of the user's stored list, so a new card comes last among its kind.
    const ids = (kinds: number[]) => cards.filter((c) => kinds.includes(c.tipo)).map((c) => ({ ID_CHART: c.id }));
    const numericos = ids([2]);
    const pizzaBarra = ids([0, 1]);
    // Like the management server, a kind without cards is left out, except the line cards.
    return ok({ ...(numericos.length ? { NUMERICOS: numericos } : {}), ...(pizzaBarra.length ? { PIZZA_BARRA: pizzaBarra } : {}), LINHA: ids([3]) });
  },
});

defineEndpoint({
  methods: ['GET'],
  path: '/DADOS_GRAFICO',
  handler: ({ state, session, query }) => {
    const cards = cardsOf(state, session!.userLogin);
    const ids = asList(query.ids).map((v) => Number(v));
    // The answer follows the order of the ids asked, and ids that are not among this user's cards
    // are left out without an error.
    const asked = ids.map((id) => cards.find((c) => c.id === id)).filter((c): c is Card => c !== undefined);
    // Runs after the cards are found, since a failure may be limited to one kind of card.
    failIfAsked(
      state,
      'dados',
      asked.map((c) => c.tipo),
    );
    return ok(asked.map((c) => ({ OBJ: record(c) })));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/EXCLUIR_GRAFICO',
  handler: ({ state, session, body }) => {
    failIfAsked(state, 'excluir');
    const cards = cardsOf(state, session!.userLogin);
    // Compared strictly, so an id sent as text finds no card and gets the not-found answer.
    const at = cards.findIndex((c) => c.id === body.ID);
    if (at < 0) return fail('Gráfico não encontrado.');
    cards.splice(at, 1);
    return ok();
  },
});

/** A card from a create or edit body; a missing or mistyped key is refused with the server's message. */
function cardFromBody(body: Record<string, unknown>, id: number): Card {
  // Reads one whole number from the body. With nullable, a missing key and null both give null;
  // without it they are refused with 400, which is why the calls below can assert a number.
  const int = (key: string, nullable = false): number | null => {
    const v = body[key];
    if (nullable && (v === null || v === undefined)) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(400, { RET: 1, MEN: `Campo ${key} inválido.` });
    return v;
  };
  // All three lists must be present, though they may be empty. Their entries are filtered later by
  // ints, not refused.
  if (!Array.isArray(body.FILIAIS) || !Array.isArray(body.CONTAS) || !Array.isArray(body.PRODUTO_GRUPOS)) {
    throw new HttpError(400, { RET: 1, MEN: 'Listas do gráfico inválidas.' });
  }
  const tipo = int('ID_TIPO_GRAFICO')!;
  // The kind must be known because it selects the data function, whereas configuration and period
  // are accepted as any whole number and fall back to default texts and figures.
  if (![0, 1, 2, 3].includes(tipo)) throw new HttpError(400, { RET: 1, MEN: 'Tipo de gráfico inválido.' });
  return {
    id,
    tipo,
    config: int('ID_CONFIGURACAO')!,
    periodo: int('ID_PERIODO')!,
    periodoSecundario: typeof body.PERIODO_SECUNDARIO === 'string' ? body.PERIODO_SECUNDARIO : '',
    tipoDado: int('TIPO_DADO', true),
    situacao: int('SITUACAO_ABASTECIMENTO', true),
    apuracao: int('APURACAO', true),
    filiais: ints(body.FILIAIS),
    contas: ints(body.CONTAS),
    grupos: ints(body.PRODUTO_GRUPOS),
  };
}

defineEndpoint({
  methods: ['POST'],
  path: '/INCLUIR_GRAFICO',
  handler: ({ state, session, body }) => {
    const data = dashboardData(state);
    // Recorded before the failure check and the validation, so tests can also read the body of a
    // save that was refused.
    data.saves.push({ path: '/INCLUIR_GRAFICO', body });
    failIfAsked(state, 'salvar');
    if (body.ID_GRAFICO !== null && body.ID_GRAFICO !== undefined) return fail('Um gráfico novo não tem código.');
    // The id is taken before the body is checked, so a refused body uses up a number and the next
    // card's id skips it.
    const created = cardFromBody(body, data.nextId++);
    cardsOf(state, session!.userLogin).push(created);
    return ok(record(created));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/EDITAR_GRAFICO',
  handler: ({ state, session, body }) => {
    const data = dashboardData(state);
    data.saves.push({ path: '/EDITAR_GRAFICO', body });
    failIfAsked(state, 'salvar');
    const cards = cardsOf(state, session!.userLogin);
    const at = cards.findIndex((c) => c.id === body.ID_GRAFICO);
    if (at < 0) return fail('Gráfico não encontrado.');
    // The card is built anew and not merged, so optional keys left out of the body become null. It
    // keeps its id and its place in the list. If the body is refused, the exception comes before
    // the assignment and the old card stays.
    cards[at] = cardFromBody(body, cards[at].id);
    return ok(record(cards[at]));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_CONFIGURACOES_DASHBOARD',
  handler: ({ state }) => {
    failIfAsked(state, 'configuracoes');
    return ok(CONFIGURACOES_DASHBOARD);
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_GRUPO_PRODUTO_DASHBOARD',
  handler: ({ state, body }) => {
    failIfAsked(state, 'grupos');
    const branches = ints(body.FILIAIS);
    // A group is offered when at least one of the branches asked sells it: branch 3 alone gives 1,
    // 2, 3 and 5, and no branches gives none.
    const groups = GRUPOS_PRODUTO.filter((g) => g.branches.some((b) => branches.includes(b)));
    return ok({ GRUPOS_PRODUTO: camDad(['PGR_CD_PRODUTO_GRUPO', 'PGR_DS_PRODUTO_GRUPO'], groups) });
  },
});

// Test controls:
//   dashboard-fail {what, kind?, fail?}: makes a request fail with 500 (for "dados", only requests
//     that ask for a card of that kind when a kind is given); fail: false stops it;
//   dashboard-cards {user, cards: [{id, tipo, config, periodo, ...}]}: replaces a user's cards;
//   dashboard-saves: the bodies of the create and edit requests so far.
addControlHook((action, body, state) => {
  const data = dashboardData(state);
  switch (action) {
    case 'dashboard-fail': {
      const what = body.what as DashboardFailure;
      if (!FAILURES.includes(what)) return { ok: false, error: 'what' };
      // Setting the same name again replaces its kind, so at most one kind can fail at a time.
      // Without a numeric kind, null is stored, which failIfAsked reads as every request.
      if (body.fail === false) data.failing.delete(what);
      else data.failing.set(what, typeof body.kind === 'number' ? body.kind : null);
      return { ok: true };
    }
    case 'dashboard-cards': {
      // A body without a list of cards leaves the user with an empty dashboard, not with the
      // seeded cards.
      const list = Array.isArray(body.cards) ? (body.cards as Partial<Card>[]) : [];
      // The login is upper-cased here, while cardsOf looks it up exactly as the session holds it.
      // Card fields left out default to configuration 1, period 4 and the values from card; nextId
      // is not moved, so ids from 100 up may be given out again by a create.
      data.cards.set(
        String(body.user ?? 'DEMO').toUpperCase(),
        list.map((c) => card(Number(c.id), Number(c.tipo), Number(c.config ?? 1), Number(c.periodo ?? 4), c)),
      );
      return { ok: true };
    }
    case 'dashboard-saves':
      return data.saves;
    default:
      return undefined;
  }
});
