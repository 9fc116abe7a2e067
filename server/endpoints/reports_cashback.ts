/*
 * Answers with a fixed set of cashback customers and, for one CPF, a statement built on request.
 * Both endpoints read the same customer list, so the balances agree between them. Amounts are
 * seeded and stay the same between calls, while the dates of the statement's movements follow the
 * current time.
 */
import { HttpError, defineEndpoint } from '../registry';
import { ok } from '../envelope';
import { seededAmount } from './report_seed';

// The cashback programme: the customer list (a bare list, no envelope) and the statement of a CPF.

interface Customer {
  nome: string | null;
  cpf: string;
  disponivel: number;
  usado: number | null;
  quantidade: number;
}

const NAMES = ['Marcos Vinícius', 'ana paula', 'Beatriz Lopes', 'Caio Prado', 'Denise Araújo', 'Élson Ramos', 'Fernanda Gil', 'Gustavo Reis', 'Helena Cruz', 'Igor Santana'];

/**
 * The seeds use the position in NAMES, so inserting a name in the middle changes the figures and
 * CPFs of those after it. The generated CPFs run from 10000000017 to 20000000016, already 11
 * digits long.
 */
const CUSTOMERS: readonly Customer[] = [
  ...NAMES.map((nome, i) => ({
    nome,
    cpf: String(10000000000 + i * 1111111111 + 17).slice(0, 11),
    disponivel: seededAmount(0, 150, 2, 'cb-disp', i),
    usado: seededAmount(0, 120, 2, 'cb-usado', i),
    quantidade: 1 + Math.round(seededAmount(0, 40, 0, 'cb-qtd', i)),
  })),
  // The statement whose total is 100 - 30.5.
  { nome: 'Rafaela Torres', cpf: '52998224725', disponivel: 69.5, usado: 30.5, quantidade: 12 },
  // A customer whose redeemed balance the server does not know.
  { nome: null, cpf: '39053344705', disponivel: 12.25, usado: null, quantidade: 3 },
];

defineEndpoint({
  methods: ['GET'],
  path: '/CASHBACK',
  // Customers get consecutive days from 1 November 2026. Noon UTC keeps the calendar day the same
  // in Brazilian time zones.
  handler: () =>
    CUSTOMERS.map((c, i) => ({
      nome: c.nome,
      cpf: c.cpf,
      dataUltimoAcesso: new Date(Date.UTC(2026, 10, 1 + i, 12)).toISOString(),
      saldo_disponivel: c.disponivel,
      saldo_usado: c.usado,
      quantidade: c.quantidade,
    })),
});

/**
 * The CPF and `i` fix the amounts; `daysAgo` only moves the dates. An expiry falls 90 days after
 * the movement, so one made 40 days ago expires 50 days from now. A null `tipo` gives `pay` false,
 * like an ENTRADA.
 */
function movement(cpf: string, i: number, tipo: 'ENTRADA' | 'SAIDA' | null, daysAgo: number, validade: boolean) {
  const data = new Date(Date.now() - daysAgo * 86_400_000);
  return {
    bonusInicial: i === 0,
    bonusFrentista: false,
    idq: 1000 + i,
    posto: i % 2 === 0 ? 'Posto Araçá Centro' : 'Posto Araçá Rodovia BR-116',
    produtos: i % 3 === 0 ? ['Gasolina Comum', 'Água Mineral'] : ['Etanol'],
    validade: validade ? new Date(data.getTime() + 90 * 86_400_000).toISOString() : null,
    tipo,
    cdVenda: `V${cpf.slice(0, 3)}${i}`,
    pay: tipo === 'SAIDA',
    data: data.toISOString(),
    valor: seededAmount(1, 25, 2, 'mov', cpf, i),
    nomeOperador: 'Operador',
    cpfOperador: '00000000191',
    nomeFrentista: 'Frentista',
    valorTotalVenda: seededAmount(50, 300, 2, 'venda', cpf, i),
  };
}

defineEndpoint({
  methods: ['GET'],
  path: '/CASHBACK_EXTRATO/:cpf',
  handler: ({ params }) => {
    // Compared as text, so the CPF must come as bare digits without punctuation.
    const customer = CUSTOMERS.find((c) => c.cpf === params.cpf);
    if (!customer) throw new HttpError(404, { RET: 1, MEN: 'CPF não encontrado no programa de cashback.' });
    // An unknown redeemed balance counts as zero here, although the customer list sends it as
    // null. The totals come from the customer record and are not the sum of the movements below.
    const acumulado = customer.disponivel + (customer.usado ?? 0);
    return ok({
      saldoAcumulado: Number(acumulado.toFixed(2)),
      saldoUtilizado: customer.usado ?? 0,
      valorVenda: 1250.9,
      quantidade: customer.quantidade,
      // Out of date order on purpose: the app shows the newest first.
      cashbacks: [movement(customer.cpf, 0, 'ENTRADA', 20, true), movement(customer.cpf, 1, 'SAIDA', 5, false), movement(customer.cpf, 2, 'ENTRADA', 2, true), movement(customer.cpf, 3, 'SAIDA', 9, false), movement(customer.cpf, 4, 'ENTRADA', 11, true)],
      cashbacksAVencer: [movement(customer.cpf, 5, 'ENTRADA', 40, true), movement(customer.cpf, 6, null, 30, false), movement(customer.cpf, 7, 'SAIDA', 35, true)],
    });
  },
});
