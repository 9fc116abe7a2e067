/*
 * Builds a fixed table of suppliers once, when the module loads, and registers three POST
 * endpoints that list it, show one entry and save a contact. Each handler first appends its path
 * and body to a request log, so calls that end in a failure reply are logged too. The log and the
 * contacts share one record in the server state's extra map, which a state reset clears; the
 * supplier table itself is not changed. A save and a later details call meet through the contact
 * stored under the supplier's code.
 */
import { addControlHook } from '../control';
import { fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';

// The suppliers of the demo network, listed in sections by initial, with their details, last entry
// invoices and contact person (kept in memory, so a saved contact shows on the next read).

const ROUTINE = 2;

/**
 * The person flag goes with an 11-digit taxNumber, its absence with a 14-digit one. The listing
 * sends the flag as it is, the details reply sends it negated as FL_PESSOA_JURIDICA.
 */
interface Supplier {
  readonly code: number;
  readonly name: string;
  readonly company: string;
  readonly taxNumber: string;
  readonly phone: string;
  readonly person: boolean;
  readonly branches: readonly number[];
}

/**
 * The position of a name sets its code and all its derived values, so inserting one in the middle
 * renumbers those after it. The first character becomes the section header.
 */
const NAMES = [
  'ALFA COMBUSTIVEIS', 'ATLÂNTICO LUBRIFICANTES', 'AURORA BEBIDAS', 'BRISA DISTRIBUIDORA', 'BOA VIAGEM PEÇAS', 'CAMPO VERDE ALIMENTOS',
  'CENTRAL DO GELO', 'DELTA PETRÓLEO', 'ESTRELA DO SUL', 'FAROL TRANSPORTES', 'GIRASSOL LIMPEZA', 'HORIZONTE AUTO',
  'IPÊ EMBALAGENS', 'JATOBÁ COMÉRCIO', 'LAGO AZUL ÁGUAS', 'MARÉ ALTA PESCADOS', 'NORTE QUÍMICA', 'OÁSIS CONVENIÊNCIA',
  'PÓLO COMBUSTÍVEIS', 'QUINTAL DOCES', 'RIO CLARO PNEUS', 'SERRA FILTROS', 'TUPI ADITIVOS', 'VALE VERDE PETRÓLEO',
];

/**
 * For i = 5 this gives code 105, a person with taxNumber 12345679409, phone (11) 98705-1015 and
 * branches 2 and 3.
 */
export const SUPPLIERS: readonly Supplier[] = NAMES.map((name, i) => ({
  code: 100 + i,
  name,
  company: `${name} LTDA`,
  taxNumber: i % 6 === 5 ? `${String(123456789 + i).padStart(9, '0')}09` : `${String(12345678 + i * 7).padStart(8, '0')}000199`,
  phone: `(${11 + (i % 5)}) 9${String(8700 + i).padStart(4, '0')}-${String(1000 + i * 3).padStart(4, '0')}`,
  person: i % 6 === 5,
  branches: i % 3 === 0 ? [1, 2, 3] : i % 3 === 1 ? [1] : [2, 3],
}));

interface Contact {
  name: string | null;
  cell: string | null;
  phone: string | null;
  email: string | null;
}

interface SuppliersData {
  contacts: Map<number, Contact>;
  requests: { path: string; body: unknown }[];
}

/**
 * Looked up again on each call and created when absent, because a reset empties the extra map; a
 * record kept elsewhere would no longer be the one in use.
 */
function data(state: ServerState): SuppliersData {
  let d = state.extra.get('suppliers') as SuppliersData | undefined;
  if (!d) {
    d = { contacts: new Map(), requests: [] };
    state.extra.set('suppliers', d);
  }
  return d;
}

/**
 * Seeds the contact on first read and stores it, so a saved one is never overwritten by the seed.
 * Codes that leave 3 when divided by 4, such as 103 and 107, start with four nulls.
 */
function contactOf(state: ServerState, s: Supplier): Contact {
  const d = data(state);
  let c = d.contacts.get(s.code);
  if (!c) {
    c = s.code % 4 === 3 ? { name: null, cell: null, phone: null, email: null } : { name: `Contato ${s.code}`, cell: '(11) 98765-4321', phone: '(11) 3456-7890', email: `compras${s.code}@exemplo.com.br` };
    d.contacts.set(s.code, c);
  }
  return c;
}

/**
 * Drops non-numbers without an error: ['1', 2] gives [2], and a value that is not a list gives [].
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_FORNECEDORES',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    data(state).requests.push({ path: '/CONSULTAR_FORNECEDORES', body });
    let branches = ids(body?.FILIAIS);
    // Also reached when FILIAIS is absent or holds no number, so such a request lists the
    // suppliers of all three branches.
    if (branches.length === 0) branches = [1, 2, 3];
    const sections = new Map<string, Record<string, unknown>[]>();
    for (const s of SUPPLIERS) {
      // One shared branch is enough: FILIAIS [1] keeps codes 100 and 101 and leaves out 102, which
      // has branches 2 and 3.
      if (!s.branches.some((b) => branches.includes(b))) continue;
      const letter = s.name.charAt(0);
      sections.set(letter, [
        ...(sections.get(letter) ?? []),
        { FOR_CD_FORNECEDOR: s.code, FOR_DS_CNPJ_CPF: s.taxNumber, FOR_DS_FANTASIA: s.name, FOR_DS_TELEFONE: s.phone, PESSOA_FISICA: s.person },
      ]);
    }
    return ok({ SECOES: [...sections.entries()].map(([letter, rows]) => ({ DS_HEADER: letter, DADOS: rows })) });
  },
});

/**
 * Codes ending in 4 or 9 have no invoices; the others have two. Supplier 100 gets numbers 10010
 * and 10020 with keys 1001 and 1002, holding two and three items. The item count must not exceed
 * three, the length of the product and cost lists.
 */
function invoicesOf(s: Supplier): Record<string, unknown>[] {
  if (s.code % 5 === 4) return [];
  return [1, 2].map((n) => ({
    NTE_DS_NUMERO_NOTA: `${s.code}${n}0`,
    NTE_DT_EMISSAO: `${String(10 + n).padStart(2, '0')}/12/2026`,
    UNN_DS_FANTASIA: 'Posto Araçá Centro',
    NTE_CD_NOTA_ENTRADA: s.code * 10 + n,
    NTE_CD_UNIDADE_NEGOCIO: 1,
    NTE_ITEMS: Array.from({ length: n + 1 }, (_, k) => ({
      PRO_DS_PRODUTO: ['Óleo Motor 5W30 1L', 'Aditivo Radiador 1L', 'Água Mineral 500ml'][k],
      NEI_VL_QUANTIDADE_ENTRADA: 12 * (k + 1),
      NEI_VL_CUSTO: [189.9, 54.5, 23.75][k],
      PRO_DS_REFERENCIA: `REF-${k}`,
    })),
  }));
}

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_DETALHES_FORNECEDOR',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    data(state).requests.push({ path: '/CONSULTAR_DETALHES_FORNECEDOR', body });
    // Strict comparison: an ID sent as the text '105' matches nothing and gets the RET 1 reply.
    const s = SUPPLIERS.find((x) => x.code === body?.ID);
    if (!s) return fail('Fornecedor não encontrado.');
    const c = contactOf(state, s);
    return ok({
      FOR_CD_FORNECEDOR: s.code,
      FOR_DS_REFERENCIA: `F${s.code}`,
      FOR_DS_RAZAO_SOCIAL: s.company,
      FL_PESSOA_JURIDICA: !s.person,
      FOR_DS_CNPJ_CPF: s.taxNumber,
      FOR_DS_EMAIL: `contato${s.code}@exemplo.com.br`,
      CID_DS_CIDADE: 'São Paulo',
      FOR_DS_BAIRRO: 'Vila Mariana',
      FOR_DS_CEP: '04101-000',
      FOR_DS_TIPO_LOGRADOURO: s.code % 2 === 0 ? 'Avenida' : null,
      FOR_DS_LOGRADOURO: 'Domingos de Morais',
      FOR_CD_NUMERO: String(s.code * 3),
      FOR_DS_INSCRICAO_ESTADUAL: '123.456.789.110',
      FOR_DS_UF: 'SP',
      FOR_DS_FANTASIA: s.name,
      FOR_DS_TELEFONE: s.phone,
      NOTAS: invoicesOf(s),
      FOR_DS_CONTATO: c.name,
      FOR_DS_CONTATO_CELULAR: c.cell,
      FOR_DS_CONTATO_TELEFONE: c.phone,
      FOR_DS_CONTATO_EMAIL: c.email,
    });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/SALVAR_CONTATO_FORNECEDOR',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    data(state).requests.push({ path: '/SALVAR_CONTATO_FORNECEDOR', body });
    const s = SUPPLIERS.find((x) => x.code === body?.CD_FORNECEDOR);
    if (!s) return fail('Fornecedor não encontrado.');
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    // Replaces the whole contact instead of merging: a field that is absent or not a text becomes
    // null, even if it had a value before.
    data(state).contacts.set(s.code, { name: text('FOR_DS_CONTATO'), cell: text('FOR_DS_CONTATO_CELULAR'), phone: text('FOR_DS_CONTATO_TELEFONE'), email: text('FOR_DS_CONTATO_EMAIL') });
    return ok();
  },
});

// Test control suppliers-requests: the bodies of the supplier requests, in order.
addControlHook((action, _body, state) => (action === 'suppliers-requests' ? data(state).requests : undefined));
