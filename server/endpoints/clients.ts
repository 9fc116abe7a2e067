/*
 * Keeps a seeded set of clients in the server state and serves search, details, contacts,
 * vehicles, limits and prices over it. Each endpoint goes through define, which fetches the shared
 * ClientsData, logs the request and turns a ClientFailure into a failed reply, so handlers simply
 * throw when a rule is broken. Changes are made in place on the stored clients and are seen by the
 * next read. Prices are not stored as final values for a client: a branch points to a shared table
 * or holds its own entries, and rowsOf works out the rows when asked.
 */
import { addControlHook } from '../control';
import { camDad, fail, ok } from '../envelope';
import { defineEndpoint, type Method } from '../registry';
import type { ServerState } from '../state';
import { catalogueName } from './products';
import { DEMO_BRANCHES } from './session';

// Clients of the demo network: a thousand seeded clients with their contacts, vehicles, open
// securities and credit limits, the branches' shared price tables and each client's own special prices.

interface Contact {
  CCO_CD_CLIENTE_CONTATO: number;
  CCO_CD_CLIENTE: number;
  CCO_DS_CONTATO: string | null;
  CCO_DS_TELEFONE: string | null;
  CCO_DS_CELULAR: string | null;
  CCO_DS_SETOR: string | null;
  CCO_DT_NASCIMENTO: string | null;
  CCO_DS_EMAIL: string | null;
}

interface Vehicle {
  CLV_CD_CLIENTE_VEICULO: number;
  CLV_CD_CLIENTE: number;
  CLV_DS_PLACA: string;
  CLV_DS_VEICULO: string | null;
  /**
   * "S" for active and "N" for inactive in the seeded vehicles.
   */
  CLV_FL_ATIVO: string;
}

interface Security {
  DOCUMENTO: string;
  TIPO: string;
  /**
   * A "dd/MM/yyyy" text, worked out once when the data is seeded.
   */
  DT_VENCIMENTO: string;
  VALOR: number;
}

/** One special price of a client's own table. */
interface Entry {
  /**
   * Unique over all clients, since findEntry looks an entry up by this code alone.
   */
  code: number;
  product: number;
  branch: number;
  term: string | null;
  /**
   * Decides how preco is read: V a fixed price, P and D a percentage on the sale price or the
   * cost, R and T an amount added to the sale price or the cost, C the cost itself.
   */
  tipo: string;
  preco: number;
  /**
   * Which sale price P and R start from: A, B or C, or P for the product's own base letter.
   */
  base: string;
  /**
   * The INDEX of a transaction type, not its three-letter ID.
   */
  transacao: number;
}

/**
 * A shared table is held by code only, so its prices are looked up at each read; an individual one
 * owns its entries. A branch has one or the other, and setting one kind replaces the other.
 */
type BranchTable = { kind: 'shared'; table: number } | { kind: 'individual'; entries: Entry[] };

interface Client {
  code: number;
  fantasia: string;
  razao: string;
  phone: string;
  branches: number[];
  terms: number[];
  company: boolean;
  document: string;
  street: string;
  number: string;
  district: string;
  city: string;
  cep: string;
  reference: string;
  contacts: Contact[];
  vehicles: Vehicle[];
  securities: Security[];
  cashLimit: number;
  /**
   * Moves by the same amount as cashLimit when the limit changes, so what the client has already
   * used is kept.
   */
  cashAvailable: number;
  litersLimit: number;
  litersAvailable: number;
  prepaid: number | null;
  suspended: boolean;
  reason: string | null;
  /**
   * Stamp of the last change to the limits. A limit change has to send back the current one, which
   * guards against overwriting somebody else's edit.
   */
  tsEvento: string;
  /**
   * Keyed by branch id; a branch without an entry has no special prices.
   */
  tables: Map<number, BranchTable>;
}

/**
 * One logged call. The path is the route's pattern, such as "/CLIENTE/:id/DETALHES", so the actual
 * id is not in the log.
 */
export interface ClientRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly query: Record<string, unknown>;
}

interface ClientsData {
  clients: Map<number, Client>;
  requests: ClientRequest[];
  /**
   * One counter for new contacts, vehicles and price entries. It starts at 10,000, above the
   * seeded codes, the highest of which is 9900 for client 990's contact.
   */
  nextCode: number;
  /**
   * Feeds timestamp for each new stamp. It starts at 2000, past the 1 to 1000 used by the seeded
   * clients, so a first change gives a stamp no seeded client has.
   */
  events: number;
}

/** A product's own prices at a branch (a base-table letter and tables A, B, C and cost). */
interface ProductPrice {
  readonly name: string;
  readonly base: string;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly cost: number;
}

export const CLIENT_PRODUCT_PRICES: Record<number, ProductPrice> = {
  1: { name: 'Gasolina Comum', base: 'A', a: 5.5, b: 5.45, c: 5.39, cost: 4.871 },
  2: { name: 'Gasolina Aditivada', base: 'A', a: 5.799, b: 5.75, c: 5.7, cost: 5.012 },
  3: { name: 'Etanol Hidratado', base: 'B', a: 3.899, b: 3.85, c: 3.8, cost: 3.105 },
  4: { name: 'Diesel S10', base: 'A', a: 5.999, b: 5.95, c: 5.9, cost: 5.233 },
  20: { name: 'Óleo Motor 5W30 1L', base: 'A', a: 42.9, b: 41.5, c: 40, cost: 28.35 },
};

/**
 * Keys are the payment term ids used by a client's terms and by the rows of the shared tables.
 */
const TERMS: Record<number, string> = { 1: 'À vista', 2: '7 dias', 3: '15 dias', 4: '30 dias', 5: '30/60 dias' };

/** The shared tables of each branch, with their product prices. */
const SHARED_TABLES: readonly { code: number; branch: number; name: string; rows: { product: number; term: number | null; price: number }[] }[] = [
  { code: 10, branch: 1, name: 'Tabela Frotistas', rows: [{ product: 1, term: 4, price: 5.39 }, { product: 4, term: 4, price: 5.879 }] },
  { code: 11, branch: 1, name: 'Tabela Atacado', rows: [{ product: 1, term: null, price: 5.35 }, { product: 3, term: 1, price: 3.799 }] },
  { code: 20, branch: 2, name: 'Tabela Rodovia', rows: [{ product: 4, term: 2, price: 5.899 }, { product: 2, term: 2, price: 5.7 }] },
  { code: 30, branch: 3, name: 'Tabela Jardim', rows: [{ product: 1, term: null, price: 5.45 }] },
];

/**
 * Callers send the ID and entries store the INDEX; the PUT of an individual price translates
 * between them.
 */
const TRANSACTION_TYPES = [
  { ID: 'VEN', DESCRICAO: 'Venda', INDEX: 1 },
  { ID: 'FRO', DESCRICAO: 'Abastecimento de frota', INDEX: 2 },
  { ID: 'CON', DESCRICAO: 'Consumo interno', INDEX: 3 },
];

const KEY = 'clients';

// ---- seeding ----

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding; ">>> 0" makes the result unsigned again.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // At least 0 and below 1, so Math.floor(rnd() * length) is a valid index of a list that is not
    // empty.
    return s / 2 ** 32;
  };
}

const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Isabela', 'João', 'Karina', 'Lucas', 'Marina', 'Nelson', 'Olga', 'Paulo', 'Quitéria', 'Rafael', 'Sílvia', 'Tiago', 'Úrsula', 'Vítor', 'Wagner', 'Yara', 'Zeca'];
const LAST = ['Almeida', 'Barros', 'Costa', 'Duarte', 'Esteves', 'Ferraz', 'Gomes', 'Holanda', 'Igarashi', 'Jardim', 'Lima', 'Moura', 'Nogueira', 'Oliveira', 'Pires', 'Queiroz', 'Rocha', 'Souza', 'Teixeira', 'Vieira'];
const TRADE = ['Transportes', 'Logística', 'Fretes', 'Agropecuária', 'Construtora', 'Comércio', 'Mudanças', 'Táxi', 'Distribuidora', 'Serviços'];
const CITIES = [
  { city: 'São Paulo', district: 'Centro', cep: '01001-000' },
  { city: 'Curitiba', district: 'Jardim Botânico', cep: '80210-000' },
  { city: 'Registro', district: 'Vila São Francisco', cep: '11900-000' },
];
const STREETS = ['Rua das Flores', 'Avenida Brasil', 'Rua José Bonifácio', 'Rodovia Régis Bittencourt', 'Rua Quinze de Novembro'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day counted from today on the network's clock (São Paulo), as "dd/MM/yyyy". */
function brDay(offsetDays: number): string {
  // The en-CA format is yyyy-MM-dd, which the next line can parse. Fixing the time at noon UTC and
  // using only UTC methods keeps the server's own time zone from shifting the day.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
  const d = new Date(`${today}T12:00:00Z`);
  // A day outside the month rolls over, so an offset of 1 on the 31st gives the 1st of the next
  // month.
  d.setUTCDate(d.getUTCDate() + offsetDays);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/**
 * Minutes and seconds come from n: 2000 gives 08:33:20. Any 3600 consecutive numbers give
 * different stamps.
 */
function timestamp(n: number): string {
  return `2026-12-01 08:${two(Math.floor(n / 60) % 60)}:${two(n % 60)}.000`;
}

/**
 * Fills a client from its code, so most fields can be told from the code alone. Only the phone
 * takes random draws, two for each client; one more or one fewer would change the names and phones
 * of the clients built after it.
 */
function baseClient(code: number, fantasia: string, razao: string, rnd: () => number): Client {
  const place = CITIES[code % CITIES.length];
  // Each half is 1000 to 9998, so it has four digits. The area code is 11 to 40: client 5 gets 16.
  const phone = `(${two(11 + (code % 30))}) 9${String(1000 + Math.floor(rnd() * 8999))}-${String(1000 + Math.floor(rnd() * 8999))}`;
  // Codes divisible by 3 are people, the others companies; the document's layout below follows
  // from this.
  const company = code % 3 !== 0;
  // One branch, 1 to 3, and one term, 1 to 5, from the remainders: client 7 gets branch 2 and term
  // 3.
  return {
    code,
    fantasia,
    razao,
    phone,
    branches: [1 + (code % 3)],
    terms: [1 + (code % 5)],
    company,
    document: company ? `${String(10 + (code % 89))}.${String(100 + (code % 899))}.456/0001-${two(code % 100)}` : `${String(100 + (code % 899))}.456.789-${two(code % 100)}`,
    street: STREETS[code % STREETS.length],
    number: String(10 + (code % 990)),
    district: place.district,
    city: place.city,
    cep: place.cep,
    reference: `C${String(code).padStart(5, '0')}`,
    contacts: [],
    vehicles: [],
    securities: [],
    cashLimit: 1000 + (code % 20) * 500,
    cashAvailable: 500 + (code % 10) * 100,
    litersLimit: 2000,
    litersAvailable: 1500.5,
    prepaid: code % 4 === 0 ? 250.75 : null,
    suspended: false,
    reason: null,
    tsEvento: timestamp(code),
    tables: new Map(),
  };
}

function seed(): ClientsData {
  // A fixed seed, so names and phones come out the same each time the data is built.
  const rnd = random(20261221);
  const clients = new Map<number, Client>();

  // The first clients are fixed: the tests rely on them.
  const ana = baseClient(1, 'Ana Maria Transportes', 'Ana Maria Transportes Ltda', rnd);
  ana.phone = '(11) 98765-4321';
  ana.branches = [1];
  ana.terms = [1, 4];
  ana.street = 'Rua das Flores';
  ana.number = '12';
  ana.district = 'Centro';
  ana.city = 'São Paulo';
  ana.cep = '01001-000';
  ana.cashLimit = 1500;
  ana.cashAvailable = 800;
  ana.contacts = [
    { CCO_CD_CLIENTE_CONTATO: 1, CCO_CD_CLIENTE: 1, CCO_DS_CONTATO: 'ROBERTO SILVA', CCO_DS_TELEFONE: '(11) 3456-7890', CCO_DS_CELULAR: '(11) 91234-5678', CCO_DS_SETOR: 'Financeiro', CCO_DT_NASCIMENTO: '15/03/1980', CCO_DS_EMAIL: 'roberto@anamaria.com.br' },
    { CCO_CD_CLIENTE_CONTATO: 2, CCO_CD_CLIENTE: 1, CCO_DS_CONTATO: 'lúcia', CCO_DS_TELEFONE: null, CCO_DS_CELULAR: null, CCO_DS_SETOR: 'Compras', CCO_DT_NASCIMENTO: null, CCO_DS_EMAIL: null },
  ];
  ana.vehicles = [
    { CLV_CD_CLIENTE_VEICULO: 1, CLV_CD_CLIENTE: 1, CLV_DS_PLACA: 'ABC-1D23', CLV_DS_VEICULO: 'Caminhão Baú', CLV_FL_ATIVO: 'S' },
    { CLV_CD_CLIENTE_VEICULO: 2, CLV_CD_CLIENTE: 1, CLV_DS_PLACA: 'XYZ-9876', CLV_DS_VEICULO: 'Utilitário', CLV_FL_ATIVO: 'N' },
  ];
  // Due yesterday, today and tomorrow, to have one security on each side of the due date.
  ana.securities = [
    { DOCUMENTO: 'NF 1001', TIPO: 'Duplicata', DT_VENCIMENTO: brDay(-1), VALOR: 10 },
    { DOCUMENTO: 'NF 1002', TIPO: 'Duplicata', DT_VENCIMENTO: brDay(0), VALOR: 20 },
    { DOCUMENTO: 'NF 1003', TIPO: 'Boleto', DT_VENCIMENTO: brDay(1), VALOR: 30 },
  ];
  // The first entry is a percentage on the product's own base: 5.50 less 2% is 5.39. The second is
  // a fixed price of 39.90.
  ana.tables.set(1, {
    kind: 'individual',
    entries: [
      { code: 501, product: 1, branch: 1, term: null, tipo: 'P', preco: -2, base: 'P', transacao: 1 },
      { code: 502, product: 20, branch: 1, term: '30 dias', tipo: 'V', preco: 39.9, base: 'A', transacao: 2 },
    ],
  });
  clients.set(1, ana);

  const mariana = baseClient(2, 'MARIANA FRETES', 'Mariana Fretes e Logística Ltda', rnd);
  mariana.branches = [1, 2, 3];
  mariana.terms = [2];
  // Points to "Tabela Rodovia", which belongs to branch 2, the same branch it is stored under.
  mariana.tables.set(2, { kind: 'shared', table: 20 });
  // Suspended with no reason given, so readers have to cope with a null reason here.
  mariana.suspended = true;
  mariana.reason = null;
  clients.set(2, mariana);

  const bela = baseClient(3, 'Bela Vista Agropecuária', 'Agropecuária Bela Vista S/A', rnd);
  bela.branches = [2];
  clients.set(3, bela);

  // The three name draws come before the two phone draws inside baseClient; changing that order
  // changes the seeded clients from here on.
  for (let code = 4; code <= 1000; code += 1) {
    const first = FIRST[Math.floor(rnd() * FIRST.length)];
    const last = LAST[Math.floor(rnd() * LAST.length)];
    const trade = TRADE[Math.floor(rnd() * TRADE.length)];
    const c = baseClient(code, `${first} ${last} ${trade}`, `${first} ${last} ${trade} Ltda`.toUpperCase(), rnd);
    // Every seventh client belongs to two branches, so a search by either one finds it.
    if (code % 7 === 0) c.branches = [1, 2];
    if (code % 11 === 0) {
      c.contacts = [{ CCO_CD_CLIENTE_CONTATO: code * 10, CCO_CD_CLIENTE: code, CCO_DS_CONTATO: first, CCO_DS_TELEFONE: null, CCO_DS_CELULAR: c.phone, CCO_DS_SETOR: null, CCO_DT_NASCIMENTO: null, CCO_DS_EMAIL: null }];
    }
    clients.set(code, c);
  }
  return { clients, requests: [], nextCode: 10_000, events: 2000 };
}

/**
 * Seeds on first use and then returns the same object, which the endpoints change in place.
 */
export function clientsData(state: ServerState): ClientsData {
  let data = state.extra.get(KEY) as ClientsData | undefined;
  if (!data) {
    data = seed();
    state.extra.set(KEY, data);
  }
  return data;
}

// ---- reading requests ----

/** A query value as a list of numbers (one value or the key repeated). */
function queryIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  // Values that are not whole numbers are dropped without an error.
  return list.map(Number).filter((n) => Number.isInteger(n));
}

/**
 * For lists in a JSON body: numbers sent as text are ignored, and anything but an array counts as
 * an empty list.
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Úrsula" becomes "URSULA" and is filed under U.
 */
function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
}

/**
 * Accepts a number or its text, since ids come from paths as well as bodies. An unknown client
 * throws, so callers use the result without a check.
 */
function clientOf(data: ClientsData, code: unknown): Client {
  const client = data.clients.get(Number(code));
  if (!client) throw new ClientFailure('Cliente não encontrado.');
  return client;
}

/**
 * Marks an error whose message may go back to the caller; define answers it with fail and lets
 * other errors through.
 */
class ClientFailure extends Error {}

/**
 * Registers an endpoint whose handler receives the client data directly. Handlers must be
 * synchronous, because the catch below would not see a promise that rejects later.
 */
function define(method: Method, path: string, handler: (data: ClientsData, params: Record<string, string>, body: Record<string, unknown>, query: Record<string, unknown>) => unknown): void {
  defineEndpoint({
    methods: [method],
    path,
    handler: ({ state, params, body, query }) => {
      const data = clientsData(state);
      // Logged before the handler runs, so refused calls are in the log as well.
      data.requests.push({ method, path, body: body ?? {}, query: query ?? {} });
      try {
        return handler(data, params, body ?? {}, query ?? {});
      } catch (error) {
        if (error instanceof ClientFailure) return fail(error.message);
        throw error;
      }
    },
  });
}

// ---- replies ----

function priceOf(product: ProductPrice, letter: string): number {
  // "P" stands for the product's own letter: for product 3 that is B, or 3.85. Any letter other
  // than B and C falls to price a.
  const l = letter === 'P' ? product.base : letter;
  return l === 'B' ? product.b : l === 'C' ? product.c : product.a;
}

/** The price an entry gives, to three decimals. */
function entryValue(entry: Entry): number {
  const product = CLIENT_PRODUCT_PRICES[entry.product];
  // A product missing from the price list has base and cost 0, so only what comes from preco
  // itself remains.
  const base = product ? priceOf(product, entry.base) : 0;
  const cost = product?.cost ?? 0;
  const v = entry.preco;
  // All six results are worked out and the type picks one; an unknown type gives preco unchanged.
  // For product 20, D with 10 is 28.35 plus 10%, or 31.185.
  const value = { V: v, P: base * (1 + v / 100), D: cost * (1 + v / 100), R: base + v, T: cost + v, C: cost }[entry.tipo] ?? v;
  return Math.round(value * 1000) / 1000;
}

/**
 * The price rows of one branch, in the shape of PRICE_COLUMNS. It reads only the client's tables,
 * which the endpoint for a single shared table depends on.
 */
function rowsOf(client: Client, branch: number): Record<string, unknown>[] {
  const table = client.tables.get(branch);
  if (!table) return [];
  if (table.kind === 'shared') {
    const shared = SHARED_TABLES.find((t) => t.code === table.table);
    // Rows of a shared table can't be edited and have no code of their own, so one is made from
    // the table and the position: the second row of table 10 is 1001.
    return (shared?.rows ?? []).map((r, i) => ({
      NOME_PRODUTO: CLIENT_PRODUCT_PRICES[r.product]?.name ?? null,
      NOME_PRAZO: r.term === null ? null : TERMS[r.term],
      VALOR: r.price,
      PERMITE_EDICAO: false,
      COD_PRODUTO_TABELA_PRECO: table.table * 100 + i,
      COD_UNIDADE_NEGOCIO: branch,
      COD_PRODUTO_TABELA: table.table,
    }));
  }
  // A client's own entries can be edited under their real code. The name comes from the price
  // list, then the catalogue, then the bare product number.
  return table.entries.map((e) => ({
    NOME_PRODUTO: CLIENT_PRODUCT_PRICES[e.product]?.name ?? catalogueName(e.product) ?? `Produto ${e.product}`,
    NOME_PRAZO: e.term,
    VALOR: entryValue(e),
    PERMITE_EDICAO: true,
    COD_PRODUTO_TABELA_PRECO: e.code,
    COD_UNIDADE_NEGOCIO: e.branch,
    COD_PRODUTO_TABELA: null,
  }));
}

/**
 * Maps a client to the reply's names. TS_EVENTO is the stamp a later limit change must send back.
 * The count of branches with a price table leaves out individual tables whose entries have all
 * been deleted.
 */
function details(client: Client): Record<string, unknown> {
  return {
    BAIRRO: client.district,
    LIMITE_REAIS_DISPONIVEL: client.cashAvailable,
    TIPO_LOGRADOURO: 'Rua',
    LIMITE_REAIS_TOTAL: client.cashLimit,
    LIMITE_LITROS_DISPONIVEL: client.litersAvailable,
    SALDO_PRE_PAGO: client.prepaid,
    CLI_DS_CNPJ_CPF: client.document,
    UF: 'SP',
    CEP: client.cep,
    FL_PESSOA_JURIDICA: client.company,
    NUMERO: client.number,
    LIMITE_LITROS_TOTAL: client.litersLimit,
    LOGRADOURO: client.street,
    TS_EVENTO: client.tsEvento,
    CLI_DS_MOTIVO_SUSPENSO: client.reason,
    CIDADE: client.city,
    FL_SUSPENSO: client.suspended,
    CLI_CD_CLIENTE: client.code,
    CLI_DS_FANTASIA: client.fantasia,
    CLI_DS_REFERENCIA: client.reference,
    CLI_DS_RAZAO_SOCIAL: client.razao,
    PAIS: 'Brasil',
    CONTATOS: client.contacts,
    PLACAS: client.vehicles,
    TITULOS: client.securities,
    QTD_FILIAIS_TABELA_PRECO: [...client.tables.values()].filter((t) => t.kind === 'shared' || t.entries.length > 0).length,
  };
}

define('POST', '/CONSULTAR_CLIENTES', (data, _p, body) => {
  const branches = ids(body.FILIAIS);
  const terms = ids(body.PRAZOS);
  // An empty list means no filter. With both given, a client needs at least one of the branches
  // and at least one of the terms.
  const chosen = [...data.clients.values()].filter(
    (c) => (branches.length === 0 || c.branches.some((b) => branches.includes(b))) && (terms.length === 0 || c.terms.some((t) => terms.includes(t))),
  );
  // Sorted without accents or case, and before grouping: the map keeps insertion order, so both
  // the sections and the names inside them come out in this order.
  chosen.sort((a, b) => folded(a.fantasia).localeCompare(folded(b.fantasia)));
  const sections = new Map<string, Client[]>();
  for (const c of chosen) {
    // A client with an empty name goes under "#".
    const letter = folded(c.fantasia).charAt(0) || '#';
    sections.set(letter, [...(sections.get(letter) ?? []), c]);
  }
  return ok({
    SECOES: [...sections.entries()].map(([letter, list]) => ({
      DS_HEADER: letter,
      DADOS: list.map((c) => ({ CLI_CD_CLIENTE: c.code, CLI_DS_FANTASIA: c.fantasia, CLI_DS_TELEFONE: c.phone, CLI_DS_RAZAO_SOCIAL: c.razao })),
    })),
  });
});

define('GET', '/CLIENTE/:id/DETALHES', (data, params) => ok(details(clientOf(data, params.id))));

define('POST', '/INCLUIR_CLIENTE_CONTATO', (data, _p, body) => {
  const client = clientOf(data, body.CCO_CD_CLIENTE);
  // The new code comes last in the object, so it wins over any code the body carries.
  const contact = { ...(body as unknown as Contact), CCO_CD_CLIENTE_CONTATO: data.nextCode++ };
  client.contacts.push(contact);
  return ok();
});

define('POST', '/ALTERAR_CLIENTE_CONTATO', (data, _p, body) => {
  const client = clientOf(data, body.CCO_CD_CLIENTE);
  // Compared strictly, so the code has to arrive as a number, not as text.
  const at = client.contacts.findIndex((c) => c.CCO_CD_CLIENTE_CONTATO === body.CCO_CD_CLIENTE_CONTATO);
  if (at < 0) throw new ClientFailure('Contato não encontrado.');
  // The body replaces the whole contact rather than being merged, so it has to bring every field,
  // the code and the client included.
  client.contacts[at] = body as unknown as Contact;
  return ok();
});

function checkPlate(client: Client, body: Record<string, unknown>): void {
  const plate = String(body.CLV_DS_PLACA ?? '').toUpperCase();
  // Accepts the older ABC-1234 and the newer ABC-1D23, where the second character after the dash
  // may be a letter from A to J.
  if (!/^[A-Z]{3}-[0-9][0-9A-J][0-9]{2}$/.test(plate)) throw new ClientFailure('Placa inválida.');
  // Both sides are compared in upper case. The vehicle being changed is skipped by its code, or
  // saving it with the same plate would be refused. Only this client's vehicles are compared.
  if (client.vehicles.some((v) => v.CLV_DS_PLACA.toUpperCase() === plate && v.CLV_CD_CLIENTE_VEICULO !== body.CLV_CD_CLIENTE_VEICULO)) {
    throw new ClientFailure('Veículo já cadastrado.');
  }
}

define('POST', '/INCLUIR_CLIENTE_VEICULO', (data, _p, body) => {
  const client = clientOf(data, body.CLV_CD_CLIENTE);
  checkPlate(client, body);
  client.vehicles.push({ ...(body as unknown as Vehicle), CLV_CD_CLIENTE_VEICULO: data.nextCode++ });
  return ok();
});

define('POST', '/ALTERAR_CLIENTE_VEICULO', (data, _p, body) => {
  const client = clientOf(data, body.CLV_CD_CLIENTE);
  const at = client.vehicles.findIndex((v) => v.CLV_CD_CLIENTE_VEICULO === body.CLV_CD_CLIENTE_VEICULO);
  if (at < 0) throw new ClientFailure('Veículo não encontrado.');
  // Runs before the replacement, so a refused plate leaves the stored vehicle as it was.
  checkPlate(client, body);
  client.vehicles[at] = body as unknown as Vehicle;
  return ok();
});

define('POST', '/ALTERAR_LIMITE_CLIENTE', (data, _p, body) => {
  const client = clientOf(data, body.CLI_CD_CLIENTE);
  // The stamp must be the one the client has now; if the client changed since it was read, nothing
  // is written and the caller has to read it again.
  if (body.CLI_TS_EVENTO !== client.tsEvento) throw new ClientFailure('O cadastro do cliente foi alterado por outro usuário. Consulte-o novamente.');
  const cash = body.CLI_VL_LIMITE_REAIS;
  const liters = body.CLI_VL_LIMITE_LITROS;
  if (typeof cash !== 'number' || typeof liters !== 'number' || cash < 0 || liters < 0) throw new ClientFailure('Limite inválido.');
  // Must run before the limits are overwritten, as it needs the old ones. With limit 1500 and 800
  // available, a new limit of 2000 leaves 1300; a limit of 500 leaves -200.
  client.cashAvailable += cash - client.cashLimit;
  client.litersAvailable += liters - client.litersLimit;
  client.cashLimit = cash;
  client.litersLimit = liters;
  client.suspended = body.CLI_FL_SUSPENSO === 'S';
  client.reason = typeof body.CLI_DS_MOTIVO_SUSPENSO === 'string' ? body.CLI_DS_MOTIVO_SUSPENSO : null;
  // A fresh stamp, so a second change sent with the old one is refused until the client is read
  // again.
  client.tsEvento = timestamp(data.events++);
  return ok();
});

// ---- price tables ----

define('GET', '/CLIENTE/TIPOS_TRANSACAO', () => ok(camDad(['ID', 'DESCRICAO', 'INDEX'], TRANSACTION_TYPES)));

define('GET', '/CLIENTE/TABELAS_PRECO', (_d, _p, _b, query) => {
  // A missing branch becomes NaN, which equals no table's branch, so the list is empty.
  const branch = Number(query.filial);
  return ok(camDad(['PRT_CD_PRODUTO_TABELA', 'PRT_DS_PRODUTO_TABELA'], SHARED_TABLES.filter((t) => t.branch === branch).map((t) => ({ PRT_CD_PRODUTO_TABELA: t.code, PRT_DS_PRODUTO_TABELA: t.name }))));
});

const PRICE_COLUMNS = ['NOME_PRODUTO', 'NOME_PRAZO', 'VALOR', 'PERMITE_EDICAO', 'COD_PRODUTO_TABELA_PRECO', 'COD_UNIDADE_NEGOCIO', 'COD_PRODUTO_TABELA'];

define('GET', '/CLIENTE/TABELA_PRECO_PRODUTOS/:code', (_d, params) => {
  const table = SHARED_TABLES.find((t) => t.code === Number(params.code));
  if (!table) throw new ClientFailure('Tabela de preço não encontrada.');
  // A stand-alone client with nothing but this table, so that rowsOf can build the rows. The cast
  // hides the absent fields: rowsOf would break here if it began to read any of them.
  const probe: Client = { tables: new Map([[table.branch, { kind: 'shared', table: table.code }]]) } as Client;
  return ok(camDad(PRICE_COLUMNS, rowsOf(probe, table.branch)));
});

define('POST', '/CLIENTE/TABELA_PRECO', (data, _p, body) => {
  const client = clientOf(data, body.cdCliente);
  // Code and branch must both match, so a table can't be attached to a branch it does not belong
  // to.
  const table = SHARED_TABLES.find((t) => t.code === body.cdProdutoTabela && t.branch === body.filial);
  if (!table) throw new ClientFailure('Tabela de preço não encontrada na filial.');
  // Replaces what the branch had, including the client's own entries there.
  client.tables.set(table.branch, { kind: 'shared', table: table.code });
  return ok();
});

define('GET', '/CLIENTE/:id/FILIAIS', (data, params) => {
  const client = clientOf(data, params.id);
  const rows = DEMO_BRANCHES.filter((b) => client.branches.includes(b.id)).map((b) => ({ CD_UNIDADE: b.id, DS_UNIDADE: b.name, PREFERENCIAL: false }));
  return ok(camDad(['CD_UNIDADE', 'DS_UNIDADE', 'PREFERENCIAL'], rows));
});

define('GET', '/CLIENTE/:id/PRECOS_ESPECIAIS', (data, params, _b, query) => {
  const client = clientOf(data, params.id);
  // Only the first branch is used. With none, the lookup finds no table and the reply is an empty
  // list.
  const [branch] = queryIds(query.filiais);
  return ok(rowsOf(client, branch));
});

define('DELETE', '/CLIENTE/:id/TABELA_PRECO', (data, params, _b, query) => {
  // Removes either kind of table; a branch that had none is still answered with ok.
  clientOf(data, params.id).tables.delete(Number(query.filial));
  return ok();
});

/**
 * Searches all clients, as the routes that use it carry only the entry's code. It also returns the
 * array that holds the entry, so that a caller can remove it in place.
 */
function findEntry(data: ClientsData, code: number): { client: Client; entries: Entry[]; entry: Entry } {
  for (const client of data.clients.values()) {
    for (const table of client.tables.values()) {
      if (table.kind !== 'individual') continue;
      const entry = table.entries.find((e) => e.code === code);
      if (entry) return { client, entries: table.entries, entry };
    }
  }
  throw new ClientFailure('Preço especial não encontrado.');
}

define('GET', '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code', (data, params) => {
  const { entry } = findEntry(data, Number(params.code));
  const product = CLIENT_PRODUCT_PRICES[entry.product];
  // Sends preco as entered, not the resulting price, together with the product's prices so the
  // caller can work it out. Those are null for a product outside the price list.
  return ok({
    PTP_CD_PRODUTO_TABELA_PRECO: entry.code,
    PTP_FL_TIPO: entry.tipo,
    PTP_VL_PRECO: entry.preco,
    PTP_FL_BC_PRECO_VENDA: entry.base,
    PTP_CD_TIPO_TRANSACAO: entry.transacao,
    PUN_FL_BC_PRECO_VENDA: product?.base ?? null,
    PUN_VL_PRECO_VENDA: product?.a ?? null,
    PUN_VL_TABELA_PRECO: product?.b ?? null,
    PUN_VL_PRECO_VENDA_C: product?.c ?? null,
    PUN_VL_PRECO_CUSTO: product?.cost ?? null,
  });
});

define('DELETE', '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code', (data, params) => {
  const { entries, entry } = findEntry(data, Number(params.code));
  // The table stays even when its last entry goes; it then gives no rows and is not counted in the
  // client's details.
  entries.splice(entries.indexOf(entry), 1);
  return ok();
});

define('PUT', '/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code', (data, params, body) => {
  const code = Number(params.code);
  const tipo = String(body.tipoPrecoEspecial ?? '');
  const base = String(body.tabelaPrecoVenda ?? '');
  const transacao = TRANSACTION_TYPES.find((t) => t.ID === body.tipoTransacao);
  // Checked before the code is looked at, so creating and changing obey the same rules and nothing
  // is written on bad input.
  if (!['V', 'P', 'D', 'R', 'T', 'C'].includes(tipo) || !['A', 'B', 'C', 'P'].includes(base) || !transacao) throw new ClientFailure('Dados do preço especial inválidos.');
  if (typeof body.precoEspecial !== 'number') throw new ClientFailure('Preço especial inválido.');
  // Code 0 creates an entry; any other code changes the entry that has it.
  if (code === 0) {
    const client = clientOf(data, body.idCliente);
    const branch = Number(body.filial);
    if (!client.branches.includes(branch)) throw new ClientFailure('Filial não pertence ao cliente.');
    const product = Number(body.idProduto);
    if (!Number.isInteger(product)) throw new ClientFailure('Produto não informado.');
    let table = client.tables.get(branch);
    // A branch with no table or with a shared one gets a new individual table, so the first
    // special price ends the use of the shared table there.
    if (!table || table.kind !== 'individual') {
      table = { kind: 'individual', entries: [] };
      client.tables.set(branch, table);
    }
    table.entries.push({ code: data.nextCode++, product, branch, term: null, tipo, preco: body.precoEspecial, base, transacao: transacao.INDEX });
    return ok();
  }
  const { entry } = findEntry(data, code);
  // Only these four fields change; product, branch and term stay as they were, and a client or
  // product in the body is not read.
  Object.assign(entry, { tipo, preco: body.precoEspecial, base, transacao: transacao.INDEX });
  return ok();
});

addControlHook((action, body, state) => {
  switch (action) {
    case 'clients-requests':
      // What the client endpoints were asked, in order.
      return clientsData(state).requests;
    // Only the stamp moves, which is enough for a limit change holding the old one to be refused.
    // An unknown code changes nothing and answers ok: false.
    case 'clients-touch': {
      // {code}: another user changes the client, so the time stamp the app holds goes stale.
      const client = clientsData(state).clients.get(Number(body.code));
      if (client) client.tsEvento = timestamp(clientsData(state).events++);
      return { ok: client !== undefined };
    }
    default:
      return undefined;
  }
});
