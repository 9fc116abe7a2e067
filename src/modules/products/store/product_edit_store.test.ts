/*
 * Exercises the price editor's save path against a scripted service, from local validation through
 * refusals to replies that got lost. The helper builds the editor on the actual repository and
 * details bloc, so request bodies and reply parsing are covered too, and two spies tell whether
 * the screen would close or stay open. Records hold thousandths while the wire carries decimals,
 * so 6250 goes out as 6.25. Tests that change the scripted figures first flush the bloc's opening
 * fetch, so that the new answer serves the reads made by the save.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { RequestException } from '../../../core/view_state/view_state';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { ProductDetailsDTO } from '../dto/product_details_dto';
import { ProductDTO } from '../dto/product_dto';
import { ProductsRepository } from '../repository/products_repository';
import { flush, ScriptedService } from '../testing/scripted_service';
import { ProductDetailBloc } from './product_detail_bloc';
import { MSG_EDITADO, MSG_ERRO_EDICAO, MSG_PRECO_VENDA_ZERO, MSG_SEM_PERMISSAO_TABELA, ProductEditStore } from './product_edit_store';

function build(record: ProductDetailsDTO) {
  const service = new ScriptedService();
  // Registered before the bloc is built, because its constructor fetches at once. The reply is
  // made from the record at each call, so it follows later changes to the record.
  service.auto.set(E.GET_DETALHE_PRODUTO, () => ({ ITEMS: [record.toJson()] }));
  const product = new ProductDTO('G', 40, 'Água', 1000, undefined, undefined);
  const bloc = new ProductDetailBloc(new ProductsRepository(service.asService(), []), product);
  // The editor and the bloc get separate repositories over one service, so the service's call list
  // holds the requests of both.
  const store = new ProductEditStore(new ProductsRepository(service.asService(), []), bloc, record);
  const outcome = { finish: vi.fn(), stay: vi.fn() };
  return { service, store, outcome };
}

/**
 * Kind P with the flag off makes only the sale price editable, so a save goes straight to the
 * update request.
 */
const saleRecord = () => new ProductDetailsDTO({ kind: 'P', tablePriceEditable: false, productBranchId: 7, salePrice: 5000, tablePrice: 4000 });
/**
 * With the flag on only the table price is editable, and a save first reads the permission again.
 */
const tableRecord = () => new ProductDetailsDTO({ kind: 'C', tablePriceEditable: true, productBranchId: 7, salePrice: 5000, tablePrice: 4000 });

describe('ProductEditStore', () => {
  // Both conditions must hold: kind "p" in either case, and the table flag off. The third row
  // shows the flag overruling the kind.
  it.each([
    ['P', false, true],
    ['p', false, true],
    ['P', true, false],
    ['C', false, false],
  ])('kind %s with table flag %s: sale price editable %s', (kind, flag, expected) => {
    expect(build(new ProductDetailsDTO({ kind, tablePriceEditable: flag })).store.isSalePriceEditable).toBe(expected);
  });

  // The cost keeps at least two decimals and a third one when present: 1_234_500 / 1000 = 1234.5
  // gives "1.234,50". The markup needs only one, so 25_000 gives "25,0".
  it.each([
    [1_234_500, '1.234,50'],
    [12_000, '12,00'],
    [1_200_125, '1.200,125'],
  ])('writes the read-only figures the Brazilian way, the cost %i as money: %s', (costPrice, cost) => {
    const { store } = build(new ProductDetailsDTO({ costPrice, markup: 25_000, quantity: 17_391 }));
    expect([store.productCostPrice, store.markup, store.amount]).toEqual([cost, '25,0', '17,391']);
  });

  it('sends the new sale price once for two taps and changes the shared record only after the server accepted it', async () => {
    const record = saleRecord();
    const { service, store, outcome } = build(record);
    store.salePriceChanged(6250);
    const first = store.prepareForPop(outcome);
    // Not awaited: the first call set `pressed` before its first await, so this one returns at
    // once.
    void store.prepareForPop(outcome);
    await flush();
    const updates = service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO);
    expect(updates).toHaveLength(1);
    // The untouched table price travels along, 4000 as 4.
    expect(updates[0].options.requestBody).toEqual({ PUN_CD_PRODUTO_UNIDADE_NEGOCIO: 7, PUN_VL_PRECO_VENDA: 6.25, PUN_VL_TABELA_PRECO: 4 });
    // The reply is still open here; until it arrives the new price exists only in the editor and
    // its own copy of the record.
    expect(record.salePrice).toBe(5000);
    updates[0].resolve({});
    await first;
    expect(record.salePrice).toBe(6250);
    expect(outcome.finish).toHaveBeenCalledWith(MSG_EDITADO);
  });

  it.each([
    ['the server’s message', 'Preço bloqueado pela matriz.', 'Preço bloqueado pela matriz.'],
    ['"Erro na edição." when the refusal says nothing', '', MSG_ERRO_EDICAO],
  ])('a refused update keeps the editor open with %s, the typed price and the shared record as it was', async (_case, refusal, shown) => {
    const record = saleRecord();
    const { service, store, outcome } = build(record);
    service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => Promise.reject(new RequestException(refusal)));
    store.salePriceChanged(9999);
    await store.prepareForPop(outcome);
    expect(outcome.stay).toHaveBeenCalledWith(shown);
    expect(outcome.finish).not.toHaveBeenCalled();
    expect([record.salePrice, store.salePrice, store.pressed]).toEqual([5000, 9999, false]);
    // The refusal released `pressed`, so a second save gets through and makes the count two.
    await store.prepareForPop(outcome);
    expect(service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO)).toHaveLength(2);
  });

  it('an update whose reply was lost keeps sending off while the figures are read again', async () => {
    const record = saleRecord();
    const { service, store, outcome } = build(record);
    await flush();
    // Without a scripted answer the next read stays open until the test resolves it, which holds
    // the save in the middle of its check.
    service.auto.delete(E.GET_DETALHE_PRODUTO);
    service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => Promise.reject(new OutcomeUnknownException()));
    store.salePriceChanged(6250);
    const saving = store.prepareForPop(outcome);
    await flush();
    expect([store.pressed, store.lostReply.checking, store.lostReply.message]).toEqual([true, true, OUTCOME_UNKNOWN]);
    await store.prepareForPop(outcome);
    expect(service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO)).toHaveLength(1);
    const reading = service.callsTo(E.GET_DETALHE_PRODUTO);
    // The last call is the read after the lost reply; the earlier one was the bloc's opening
    // fetch. It answers 5, thus 5000 and not the 6250 sent, so the save cannot count as applied.
    reading[reading.length - 1].resolve({ ITEMS: [{ ...record.toJson(), PUN_VL_PRECO_VENDA: 5 }] });
    await saving;
    expect([store.pressed, store.lostReply.checking, store.freshRecord?.salePrice, store.salePrice]).toEqual([false, false, 5000, 6250]);
  });

  // Sent: 6,25 over 5,00. The price read after the lost reply, then read once more at the next "Salvar".
  it.each([
    ['reads as sent: closes with the success words', 6.25, undefined, 'applied'],
    ['reads as before: cannot tell; as sent by the next "Salvar": closes with the success words, nothing sent again', 5, 6.25, 'applied later'],
    ['reads as before, still at the next "Salvar": it asks, and "Cancelar" saves nothing', 5, 5, 'unknown'],
    ['reads as neither: cannot tell, "Cancelar" to the question saves nothing', 7, 7, 'unknown'],
  ] as const)('after a lost reply the price %s', async (_name, fresh, then, kind) => {
    const record = saleRecord();
    const { service, store, outcome } = build(record);
    await flush();
    // The scripted reply reads this variable at each request, so assigning it later changes what
    // the next save finds.
    let price: number | undefined = fresh;
    service.auto.set(E.GET_DETALHE_PRODUTO, () => ({ ITEMS: [{ ...record.toJson(), PUN_VL_PRECO_VENDA: price }] }));
    service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => Promise.reject(new OutcomeUnknownException()));
    store.salePriceChanged(6250);
    await store.prepareForPop(outcome);
    if (kind === 'applied') {
      expect(outcome.finish).toHaveBeenCalledWith(MSG_EDITADO);
      expect(record.salePrice).toBe(6250);
      return;
    }
    expect(outcome.finish).not.toHaveBeenCalled();
    expect([store.lostReply.message, store.salePrice, record.salePrice, store.pressed]).toEqual([OUTCOME_UNKNOWN, 6250, 5000, false]);
    price = then;
    const asked: string[] = [];
    // Records each question and answers no, so the test can tell being asked from not being asked.
    setResendAsker((q) => (asked.push(q), Promise.resolve(false)));
    try {
      // A second update would now succeed, so the count of one below shows that none was sent.
      service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => ({}));
      await store.prepareForPop(outcome);
    } finally {
      // The asker is shared beyond this store, so it is put back even when an expectation throws.
      setResendAsker(() => Promise.resolve(false));
    }
    expect(service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO)).toHaveLength(1);
    if (kind === 'applied later') {
      // `pressed` stays true because a save that ends in success never releases the button.
      expect([asked, store.lostReply.message, record.salePrice, store.pressed]).toEqual([[], '', 6250, true]);
      expect(outcome.finish).toHaveBeenCalledWith(MSG_EDITADO);
    } else {
      expect([asked.length, store.lostReply.message, store.freshRecord?.salePrice, store.pressed]).toEqual([1, OUTCOME_UNKNOWN, then * 1000, false]);
      expect(outcome.finish).not.toHaveBeenCalled();
    }
  });

  // The question was answered "Enviar" but the figures read at that moment tell nothing: nothing is sent.
  it.each([
    ['cannot be read', () => Promise.reject(new RequestException('Internet indisponível!'))],
    ['lack this branch', () => ({ ITEMS: [{ ...saleRecord().toJson(), PUN_CD_PRODUTO_UNIDADE_NEGOCIO: 8 }] })],
  ] as const)('after a lost reply, the figures read at "Enviar" %s: nothing is sent, the typed price stays', async (_name, atSend) => {
    const record = saleRecord();
    const { service, store, outcome } = build(record);
    await flush();
    service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => Promise.reject(new OutcomeUnknownException()));
    store.salePriceChanged(6250);
    // The first save loses its reply, and the figures read afterwards still show 5000, so the
    // outcome remains unknown.
    await store.prepareForPop(outcome);
    let reads = 0;
    // Counts only the reads of the second save: the first comes before the question and shows the
    // old price, the second follows the yes and gets the case's answer.
    service.auto.set(E.GET_DETALHE_PRODUTO, () => ((reads += 1), reads === 1 ? { ITEMS: [record.toJson()] } : atSend()));
    setResendAsker(() => Promise.resolve(true));
    try {
      service.auto.set(E.ATUALIZAR_DETALHES_PRODUTO, () => ({}));
      await store.prepareForPop(outcome);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
    // The single update is the one from the first save.
    expect([reads, service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO).length]).toEqual([2, 1]);
    expect([store.lostReply.readFailed, store.lostReply.askBeforeSend, store.salePrice, store.pressed]).toEqual([true, true, 6250, false]);
    expect(outcome.finish).not.toHaveBeenCalled();
  });

  it('refuses an empty or zero sale price and keeps the screen open, sending nothing', async () => {
    const { service, store, outcome } = build(saleRecord());
    // Zero is also what the editor starts with when the record has no sale price, so this covers
    // the empty field as well.
    store.salePriceChanged(0);
    await store.prepareForPop(outcome);
    expect(outcome.stay).toHaveBeenCalledWith(MSG_PRECO_VENDA_ZERO);
    expect(service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO)).toHaveLength(0);
    // Validation runs before the button is pressed, so there is nothing to release.
    expect(store.pressed).toBe(false);
  });

  it('re-reads the table flag first: no longer editable ends without sending; a failed re-read lets the user save again', async () => {
    const record = tableRecord();
    const { service, store, outcome } = build(record);
    await flush();
    // The editor's own record still has the flag on, which is why it asks again; the fresh reply
    // turns it off, and the save ends before any update.
    service.auto.set(E.GET_DETALHE_PRODUTO, () => ({ ITEMS: [{ ...record.toJson(), PUN_BL_TABELA_PRECO: false }] }));
    await store.prepareForPop(outcome);
    expect(outcome.finish).toHaveBeenCalledWith(MSG_SEM_PERMISSAO_TABELA);

    // A second, separate setup, since the first editor ended with its button still pressed and
    // would ignore another save.
    const again = build(tableRecord());
    await flush();
    again.service.auto.set(E.GET_DETALHE_PRODUTO, () => Promise.reject(new RequestException('Internet indisponível!')));
    await again.store.prepareForPop(again.outcome);
    expect(again.outcome.stay).toHaveBeenCalledWith('Internet indisponível!');
    expect(again.store.pressed).toBe(false);
    expect(again.service.callsTo(E.ATUALIZAR_DETALHES_PRODUTO)).toHaveLength(0);
  });
});
