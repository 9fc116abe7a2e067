/*
 * Answers a POST with one row for each period and fuel: projected litres, sale value, cost and
 * gross profit, summed over the chosen branches that sell the fuel. The handler first settles the
 * branches and a day range that ends no later than today, then periods turns the option into
 * labelled spans of days. Days travel as whole numbers counted from the epoch, so ranges are plain
 * subtraction and utc converts back when a weekday or month is needed. Money is kept in
 * thousandths until a row is written.
 */
import { camDad, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import { seeded } from './analytics_projections';
import { TICKET_FUELS } from './analytics_ticket';
import { dayPrices } from './analytics_margin';
import { dayText, networkToday, parseDay } from './financial';

// The supply projection: for the chosen branches, the litres each fuel is projected to sell over
// the periods of the chosen option, from the average of the days in the given range.

const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** A body date: "yyyy-MM-dd", or a full local date-time whose date part is read; null is none. */
function bodyDay(value: unknown, key: string): number | undefined {
  // Null and absent both mean "not given", so the caller's default applies; any other value that
  // is not a readable date ends in a 400.
  if (value === null || value === undefined) return undefined;
  const day = typeof value === 'string' ? parseDay(value.slice(0, 10), true) : undefined;
  if (day === undefined) throw new HttpError(400, { RET: 1, MEN: `Campo "${key}" inválido.` });
  return day;
}

const utc = (day: number) => new Date(day * 86_400_000);
const dayOf = (y: number, m: number, d: number) => Math.round(Date.UTC(y, m, d) / 86_400_000);

/** The periods of an option, from today: a label and the days it covers. */
function periods(option: number, from: number, to: number, today: number): { label: string; days: number; date: number }[] {
  const t = utc(today);
  // Day 0 of the next month is the last day of this one; in December the month index 12 rolls into
  // the next year and still gives the 31st.
  const monthEnd = dayOf(t.getUTCFullYear(), t.getUTCMonth() + 1, 0);
  switch (option) {
    case 0:
      return [{ label: `${dayText(from)} a ${dayText(to)}`, days: to - from + 1, date: from }];
    case 1:
      // Seven rows of one day each, starting tomorrow.
      return Array.from({ length: 7 }, (_, i) => {
        const day = today + 1 + i;
        return { label: `${WEEKDAYS[utc(day).getUTCDay()]}, ${dayText(day)}`, days: 1, date: day };
      });
    case 2:
      // What is left of the month after today. On its last day the label is held at that day and
      // days is 0, so the litres come out as 0.
      return [{ label: `${dayText(Math.min(today + 1, monthEnd))} a ${dayText(monthEnd)}`, days: Math.max(monthEnd - today, 0), date: today + 1 }];
    case 3:
      return [{ label: `${MONTHS[t.getUTCMonth()]}/${t.getUTCFullYear()}`, days: monthEnd - dayOf(t.getUTCFullYear(), t.getUTCMonth(), 1) + 1, date: monthEnd }];
    case 4: {
      const first = monthEnd + 1;
      const f = utc(first);
      const last = dayOf(f.getUTCFullYear(), f.getUTCMonth() + 1, 0);
      return [{ label: `${MONTHS[f.getUTCMonth()]}/${f.getUTCFullYear()}`, days: last - first + 1, date: first }];
    }
    default:
      throw new HttpError(400, { RET: 1, MEN: 'Opção de projeção inválida.' });
  }
}

const COLUMNS = ['PROJ_DS_PRODUTO', 'PROJ_VL_PRECO', 'PROJ_VL_PROJECAO', 'PROJ_VL_PROJECAO_VALOR', 'PROJ_DT_DIA_SEMANA', 'TIPO', 'PROJ_VL_PRECO_CUSTO', 'PROJ_VL_LUCRO_BRUTO', 'DATA', 'UNN_DS_FANTASIA'];

defineEndpoint({
  methods: ['POST'],
  path: '/PROJECAO_ABASTECIMENTO',
  handler: ({ body }) => {
    const today = networkToday();
    const branches = String(body.FILIAL ?? '')
      .split(',')
      .filter((s) => s !== '')
      .map(Number);
    if (branches.some((b) => !Number.isInteger(b))) throw new HttpError(400, { RET: 1, MEN: 'Campo "FILIAL" inválido.' });
    // Without an array the option is NaN, which matches no case in periods and is refused there.
    const option = Array.isArray(body.TIPO) ? Number(body.TIPO[0]) : NaN;
    const to = Math.min(bodyDay(body.DATA_FIM, 'DATA_FIM') ?? today, today);
    // With no start the range is the 30 days ending at "to"; a start after the end is pulled back
    // to it, so the range holds at least one day.
    const from = Math.min(bodyDay(body.DATA_INI, 'DATA_INI') ?? to - 29, to);
    const rows: Record<string, unknown>[] = [];
    for (const period of periods(option, from, to, today)) {
      for (const fuel of TICKET_FUELS) {
        const at = branches.filter((b) => fuel.branches.includes(b));
        if (at.length === 0) continue;
        // Average litres a day over the range, to the litre, times the period's days.
        let litres = 0;
        let cost = 0;
        for (const branch of at) {
          // The period is not among the arguments. For a draw of 0.5 the branch sells 800 + 1200 =
          // 2000 litres a day.
          const daily = 800 + Math.floor(seeded(from, to, branch, fuel.code) * 2400);
          litres += daily * period.days;
          cost += daily * period.days * dayPrices(today, branch, fuel.code, fuel.priceMillis).cost;
        }
        // 2000 litres at 6199 thousandths make 12,398,000, written below as 12398.00.
        const valueMillis = litres * fuel.priceMillis;
        rows.push({
          PROJ_DS_PRODUTO: fuel.name,
          PROJ_VL_PRECO: fuel.priceMillis / 1000,
          PROJ_VL_PROJECAO: litres,
          PROJ_VL_PROJECAO_VALOR: Math.round(valueMillis / 10) / 100,
          PROJ_DT_DIA_SEMANA: period.label,
          TIPO: 'C',
          PROJ_VL_PRECO_CUSTO: litres > 0 ? Math.round(cost / litres) / 1000 : 0,
          PROJ_VL_LUCRO_BRUTO: Math.round((valueMillis - cost) / 10) / 100,
          DATA: dayText(period.date),
          UNN_DS_FANTASIA: null,
        });
      }
    }
    return ok(camDad(COLUMNS, rows));
  },
});
