import { describe, expect, it } from 'vitest';
import { BLOCKED_BILL, BLOCKED_MESSAGE } from '../../../../server/endpoints/authorisations';
import { Storage } from '../../../core/secure_storage/storage';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { OUTCOME_UNKNOWN } from '../../../core/api/outcome_unknown';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { AutorizacaoRepository } from '../../autorizacao_pdv/repository/autorizacao_repository';
import { AutorizacaoStore } from '../../autorizacao_pdv/store/autorizacao_store';
import { BillsFilterTypeOption } from '../enum/bills_tab_type';
import { FinancialRepository } from '../repository/financial_repository';
import { Application } from '../../../core/permissions/permissions';
import { PermissoesDTO } from '../../../core/api/dto/permissoes_dto';
import { startStandInServer } from '../../../testing/stand_in_server';
import { AuthBillsFilterStore, AuthBillsStore, podeAutorizarTitulos } from './auth_bills_store';

const server = startStandInServer();

/**
 * branches(2) gives branches 1, 2 and 3 with only 2 ticked. Each call builds new objects, which
 * still work as arguments of getTitulosFilial because it compares ids, not instances.
 */
const branches = (...ticked: number[]) => [1, 2, 3].map((id) => new CompanyBranchesDTO(id, `Filial ${id}`, ticked.includes(id)));
/**
 * Polls every 5 ms for at most 200 turns, about a second. Running out of turns does not throw; the
 * assertions that follow then meet a store still loading.
 */
const settled = async (store: { dataState: unknown }) => {
  for (let i = 0; i < 200 && store.dataState instanceof Loading; i++) await new Promise((r) => setTimeout(r, 5));
};
/**
 * Keeps the log's order, so comparing with toEqual checks the sequence of the sends as well as
 * their number. The verb filter matters for point of sale, where the list is read under the same
 * path prefix.
 */
const puts = (prefix: string) => server.state.log.filter((l) => l.method === 'PUT' && l.path.startsWith(prefix)).map((l) => l.path);

async function billsStore(...ticked: number[]) {
  // The constructor starts the load and sets Loading before its first await, so settled cannot
  // mistake the initial state for a finished one.
  const store = new AuthBillsStore(new AuthBillsFilterStore(branches(...ticked)), new FinancialRepository(new ZentoraService()));
  await settled(store);
  return store;
}

describe('bills awaiting authorisation', () => {
  it.each([
    ['the ticked branches', [2], '2'],
    ['every branch when none is ticked', [], '1,2,3'],
  ])('asks for %s with today\'s period by due date', async (_name, ticked, filial) => {
    const store = await billsStore(...ticked);
    const sent = server.state.log.find((l) => l.path === '/TITULOS_PENDENTES');
    // The day is read back from the store, so the expectation needs no date formatting of its own.
    // It proves that both ends of the period are the same day, not which day that is.
    const today = store.query.dataInicial;
    expect(sent?.query).toEqual({ filial, dataInicial: today, dataFinal: today, situacao: 'N', tipoData: 'V' });
    expect(store.dataState).toBeInstanceOf(Loaded);
    // Index 1 is branch 2, which is asked for in both rows of the table: alone in the first, among
    // all three in the second.
    expect(store.getTitulosFilial(branches()[1]).length).toBeGreaterThan(0);
  });

  // The last row holds number 79 under routine 202, which shows that the function number counts
  // only together with routine 26.
  it.each([
    ['function 79 of the bills-to-pay routine', [new PermissoesDTO(26, [4, 79])], true],
    ['the routine without function 79', [new PermissoesDTO(26, [4, 17])], false],
    ['no entry of the routine', [new PermissoesDTO(202, [79])], false],
  ])('the right to mark bills: %s', (_name, rights, allowed) => {
    // This is static state that outlives the case, so each row sets its own rights before asking.
    Application.permissoes = rights;
    expect(podeAutorizarTitulos()).toBe(allowed);
  });

  it('a bill without a code cannot be marked', async () => {
    const store = await billsStore(1);
    const noCode = store.loadedBills!.find((b) => b.cod === undefined)!;
    expect(store.marcarAutorizacao(true, noCode)).toBe(false);
    expect(store.estaAutorizado(noCode)).toBe(false);
  });

  it('three marked bills send three PUTs in marking order, reload without them and report success', async () => {
    const store = await billsStore(2);
    const [a, b, c] = store.getTitulosFilial(branches()[1]);
    // Marking in the order c, a, b makes the sending order differ from the list's order, so a
    // store that sent in list order would fail here.
    for (const bill of [c, a, b]) store.marcarAutorizacao(true, bill);
    const messages: string[] = [];
    // Both callbacks write to one array, failures with a prefix, so a single comparison shows
    // which one ran and that it ran once.
    await store.enviarAutorizacoes((m) => messages.push(`erro: ${m}`), (m) => messages.push(m));
    expect(puts('/AUTORIZAR_TITULO_PAGAR')).toEqual([c, a, b].map((x) => `/AUTORIZAR_TITULO_PAGAR/${x.cod}`));
    expect(messages).toEqual(['Alterações efetuadas com sucesso']);
    expect(store.loadedBills!.map((x) => x.cod)).not.toContain(a.cod);
    // The reload empties the selection, so a bill must be marked again before it can be sent
    // again.
    expect(store.titulosSelecionadas).toEqual([]);
  });

  it('a refusal stops the rest, the list reloads and the message tells how many went through', async () => {
    const store = await billsStore(1);
    const bills = store.getTitulosFilial(branches()[0]).filter((b) => b.cod !== undefined);
    const blocked = bills.find((b) => b.cod === BLOCKED_BILL)!;
    const [first, third] = bills.filter((b) => b !== blocked);
    // The blocked bill stands in the middle: the first is approved, the second is refused and the
    // third is never requested, which gives "1 de 3".
    for (const bill of [first, blocked, third]) store.marcarAutorizacao(true, bill);
    const failures: string[] = [];
    await store.enviarAutorizacoes((m) => failures.push(m), () => failures.push('sucesso'));
    expect(puts('/AUTORIZAR_TITULO_PAGAR')).toEqual([`/AUTORIZAR_TITULO_PAGAR/${first.cod}`, `/AUTORIZAR_TITULO_PAGAR/${BLOCKED_BILL}`]);
    expect(failures).toEqual([`${BLOCKED_MESSAGE} (1 de 3 enviada com sucesso.)`]);
    // arrayContaining ignores order and other entries; it only asks that the refused bill and the
    // unsent one are still pending.
    expect(store.loadedBills!.map((x) => x.cod)).toEqual(expect.arrayContaining([BLOCKED_BILL, third.cod]));
    expect(store.loadedBills!.map((x) => x.cod)).not.toContain(first.cod);
  });

  it('a second send while one runs sends nothing more', async () => {
    const store = await billsStore(3);
    const [a] = store.getTitulosFilial(branches()[2]);
    store.marcarAutorizacao(true, a);
    // The first call runs up to its first await at once and has set sending by then, so the second
    // call, made in the same turn, finds the flag and returns.
    await Promise.all([store.enviarAutorizacoes(() => undefined, () => undefined), store.enviarAutorizacoes(() => undefined, () => undefined)]);
    expect(puts('/AUTORIZAR_TITULO_PAGAR')).toHaveLength(1);
  });

  it('the filter never takes an end day before the start day, and resets to today and the first branch', () => {
    const filter = new AuthBillsFilterStore(branches(2, 3));
    filter.updateInitialDate(new Date(2026, 0, 10));
    filter.updateFinalDate(new Date(2026, 0, 9));
    // The end day is still the day the filter was built, or 10 January if that is later. Since it
    // depends on the clock, the case only checks that the 9th was not taken.
    expect(filter.finalDate).not.toEqual(new Date(2026, 0, 9));
    filter.updateFinalDate(new Date(2026, 0, 12));
    // The end day stands at the 12th, so a start on the 20th drags it along to the 20th instead of
    // leaving a reversed period.
    filter.updateInitialDate(new Date(2026, 0, 20));
    expect(filter.finalDate).toEqual(new Date(2026, 0, 20));
    filter.updateType(BillsFilterTypeOption.movimento);
    filter.resetarFiltros();
    // Branches 2 and 3 were ticked at the start, so the reset has to untick both and tick the
    // first.
    expect(filter.branches.map((b) => b.isChecked)).toEqual([true, false, false]);
    expect(filter.type).toBe(BillsFilterTypeOption.vencimento);
    // Only the day is compared, since the two Date objects are created at different moments.
    expect(filter.initialDate.toDateString()).toBe(new Date().toDateString());
  });
});

/**
 * Waits for a loaded list with at least one entry, which is stricter than settled. A failed load
 * would use up all the turns, so the case about one builds its store directly.
 */
async function pdvStore() {
  const store = new AutorizacaoStore(new AutorizacaoRepository(new ZentoraService()), branches());
  for (let i = 0; i < 200 && !(store.dataState instanceof Loaded && store.todas.length > 0); i++) await new Promise((r) => setTimeout(r, 5));
  return store;
}

describe('point-of-sale authorisations', () => {
  it('names each card by its type, whatever the type list\'s order; an unknown type gives an empty name', async () => {
    const store = await pdvStore();
    expect(store.getTipoAutorizacao(1)).toBe('Desconto acima do limite');
    expect(store.getTipoAutorizacao(3)).toBe('Cancelamento de cupom');
    expect(store.getTipoAutorizacao(77)).toBe('');
    expect(store.getTipoAutorizacao(undefined)).toBe('');
  });

  it('mark-all marks only what is seen: not the type filter\'s hidden ones, nor other branches\'', async () => {
    const store = await pdvStore();
    store.filtrarPorTiposAutorizacoes(store.tipos.find((t) => t.id === 1));
    store.marcarEmLote();
    // Only 501 and 504 are shown under type 1, so the batch mark leaves 502 and 503 alone.
    expect(store.autorizacoesSelecionadas.map((a) => a.id)).toEqual([501, 504]);
    store.filtrarPorTiposAutorizacoes(undefined);
    store.marcarEmLote();
    // Request 505 belongs to a branch the user does not have.
    expect(store.autorizacoesSelecionadas.map((a) => a.id)).toEqual([501, 504, 502, 503]);
    expect(store.todasMarcadas).toBe(true);
    // With everything visible already marked, the same call works the other way and clears the
    // selection.
    store.marcarEmLote();
    expect(store.autorizacoesSelecionadas).toEqual([]);
  });

  it('sends only the marked requests still shown, with {"autBlAutorizado": true}, and the counter drops', async () => {
    const store = await pdvStore();
    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 503)!);
    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 502)!);
    // 503 and 502 are both marked, but the filter for type 3 leaves only 502 on show. 503 is
    // therefore not sent and remains in the list afterwards.
    store.filtrarPorTiposAutorizacoes(store.tipos.find((t) => t.id === 3));
    const messages: string[] = [];
    await store.enviarAutorizacoes((m) => messages.push(m), (m) => messages.push(m));
    expect(puts('/AUTORIZACAO_PENDENTE')).toEqual(['/AUTORIZACAO_PENDENTE/502']);
    expect(messages).toEqual(['Alterações efetuadas com sucesso']);
    expect(store.todas.map((a) => a.id)).toEqual([501, 503, 504, 505]);
    // The counter is asked of the server directly with the stored token, so it confirms the
    // approval independently of the store's own list.
    const count = await server.app.inject({ method: 'POST', url: '/MOBILE/CONSULTAR_QUANTIDADE_AUTORIZACOES', headers: { authorization: `Bearer ${await Storage.token()}` }, payload: {} });
    expect(count.json().OBJ.QUANTIDADE).toBe(2);
  });

  it('a refused request stops the rest, and the list reloads with the message of how many went through', async () => {
    const store = await pdvStore();
    // The canned reply covers the path of 501 alone, so 502 before it is really approved. 504
    // comes after the refusal and gets no request.
    server.can('/AUTORIZACAO_PENDENTE/501', { RET: 1, MEN: 'Autorização expirada.' });
    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 502)!);
    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 501)!);
    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 504)!);
    const failures: string[] = [];
    await store.enviarAutorizacoes((m) => failures.push(m), () => failures.push('sucesso'));
    expect(failures).toEqual(['Autorização expirada. (1 de 3 enviada com sucesso.)']);
    expect(puts('/AUTORIZACAO_PENDENTE')).toEqual(['/AUTORIZACAO_PENDENTE/502', '/AUTORIZACAO_PENDENTE/501']);
    expect(store.todas.map((a) => a.id)).toEqual([501, 503, 504, 505]);
    // The refusal reaches the user only through the callback: the reload succeeded, so the screen
    // state is a loaded list and not an error.
    expect(store.dataState).toBeInstanceOf(Loaded);
  });

  it('a failed load shows its message', async () => {
    server.can('/AUTORIZACAO_PENDENTE', { RET: 1, MEN: 'Servidor em manutenção.' });
    const store = new AutorizacaoStore(new AutorizacaoRepository(new ZentoraService()), branches());
    // Awaiting a load of its own gives the case a definite end to wait for, with no polling.
    await store._fetchData();
    expect(store.dataState).toEqual(expect.objectContaining({ message: 'Servidor em manutenção.' }));
    expect(store.dataState).toBeInstanceOf(RequestException);
  });
});

describe('approvals whose reply was lost', () => {
  const markBills = (store: AuthBillsStore, count: number, blocked: boolean) => {
    const all = store.getTitulosFilial(branches()[0]).filter((b) => b.cod !== undefined);
    // count includes the blocked bill: with 2 and true, one ordinary bill is picked and the
    // blocked one is added behind it. It is thus the last path returned, the one whose reply is
    // then cut.
    const picked = all.filter((b) => b.cod !== BLOCKED_BILL).slice(0, count - (blocked ? 1 : 0));
    if (blocked) picked.push(all.find((b) => b.cod === BLOCKED_BILL)!);
    for (const bill of picked) store.marcarAutorizacao(true, bill);
    return picked.map((b) => `/AUTORIZAR_TITULO_PAGAR/${b.cod}`);
  };
  // The last request is carried out (or refused) by the stand-in, and its reply is lost.
  it.each([
    ['a bill, gone from the pending list', 1, false, ['Alterações efetuadas com sucesso']],
    // Still pending proves nothing: the approval may still be carried out.
    ['a blocked bill after another, still pending: cannot tell', 2, true, [`erro: ${OUTCOME_UNKNOWN} (1 de 2 enviada com sucesso.)`]],
  ])('%s: counted as the list read again shows', async (_name, count, blocked, messages) => {
    const store = await billsStore(1);
    const paths = markBills(store, count, blocked);
    await server.control('cut-reply', { path: paths[paths.length - 1] });
    const said: string[] = [];
    await store.enviarAutorizacoes((m) => said.push(`erro: ${m}`), (m) => said.push(m));
    expect(said).toEqual(messages);
    // The lost reply does not lead to a repeated PUT: the log holds one request per marked bill.
    expect(puts('/AUTORIZAR_TITULO_PAGAR')).toEqual(paths);
    // Where it cannot tell, the next send reads the list once more, still pending: it asks, and
    // "Cancelar" (no dialog here) sends nothing.
    if (!blocked) return;
    // The reload cleared the selection and built new bill objects, and marking goes by instance,
    // so the blocked bill has to be looked up again by its code.
    for (const bill of store.getTitulosFilial(branches()[0]).filter((b) => b.cod === BLOCKED_BILL)) store.marcarAutorizacao(true, bill);
    await store.enviarAutorizacoes((m) => said.push(`erro: ${m}`), (m) => said.push(m));
    // Unchanged messages and paths show that the second send neither reported nor requested
    // anything, and the question remains open for the next one.
    expect([said, puts('/AUTORIZAR_TITULO_PAGAR'), store.lostReply.askBeforeSend]).toEqual([messages, paths, true]);
  });

  it('a point-of-sale request gone from the list is a success; where the list cannot be read, the next send asks first', async () => {
    const store = await pdvStore();
    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 502)!);
    await server.control('cut-reply', { path: '/AUTORIZACAO_PENDENTE/502' });
    const said: string[] = [];
    await store.enviarAutorizacoes((m) => said.push(`erro: ${m}`), (m) => said.push(m));
    expect([said, store.todas.map((a) => a.id)]).toEqual([['Alterações efetuadas com sucesso'], [501, 503, 504, 505]]);

    store.marcarAutorizacao(true, store.todas.find((a) => a.id === 503)!);
    await server.control('cut-reply', { path: '/AUTORIZACAO_PENDENTE/503' });
    // Only the list's own path is made to fail. The PUT for 503 is still carried out, as its
    // absence from the final list shows, but the store has no way to see that yet.
    server.can('/AUTORIZACAO_PENDENTE', { RET: 1, MEN: 'Servidor em manutenção.' });
    await store.enviarAutorizacoes((m) => said.push(`erro: ${m}`), (m) => said.push(m));
    // Nothing is confirmed, so the count is 0 of 1, and the text turns to the plural "enviadas"
    // that the 1 of 3 message does not use.
    expect(said[1]).toBe(`erro: ${OUTCOME_UNKNOWN} (0 de 1 enviadas com sucesso.)`);
    expect(store.lostReply.askBeforeSend).toBe(true);
    // No dialog is installed here: the list still unreadable, the question is answered "Cancelar".
    await store.enviarAutorizacoes(() => said.push('sent'), () => said.push('sent'));
    expect(said).toHaveLength(2);
    expect(puts('/AUTORIZACAO_PENDENTE')).toEqual(['/AUTORIZACAO_PENDENTE/502', '/AUTORIZACAO_PENDENTE/503']);
    // Readable again, the list read once more shows the request gone through: said so, nothing sent.
    server.state.canned.delete('/AUTORIZACAO_PENDENTE');
    await store.enviarAutorizacoes((m) => said.push(`erro: ${m}`), (m) => said.push(m));
    // The first two messages were checked above. The third reports the earlier send of 503, now
    // settled by the list, and not a new approval.
    expect(said.slice(2)).toEqual(['Alterações efetuadas com sucesso']);
    // Settling the doubt also clears its message and the question, so a later send starts without
    // asking.
    expect([store.lostReply.message, store.lostReply.askBeforeSend, store.todas.map((a) => a.id)]).toEqual(['', false, [501, 504, 505]]);
    expect(puts('/AUTORIZACAO_PENDENTE')).toEqual(['/AUTORIZACAO_PENDENTE/502', '/AUTORIZACAO_PENDENTE/503']);
  });
});
