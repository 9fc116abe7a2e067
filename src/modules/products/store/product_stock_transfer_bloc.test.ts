/*
 * Drives a stock transfer from choosing the two stocks to the reply of the send, checking the
 * request bodies and what the callbacks hear. Endpoints registered in `service.auto` answer by
 * themselves, while other calls stay pending until the test settles them. Quantities are plain
 * units in requests and replies but thousandths inside the bloc, so 2.5 in a reply is 2_500 here.
 * The lost-reply cases also replace the resend asker, which is shared beyond one bloc, and put a
 * declining one back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { RequestException } from '../../../core/view_state/view_state';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { ProductDetailsDTO } from '../dto/product_details_dto';
import { StockDTO } from '../dto/stock_dto';
import { StocksRepository } from '../repository/stocks_repository';
import { flush, ScriptedService } from '../testing/scripted_service';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { MSG_ESCOLHA_ESTOQUES, MSG_QUANTIDADE_INVALIDA, ProductStockTransferBloc } from './product_stock_transfer_bloc';

/**
 * The null row must be dropped, while stock 3, which has no QUANTIDADE, must still be listed.
 */
const STOCKS = { ITEMS: [{ EST_CD_ESTOQUE: 1, EST_DS_ESTOQUE: 'A', QUANTIDADE: 10 }, null, { EST_CD_ESTOQUE: 2, EST_DS_ESTOQUE: 'B', QUANTIDADE: 2.5 }, { EST_CD_ESTOQUE: 3, EST_DS_ESTOQUE: 'C' }] };

/**
 * The bloc's constructor starts the stock query, so the reply is scripted before it and flushed
 * after it. Passing a RequestException makes that query fail. The fixed clock lets DATA_HORA be
 * compared exactly.
 */
async function build(stocks: unknown = STOCKS) {
  const service = new ScriptedService();
  service.auto.set(E.GET_ESTOQUES, () => (stocks instanceof RequestException ? Promise.reject(stocks) : (stocks as Record<string, unknown>)));
  const details = new ProductDetailsDTO({ branchId: 1, productBranchId: 100040 });
  const bloc = new ProductStockTransferBloc(new StocksRepository(service.asService()), details, () => 1_766_361_600_123);
  await flush();
  const callbacks = { onError: vi.fn(), onSuccess: vi.fn(), confirmAboveSource: vi.fn(() => Promise.resolve(true)) };
  return { service, bloc, callbacks };
}

const pick = (bloc: ProductStockTransferBloc, id: number) => bloc.repository.stocks!.find((s) => s.id === id)!;

describe('ProductStockTransferBloc', () => {
  it('asks the stocks of the product in its branch and lists the non-null ones with their quantities', async () => {
    const { service, bloc } = await build();
    expect(service.callsTo(E.GET_ESTOQUES)[0].options.requestBody).toEqual({ CD_UNN: 1, CD_PRODUTO: 100040 });
    expect(bloc.repository.stocks!.map((s) => `${s.title}|${s.subTitle}`)).toEqual(['A|10,0', 'B|2,5', 'C|']);
  });

  it('never offers the stock chosen on the other side; backing out keeps the choice', async () => {
    const { bloc } = await build();
    await bloc.prepareForSelectSource(() => Promise.resolve(pick(bloc, 1)));
    expect(bloc.selectTargetList.map((s) => s.id)).toEqual([2, 3]);
    await bloc.prepareForSelectTarget(() => Promise.resolve(pick(bloc, 2)));
    expect(bloc.selectSourceList.map((s) => s.id)).toEqual([1, 3]);
    // Resolving to undefined stands for leaving the selection without a choice; `setSource` is
    // then skipped, so stock 1 stays.
    await bloc.prepareForSelectSource(() => Promise.resolve(undefined));
    expect(bloc.sourceStock?.id).toBe(1);
  });

  // The quantity is checked before the stocks, so the last two rows need a valid 1000 (one unit)
  // to reach the second message.
  it.each([
    ['an untouched quantity', undefined, [1, 2], MSG_QUANTIDADE_INVALIDA],
    ['a quantity typed back to zero', 0, [1, 2], MSG_QUANTIDADE_INVALIDA],
    ['no target stock', 1000, [1], MSG_ESCOLHA_ESTOQUES],
    ['no stock at all', 1000, [], MSG_ESCOLHA_ESTOQUES],
  ])('%s: "%s" and nothing is sent', async (_label, quantity, chosen, message) => {
    const { service, bloc, callbacks } = await build();
    if (chosen[0]) bloc.setSource(pick(bloc, chosen[0]));
    if (chosen[1]) bloc.setTarget(pick(bloc, chosen[1]));
    if (quantity !== undefined) bloc.setQuantity(quantity);
    await bloc.prepareForPop(callbacks);
    expect(callbacks.onError).toHaveBeenCalledWith(message);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(0);
  });

  // 12_500 is above the 10_000 held by stock 1, so this path also passes through the confirmation,
  // which the default callback accepts.
  it('sends 12,50 as QUANTIDADE 12.5 once for two taps, with the time in whole milliseconds and version 1', async () => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(12_500);
    const first = bloc.prepareForPop(callbacks);
    // `sending` is set before the first await, so this second call returns at once, without
    // another question or request.
    void bloc.prepareForPop(callbacks);
    await flush();
    const sent = service.callsTo(E.TRANSFERIR_ESTOQUE);
    expect(sent).toHaveLength(1);
    expect(callbacks.confirmAboveSource).toHaveBeenCalledTimes(1);
    // Compared as text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(sent[0].options.requestBody)).toBe(
      '{"FILIAL":1,"ESTOQUE_ORIGEM":1,"ESTOQUE_DESTINO":2,"QUANTIDADE":12.5,"PUN_CD_PRODUTO_UNIDADE_NEGOCIO":100040,"DATA_HORA":1766361600123,"VERSAO":1}',
    );
    sent[0].resolve({});
    await first;
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(1);
    // `sending` is false again by now, so it is the bloc's `done` flag that stops this tap.
    await bloc.prepareForPop(callbacks);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(1);
  });

  // Stock 2 holds 2_500: 3000 exceeds it and raises the question, while 2000 does not and goes
  // straight to the send.
  it('above the source quantity asks first and sends nothing when the user declines; a refusal keeps the form for another try', async () => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 2));
    bloc.setTarget(pick(bloc, 1));
    bloc.setQuantity(3000);
    callbacks.confirmAboveSource.mockResolvedValueOnce(false);
    await bloc.prepareForPop(callbacks);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(0);
    bloc.setQuantity(2000);
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => Promise.reject(new RequestException('Estoque insuficiente no estoque de origem.')));
    await bloc.prepareForPop(callbacks);
    expect(callbacks.onError).toHaveBeenCalledWith('Estoque insuficiente no estoque de origem.');
    // A refusal leaves `done` unset and the `finally` in `prepareForPop` clears `sending`, so the
    // user can tap again.
    expect(bloc.sending).toBe(false);
    expect(bloc.sourceStock?.id).toBe(2);
  });

  it('a transfer whose reply was lost keeps sending off until the stocks are read again', async () => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(2_500);
    // Without an automatic answer the next stock query stays pending, which holds the bloc in the
    // middle of its check.
    service.auto.delete(E.GET_ESTOQUES);
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => Promise.reject(new OutcomeUnknownException()));
    const sent = bloc.prepareForPop(callbacks);
    await flush();
    // Index 0 is the query made in `build`, index 1 the one made after the lost reply.
    const reading = service.callsTo(E.GET_ESTOQUES);
    expect(reading).toHaveLength(2);
    expect([bloc.sending, bloc.lostReply.checking, bloc.lostReply.message]).toEqual([true, true, OUTCOME_UNKNOWN]);
    await bloc.prepareForPop(callbacks);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(1);
    // The figures are unchanged, whereas a completed move of 2_500 would show 7.5 and 5, so the
    // tap ends without reporting success.
    reading[1].resolve({ ITEMS: [{ EST_CD_ESTOQUE: 1, EST_DS_ESTOQUE: 'A', QUANTIDADE: 10 }, { EST_CD_ESTOQUE: 2, EST_DS_ESTOQUE: 'B', QUANTIDADE: 2.5 }] });
    await sent;
    expect(bloc.sending).toBe(false);
  });

  // Before the send: A 10, B 2,5; 2,50 moved from A to B. The stocks read after the lost reply, then
  // read once more at the next tap (a busy server may carry the transfer out in between).
  type Fresh = readonly [number, number] | undefined;
  // Columns after the name: the stocks read after the lost reply, those read at the next tap
  // (undefined makes the read fail), the outcome, the message, the total sends, the successes
  // added by the second tap and the questions asked. Only 7.5 and 5 count as moved, because both
  // sides must fit: 10_000 - 2_500 = 7_500 and 2_500 + 2_500 = 5_000.
  it.each([
    ['moved: the screen closes as after a success; one more tap sends nothing', [7.5, 5], undefined, 'applied', '', 1, 0, 0],
    ['both as before: cannot tell; moved by the next tap: said applied, nothing sent, nothing asked', [10, 2.5], [7.5, 5], 'unknown', OUTCOME_UNKNOWN, 1, 1, 0],
    ['both as before, still at the next tap: it asks, and "Cancelar" sends nothing', [10, 2.5], [10, 2.5], 'unknown', OUTCOME_UNKNOWN, 1, 0, 1],
    ['only the target changed: cannot tell, the next tap asks and "Cancelar" sends nothing', [10, 5], [10, 5], 'unknown', OUTCOME_UNKNOWN, 1, 0, 1],
    ['the stocks cannot be read: the same', undefined, undefined, 'unknown', OUTCOME_UNKNOWN, 1, 0, 1],
  ] as const)('after a lost reply, the stocks read again: %s', async (_name, fresh: Fresh, then: Fresh, outcome, message, sends, successes, questions) => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(2_500);
    let stocks: Fresh = fresh;
    // Looks at `stocks` on each request, so assigning `then` later changes the next reply without
    // registering it anew.
    service.auto.set(E.GET_ESTOQUES, () =>
      stocks === undefined
        ? Promise.reject(new RequestException('Internet indisponível!'))
        : { ITEMS: [{ EST_CD_ESTOQUE: 1, EST_DS_ESTOQUE: 'A', QUANTIDADE: stocks[0] }, { EST_CD_ESTOQUE: 2, EST_DS_ESTOQUE: 'B', QUANTIDADE: stocks[1] }] },
    );
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => Promise.reject(new OutcomeUnknownException()));
    await bloc.prepareForPop(callbacks);
    expect(bloc.lostReply.message).toBe(message);
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(outcome === 'applied' ? 1 : 0);
    expect(callbacks.onError).not.toHaveBeenCalled();
    expect(bloc.quantity).toBe(2_500);
    expect(bloc.lostReply.askBeforeSend).toBe(outcome === 'unknown');
    // One more tap: nothing after a transfer that went through; otherwise the stocks are read once
    // more, and "Cancelar" to the question sends nothing.
    stocks = then;
    const asked: string[] = [];
    setResendAsker((q) => (asked.push(q), Promise.resolve(false)));
    try {
      // From here a send would succeed, so a count still at 1 shows that the tap was held back,
      // not that it failed again.
      service.auto.set(E.TRANSFERIR_ESTOQUE, () => ({}));
      await bloc.prepareForPop(callbacks);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(sends);
    expect(callbacks.onSuccess).toHaveBeenCalledTimes((outcome === 'applied' ? 1 : 0) + successes);
    expect(asked).toHaveLength(questions);
    if (successes > 0) expect([bloc.lostReply.message, bloc.lostReply.askBeforeSend]).toEqual(['', false]);
    // The chosen source takes the figure just read, in thousandths; when the read fails,
    // `readStocksAgain` throws before replacing it and the old 10_000 remains.
    if (questions > 0) expect([bloc.lostReply.message, bloc.sourceStock?.quantity]).toEqual([OUTCOME_UNKNOWN, then ? then[0] * 1000 : 10_000]);
  });

  // The stock replies keep their original figures throughout, so no read can prove the move and
  // the user's answer decides.
  it('after a lost reply the stocks read once more still as before: "Enviar" sends the transfer once more', async () => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(2_500);
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => Promise.reject(new OutcomeUnknownException()));
    await bloc.prepareForPop(callbacks);
    expect(bloc.lostReply.askBeforeSend).toBe(true);
    setResendAsker(() => Promise.resolve(true));
    try {
      service.auto.set(E.TRANSFERIR_ESTOQUE, () => ({}));
      const reads = service.callsTo(E.GET_ESTOQUES).length;
      await bloc.prepareForPop(callbacks);
      // Read before the question, and once more at "Enviar".
      expect(service.callsTo(E.GET_ESTOQUES)).toHaveLength(reads + 2);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(2);
    expect([callbacks.onSuccess.mock.calls.length, bloc.lostReply.message]).toEqual([1, '']);
  });

  it('a failed stock query keeps the list absent and holds its message', async () => {
    const { bloc } = await build(new RequestException('Internet indisponível!'));
    expect(bloc.repository.stocks).toBeUndefined();
    expect(bloc.repository.stocksError).toBe('Internet indisponível!');
    // The selection lists fall back to an empty array while `stocks` is undefined, so a screen can
    // read them without a check of its own.
    expect(bloc.selectSourceList).toEqual([]);
    expect(StockDTO.fromJson({ EST_CD_ESTOQUE: 4.9 }).id).toBe(4);
  });
});
