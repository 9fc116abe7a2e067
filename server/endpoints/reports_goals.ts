/*
 * Builds the goals report of a branch from seeded sales, with one row per employee. The report
 * endpoint checks the query, packs it into a request and hands it to the synthetic or the analytic
 * builder, whose rows go out as columnar JSON or as lines of a PDF. Both builders draw on the same
 * daily sales, so an employee's total is the same in either form.
 */
import { camDad, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import { EMPLOYEES, all, brAmount, first, monthWithData, parseIsoDay, seededAmount, textPdf } from './report_seed';

// The goals report: the goal groups of a branch and the report by group, synthetic or analytic,
// as JSON or as the server's PDF.

const GROUPS: Record<number, readonly { code: number; name: string }[]> = {
  1: [
    { code: 3, name: 'Combustíveis' },
    { code: 7, name: 'Lubrificantes' },
    { code: 9, name: 'Conveniência' },
  ],
  2: [
    { code: 3, name: 'Combustíveis' },
    { code: 11, name: 'Aditivados' },
  ],
  3: [],
};

defineEndpoint({
  methods: ['GET'],
  path: '/GRUPOS_META',
  // A plain list, not the columnar form.
  handler: ({ query }) => (GROUPS[Number(first(query, 'filial'))] ?? []).map((g) => ({ GMT_CD_GRUPO_META: g.code, GMT_DS_GRUPO_META: g.name })),
});

/**
 * These names must match the row keys set in syntheticRows.
 */
const SYNTHETIC = ['FUNCIONARIO', 'COD_FUNCIONARIO', 'GRUPO_META', 'QUANTIDADE', 'META', 'PROJECAO_VALOR', 'PROJECAO_PERCENTUAL', 'VENDA_MIN'];

interface Request {
  branch: number;
  start: Date;
  end: Date;
  groups: number[];
}

/**
 * Teams overlap, as the list wraps round: branch 1 takes positions 3 to 10, branch 2 takes 6 to 11
 * and then 0 and 1.
 */
function employeesOf(branch: number): string[] {
  // Each branch has its own team: eight of the network's employees.
  return Array.from({ length: 8 }, (_, i) => EMPLOYEES[(branch * 3 + i) % EMPLOYEES.length]);
}

/**
 * No groups asked means all groups of the branch. Codes the branch lacks are dropped, and names
 * keep the order of GROUPS: branch 1 with 9 and 3 gives "Combustíveis, Conveniência".
 */
function groupName(branch: number, groups: number[]): string {
  const known = GROUPS[branch] ?? [];
  const chosen = groups.length === 0 ? known : known.filter((g) => groups.includes(g.code));
  return chosen.map((g) => g.name).join(', ');
}

/**
 * The start day is not part of the seed, so a day's sale stays the same whatever range is asked.
 * The group codes are, in the order sent, so 3,7 and 7,3 give different figures.
 */
function daySale(req: Request, name: string, day: number): number {
  return seededAmount(0, 900, 2, 'meta-dia', req.branch, req.start.getFullYear(), req.start.getMonth(), req.groups.join(','), name, day);
}

function syntheticRows(req: Request): Record<string, unknown>[] {
  // Day 0 of the next month is the last day of this one.
  const days = new Date(req.start.getFullYear(), req.start.getMonth() + 1, 0).getDate();
  const elapsed = req.end.getDate() - req.start.getDate() + 1;
  return employeesOf(req.branch).map((name, i) => {
    let sold = 0;
    for (let d = req.start.getDate(); d <= req.end.getDate(); d += 1) sold += daySale(req, name, d);
    sold = Number(sold.toFixed(2));
    const goal = seededAmount(8000, 20000, 0, 'meta', req.branch, req.start.getMonth(), name);
    // Scales the average daily sale to the whole month. With 4000 sold from day 1 to 10 of a
    // 30-day month, the projection is 12000, or 120% of a goal of 10000. VENDA_MIN then spreads
    // the missing 6000 over days 10 to 30, 21 days, giving 285.71.
    const projected = Number(((sold / elapsed) * days).toFixed(2));
    return {
      FUNCIONARIO: name,
      COD_FUNCIONARIO: 100 + i,
      GRUPO_META: groupName(req.branch, req.groups),
      QUANTIDADE: sold,
      META: goal,
      PROJECAO_VALOR: projected,
      PROJECAO_PERCENTUAL: Number(((projected / goal) * 100).toFixed(2)),
      // The last employee has no minimum daily sale on record.
      VENDA_MIN: i === 7 ? null : Number((Math.max(goal - sold, 0) / Math.max(days - req.end.getDate() + 1, 1)).toFixed(2)),
    };
  });
}

function analyticRows(req: Request): { columns: string[]; rows: Record<string, unknown>[] } {
  const month = req.start.getMonth() + 1;
  const year = req.start.getFullYear();
  // The day columns depend on the range: days 5 to 7 give _5, _6 and _7. The same keys fill the
  // rows and the column list, so the two stay in step.
  const dayKeys: string[] = [];
  for (let d = req.start.getDate(); d <= req.end.getDate(); d += 1) dayKeys.push(`_${d}`);
  const rows = employeesOf(req.branch).map((name) => {
    const row: Record<string, unknown> = { FUNCIONARIO: name, GRUPO_META: groupName(req.branch, req.groups), MES_ANO: `${String(month).padStart(2, '0')}/${year}`, MES: String(month), ANO: String(year) };
    let total = 0;
    for (const key of dayKeys) {
      const v = daySale(req, name, Number(key.slice(1)));
      row[key] = v;
      total += v;
    }
    row.TOTAL = Number(total.toFixed(2));
    return row;
  });
  return { columns: ['FUNCIONARIO', 'GRUPO_META', 'MES_ANO', 'MES', 'ANO', ...dayKeys, 'TOTAL'], rows };
}

defineEndpoint({
  methods: ['GET'],
  path: '/RELATORIO_GRUPO_META',
  handler: async ({ query, req, reply }) => {
    const start = parseIsoDay(first(query, 'dataIni'));
    const end = parseIsoDay(first(query, 'dataFim'));
    const branch = Number(first(query, 'filial'));
    // Anything other than "A", including a missing value, gives the synthetic report.
    const tipo = first(query, 'tipo') === 'A' ? 'A' : 'S';
    const wantsPdf = String(req.headers.accept ?? '').includes('application/pdf');
    // An empty month (or one the network has no sales for) answers with no content.
    if (!start || !end || end < start || start.getMonth() !== end.getMonth() || !monthWithData(start.getFullYear(), start.getMonth()) || !GROUPS[branch]) {
      return undefined;
    }
    // Branch 3 gets this far because its group list is empty but present; its rows carry an empty
    // group name.
    const request: Request = { branch, start, end, groups: all(query, 'grupoMeta').map(Number) };
    if (wantsPdf) {
      // The PDF prints a few fields of the same rows the JSON form sends, with amounts in
      // Brazilian format.
      const lines =
        tipo === 'S'
          ? syntheticRows(request).map((r) => `${String(r.FUNCIONARIO)}  Meta ${brAmount(Number(r.META))}  Venda ${brAmount(Number(r.QUANTIDADE))}`)
          : analyticRows(request).rows.map((r) => `${String(r.FUNCIONARIO)}  Total ${brAmount(Number(r.TOTAL))}`);
      reply.header('content-type', 'application/pdf');
      return textPdf(`Grupo Meta ${tipo === 'S' ? 'Sintético' : 'Analítico'}`, lines);
    }
    if (tipo === 'S') return ok(camDad(SYNTHETIC, syntheticRows(request)));
    const { columns, rows } = analyticRows(request);
    return ok(camDad(columns, rows));
  },
});
