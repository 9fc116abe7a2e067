/*
 * Lists pending bills and point-of-sale requests and takes each one off its list when it is
 * approved. Both lists live in one AuthorisationData held in the server state, seeded on first
 * use, so the endpoints and the test control see the same items. An approval checks the user's
 * function first, then looks the item up and removes it; a missing permission is thrown as a 403,
 * while an item that can't be approved is answered with RET 1 and a message. Approving a request
 * also lowers the counter kept in the main shell's data.
 */
import { addControlHook } from '../control';
import { camDad, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';
import { dayText, financialData, parseDay } from './financial';
import { mainShellData } from './main_shell';
import { DEMO_BRANCHES, holdsFunction } from './session';

// What waits for a manager's approval: bills to pay awaiting authorisation and the requests raised
// at the points of sale. An approval removes the item; the point-of-sale counter of the main screen
// drops with each approved request.

/** A pending bill whose authorisation the network's rules always refuse. */
export const BLOCKED_BILL = 9002;
/**
 * The text spells out the bill's number, so it has to change together with BLOCKED_BILL.
 */
export const BLOCKED_MESSAGE = 'Título 9002 bloqueado pelo financeiro: aguarde a conferência da nota.';

interface PendingBill {
  readonly cod: number | null;
  readonly titulo: string;
  readonly supplier: string;
  /**
   * A day number, like movement; dayText turns it into text for the reply.
   */
  readonly due: number;
  readonly movement: number;
  /**
   * Balance in cents, divided by 100 in the reply.
   */
  readonly saldoCents: number;
  readonly branch: number;
  readonly account: [string, string];
}

interface PdvRequest {
  readonly id: number;
  readonly type: number;
  readonly branch: number;
  readonly pdv: [string, string];
  readonly employee: [number, string];
  readonly remark: string;
}

interface AuthorisationData {
  bills: PendingBill[];
  /**
   * Codes already approved. An approved bill leaves the bills list, so this set is what tells
   * "already authorised" from "not found".
   */
  authorised: Set<number>;
  requests: PdvRequest[];
}

const KEY = 'authorisations';

const SUPPLIERS = ['Distribuidora de Combustíveis Atlântico', 'Lubrificantes Norte Sul', 'Energia Elétrica Araçá', 'Manutenção de Bombas Precisa', 'Conveniência Atacado Central'];
const ACCOUNTS: [string, string][] = [
  ['2.1.01', 'Fornecedores de combustível'],
  ['2.1.04', 'Lubrificantes e aditivos'],
  ['3.2.10', 'Energia elétrica'],
  ['3.2.15', 'Manutenção de equipamentos'],
];

export const PDV_TYPES = [
  { ID: 3, DESCRICAO: 'Cancelamento de cupom' },
  { ID: 1, DESCRICAO: 'Desconto acima do limite' },
  { ID: 2, DESCRICAO: 'Abastecimento sem identificação' },
];

function seed(state: ServerState): AuthorisationData {
  const today = financialData(state).today;
  const bills: PendingBill[] = [];
  // Codes run on across the branches, so 9002, the blocked bill, is the first branch's second one
  // and falls due today.
  let cod = 9001;
  for (const branch of DEMO_BRANCHES) {
    for (let i = 0; i < 5; i++) {
      // Position in the whole list, not within the branch; it varies the number, supplier, balance
      // and account. For n = 7 the title ends in 4107, the supplier is the third and the balance
      // is 125,000 + 265,377 cents, or 3903.77.
      const n = bills.length;
      bills.push({
        cod: cod++,
        titulo: `NF ${branch.id}${String(4100 + n)}`,
        supplier: SUPPLIERS[n % SUPPLIERS.length],
        // Three of each branch's bills fall due today, the others in the next days.
        due: today + (i < 3 ? 0 : i),
        movement: today - 10 + i,
        saldoCents: 125_000 + n * 37_911,
        branch: branch.id,
        account: ACCOUNTS[n % ACCOUNTS.length],
      });
    }
  }
  // A bill the server lists without its code: it cannot be authorised.
  bills.push({ cod: null, titulo: 'NF sem código', supplier: SUPPLIERS[0], due: today, movement: today - 3, saldoCents: 99_990, branch: 1, account: ACCOUNTS[0] });
  const requests: PdvRequest[] = [
    { id: 501, type: 1, branch: 1, pdv: ['PDV01', 'Pista 1'], employee: [31, 'Marcos Vinícius'], remark: 'Cliente frotista, desconto de 12%' },
    { id: 502, type: 3, branch: 1, pdv: ['PDV02', 'Loja'], employee: [32, 'Fernanda Alves'], remark: 'Cupom emitido em duplicidade' },
    { id: 503, type: 2, branch: 2, pdv: ['PDV01', 'Pista'], employee: [41, 'Ricardo Souza'], remark: 'Placa ilegível' },
    { id: 504, type: 1, branch: 3, pdv: ['PDV03', 'Troca de óleo'], employee: [51, 'Juliana Prado'], remark: 'Promoção da semana' },
    // A branch of the network that the demo users do not belong to.
    { id: 505, type: 3, branch: 9, pdv: ['PDV01', 'Pista'], employee: [91, 'Paulo Henrique'], remark: 'Cupom de teste' },
  ];
  return { bills, authorised: new Set(), requests };
}

/**
 * Seeds on the first call and hands back the same object afterwards, so approvals last as long as
 * the state does. Due dates are fixed from the day of that first call.
 */
function data(state: ServerState): AuthorisationData {
  let d = state.extra.get(KEY) as AuthorisationData | undefined;
  if (!d) {
    d = seed(state);
    state.extra.set(KEY, d);
  }
  return d;
}

// "filial" is the ids joined by ","; the dates are yyyy-MM-dd; "tipoData" V (due) or M (movement).
defineEndpoint({
  methods: ['GET'],
  path: '/TITULOS_PENDENTES',
  routine: 26,
  handler: ({ state, query }) => {
    const text = typeof query.filial === 'string' ? query.filial : '';
    // An empty "filial" chooses no branch and so lists nothing; it does not mean all branches.
    const branches = new Set(text === '' ? [] : text.split(',').map(Number));
    // Text that is not a number becomes NaN and is refused here.
    if ([...branches].some((b) => !Number.isInteger(b))) throw new HttpError(400, { RET: 1, MEN: 'Parâmetro filial inválido.' });
    const from = parseDay(query.dataInicial, true);
    const to = parseDay(query.dataFinal, true);
    if (from === undefined || to === undefined) throw new HttpError(400, { RET: 1, MEN: 'Período inválido.' });
    // Any value other than "M", or none, selects by due date. Both ends of the period are
    // included.
    const byMovement = query.tipoData === 'M';
    const list = data(state)
      .bills.filter((b) => branches.has(b.branch))
      .filter((b) => {
        const day = byMovement ? b.movement : b.due;
        return day >= from && day <= to;
      })
      .map((b) => ({
        COD: b.cod,
        TITULO: b.titulo,
        DESCRICAO_FORNECEDOR: b.supplier,
        VENCIMENTO: dayText(b.due),
        SALDO: b.saldoCents / 100,
        AUTORIZADO: false,
        UNIDADE_NEGOCIO: b.branch,
        REFERENCIA: `Pedido ${b.titulo.slice(3)}`,
        NIVEL_HIERARQUIA: b.account[0],
        PLANO_CONTA: b.account[1],
      }));
    return ok(list);
  },
});

defineEndpoint({
  methods: ['PUT'],
  path: '/AUTORIZAR_TITULO_PAGAR/:cod',
  routine: 26,
  handler: ({ state, session, params }) => {
    if (!holdsFunction(state, session!.userLogin, 26, 79)) throw new HttpError(403, { RET: 1, MEN: 'Sem permissão para autorizar títulos.' });
    const cod = Number(params.cod);
    const d = data(state);
    // Must come before the lookup: the bill is gone from the list by now, and a repeated approval
    // would otherwise be answered as not found.
    if (d.authorised.has(cod)) return { RET: 1, MEN: `Título ${cod} já autorizado.` };
    // The strict comparison with a number never matches the bill whose code is null.
    const bill = d.bills.find((b) => b.cod === cod);
    if (!bill) return { RET: 1, MEN: `Título ${params.cod} não encontrado.` };
    // Refused before anything changes, so the blocked bill stays pending however often it is
    // tried.
    if (cod === BLOCKED_BILL) return { RET: 1, MEN: BLOCKED_MESSAGE };
    d.authorised.add(cod);
    d.bills = d.bills.filter((b) => b !== bill);
    return ok();
  },
});

/**
 * The same names as the keys of the rows built below; a column added to one has to be added to the
 * other.
 */
const REQUEST_COLUMNS = [
  'AUT_CD_AUTORIZACAO_PDV',
  'PDV_DS_REFERENCIA',
  'AUT_TS_EVENTO',
  'AUT_CD_TIPO',
  'AUT_CD_FUNCIONARIO_SOLICITA',
  'AUT_DS_OBSERVACAO',
  'PDV_DS_PDV',
  'FUN_DS_FUNCIONARIO',
  'AUT_CD_UNIDADE_NEGOCIO',
];

defineEndpoint({
  methods: ['GET'],
  path: '/AUTORIZACAO_PENDENTE',
  routine: 202,
  // The list is not narrowed by branch, so request 505 of branch 9 is in it too. The event time is
  // made from the id: 501 % 60 is 21, giving 08:21:00 today.
  handler: ({ state }) =>
    ok(
      camDad(
        REQUEST_COLUMNS,
        data(state).requests.map((r) => ({
          AUT_CD_AUTORIZACAO_PDV: r.id,
          PDV_DS_REFERENCIA: r.pdv[0],
          AUT_TS_EVENTO: `${dayText(financialData(state).today)} 08:${String(r.id % 60).padStart(2, '0')}:00`,
          AUT_CD_TIPO: r.type,
          AUT_CD_FUNCIONARIO_SOLICITA: r.employee[0],
          AUT_DS_OBSERVACAO: r.remark,
          PDV_DS_PDV: r.pdv[1],
          FUN_DS_FUNCIONARIO: r.employee[1],
          AUT_CD_UNIDADE_NEGOCIO: r.branch,
        })),
      ),
    ),
});

defineEndpoint({
  methods: ['GET'],
  path: '/AUTORIZACAO_PENDENTE/TIPO',
  routine: 202,
  handler: () => ok(camDad(['ID', 'DESCRICAO'], PDV_TYPES)),
});

defineEndpoint({
  methods: ['PUT'],
  path: '/AUTORIZACAO_PENDENTE/:id',
  routine: 202,
  handler: ({ state, session, params, body }) => {
    if (!holdsFunction(state, session!.userLogin, 202, 152)) throw new HttpError(403, { RET: 1, MEN: 'Sem permissão para autorizar.' });
    // Only the boolean true passes; there is no refusal through this endpoint, and false or "true"
    // gets a 400.
    if (body.autBlAutorizado !== true) throw new HttpError(400, { RET: 1, MEN: 'Corpo inválido: esperado {"autBlAutorizado": true}.' });
    const d = data(state);
    const id = Number(params.id);
    const request = d.requests.find((r) => r.id === id);
    if (!request) return { RET: 1, MEN: `Solicitação ${params.id} não encontrada ou já autorizada.` };
    // Once removed, the same id gets the "not found or already authorised" answer, so the counter
    // below drops once for each request.
    d.requests = d.requests.filter((r) => r !== request);
    const counts = mainShellData(state).counts;
    // The counter is a separate number, not the length of the list, so it is held at 0 and can't
    // go negative.
    counts.autorizacoes = Math.max(0, counts.autorizacoes - 1);
    return ok();
  },
});

// Test control "authorisations-pending": what is still pending (bill codes and request ids).
addControlHook((action, _body, state) => {
  if (action !== 'authorisations-pending') return undefined;
  // Reading through data seeds the lists if no endpoint has run yet, so the control can be asked
  // first. The bill without a code shows up as null.
  const d = data(state);
  return { bills: d.bills.map((b) => b.cod), requests: d.requests.map((r) => r.id) };
});
