/*
 * Exercises the purchase-order records, the filter and the list store together, with a scripted
 * service in place of the network and a fixed clock. Each store loads its list on construction, so
 * tests flush once before they touch the orders. Most of the weight lies on sending approvals:
 * double taps, refusals, and replies that get lost and force the orders to be read again. Rights
 * and the resend question live outside the stores, so tests that change them put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { Application } from '../../../core/permissions/permissions';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { PermissoesDTO } from '../../../core/api/dto/permissoes_dto';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { flush, ScriptedService } from '../../products/testing/scripted_service';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { PedidoCompraDTO } from '../dto/pedido_compra_dto';
import { PedidoCompraRepository, queryDateTime } from '../repository/pedido_compra_repository';
import { MSG_DATAS_INVERTIDAS, PedidoCompraFilterStore, PedidoCompraStore } from './pedido_compra_store';

/**
 * One order as the server sends it, in plain decimals; only the code, supplier and item quantity
 * vary.
 */
const order = (code: number, supplier: string, quantity = 3) => ({
  FORNECEDOR: supplier,
  REF_PEDIDO: `R${code}`,
  CD_PEDIDO: code + 0.0,
  VL_TOTAL: 1234.56,
  DT_PEDIDO: '21/12/2026',
  DT_PREVISAO: '28/12/2026',
  PRODUTOS: [{ PRO_DS_REFERENCIA: 'X', PRO_DS_PRODUTO: 'Óleo', PCI_VL_UNITARIO: 1.5, PCI_VL_QUANTIDADE: quantity, PCI_VL_ITEM: 4.5 }],
  FILIAL: 1,
});

/**
 * Supplier A comes first and third, so grouping has to join orders that are not adjacent.
 */
const REPLY = { dados: [order(1, 'A'), order(2, 'B'), order(3, 'A')] };
/**
 * Month index 11 is December. The mid-afternoon time shows that the filter really widens it to a
 * whole day.
 */
const now = () => new Date(2026, 11, 21, 15, 30, 12, 345);

/**
 * Rights and scripted replies must be in place before the store is built, because its constructor
 * starts the first fetch. Branch 2 is left unticked. The default rights include 155, which ticking
 * and sending need.
 */
function build(rights: number[] = [4, 155]) {
  Application.permissoes = [new PermissoesDTO(188, rights)];
  const service = new ScriptedService();
  service.auto.set(E.PEDIDO_COMPRA_PENDENTES, () => REPLY);
  service.auto.set(E.AUTORIZAR_PEDIDO_COMPRAS, () => ({}));
  const filter = new PedidoCompraFilterStore([1, 2, 3].map((id) => new CompanyBranchesDTO(id, `P${id}`, id !== 2)), now);
  const store = new PedidoCompraStore(new PedidoCompraRepository(service.asService()), filter);
  return { service, filter, store };
}

// The rights are static and would otherwise carry over into the next test.
afterEach(() => {
  Application.permissoes = [];
});

describe('purchase-order records and query', () => {
  it('reads codes truncated, amounts exactly, and fails on a missing key', () => {
    const p = PedidoCompraDTO.fromJson(order(123, 'A', 2.5));
    // 1234.56 becomes 1_234_560 thousandths and 2.5 becomes 2500.
    expect([p.code, p.total, p.products[0].quantity]).toEqual([123, 1_234_560, 2500]);
    const { FORNECEDOR: _drop, ...rest } = order(1, 'A');
    expect(() => PedidoCompraDTO.fromJson(rest)).toThrow();
  });

  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 120), '2024-03-05 14:07:09.120'],
    [new Date(2024, 2, 5), '2024-03-05 00:00:00.000'],
  ])('date-time %s is sent as %s', (date, text) => {
    // Month index 2 is written as 03, and milliseconds are padded to three digits.
    expect(queryDateTime(date)).toBe(text);
  });

  it('the first load covers the whole current day for the ticked branches', async () => {
    const { service } = build();
    await flush();
    // 15:30 on the 21st widens to the first and last millisecond of that day; branch 2 is left out
    // of `codFiliais`.
    expect(service.callsTo(E.PEDIDO_COMPRA_PENDENTES)[0].options).toMatchObject({
      metodo: 'GET',
      queryParameters: { dataInicial: '2026-12-21 00:00:00.000', dataFinal: '2026-12-21 23:59:59.999', codFiliais: [1, 3] },
    });
  });
});

describe('PedidoCompraFilterStore', () => {
  it('takes whole days, refuses "De" after "Até", and resets to today with the first branch', () => {
    const { filter } = build();
    // "De" is still the 21st, so an "Até" of the 10th is refused until "De" has moved back.
    expect(filter.updateFinalDate(new Date(2026, 11, 10))).toBe(MSG_DATAS_INVERTIDAS);
    expect(filter.updateInitialDate(new Date(2026, 11, 1, 13))).toBeUndefined();
    expect(queryDateTime(filter.initialDate)).toBe('2026-12-01 00:00:00.000');
    expect(filter.updateFinalDate(new Date(2026, 11, 10))).toBeUndefined();
    expect(queryDateTime(filter.finalDate)).toBe('2026-12-10 23:59:59.999');
    // Midnight on the 11th is later than 23:59:59.999 on the 10th. The same day on both sides
    // would pass, as its start precedes its end.
    expect(filter.updateInitialDate(new Date(2026, 11, 11))).toBe(MSG_DATAS_INVERTIDAS);
    expect(filter.updateFinalDate(new Date(2026, 10, 30))).toBe(MSG_DATAS_INVERTIDAS);
    // No date changes nothing and gives no message.
    expect(filter.updateInitialDate(undefined)).toBeUndefined();
    filter.resetarFiltros();
    // A reset does not restore the initial ticks, which were 1 and 3: it leaves the first branch
    // alone ticked.
    expect(filter.branches.map((b) => b.isChecked)).toEqual([true, false, false]);
    expect(queryDateTime(filter.initialDate)).toBe('2026-12-21 00:00:00.000');
  });
});

describe('PedidoCompraStore', () => {
  it('groups by supplier in order of first appearance; batch ticks all, then unticks all', async () => {
    const { store } = build();
    await flush();
    expect(store.sections.map((s) => `${s.supplier}:${s.orders.map((o) => o.code).join(',')}`)).toEqual(['A:1,3', 'B:2']);
    store.marcarAutorizacao(true, store.pedidos[1]);
    // One of three is ticked, so the lengths differ and all get ticked; the second call finds
    // three of three and clears them.
    expect(store.marcarEmLote()).toBe(true);
    expect(store.pedidosSelecionados).toHaveLength(3);
    store.marcarEmLote();
    expect(store.pedidosSelecionados).toHaveLength(0);
  });

  it('without function 155 nothing is ticked and nothing is sent', async () => {
    const { store, service } = build([4]);
    await flush();
    expect(store.marcarAutorizacao(true, store.pedidos[0])).toBe(false);
    expect(store.marcarEmLote()).toBe(false);
    // The refused ticks left the selection empty, which alone stops the send before it reaches the
    // service.
    await store.enviarAutorizacoes(vi.fn(), vi.fn());
    expect(service.callsTo(E.AUTORIZAR_PEDIDO_COMPRAS)).toHaveLength(0);
  });

  it('sends the ticked codes in ticking order once for two taps, with an empty body, then reloads', async () => {
    const { store, service } = build();
    await flush();
    store.marcarAutorizacao(true, store.pedidos[2]);
    store.marcarAutorizacao(true, store.pedidos[0]);
    const ok = vi.fn();
    // The first call sets `sending` before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([store.enviarAutorizacoes(vi.fn(), ok), store.enviarAutorizacoes(vi.fn(), ok)]);
    const sent = service.callsTo(E.AUTORIZAR_PEDIDO_COMPRAS);
    expect(sent).toHaveLength(1);
    // Ticking appends to the selection, hence 3 before 1, unlike the list order.
    expect(sent[0].options).toMatchObject({ metodo: 'POST', queryParameters: { pedidos: [3, 1] }, requestBody: {} });
    expect(ok).toHaveBeenCalledWith('Alterações efetuadas com sucesso');
    // One read comes from the constructor, the other from the reload after the send, which also
    // clears the ticks.
    expect(service.callsTo(E.PEDIDO_COMPRA_PENDENTES)).toHaveLength(2);
    expect(store.pedidosSelecionados).toHaveLength(0);
  });

  // Orders 1 and 3 ticked and sent; the pending orders read again after the lost reply, then once
  // more at the next send (a busy server may carry the approval out in between).
  it.each([
    ['neither pending: approved, the success words', [2], undefined, 'ok', '', [], 0],
    ['both pending: cannot tell, still ticked; neither pending by the next send: approved, nothing sent again', [1, 2, 3], [2], 'fail', OUTCOME_UNKNOWN, [1, 3], 0],
    ['both pending, still at the next send: it asks, still ticked, and "Cancelar" sends nothing', [1, 2, 3], [1, 2, 3], 'fail', OUTCOME_UNKNOWN, [1, 3], 1],
    ['one pending: cannot tell, it stays ticked and "Cancelar" sends nothing', [1, 2], [1, 2], 'fail', OUTCOME_UNKNOWN, [1], 1],
  ] as const)('a send whose reply was lost, the orders read again: %s', async (_name, pending, then, said, message, ticked, questions) => {
    const { store, service } = build();
    // The first load must finish with the three standard orders before the replies below are
    // swapped.
    await flush();
    // The scripted reply looks at `listed` when it answers, so reassigning it later changes what
    // the next reading finds.
    let listed: readonly number[] = pending;
    service.auto.set(E.AUTORIZAR_PEDIDO_COMPRAS, () => Promise.reject(new OutcomeUnknownException()));
    // The 20 ms delay holds the second reading open long enough for another tap to fall inside it.
    service.auto.set(E.PEDIDO_COMPRA_PENDENTES, () => new Promise((r) => setTimeout(() => r({ dados: listed.map((code) => order(code, 'A')) }), 20)));
    store.marcarAutorizacao(true, store.pedidos[0]);
    store.marcarAutorizacao(true, store.pedidos[2]);
    const fail = vi.fn();
    const ok = vi.fn();
    const sending = store.enviarAutorizacoes(fail, ok);
    await flush();
    // A tap while the orders are read again sends nothing.
    await store.enviarAutorizacoes(fail, ok);
    expect(service.callsTo(E.AUTORIZAR_PEDIDO_COMPRAS)).toHaveLength(1);
    await sending;
    // With only order 2 pending, neither 1 nor 3 is found, which counts as approved. A single one
    // still pending is enough for the unknown outcome.
    expect(said === 'ok' ? ok : fail).toHaveBeenCalledWith(said === 'ok' ? 'Alterações efetuadas com sucesso' : message);
    // The ticks are rebuilt from the list just read: with 1 and 2 pending, only 1 of the sent 1
    // and 3 stays ticked.
    expect([store.pedidosSelecionados.map((p) => p.code), store.sending]).toEqual([ticked, false]);
    if (then === undefined) return;
    listed = then;
    const asked: string[] = [];
    // Records the question and answers false, which stands for "Cancelar".
    setResendAsker((q) => (asked.push(q), Promise.resolve(false)));
    try {
      // The service would now accept a send, so the count below shows that none was made, not that
      // one failed.
      service.auto.set(E.AUTORIZAR_PEDIDO_COMPRAS, () => ({}));
      await store.enviarAutorizacoes(fail, ok);
    } finally {
      // The asker is shared by the whole module; restoring it in `finally` keeps a failed
      // expectation from leaking it into later tests.
      setResendAsker(() => Promise.resolve(false));
    }
    expect(service.callsTo(E.AUTORIZAR_PEDIDO_COMPRAS)).toHaveLength(1);
    expect(asked).toHaveLength(questions);
    // Without a question, the reading before the send found both orders gone and reported success.
    // With one, the cancelled send keeps its ticks and reports no success.
    if (questions === 0) expect(ok).toHaveBeenCalledWith('Alterações efetuadas com sucesso');
    else expect([store.pedidosSelecionados.map((p) => p.code), ok.mock.calls.length]).toEqual([ticked, 0]);
  });

  it('after a lost reply, "Enviar" to the question sends the orders still pending once more', async () => {
    const { store, service } = build();
    await flush();
    service.auto.set(E.AUTORIZAR_PEDIDO_COMPRAS, () => Promise.reject(new OutcomeUnknownException()));
    // All three orders stay pending throughout, so the reading before the second send cannot
    // settle the matter and the question is asked.
    service.auto.set(E.PEDIDO_COMPRA_PENDENTES, () => ({ dados: [1, 2, 3].map((code) => order(code, 'A')) }));
    store.marcarAutorizacao(true, store.pedidos[0]);
    store.marcarAutorizacao(true, store.pedidos[2]);
    await store.enviarAutorizacoes(vi.fn(), vi.fn());
    setResendAsker(() => Promise.resolve(true));
    const ok = vi.fn();
    try {
      service.auto.set(E.AUTORIZAR_PEDIDO_COMPRAS, () => ({}));
      await store.enviarAutorizacoes(vi.fn(), ok);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
    const sent = service.callsTo(E.AUTORIZAR_PEDIDO_COMPRAS);
    // Both codes go again because both are still in the list just read. Once a reply arrives,
    // success is reported even though the reload still lists them.
    expect(sent.map((c) => c.options.queryParameters)).toEqual([{ pedidos: [1, 3] }, { pedidos: [1, 3] }]);
    expect(ok).toHaveBeenCalledWith('Alterações efetuadas com sucesso');
  });

  it('a refused send shows the list again with nothing ticked; a failed PDF keeps the list', async () => {
    const { store, service } = build();
    await flush();
    service.auto.set(E.AUTORIZAR_PEDIDO_COMPRAS, () => Promise.reject(new RequestException('Pedido já autorizado.')));
    store.marcarAutorizacao(true, store.pedidos[0]);
    const fail = vi.fn();
    await store.enviarAutorizacoes(fail, vi.fn());
    expect(fail).toHaveBeenCalledWith('Pedido já autorizado.');
    // A refusal does not read the orders again: the list already held is shown as loaded, and that
    // step empties the selection.
    expect(store.dataState).toBeInstanceOf(Loaded);
    expect(store.pedidosSelecionados).toHaveLength(0);
    const pdfError = vi.fn();
    // The cast gets past the type's access limits to replace the one service method that the PDF
    // path calls.
    (store.repository as unknown as { service: { downloadPdf: () => Promise<never> } }).service.downloadPdf = () => Promise.reject(new RequestException('Pedido de compra não encontrado.'));
    await store.gerarPdfPedidoCompra(1, 1, pdfError);
    expect(pdfError).toHaveBeenCalledWith('Pedido de compra não encontrado.');
    // The PDF call never touches `dataState`; its failure goes to the callback alone.
    expect(store.dataState).not.toBeInstanceOf(LoadingError);
  });
});
