import { describe, expect, it } from 'vitest';
import { RequestException } from '../../../core/view_state/view_state';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { startStandInServer } from '../../../testing/stand_in_server';
import { FinancialRepository } from './financial_repository';

const server = startStandInServer();
const repo = () => new FinancialRepository(new ZentoraService());
// Amounts come as exact thousandths, so parts add up to their total with integer sums.
const amount = (n: number | undefined) => n ?? NaN;

describe('FinancialRepository against the stand-in server', () => {
  it('reads both summaries; their parts add up to the total and a wider period holds more', async () => {
    const r = repo();
    // Period 1 is today and 4 is 30 days, as in PeriodsOptions.
    const today = await r.fetchBillsToReceive({ PERIODO: 1, FILIAIS: [1, 2] });
    const month = await r.fetchBillsToReceive({ PERIODO: 4, FILIAIS: [1, 2] });
    expect(amount(today.titulo) + amount(today.cheque) + amount(today.cartao)).toBe(amount(today.total));
    expect(month.total!).toBeGreaterThan(today.total!);
    const pay = await r.fetchBillsToPay({ PERIODO: 0, FILIAIS: [1] });
    expect(amount(pay.titulo) + amount(pay.cheque)).toBe(amount(pay.total));
    // No branches still yields a row of zeros; a reply without rows would make the read throw.
    expect(await r.fetchBillsToPay({ PERIODO: 0, FILIAIS: [] })).toMatchObject({ titulo: 0, cheque: 0, total: 0 });
  });

  it('asks the economic report by GET with one "filiais" per id and the day', async () => {
    const report = await repo().fetchEconomicReport({ filiais: [1, 3], dataPosicao: '2026-12-21' });
    // `find` takes the first logged call to this path, so an earlier call to it in the log would
    // be the one checked.
    const sent = server.state.log.find((l) => l.path === '/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO');
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toEqual({ filiais: ['1', '3'], dataPosicao: '2026-12-21' });
    expect(report.totalVlReceita).toBeGreaterThan(0);
    expect(amount(report.tituloVlPagar) + amount(report.chequeVlPagar)).toBe(amount(report.totalVlDespesa));
  });

  it('reads the first row of a columnar summary, null values as absent', async () => {
    // The columns are deliberately out of the DTO's order: values pair with names by position, so
    // 3 becomes a `cartao` of 3_000 and 1.5 a `titulo` of 1_500. The row of nines must be ignored.
    server.can('/FINANCEIRO_RECEBER', { RET: 0, OBJ: { CAM: ['CARTAO', 'TITULO', 'CHEQUE', 'TOTAL'], DAD: [[3, 1.5, 2, null], [9, 9, 9, 9]] } });
    expect(await repo().fetchBillsToReceive({ PERIODO: 1, FILIAIS: [1] })).toMatchObject({ titulo: 1_500, cheque: 2_000, cartao: 3_000, total: undefined });
  });

  it('an economic report without stock reads it as 0, also in the economic balance', async () => {
    server.can('/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO', { RET: 0, OBJ: { TOTAL_VL_RECEITA: 50, TOTAL_VL_DESPESA: 20, CON_VL_SALDO_ATUAL: 10 } });
    const report = await repo().fetchEconomicReport({ filiais: [1], dataPosicao: '2026-12-21' });
    expect(report.pgrVlSaldoAtual).toBe(0);
    // 10_000 + (50_000 - 20_000) + 0 gives 40_000.
    expect(report.totalSaldoEconomico).toBe(40_000);
  });

  // RET is 0 in each case, so the failure comes from reading the content. SALDO_VL_ACUM is not
  // kept in the report, yet a wrong type there still rejects the whole reply.
  it.each([
    ['a reply without rows', '/FINANCEIRO_PAGAR', { CAM: ['TITULO', 'CHEQUE', 'TOTAL'], DAD: [] }],
    ['"DAD" that is not a list', '/FINANCEIRO_PAGAR', { CAM: ['TITULO'], DAD: 'x' }],
    ['a value that is a text', '/FINANCEIRO_PAGAR', { CAM: ['TITULO', 'CHEQUE', 'TOTAL'], DAD: [['1,5', 2, 3]] }],
    ['a report value that is a text', '/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO', { TOTAL_VL_RECEITA: '50' }],
    ['a checked-only report value of the wrong type', '/DETALHES_RELATORIO_ECONOMICO_FINANCEIRO', { SALDO_VL_ACUM: true }],
  ])('%s fails as a request with a clear message', async (_name, path, obj) => {
    server.can(path, { RET: 0, OBJ: obj });
    // The promise is kept without awaiting it, so both expectations below examine the same
    // rejection of a single request.
    const call = path === '/FINANCEIRO_PAGAR' ? repo().fetchBillsToPay({ PERIODO: 1, FILIAIS: [1] }) : repo().fetchEconomicReport({ filiais: [1], dataPosicao: '2026-12-21' });
    await expect(call).rejects.toEqual(expect.objectContaining({ message: INVALID_REPLY }));
    // The matcher above compares only the message, so the class needs its own check.
    await expect(call).rejects.toBeInstanceOf(RequestException);
  });

  it('passes on the server\'s own message', async () => {
    server.can('/FINANCEIRO_RECEBER', { RET: 1, MEN: 'Filial bloqueada.' });
    await expect(repo().fetchBillsToReceive({ PERIODO: 1, FILIAIS: [1] })).rejects.toEqual(expect.objectContaining({ message: 'Filial bloqueada.' }));
  });
});
