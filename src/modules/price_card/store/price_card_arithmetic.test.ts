/*
 * Pins down how price changes are calculated, validated and sent, both for a single card and for a
 * batch. The first group drives ProductViewModel alone; the other two run the real stores against
 * FakeRepository, which records each send and can be told to fail or to lose a reply. The store
 * tests follow one path: build the store, let its first load settle, edit, send, then compare the
 * messages and the recorded requests. Amounts in the fixtures are thousandths, while typed text
 * uses the Brazilian decimal comma.
 */
import { describe, expect, it, vi } from 'vitest';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { PriceCardProductsDTO } from '../dto/price_card_dtos';
import { decimalText } from '../dto/price_card_tables';
import type { PriceCardRepository } from '../repository/price_card_repository';
import { PriceCardTrocaLoteStore } from './price_card_troca_lote_store';
import { MSG_NADA_ALTERADO, ProductStore } from './product_store';
import { ProductViewModel } from './product_view_model';

/** An entry with card price, adjustment value and cost in thousandths. */
function entry(type: string, price: number, novo: number, cost: number, extra: { prazo?: number; prazoText?: string; product?: number; transacao?: string } = {}) {
  // Every entry made here has entry code 1 and card 10, so tests that need distinct rows must
  // build them otherwise. Without a term in extra, both the term code and its text stay undefined.
  return new PriceCardProductsDTO('Gasolina', 1, 'REF', 10, extra.product ?? 1, price, novo, extra.prazo, extra.transacao ?? 'T', type, extra.prazoText, cost, 'N', true, undefined);
}

/**
 * Imitates typing: the text is put in the controller and the view model is then told, because the
 * final price is worked out in onPriceChanged.
 */
function typed(vm: ProductViewModel, text: string) {
  vm.controller.edit(text);
  vm.onPriceChanged();
}

describe('card editor arithmetic', () => {
  // Columns are type, card price, current adjustment, cost, typed text and shown price. P and R
  // start from the card price, D and T from the cost: 10 % on D is 4500 + 450 = 4950, and 0,500 on
  // T is 4500 + 500 = 5000. V takes the typed value as the price. The expected texts contain a
  // non-breaking space, which toBe compares exactly.
  it.each([
    ['V', 5000, 1005, 4500, '1,005', 'R$\u00a01,005'],
    ['P', 5000, 0, 4500, '-10,000', 'R$\u00a04,500'],
    ['P', 5555, 0, 4500, '1,000', 'R$\u00a05,610'], // 5,61055 is cut, not rounded
    ['P', 5499, 0, 4500, '10,000', 'R$\u00a06,048'], // 6,0489
    ['P', 5600, 0, 4500, '0,009', 'R$\u00a05,600'], // 5,600504
    ['P', 5000, 0, 4500, '0,010', 'R$\u00a05,000'], // 5,0005
    ['P', 5555, 0, 4500, '-1,000', 'R$\u00a05,499'], // 5,49945: a discount is cut down too
    ['P', 5000, 0, 4500, '-150,000', 'R$\u00a00,001'], // clamped to -99,999 %
    ['D', 5000, 0, 4500, '10,000', 'R$\u00a04,950'],
    ['R', 5000, 0, 4500, '-0,250', 'R$\u00a04,750'],
    ['R', 5000, 0, 4500, '-7,000', 'R$\u00a00,000'], // clamped to minus the card price
    ['T', 5000, 0, 4500, '0,500', 'R$\u00a05,000'],
  ])('%s on %i (value %i, cost %i), typed %s, shows %s', (type, price, novo, cost, text, shown) => {
    const vm = new ProductViewModel(entry(type, price, novo, cost));
    typed(vm, text);
    expect(vm.endValue).toBe(shown);
  });

  it('sends the clamped value with its sign, and a percentage keeps its minus', () => {
    const vm = new ProductViewModel(entry('P', 5000, 0, 4500));
    typed(vm, '-150,000');
    // The clamped percentage is written back into the field, so the user sees the value that will
    // be sent.
    expect(vm.controller.text).toBe('-99,999');
    // The card editor sends its values as text, and even a missing term goes out as the string
    // 'null'.
    expect(vm.getItem()).toMatchObject({ CPP_VL_PRECO: '0.001', CPP_VL_PRECO_NOVO: '-99.999', CPP_CD_PRAZO: 'null' });
    typed(vm, '-10,000');
    expect(vm.getItem()).toMatchObject({ CPP_VL_PRECO: '4.5', CPP_VL_PRECO_NOVO: '-10.0' });
  });

  it('sends the final price cut as shown', () => {
    const vm = new ProductViewModel(entry('P', 5499, 0, 4500));
    typed(vm, '10,000');
    // 10 % of 5499 is 549.9, so the exact price is 6048.9 thousandths, cut to 6048. The percentage
    // is sent separately and keeps one decimal.
    expect(vm.getItem()).toMatchObject({ CPP_VL_PRECO: '6.048', CPP_VL_PRECO_NOVO: '10.0' });
  });

  it('a type "C" entry shows the cost as its final price from the start; choosing "T" applies the cost as the amount', () => {
    const vm = new ProductViewModel(entry('C', 5000, 0, 4500));
    expect(vm.endValue).toBe('R$\u00a04,500');
    vm.setPriceType('T');
    // The cost of 4500 is the base for T, and the same 4500 is carried over as the amount: 4500 +
    // 4500 = 9000.
    expect(vm.endValue).toBe('R$\u00a09,000');
  });

  // A whole amount gains ".0", while one that already has decimals is left as it is.
  it.each([
    [1000, '1.0'],
    [1, '0.001'],
    [5499, '5.499'],
    [-10000, '-10.0'],
    [5500, '5.5'],
  ])('decimal text of %i is %s', (amount, text) => expect(decimalText(amount)).toBe(text));
});

/**
 * Stands in for PriceCardRepository with just the three methods the stores use here, hence the
 * casts where it is passed. Arguments of the reads are ignored: both return whatever entries holds
 * at that moment, so a test changes the server's state by assigning entries.
 */
class FakeRepository {
  sent: unknown[][] = [];
  fail?: string;
  /** The next send loses its reply; the entries read afterwards are these (undefined: the reading fails). */
  lostThen?: PriceCardProductsDTO[] | undefined | 'unreadable';
  constructor(public entries: PriceCardProductsDTO[]) {}
  async fetProducts() {
    return this.read();
  }
  async fetchProdutosEmLote() {
    return this.read();
  }
  private read() {
    // An empty list stands for a failed reading, so this fake cannot represent a card without
    // entries.
    if (this.entries.length === 0) throw new Error('Internet indisponível!');
    return this.entries;
  }
  async updatePrices(items: unknown[]) {
    // Recorded before any failure is raised, so a refused send or one with a lost reply still
    // counts in sent.
    this.sent.push(items);
    // Undefined means no loss is set up. Otherwise the entries are replaced first and the
    // exception follows, as if the server had moved on while its answer went missing.
    if (this.lostThen !== undefined) {
      this.entries = this.lostThen === 'unreadable' ? [] : this.lostThen;
      // Cleared so that only one send loses its reply; fail, by contrast, stays set for later
      // sends.
      this.lostThen = undefined;
      throw new OutcomeUnknownException();
    }
    if (this.fail) {
      const { RequestException } = await import('../../../core/view_state/view_state');
      throw new RequestException(this.fail);
    }
  }
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, which lets the load started
 * by a store's constructor finish before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('card send', () => {
  it('sends only the entries the user changed; none changed sends nothing; a failure keeps the edits', async () => {
    const repo = new FakeRepository([entry('P', 5000, -2000, 4500), entry('V', 5000, 5000, 4500)]);
    const store = new ProductStore(10, repo as unknown as PriceCardRepository);
    await settle();
    const messages: string[] = [];
    await store.sendNewPrices((m) => messages.push(m), () => messages.push('ok'));
    // Nothing was typed yet, so the send ends with the message and no request, although the first
    // entry already carries an adjustment of -2000.
    expect(messages).toEqual([MSG_NADA_ALTERADO]);
    typed(store.products[1], '5,100');
    repo.fail = 'Servidor fora.';
    await store.sendNewPrices((m) => messages.push(m), () => messages.push('ok'));
    expect(messages[1]).toBe('Servidor fora.');
    expect(store.products[1].controller.text).toBe('5,100');
    // Exactly one request with one item: the untouched P entry is left out. For type V the typed
    // 5,100 is both the final price and the adjustment value.
    expect(repo.sent).toEqual([[expect.objectContaining({ CPP_VL_PRECO: '5.1', CPP_VL_PRECO_NOVO: '5.1' })]]);
  });

  // Sent: +10 % on 5,000, so 5,500; read again after the lost reply, then once more at the next send.
  it.each([
    ['at the new price: the success path', 5500, undefined, ['ok'], 1],
    ['at the old price: cannot tell, the edit kept; at the new price by the next send: the success path, nothing sent again', 5000, 5500, [OUTCOME_UNKNOWN, 'ok'], 1],
    ['at the old price, still at the next send: the edit kept, "Cancelar" sends nothing', 5000, 5000, [OUTCOME_UNKNOWN], 1],
    ['at another price: cannot tell, the edit kept on the fresh price, "Cancelar" sends nothing', 5200, 5200, [OUTCOME_UNKNOWN], 1],
    ['unreadable: the same', undefined, undefined, [OUTCOME_UNKNOWN], 1],
  ] as const)('a card send whose reply was lost, the card read again %s', async (_name, fresh, then, said, sends) => {
    const repo = new FakeRepository([entry('P', 5000, 0, 4500)]);
    const store = new ProductStore(10, repo as unknown as PriceCardRepository);
    await settle();
    typed(store.products[0], '10,000');
    // Sets what the second reading will find. The price sent is 5000 + 500 = 5500, so only a fresh
    // 5500 shows that the change arrived.
    repo.lostThen = fresh === undefined ? 'unreadable' : [entry('P', fresh, 0, 4500)];
    const messages: string[] = [];
    await store.sendNewPrices((m) => messages.push(m), () => messages.push('ok'));
    // The first element of said is the outcome of the first send; a second element, where there is
    // one, belongs to the next send.
    expect(messages).toEqual(said.slice(0, 1));
    if (said[0] === 'ok') return;
    // The typed 10 % is applied again to the price just read: a fresh 5200 gives 5720. When the
    // reading failed, the old base of 5000 remains and the result is still 5500.
    expect([store.products[0].controller.text, store.products[0].priceTypeCode, store.products[0].finalPrice]).toEqual(['10,000', 'P', fresh === undefined ? 5500 : Math.trunc(fresh * 1.1)]);
    // The row without a later price leaves entries empty, so the reading at the second send fails
    // as well.
    if (then !== undefined) repo.entries = [entry('P', then, 0, 4500)];
    await store.sendNewPrices((m) => messages.push(m), () => messages.push('ok'));
    expect(messages).toEqual(said);
    expect(repo.sent).toHaveLength(sends);
    // Past the early return, a single message means the outcome is still unknown and the next send
    // must ask first; a second message, 'ok', means it was settled and the question is dropped.
    expect(store.lostReply.askBeforeSend).toBe(said.length === 1);
  });

  it('a final price of zero stops the send with the product and term in the message', async () => {
    const repo = new FakeRepository([entry('R', 5000, 0, 4500, { prazo: 30, prazoText: '30 dias' })]);
    const store = new ProductStore(10, repo as unknown as PriceCardRepository);
    await settle();
    // The amount is clamped to minus the card price, so 5000 - 5000 leaves 0, which the send
    // refuses.
    typed(store.products[0], '-9,000');
    const messages: string[] = [];
    await store.sendNewPrices((m) => messages.push(m), () => messages.push('ok'));
    expect(messages).toEqual(['Produto Gasolina de prazo 30 dias tem que ter o preço maior que R$ 0,000']);
    expect(repo.sent).toEqual([]);
  });
});

describe('batch change', () => {
  // Builds a batch store with its entries already loaded. The card list can be empty because the
  // fake ignores the codes it is asked for.
  async function lote(entries: PriceCardProductsDTO[]) {
    const repo = new FakeRepository(entries);
    const store = new PriceCardTrocaLoteStore(repo as unknown as PriceCardRepository, []);
    await settle();
    return { store, repo };
  }

  // After a lost reply of −10 %: "Cancelar", or "Enviar" with the entries unreadable at that moment.
  it.each([
    ['"Cancelar"', false],
    ['"Enviar" over entries that cannot be read', true],
  ] as const)('a batch change whose reply was lost, then %s: nothing sent again, the value kept and the button ready', async (_name, go) => {
    const { store, repo } = await lote([entry('P', 5000, 0, 4500)]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.produto, store.productOptions[0]);
    // The chosen option is a map whose key is the type code. The product is selected first, since
    // choosing it again clears the filters below it.
    store.atualizarFiltrosSelecionados(store.TipoFiltro.tipoPrecoEspecial, { P: 'x' });
    store.controller.edit('-10,000');
    // The price read back is still the old 5000, so the store cannot tell whether the change was
    // applied and will ask before sending again.
    repo.lostThen = [entry('P', 5000, 0, 4500)];
    const messages: string[] = [];
    await store.salvarAlteracoes((m) => messages.push(m), () => messages.push('ok'));
    // Attached after the first send, so the single expected call belongs to the second one.
    const reset = vi.spyOn(store.buttonController, 'reset');
    setResendAsker(() => {
      // Emptied only when the question is answered, so the reading before it succeeds and the one
      // after "Enviar" fails.
      if (go) repo.entries = [];
      return Promise.resolve(go);
    });
    try {
      await store.salvarAlteracoes((m) => messages.push(m), () => messages.push('ok'));
    } finally {
      // The asker is set globally and outlives the test, so an answer of false, meaning
      // "Cancelar", is put back even if the send throws.
      setResendAsker(() => Promise.resolve(false));
    }
    expect([messages, repo.sent.length, store.controller.text, reset.mock.calls.length]).toEqual([[OUTCOME_UNKNOWN], 1, '-10,000', 1]);
    // The uncertainty remains in both cases; only the failed reading after "Enviar" sets
    // readFailed.
    expect([store.lostReply.askBeforeSend, store.lostReply.readFailed]).toEqual([true, go]);
  });

  it('-10 % on P entries without term sends -10 and the new prices of the matching entries only', async () => {
    // With no term chosen, the P entry with a 30-day term is left out, as is the V entry; two of
    // the four remain.
    const { store, repo } = await lote([entry('P', 5000, 0, 4500), entry('P', 5555, 0, 4500), entry('P', 5000, 0, 4500, { prazo: 30, prazoText: '30 dias' }), entry('V', 5000, 5000, 4500)]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.produto, store.productOptions[0]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.tipoPrecoEspecial, { P: 'x' });
    store.controller.edit('-10,000');
    const messages: string[] = [];
    await store.salvarAlteracoes((m) => messages.push(m), () => messages.push('ok'));
    expect(messages).toEqual(['ok']);
    // The batch sends numbers and a real null for the missing term, unlike the text values of the
    // card editor. The first price is 5000 - 500 = 4500, sent as 4.5.
    expect(repo.sent[0]).toEqual([
      expect.objectContaining({ CPP_VL_PRECO: 4.5, CPP_VL_PRECO_NOVO: -10, CPP_CD_PRAZO: null }),
      expect.objectContaining({ CPP_VL_PRECO: 4.999, CPP_VL_PRECO_NOVO: -10 }), // 5,555 - 0,5555 rounds half up to 4,999
    ]);
  });

  // R takes 5000 down to 0 and V sets 0 outright, so both fail the minimum price. T matches
  // neither entry and gives the not-found message. The double space in the first two messages is
  // where a term would stand.
  it.each([
    ['R', '-5,000', 'Produto Gasolina  tem que ter o preço maior que R$ 0,000'],
    ['V', '0,000', 'Produto Gasolina  tem que ter o preço maior que R$ 0,000'],
    ['T', '1,000', 'Produto com essas configurações não foi encontrado'],
  ])('type %s with %s is refused before any request', async (type, text, message) => {
    const { store, repo } = await lote([entry('R', 5000, 0, 4500), entry('V', 5000, 5000, 4500)]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.produto, store.productOptions[0]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.tipoPrecoEspecial, { [type]: 'x' });
    store.controller.edit(text);
    store.validarValor(type);
    const messages: string[] = [];
    await store.salvarAlteracoes((m) => messages.push(m), () => messages.push('ok'));
    expect(messages).toEqual([message]);
    expect(repo.sent).toEqual([]);
  });

  // −10 % on two entries at 5,000 and 5,555: sent 4,500 and 4,999. Read again after the lost reply,
  // then once more at the next send.
  it.each([
    ['both at the new prices: the success path', [4500, 4999], undefined, ['ok'], 1],
    ['both at the old prices: cannot tell; at the new prices by the next send: the success path, nothing sent again', [5000, 5555], [4500, 4999], [OUTCOME_UNKNOWN, 'ok'], 1],
    ['both at the old prices, still at the next send: "Cancelar" sends nothing', [5000, 5555], [5000, 5555], [OUTCOME_UNKNOWN], 1],
    ['one of each: cannot tell, "Cancelar" sends nothing', [4500, 5555], [4500, 5555], [OUTCOME_UNKNOWN], 1],
  ] as const)('a batch change whose reply was lost, the entries read again %s', async (_name, fresh, then, said, sends) => {
    // The second entry is built by hand to get entry code 2 and card 11, because entry() would
    // give both rows the same codes. Both belong to product 1, so one product choice covers them.
    const two = (a: number, b: number) => [entry('P', a, 0, 4500), new PriceCardProductsDTO('Gasolina', 2, 'REF', 11, 1, b, 0, undefined, 'T', 'P', undefined, 4500, 'N', true, undefined)];
    const { store, repo } = await lote(two(5000, 5555));
    store.atualizarFiltrosSelecionados(store.TipoFiltro.produto, store.productOptions[0]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.tipoPrecoEspecial, { P: 'x' });
    store.controller.edit('-10,000');
    repo.lostThen = two(fresh[0], fresh[1]);
    const messages: string[] = [];
    await store.salvarAlteracoes((m) => messages.push(m), () => messages.push('ok'));
    expect(messages).toEqual(said.slice(0, 1));
    // The typed value stays in the field after success as well as after an unknown outcome.
    expect(store.controller.text).toBe('-10,000');
    // Only the rows with an unknown first outcome send again, against the prices set here; finding
    // 4500 and 4999 there confirms the earlier request without a new one.
    if (then !== undefined) {
      repo.entries = two(then[0], then[1]);
      await store.salvarAlteracoes((m) => messages.push(m), () => messages.push('ok'));
    }
    expect(messages).toEqual(said);
    expect(repo.sent).toHaveLength(sends);
  });

  it('reopening the product filter clears every filter below it', async () => {
    const { store } = await lote([entry('P', 5000, 0, 4500, { prazo: 2, prazoText: 'Cartão' })]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.produto, store.productOptions[0]);
    store.atualizarFiltrosSelecionados(store.TipoFiltro.tipoPrecoEspecial, { P: 'x' });
    store.atualizarFiltrosSelecionados(store.TipoFiltro.prazo, store.termOptions[0]);
    // Passing undefined stands for reopening the filter without a choice. The price type and term
    // chosen before it are dropped too, and saving is disabled until the selection is made again.
    store.atualizarFiltrosSelecionados(store.TipoFiltro.produto, undefined);
    expect([store.tipoPrecoEspecialSelecionado, store.prazoSelecionado, store.habilitarSalvar]).toEqual([undefined, undefined, false]);
  });
});
