import { describe, expect, it, vi } from 'vitest';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { RequestException } from '../../../core/view_state/view_state';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { ProductDetailsDTO } from '../dto/product_details_dto';
import { StockDTO } from '../dto/stock_dto';
import { StocksRepository } from '../repository/stocks_repository';
import { flush, ScriptedService } from '../testing/scripted_service';
import { LOST_REPLY_NOT_APPLIED } from '../../../core/lost_reply/lost_reply';
import { MSG_ESCOLHA_ESTOQUES, MSG_QUANTIDADE_INVALIDA, ProductStockTransferBloc } from './product_stock_transfer_bloc';

const STOCKS = { ITEMS: [{ EST_CD_ESTOQUE: 1, EST_DS_ESTOQUE: 'A', QUANTIDADE: 10 }, null, { EST_CD_ESTOQUE: 2, EST_DS_ESTOQUE: 'B', QUANTIDADE: 2.5 }, { EST_CD_ESTOQUE: 3, EST_DS_ESTOQUE: 'C' }] };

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
    await bloc.prepareForSelectSource(() => Promise.resolve(undefined));
    expect(bloc.sourceStock?.id).toBe(1);
  });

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

  it('sends 12,50 as QUANTIDADE 12.5 once for two taps, with the time in whole milliseconds and version 1', async () => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(12_500);
    const first = bloc.prepareForPop(callbacks);
    void bloc.prepareForPop(callbacks);
    await flush();
    const sent = service.callsTo(E.TRANSFERIR_ESTOQUE);
    expect(sent).toHaveLength(1);
    expect(callbacks.confirmAboveSource).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(sent[0].options.requestBody)).toBe(
      '{"FILIAL":1,"ESTOQUE_ORIGEM":1,"ESTOQUE_DESTINO":2,"QUANTIDADE":12.5,"PUN_CD_PRODUTO_UNIDADE_NEGOCIO":100040,"DATA_HORA":1766361600123,"VERSAO":1}',
    );
    sent[0].resolve({});
    await first;
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(1);
    await bloc.prepareForPop(callbacks);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(1);
  });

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
    expect(bloc.sending).toBe(false);
    expect(bloc.sourceStock?.id).toBe(2);
  });

  it('a transfer whose reply was lost keeps sending off until the stocks are read again', async () => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(2_500);
    service.auto.delete(E.GET_ESTOQUES);
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => Promise.reject(new OutcomeUnknownException()));
    const sent = bloc.prepareForPop(callbacks);
    await flush();
    const reading = service.callsTo(E.GET_ESTOQUES);
    expect(reading).toHaveLength(2);
    expect([bloc.sending, bloc.lostReply.checking, bloc.lostReply.message]).toEqual([true, true, OUTCOME_UNKNOWN]);
    await bloc.prepareForPop(callbacks);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(1);
    reading[1].resolve({ ITEMS: [{ EST_CD_ESTOQUE: 1, EST_DS_ESTOQUE: 'A', QUANTIDADE: 10 }, { EST_CD_ESTOQUE: 2, EST_DS_ESTOQUE: 'B', QUANTIDADE: 2.5 }] });
    await sent;
    expect(bloc.sending).toBe(false);
  });

  // Before the send: A 10, B 2,5; 2,50 moved from A to B.
  it.each([
    ['moved: the screen closes as after a success', [7.5, 5], 'applied', '', 1],
    ['both as before: not applied, sent again without a question', [10, 2.5], 'not_applied', LOST_REPLY_NOT_APPLIED, 2],
    ['only the target changed: cannot tell, the next send asks and "Cancelar" sends nothing', [10, 5], 'unknown', OUTCOME_UNKNOWN, 1],
    ['the stocks cannot be read: the same', undefined, 'unknown', OUTCOME_UNKNOWN, 1],
  ] as const)('after a lost reply, the stocks read again: %s', async (_name, fresh, outcome, message, sends) => {
    const { service, bloc, callbacks } = await build();
    bloc.setSource(pick(bloc, 1));
    bloc.setTarget(pick(bloc, 2));
    bloc.setQuantity(2_500);
    service.auto.set(E.GET_ESTOQUES, () =>
      fresh === undefined
        ? Promise.reject(new RequestException('Internet indisponível!'))
        : { ITEMS: [{ EST_CD_ESTOQUE: 1, EST_DS_ESTOQUE: 'A', QUANTIDADE: fresh[0] }, { EST_CD_ESTOQUE: 2, EST_DS_ESTOQUE: 'B', QUANTIDADE: fresh[1] }] },
    );
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => Promise.reject(new OutcomeUnknownException()));
    await bloc.prepareForPop(callbacks);
    expect(bloc.lostReply.message).toBe(message);
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(outcome === 'applied' ? 1 : 0);
    expect(callbacks.onError).not.toHaveBeenCalled();
    expect(bloc.quantity).toBe(2_500);
    expect(bloc.lostReply.askBeforeSend).toBe(outcome === 'unknown');
    // One more tap: nothing after a transfer that went through; "Cancelar" to the question sends nothing.
    service.auto.set(E.TRANSFERIR_ESTOQUE, () => ({}));
    await bloc.prepareForPop(callbacks);
    expect(service.callsTo(E.TRANSFERIR_ESTOQUE)).toHaveLength(sends);
  });

  it('a failed stock query keeps the list absent and holds its message', async () => {
    const { bloc } = await build(new RequestException('Internet indisponível!'));
    expect(bloc.repository.stocks).toBeUndefined();
    expect(bloc.repository.stocksError).toBe('Internet indisponível!');
    expect(bloc.selectSourceList).toEqual([]);
    expect(StockDTO.fromJson({ EST_CD_ESTOQUE: 4.9 }).id).toBe(4);
  });
});
