/*
 * Seeds a repeatable ledger of bills once per server state and answers the financial endpoints
 * from it. Summaries pick bills by a numbered period counted from the seeding day, while lists and
 * details pick them by explicit dates, situation and branch through one shared filter. Lists then
 * group the chosen bills by party, and details narrow them to one party. Amounts stay whole
 * centavos through the sums and are divided by 100 on the way out, and days are compared as plain
 * integers. Input that does not read is answered with an HttpError 400.
 */
import { camDad, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';
import { DEMO_BRANCHES } from './session';

// The financial position of the demo network: a seeded ledger of bills to receive and to pay per
// branch, the summaries of the financial home by period and the economic report. Days are counted
// on the network's clock (São Paulo), as whole days from 1970-01-01; amounts are kept in centavos.

export type BillKind = 'titlesToReceive' | 'checksToReceive' | 'cardsToReceive' | 'titlesToPay' | 'checksToPay';

/**
 * Bills are read-only after seeding, and several invariants hold between the fields: a settled
 * bill has balance 0, an open one has its full value or half of it, and movement is never later
 * than due. Only card receivables carry a cardType.
 */
export interface SeedBill {
  readonly kind: BillKind;
  readonly id: number;
  readonly branch: number;
  /** Client, supplier or card administrator. */
  readonly partyCode: number;
  readonly partyName: string;
  readonly document: string;
  /** Due day ("vencimento"), movement day ("movimento") and good-for day ("bom para"). */
  readonly due: number;
  readonly movement: number;
  readonly goodFor: number;
  readonly valueCents: number;
  readonly balanceCents: number;
  /** "S": settled; "N": open. */
  readonly settled: boolean;
  /** Card receivables: credit or debit. */
  readonly cardType?: string;
}

interface FinancialData {
  /**
   * Fixed when the ledger is seeded. Summary periods are measured from this day and not from the
   * clock at the time of the request, which keeps them in step with the seeded due days.
   */
  today: number;
  bills: SeedBill[];
  /** Per branch: bank accounts and stock at cost, in centavos. */
  accountsCents: Map<number, number>;
  stockCents: Map<number, number>;
}

const KEY = 'financial';

/**
 * A name's position gives its party code, starting at 100, so the first client is 100 and the last
 * of the eighteen is 117. Reordering the list renumbers the clients.
 */
const CLIENTS = [
  'Transportes Silva Ltda', 'Auto Escola Pioneira', 'Cooperativa Agrícola Vale Verde', 'Maria Aparecida Souza',
  'Construtora Horizonte', 'Padaria Bom Dia', 'João Carlos Pereira', 'Frigorífico Serra Azul', 'Táxi Cooperado Centro',
  'Laticínios Campo Belo', 'Ana Beatriz Lima', 'Prefeitura de Araçá', 'Mudanças Expressas Rota Sul', 'Hotel Fazenda Ipê',
  'Distribuidora Mar Aberto', 'Carlos Eduardo Rocha', 'Ambulâncias Vida', 'Escola Estadual Tiradentes',
];
/**
 * Positions count from 500 here, giving codes 500 to 511, clear of the client codes and of the
 * card administrators' own 11 to 14.
 */
const SUPPLIERS = [
  'Distribuidora de Combustíveis Atlântico', 'Lubrificantes Norte Sul', 'Conveniência Atacado Central', 'Energia Elétrica Araçá',
  'Água e Saneamento Municipal', 'Manutenção de Bombas Precisa', 'Contabilidade Exata', 'Segurança Patrimonial Guardião',
  'Bebidas Gelada Ltda', 'Informática Conecta', 'Limpeza Total Serviços', 'Aluguel Imóveis Centro',
];
const CARD_ADMINISTRATORS = [
  { code: 11, name: 'Administradora Alfa Cartões' },
  { code: 12, name: 'Beta Pagamentos' },
  { code: 13, name: 'Gama Meios de Pagamento' },
  { code: 14, name: 'Delta Card' },
];

/** Bills of each kind per branch. */
const PER_BRANCH: Readonly<Record<BillKind, number>> = {
  titlesToReceive: 320,
  checksToReceive: 120,
  cardsToReceive: 240,
  titlesToPay: 260,
  checksToPay: 90,
};

/** A small deterministic generator, so every run seeds the same ledger. */
function generator(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer. Each call advances it, mixes a copy with
  // 32-bit multiplications and divides by 2^32, so results lie from 0 up to but not including 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Today on the network's clock, as a day number. */
export function networkToday(now = new Date()): number {
  // The en-CA locale writes the date as yyyy-MM-dd, which the split below relies on. The time zone
  // decides the day: 01:00 UTC on the 2nd is still the 1st in São Paulo.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  const [y, m, d] = parts.split('-').map(Number);
  // Midnight UTC falls on a whole multiple of 86,400,000 ms, so 1970-01-02 gives 1. Months count
  // from 0 in Date.UTC, hence the m - 1.
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** A day number as "dd/MM/yyyy". */
export function dayText(day: number): string {
  // Day numbers stand for midnight UTC, so the parts are read with the UTC getters. Local getters
  // would show the previous day on a host west of Greenwich.
  const d = new Date(day * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** Reads "dd/MM/yyyy" (or "yyyy-MM-dd" with `iso`) into a day number; undefined when it does not read. */
export function parseDay(text: unknown, iso = false): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = iso ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  // Both forms are brought to year, month, day order before the numbers are used.
  const [y, m, d] = iso ? [match[1], match[2], match[3]].map(Number) : [match[3], match[2], match[1]].map(Number);
  const time = Date.UTC(y, m - 1, d);
  const check = new Date(time);
  // Date.UTC rolls impossible dates over instead of failing: 31/02/2025 becomes 3 March. Comparing
  // the parts with what was asked turns such a date into undefined.
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return undefined;
  return Math.round(time / 86_400_000);
}

function seed(): FinancialData {
  const today = networkToday();
  // All draws come from this single sequence, so adding, removing or reordering a call changes
  // every bill seeded after it. Due days are offsets from today, so the same ledger simply moves
  // along with the calendar.
  const random = generator(20261221);
  // Both ends are included: between(0, 3) with a draw of 0.99 gives floor(3.96), which is 3.
  const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const bills: SeedBill[] = [];
  let id = 1;
  for (const branch of DEMO_BRANCHES) {
    // Kinds follow the order written in PER_BRANCH, 1,030 bills for each branch. Changing that
    // order or a count gives other ids and values to the bills that follow.
    for (const kind of Object.keys(PER_BRANCH) as BillKind[]) {
      for (let i = 0; i < PER_BRANCH[kind]; i++) {
        const toPay = kind === 'titlesToPay' || kind === 'checksToPay';
        const card = kind === 'cardsToReceive' ? CARD_ADMINISTRATORS[between(0, CARD_ADMINISTRATORS.length - 1)] : undefined;
        const names = toPay ? SUPPLIERS : CLIENTS;
        // Drawn for card bills as well, although their code and name come from the administrator.
        const party = between(0, names.length - 1);
        const due = today + between(-45, 45);
        const movement = due - between(0, 30);
        // A card's good-for day follows its movement by 1 to 30 days; other kinds use the due day.
        // A card due at today + 10 with a lag of 20 moved at today - 10, so it is good for some
        // day between today - 9 and today + 20.
        const goodFor = kind === 'cardsToReceive' ? movement + between(1, 30) : due;
        const valueCents = between(kind === 'cardsToReceive' ? 1_500 : 8_000, kind === 'titlesToPay' ? 380_000 : 450_000);
        // Bills due more than a week ago are mostly settled; a few later ones are settled early.
        const settled = due < today - 7 ? random() < 0.7 : random() < 0.1;
        // A settled bill makes no draw here. A partial bill keeps half its value, rounded to a
        // whole centavo: 10,001 leaves 5,001.
        const partial = !settled && random() < 0.2;
        // The id runs on through all branches and kinds, so it is unique. The document number
        // restarts with each kind: the first bill of every kind in branch 2 is "200001".
        bills.push({
          kind,
          id: id++,
          branch: branch.id,
          partyCode: card ? card.code : (toPay ? 500 : 100) + party,
          partyName: card ? card.name : names[party],
          document: `${branch.id}${String(i + 1).padStart(5, '0')}`,
          due,
          movement,
          goodFor,
          valueCents,
          balanceCents: settled ? 0 : partial ? Math.round(valueCents / 2) : valueCents,
          settled,
          cardType: card ? (random() < 0.6 ? 'Crédito' : 'Débito') : undefined,
        });
      }
    }
  }
  return {
    today,
    bills,
    accountsCents: new Map([[1, 18_452_390], [2, 9_873_015], [3, 4_120_880]]),
    stockCents: new Map([[1, 92_500_450], [2, 67_980_120], [3, 41_340_705]]),
  };
}

/**
 * Seeds on the first request that needs the ledger and returns the same object afterwards, so all
 * endpoints of one state see the same bills.
 */
export function financialData(state: ServerState): FinancialData {
  let data = state.extra.get(KEY) as FinancialData | undefined;
  if (!data) {
    data = seed();
    state.extra.set(KEY, data);
  }
  return data;
}

/** The branch ids of a body's "FILIAIS" or of a repeated query key; anything else is a bad request. */
export function branchIdsOf(value: unknown, key: string): number[] {
  // An absent parameter gives an empty list, which the callers treat as no branch at all, not as
  // every branch.
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((v) => {
    // Query values arrive as text, so digit strings are accepted beside numbers: "2" gives 2.
    // Null, 2.5 and "2a" all end in the 400 below.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n)) throw new HttpError(400, { RET: 1, MEN: `Parâmetro ${key} inválido.` });
    return n;
  });
}

/** The days a summary period covers, from today: 0 overdue in the last 30 days, then today, 5, 15 and 30 days. */
export function periodDays(period: unknown, today: number): [number, number] {
  // Cases match numbers only, so the text "1" is refused. Both ends of a range are included:
  // period 2 covers six days, today through today + 5, while period 0 stops at yesterday.
  switch (period) {
    case 0:
      return [today - 30, today - 1];
    case 1:
      return [today, today];
    case 2:
      return [today, today + 5];
    case 3:
      return [today, today + 15];
    case 4:
      return [today, today + 30];
    default:
      throw new HttpError(400, { RET: 1, MEN: 'Período inválido.' });
  }
}

/** The day a summary places a bill on: the due day, or the good-for day of cheques and card receivables to receive. */
function summaryDay(bill: SeedBill): number {
  // A cheque to pay is placed by its due day, unlike a cheque to receive.
  return bill.kind === 'checksToReceive' || bill.kind === 'cardsToReceive' ? bill.goodFor : bill.due;
}

const cents = (value: number) => value / 100;

/**
 * Sums what is still owed in centavos, so a half-paid bill counts with its remaining half. No
 * matching bill gives 0.
 */
function openBalance(bills: readonly SeedBill[], kind: BillKind, test: (bill: SeedBill) => boolean = () => true): number {
  let sum = 0;
  for (const bill of bills) if (bill.kind === kind && !bill.settled && test(bill)) sum += bill.balanceCents;
  return sum;
}

/**
 * Builds a single row with one column per pair in kinds, plus TOTAL. An empty or missing FILIAIS
 * chooses no bills and yields zeros, but an unreadable period is still refused.
 */
function summary(state: ServerState, body: Record<string, unknown>, kinds: readonly [string, BillKind][]) {
  const data = financialData(state);
  const branches = new Set(branchIdsOf(body.FILIAIS, 'FILIAIS'));
  const [from, to] = periodDays(body.PERIODO, data.today);
  const chosen = data.bills.filter((b) => branches.has(b.branch) && summaryDay(b) >= from && summaryDay(b) <= to);
  const row: Record<string, number> = {};
  let total = 0;
  for (const [column, kind] of kinds) {
    const value = openBalance(chosen, kind);
    row[column] = cents(value);
    // Added in centavos and converted once at the end: 10 + 20 gives 0.3, where adding 0.1 and 0.2
    // as fractions would not give it exactly.
    total += value;
  }
  row.TOTAL = cents(total);
  const columns = [...kinds.map(([column]) => column), 'TOTAL'];
  return ok(camDad(columns, [row]));
}

defineEndpoint({
  methods: ['POST'],
  path: '/FINANCEIRO_RECEBER',
  routine: 28,
  // The pairs set both the column names and their order in the answer.
  handler: ({ state, body }) =>
    summary(state, body, [
      ['TITULO', 'titlesToReceive'],
      ['CHEQUE', 'checksToReceive'],
      ['CARTAO', 'cardsToReceive'],
    ]),
});

defineEndpoint({
  methods: ['POST'],
  path: '/FINANCEIRO_PAGAR',
  routine: 26,
  handler: ({ state, body }) =>
    summary(state, body, [
      ['TITULO', 'titlesToPay'],
      ['CHEQUE', 'checksToPay'],
    ]),
});

// The position on "dataPosicao" (yyyy-MM-dd): what is open to receive and to pay, the accounts and
// the stock of the branches asked.
defineEndpoint({
  methods: ['GET'],
  path: '/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO',
  routine: 163,
  handler: ({ state, query }) => {
    const data = financialData(state);
    // The set drops repeated ids, so a branch asked twice has its accounts and stock counted once.
    const branches = new Set(branchIdsOf(query.filiais, 'filiais'));
    if (parseDay(query.dataPosicao, true) === undefined) throw new HttpError(400, { RET: 1, MEN: 'Data de posição inválida.' });
    const bills = data.bills.filter((b) => branches.has(b.branch));
    const titulos = openBalance(bills, 'titlesToReceive');
    const cheques = openBalance(bills, 'checksToReceive');
    const cartoes = openBalance(bills, 'cardsToReceive');
    const pagarTitulos = openBalance(bills, 'titlesToPay');
    const pagarCheques = openBalance(bills, 'checksToPay');
    let accounts = 0;
    let stock = 0;
    // Accounts and stock are kept per branch, not per bill. A branch without an entry adds 0.
    for (const id of branches) {
      accounts += data.accountsCents.get(id) ?? 0;
      stock += data.stockCents.get(id) ?? 0;
    }
    const receita = titulos + cheques + cartoes;
    const despesa = pagarTitulos + pagarCheques;
    // The accumulated balance is worked out in centavos before conversion: accounts 1,000,
    // receivables 300, payables 200 and stock 500 give 1,600, sent as 16.
    return ok({
      TITULO_VL_RECEBER: cents(titulos),
      CARTAO_VL_RECEBER: cents(cartoes),
      CHEQUE_VL_RECEBER: cents(cheques),
      TOTAL_VL_RECEITA: cents(receita),
      TITULO_VL_PAGAR: cents(pagarTitulos),
      CHEQUE_VL_PAGAR: cents(pagarCheques),
      TOTAL_VL_DESPESA: cents(despesa),
      CON_VL_SALDO_ATUAL: cents(accounts),
      PGR_VL_SALDO_ATUAL: cents(stock),
      SALDO_VL_ACUM: cents(accounts + receita - despesa + stock),
    });
  },
});

// ---- bills lists and their details ----

const TYPE_NOTES = ['Duplicata', 'Nota Fiscal', 'Boleto', 'Convênio'];

/** The bills of one kind that a list or detail body asks for: branches, period on the chosen date, situation. */
function chosenBills(state: ServerState, kind: BillKind, body: Record<string, unknown>, branches: Set<number>): SeedBill[] {
  // Both dates are required, in the dd/MM/yyyy form; the dashed form is not read here.
  const from = parseDay(body.DATA_INICIAL);
  const to = parseDay(body.DATA_FINAL);
  if (from === undefined) throw new HttpError(400, { RET: 1, MEN: 'Data inicial inválida.' });
  if (to === undefined) throw new HttpError(400, { RET: 1, MEN: 'Data final inválida.' });
  // Without a situation, settled and open bills are both kept. "S" keeps the settled ones and "N"
  // the open ones.
  const situation = body.SITUACAO;
  if (situation !== undefined && situation !== 'N' && situation !== 'S') throw new HttpError(400, { RET: 1, MEN: 'Situação inválida.' });
  const flag = body.FL_DATA;
  if (flag !== undefined && flag !== 'V' && flag !== 'M' && flag !== 'B') throw new HttpError(400, { RET: 1, MEN: 'Tipo de data inválido.' });
  // "M" compares the movement day and "B" the good-for day. "V" and an absent flag both fall to
  // the due day.
  const dayOf = (b: SeedBill) => (flag === 'M' ? b.movement : flag === 'B' ? b.goodFor : b.due);
  // Dates given in reverse are swapped, so 31/01 to 01/01 covers the same days as 01/01 to 31/01,
  // both ends included.
  const [low, high] = from <= to ? [from, to] : [to, from];
  return financialData(state).bills.filter(
    (b) => b.kind === kind && branches.has(b.branch) && (situation === undefined || b.settled === (situation === 'S')) && dayOf(b) >= low && dayOf(b) <= high,
  );
}

/**
 * Keys are compared by the Map, so they must be primitives; a fresh object per bill would put each
 * one in its own group. A group is created with its first bill and is never empty, which is why
 * callers may read g[0]. Groups are sorted by party name in Portuguese order, while bills inside a
 * group keep ledger order.
 */
function groupBy<K>(bills: readonly SeedBill[], key: (b: SeedBill) => K): SeedBill[][] {
  const groups = new Map<K, SeedBill[]>();
  for (const b of bills) {
    const k = key(b);
    const list = groups.get(k);
    if (list) list.push(b);
    else groups.set(k, [b]);
  }
  return [...groups.values()].sort((a, b) => a[0].partyName.localeCompare(b[0].partyName, 'pt-BR'));
}

const sumOf = (bills: readonly SeedBill[], field: 'valueCents' | 'balanceCents') => bills.reduce((s, b) => s + b[field], 0);

/**
 * Accepts a list or a single value and drops repeats. Null entries are removed only with
 * allowNull; otherwise branchIdsOf refuses them.
 */
function listBranches(body: Record<string, unknown>, allowNull = false): Set<number> {
  const raw = Array.isArray(body.FILIAIS) ? body.FILIAIS : body.FILIAIS === undefined ? [] : [body.FILIAIS];
  return new Set(branchIdsOf(allowNull ? raw.filter((v) => v !== null) : raw, 'FILIAIS'));
}

/**
 * Stricter than the branch reader: the code must be a number, so the text "101" is refused and an
 * absent key is too.
 */
function partyOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HttpError(400, { RET: 1, MEN: `Parâmetro ${key} inválido.` });
  return value;
}

defineEndpoint({
  methods: ['POST'],
  path: '/TITULOS_RECEBER',
  routine: 28,
  handler: ({ state, body }) => {
    const bills = chosenBills(state, 'titlesToReceive', body, listBranches(body));
    // Grouped by code alone, so a client with bills in several chosen branches gets one row.
    const rows = groupBy(bills, (b) => b.partyCode).map((g) => ({
      CD_CLIENTE: g[0].partyCode,
      NOME_CLIENTE: g[0].partyName,
      CAMPO_FILTRAVEL: `${g[0].partyCode} ${g[0].partyName}`,
      VALOR_DOCUMENTO: cents(sumOf(g, 'valueCents')),
      VALOR_SALDO: cents(sumOf(g, 'balanceCents')),
    }));
    // Totals are summed from the bills in centavos, not from the converted row values.
    return ok({
      ...camDad(['CD_CLIENTE', 'NOME_CLIENTE', 'CAMPO_FILTRAVEL', 'VALOR_DOCUMENTO', 'VALOR_SALDO'], rows),
      TOTAL_SALDO: cents(sumOf(bills, 'balanceCents')),
      TOTAL_DOCUMENTO: cents(sumOf(bills, 'valueCents')),
    });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/TITULOS_RECEBER_DETALHADO',
  routine: 28,
  handler: ({ state, body }) => {
    const party = partyOf(body, 'CD_CLIENTE');
    // A party with no matching bills gives an empty list, not an error.
    const bills = chosenBills(state, 'titlesToReceive', body, listBranches(body)).filter((b) => b.partyCode === party);
    // A settled title reports its due day as the payment day, an open one null. The note type
    // cycles with the id: 5 % 4 is 1, "Nota Fiscal".
    const rows = bills.map((b) => ({
      CD_CLIENTE: b.partyCode,
      NOME_CLIENTE: b.partyName,
      VALOR_DOCUMENTO: cents(b.valueCents),
      VALOR_SALDO: cents(b.balanceCents),
      DATA_MOVIMENTO: dayText(b.movement),
      DATA_VENCIMENTO: dayText(b.due),
      DATA_PAGAMENTO: b.settled ? dayText(b.due) : null,
      TIPO_NOTA: TYPE_NOTES[b.id % TYPE_NOTES.length],
    }));
    return ok(camDad(['CD_CLIENTE', 'NOME_CLIENTE', 'VALOR_DOCUMENTO', 'VALOR_SALDO', 'DATA_MOVIMENTO', 'DATA_VENCIMENTO', 'DATA_PAGAMENTO', 'TIPO_NOTA'], rows));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CHEQUES_RECEBER',
  routine: 28,
  handler: ({ state, body }) => {
    const bills = chosenBills(state, 'checksToReceive', body, listBranches(body));
    const rows = groupBy(bills, (b) => b.partyCode).map((g) => ({
      CD_CLIENTE: g[0].partyCode,
      NOME_CLIENTE: g[0].partyName,
      CAMPO_FILTRAVEL: `${g[0].partyCode} ${g[0].partyName}`,
      VALOR: cents(sumOf(g, 'valueCents')),
    }));
    // Cheque rows and their total use the face value, so a half-paid or settled cheque counts in
    // full here, whereas the summary counts open balances.
    return ok({ ...camDad(['CD_CLIENTE', 'NOME_CLIENTE', 'CAMPO_FILTRAVEL', 'VALOR'], rows), TOTAL: cents(sumOf(bills, 'valueCents')) });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CHEQUES_RECEBER_DETALHADO',
  routine: 28,
  handler: ({ state, body }) => {
    const party = partyOf(body, 'CD_CLIENTE');
    const bills = chosenBills(state, 'checksToReceive', body, listBranches(body)).filter((b) => b.partyCode === party);
    // The cheque's own date is the movement day, and the good-for day equals the due day for this
    // kind.
    const rows = bills.map((b) => ({
      CD_CLIENTE: b.partyCode,
      NOME_CLIENTE: b.partyName,
      DESCRICAO: `Cheque ${b.document}`,
      VALOR: cents(b.valueCents),
      DATA_CHEQUE: dayText(b.movement),
      DATA_BOM_PARA: dayText(b.goodFor),
    }));
    return ok(camDad(['CD_CLIENTE', 'NOME_CLIENTE', 'DESCRICAO', 'VALOR', 'DATA_CHEQUE', 'DATA_BOM_PARA'], rows));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CARTAO_RECEBER',
  routine: 28,
  handler: ({ state, body }) => {
    // Null entries in FILIAIS are tolerated in this list only.
    const bills = chosenBills(state, 'cardsToReceive', body, listBranches(body, true));
    // An administrator gets a row per branch and card type, with keys such as "11/2/Crédito". The
    // value is the open balance, or the face value when nothing is open: bills of 5,000 settled
    // and 3,000 open show 30, and with both settled the row shows 80.
    const rows = groupBy(bills, (b) => `${b.partyCode}/${b.branch}/${b.cardType}`).map((g) => ({
      CD_ADMINISTRADORA: g[0].partyCode,
      REFERENCIA: `${g[0].partyName} ${g[0].cardType}`,
      NOME_ADMINISTRADORA: g[0].partyName,
      FORNECEDOR: g[0].partyName,
      TIPO: g[0].cardType ?? null,
      VALOR: cents(sumOf(g, 'balanceCents') || sumOf(g, 'valueCents')),
      CD_UNIDADE: g[0].branch,
    }));
    // Each row may hold a balance or a face value, so the total has to come from the rows.
    // Rounding restores whole centavos, since 1.15 * 100 falls just short of 115.
    return ok({
      ...camDad(['CD_ADMINISTRADORA', 'REFERENCIA', 'NOME_ADMINISTRADORA', 'FORNECEDOR', 'TIPO', 'VALOR', 'CD_UNIDADE'], rows),
      TOTAL: cents(rows.reduce((s, r) => s + Math.round(r.VALOR * 100), 0)),
    });
  },
});

// Asked per administrator and branch ("FILIAL"), without the branch list.
defineEndpoint({
  methods: ['POST'],
  path: '/CARTAO_RECEBER_DETALHADO',
  routine: 28,
  handler: ({ state, body }) => {
    const party = partyOf(body, 'CD_ADMINISTRADORA');
    // The single branch goes through the same integer check as the party code and becomes a set of
    // one for the shared filter.
    const branch = partyOf(body, 'FILIAL');
    const bills = chosenBills(state, 'cardsToReceive', body, new Set([branch])).filter((b) => b.partyCode === party);
    // The choice between balance and face value is made per bill here, so a settled receivable
    // shows its full value and not 0.
    const rows = bills.map((b) => ({
      DESCRICAO: `${b.cardType} ${b.document}`,
      DATA_BOM_PARA: dayText(b.goodFor),
      DATA_MOVIMENTO: dayText(b.movement),
      VALOR: cents(b.balanceCents || b.valueCents),
    }));
    return ok(camDad(['DESCRICAO', 'DATA_BOM_PARA', 'DATA_MOVIMENTO', 'VALOR'], rows));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/TITULOS_PAGAR',
  routine: 26,
  handler: ({ state, body }) => {
    const bills = chosenBills(state, 'titlesToPay', body, listBranches(body));
    // Face value and remaining balance are reported side by side, so a fully settled supplier
    // still has a row, with SALDO 0.
    const rows = groupBy(bills, (b) => b.partyCode).map((g) => ({
      CD_FORNECEDOR: g[0].partyCode,
      NOME_FORNECEDOR: g[0].partyName,
      CAMPO_FILTRAVEL: `${g[0].partyCode} ${g[0].partyName}`,
      VALOR_TITULO: cents(sumOf(g, 'valueCents')),
      SALDO: cents(sumOf(g, 'balanceCents')),
    }));
    return ok({
      ...camDad(['CD_FORNECEDOR', 'NOME_FORNECEDOR', 'CAMPO_FILTRAVEL', 'VALOR_TITULO', 'SALDO'], rows),
      TOTAL_TITULO: cents(sumOf(bills, 'valueCents')),
      TOTAL_SALDO: cents(sumOf(bills, 'balanceCents')),
    });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/TITULOS_PAGAR_DETALHADO',
  routine: 26,
  handler: ({ state, body }) => {
    const party = partyOf(body, 'CD_FORNECEDOR');
    const bills = chosenBills(state, 'titlesToPay', body, listBranches(body)).filter((b) => b.partyCode === party);
    // DATA is the movement day here; the detail of cheques to pay uses the due day under the same
    // name.
    const rows = bills.map((b) => ({
      CD_FORNECEDOR: b.partyCode,
      NOME_FORNECEDOR: b.partyName,
      VALOR_TITULO: cents(b.valueCents),
      SALDO: cents(b.balanceCents),
      DOCUMENTO: `NF ${b.document}`,
      DATA: dayText(b.movement),
    }));
    return ok(camDad(['CD_FORNECEDOR', 'NOME_FORNECEDOR', 'VALOR_TITULO', 'SALDO', 'DOCUMENTO', 'DATA'], rows));
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CHEQUES_PAGAR',
  routine: 26,
  handler: ({ state, body }) => {
    const bills = chosenBills(state, 'checksToPay', body, listBranches(body));
    // One row per supplier across the chosen branches, at face value whether settled or not.
    const rows = groupBy(bills, (b) => b.partyCode).map((g) => ({
      CD_FORNECEDOR: g[0].partyCode,
      NOME_FORNECEDOR: g[0].partyName,
      CAMPO_FILTRAVEL: `${g[0].partyCode} ${g[0].partyName}`,
      VALOR: cents(sumOf(g, 'valueCents')),
    }));
    return ok({ ...camDad(['CD_FORNECEDOR', 'NOME_FORNECEDOR', 'CAMPO_FILTRAVEL', 'VALOR'], rows), TOTAL: cents(sumOf(bills, 'valueCents')) });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/CHEQUES_PAGAR_DETALHADO',
  routine: 26,
  handler: ({ state, body }) => {
    const party = partyOf(body, 'CD_FORNECEDOR');
    const bills = chosenBills(state, 'checksToPay', body, listBranches(body)).filter((b) => b.partyCode === party);
    // The account is derived from the id, so it stays the same between requests: id 10 in branch 1
    // gives 10 % 7 = 3 and "1-1003".
    const rows = bills.map((b) => ({
      CD_FORNECEDOR: b.partyCode,
      NOME_FORNECEDOR: b.partyName,
      VALOR: cents(b.valueCents),
      CONTA: `${b.branch}-${1000 + (b.id % 7)}`,
      CHEQUE: b.document,
      DATA: dayText(b.due),
    }));
    return ok(camDad(['CD_FORNECEDOR', 'NOME_FORNECEDOR', 'VALOR', 'CONTA', 'CHEQUE', 'DATA'], rows));
  },
});
