/*
 * Answers the productivity report with generated figures. The handler turns the query into
 * branches, a period text and a day count, gathers the staff of those branches and builds one row
 * per distinct name. The figures are seeded by period, name and measure, so they don't depend on
 * the branch. Nothing is kept between requests.
 */
import { camDad, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import { EMPLOYEES, first, parseIsoDay, seededAmount } from './report_seed';

// The productivity report: one row per employee of the chosen branches for a day or a month.

const COLUMNS = [
  'FUN_DS_FUNCIONARIO',
  'LITROS_VENDIDOS',
  'VALOR_COMBUSTIVEL',
  'NUMERO_ABASTECIMENTO',
  'MIX_ADITIVADA',
  'QUANDADE_PRODUTO',
  'VALOR_PRODUTO',
  'TOTAL_VENDA',
  'TICKET_MEDIO',
  'CUPONS',
  'LUCRO_BRUTO',
];

/** Employees per branch: branch 1 has ten, the others five each. */
function staff(branch: number): string[] {
  // Branch 1 takes positions 4 to 13 and branch 2 takes 8 to 12, wrapped by the list length, so
  // branches can share people.
  const size = branch === 1 ? 10 : 5;
  return Array.from({ length: size }, (_, i) => EMPLOYEES[(branch * 4 + i) % EMPLOYEES.length]);
}

function row(name: string, period: string, days: number): Record<string, unknown> {
  const s = (what: string, min: number, max: number, decimals: number) => seededAmount(min * days, max * days, decimals, 'prod', period, name, what);
  const litros = s('litros', 200, 900, 3);
  const valorCombustivel = Number((litros * 6.29).toFixed(2));
  const abastecimentos = Math.round(s('abast', 8, 40, 0));
  const qtdProduto = s('qtd', 1, 30, 1);
  const valorProduto = s('vprod', 20, 400, 2);
  // The floor of 1 keeps the TICKET_MEDIO division finite; 10 fuelings give 8 coupons.
  const cupons = Math.max(1, Math.round(abastecimentos * 0.8));
  const total = Number((valorCombustivel + valorProduto).toFixed(2));
  return {
    FUN_DS_FUNCIONARIO: name,
    LITROS_VENDIDOS: litros,
    VALOR_COMBUSTIVEL: valorCombustivel,
    NUMERO_ABASTECIMENTO: abastecimentos,
    MIX_ADITIVADA: seededAmount(5, 45, 2, 'mix', period, name),
    QUANDADE_PRODUTO: qtdProduto,
    VALOR_PRODUTO: valorProduto,
    TOTAL_VENDA: total,
    TICKET_MEDIO: Number((total / cupons).toFixed(2)),
    CUPONS: cupons,
    LUCRO_BRUTO: Number((total * seededAmount(0.08, 0.2, 3, 'margem', period, name)).toFixed(2)),
  };
}

defineEndpoint({
  methods: ['GET'],
  path: '/RELATORIO_PRODUTIVIDADE',
  handler: ({ query }) => {
    // A missing parameter becomes 0 after Number and is filtered out, which leaves no rows.
    const branches = (first(query, 'filial') ?? '')
      .split(',')
      .map(Number)
      .filter((b) => [1, 2, 3].includes(b));
    const now = new Date();
    let period: string;
    let days: number;
    const day = parseIsoDay(first(query, 'data'));
    if (day) {
      if (day > now) return ok(camDad(COLUMNS, []));
      period = first(query, 'data')!;
      days = 1;
    } else {
      const mes = Number(first(query, 'mes'));
      const ano = Number(first(query, 'ano'));
      // Missing or non-numeric values become NaN and fail these tests.
      if (!(mes >= 1 && mes <= 12) || !ano || new Date(ano, mes - 1, 1) > now) return ok(camDad(COLUMNS, []));
      period = `${ano}-${mes}`;
      // Day 0 of the following month is the last day of this one: mes 2 of 2024 gives 29.
      days = new Date(ano, mes, 0).getDate();
    }
    const names = [...new Set(branches.flatMap(staff))];
    return ok(camDad(COLUMNS, names.map((n) => row(n, period, days))));
  },
});
