/*
 * Checks the digit editor, the batch copy between branches, the tracking of changed prices and the
 * commit that sends them, with a repository double in place of the network. One helper builds a
 * store from plain rows; another hands that store's own list of changed prices to the commit, so
 * both sides work on one list. The double records what it is sent and asked, and can be told to
 * refuse a change or lose its reply. The current time is passed in, which keeps the date checks
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { ProductDTO } from '../dto/product_dto';
import { TrocaPrecoProduto } from '../enum/troca_preco_produto';
import type { PriceChangeRepository } from '../repository/price_change_repository';
import { CommitMode, CommitPriceChangedBloc, MSG_ENVIADO, MSG_HORARIO_PASSADO, MSG_SEM_CODIGO_FILIAL } from './commit_price_changed_bloc';
import { CanCommitChanges, PriceChangeStore } from './price_change_store';
import { DecimalPlace, type PriceChangeViewModel } from './price_change_view_model';

const B = TrocaPrecoProduto.precoProdutoB;

/**
 * Null for the last argument gives a row without that code. Undefined could not do so, since it
 * would bring back the default, the branch number.
 */
function row(code: number, branch: number, prices: [string | undefined, string | undefined, string | undefined], pun: number | null = branch): ProductDTO {
  return new ProductDTO(code, `Produto ${code}`, prices[0], prices[1], prices[2], `Filial ${branch}`, branch, pun ?? undefined, undefined, 'G');
}

/**
 * Has just the two repository methods that the commit calls, hence the cast through unknown where
 * it is handed over.
 */
class FakeRepository {
  bodies: Record<string, unknown>[] = [];
  fail?: string;
  /** The next send loses its reply; the prices read afterwards are these rows ('unreadable': the reading fails). */
  lostThen?: ProductDTO[] | 'unreadable';
  fresh: ProductDTO[] | 'unreadable' = [];
  asked: unknown[] = [];
  async fetchProductGroupsOf(request: { filiais: number[] }) {
    // Recorded before the possible failure, so a reading that fails is counted too.
    this.asked.push(request.filiais);
    if (this.fresh === 'unreadable') throw new Error('Internet indisponível!');
    return [{ DS_HEADER: 'x', DADOS: this.fresh }];
  }
  async updatePrices(body: Record<string, unknown>): Promise<void> {
    // The JSON round trip takes a snapshot that later edits cannot alter, and drops undefined keys
    // as a real request body would.
    this.bodies.push(JSON.parse(JSON.stringify(body)));
    await Promise.resolve();
    if (this.lostThen !== undefined) {
      // Works once: the rows become what the next reading returns, and the flag is cleared so that
      // a later send gets its reply.
      this.fresh = this.lostThen;
      this.lostThen = undefined;
      throw new OutcomeUnknownException();
    }
    if (this.fail) {
      const { RequestException } = await import('../../../core/view_state/view_state');
      // The commit turns this type into an error text; an error of an unrelated type would be
      // thrown on to the caller.
      throw new RequestException(this.fail);
    }
  }
}

function editor(rows: ProductDTO[], tipo = B) {
  const repo = new FakeRepository();
  const store = new PriceChangeStore(repo as unknown as PriceChangeRepository, [], rows, tipo);
  return { store, repo };
}

/**
 * The digit is selected first, because updateValue moves whichever digit is selected at that time.
 */
function step(model: PriceChangeViewModel, place: DecimalPlace, dir: 1 | -1, times = 1) {
  model.setDecimalPlace(place);
  for (let i = 0; i < times; i++) model.updateValue(dir);
}

describe('digit editor', () => {
  // A number is filled up to three decimals, while a text that cannot be read is shown just as it
  // came.
  it.each([
    ['a text as the server writes it', '5,499', '5,499'],
    ['a JSON number', 5.5, '5,500'],
    ['a text that is not an amount', 'n/d', 'n/d'],
  ])('shows the current price of %s the Brazilian way', (_name, price, shown) => {
    const { store } = editor([ProductDTO.fromJson({ PRO_CD_PRODUTO: 1, APP_VL_PRECO: '5,000', APP_VL_TABELA_PRECO: price, APP_VL_PRECO_VENDA_C: '5,000', UNN_CD_UNIDADE_NEGOCIO: 1 })]);
    expect(store.viewModels[0].currentPriceText).toBe(shown);
  });

  // A step changes the whole amount and carries over: 5,999 plus 0,001 is 6,000. A step that would
  // leave the range is refused, not cut off: 9,950 plus 0,100 would be 10,050, so it stays at
  // 9,950. A price already above the range, such as 12,500, can only come down by ones.
  it.each([
    ['5,999', DecimalPlace.thousandth, 1, '6,000'],
    ['6,000', DecimalPlace.thousandth, -1, '5,999'],
    ['5,950', DecimalPlace.tenth, 1, '6,050'],
    ['9,999', DecimalPlace.thousandth, 1, '9,999'],
    ['9,999', DecimalPlace.hundredth, 1, '9,999'],
    ['9,950', DecimalPlace.tenth, 1, '9,950'],
    ['0,000', DecimalPlace.thousandth, -1, '0,000'],
    ['0,050', DecimalPlace.tenth, -1, '0,050'],
    ['9,000', DecimalPlace.ones, 1, '9,000'],
    ['0,500', DecimalPlace.ones, -1, '0,500'],
    ['12,500', DecimalPlace.ones, -1, '11,500'],
    ['12,500', DecimalPlace.ones, 1, '12,500'],
    ['12,500', DecimalPlace.thousandth, -1, '12,500'],
  ] as const)('%s, %s %i gives %s', (start, place, dir, expected) => {
    const { store } = editor([row(1, 1, [start, start, start])]);
    const [m] = store.viewModels;
    step(m, place, dir);
    expect(m.valueString).toBe(expected);
  });

  it('opens on the thousandth digit and a step up and down takes the card out of the change again', () => {
    const { store } = editor([row(1, 1, ['5,499', '5,399', '5,299'])]);
    const [m] = store.viewModels;
    expect(m.canEdit(DecimalPlace.thousandth)).toBe(true);
    m.updateValue(1);
    expect(store.changedPrices).toEqual([m]);
    // Membership follows the value, not the number of edits: back at 5,399 the price equals its
    // initial one.
    m.updateValue(-1);
    expect(store.changedPrices).toEqual([]);
    expect(store.canCommitChanges).toBe(CanCommitChanges.noPriceChanged);
  });

  // The edited price is B, yet a missing price C blocks the row as well, because the item sent for
  // a product carries all three prices.
  it.each([
    ['the chosen price missing', [undefined, undefined, '5,299']],
    ['another price missing', ['5,499', '5,399', undefined]],
    ['a price that is not an amount', ['5,499', '5.39x', '5,299']],
  ] as const)('a row with %s cannot be edited nor joins a batch', (_, prices) => {
    // Both rows have product code 1, so the second would follow the first in a batch if it were
    // readable.
    const { store } = editor([row(1, 1, ['5,499', '5,399', '5,299']), row(1, 2, [...prices])]);
    const [leader, broken] = store.viewModels;
    expect(broken.readable).toBe(false);
    broken.updateValue(1);
    expect(store.changedPrices).toEqual([]);
    leader.batchSwitch(true);
    leader.updateValue(1);
    expect(store.changedPrices).toEqual([leader]);
    expect(broken.isBatch).toBe(false);
  });
});

describe('batch copy and change tracking', () => {
  it('copies to the same product in other branches by branch id, and the followers join the change at once', () => {
    // Two branches with the same name: told apart by id.
    const a = new ProductDTO(1, 'Gasolina', '5,499', '5,399', '5,299', 'Posto', 1, 1, undefined, 'G');
    const b = new ProductDTO(1, 'Gasolina', '5,499', '5,499', '5,299', 'Posto', 2, 2, undefined, 'G');
    // Shares branch 2 with the follower but has another code, so the batch must leave it alone.
    const other = row(2, 2, ['6,000', '6,000', '6,000']);
    const { store } = editor([a, b, other]);
    const [leader, follower] = store.viewModels;
    step(leader, DecimalPlace.tenth, -1);
    leader.batchSwitch(true);
    // The follower takes the leader's price, not its step: 5,399 less 0,100 is 5,299, whereas the
    // same step from its own 5,499 would give 5,399.
    expect(follower.valueString).toBe('5,299');
    expect(follower.disableCardControl).toBe(true);
    expect(follower.canEdit(DecimalPlace.thousandth)).toBe(false);
    expect(store.changedPrices).toEqual([leader, follower]);
    leader.batchSwitch(false);
    // Ending the batch unlocks the follower but does not undo the copy, so it remains a changed
    // product.
    expect(follower.valueString).toBe('5,299');
    expect(follower.disableCardControl).toBe(false);
    expect(store.changedPrices).toEqual([leader, follower]);
  });

  it('warns of equal prices only against the first changed product of another code', () => {
    const { store } = editor([row(1, 1, ['5,000', '5,000', '5,000']), row(2, 1, ['5,002', '5,002', '5,002']), row(3, 1, ['4,000', '4,000', '4,000']), row(4, 1, ['4,002', '4,002', '4,002'])]);
    const [p1, p2, p3, p4] = store.viewModels;
    p1.updateValue(1);
    p3.updateValue(1);
    p4.updateValue(-1);
    // p3 and p4 share 4,001 but the first changed is p1 (5,001).
    expect(store.canCommitChanges).toBe(CanCommitChanges.authorized);
    // Brings p2 from 5,002 to 5,001, the price of p1. The codes differ, so the first changed
    // product now has an equal.
    p2.updateValue(-1);
    expect(store.canCommitChanges).toBe(CanCommitChanges.equalsPrices);
  });

  it('the same product at the same price in two branches is authorized', () => {
    const { store } = editor([row(1, 1, ['5,000', '5,000', '5,000']), row(1, 2, ['5,000', '5,000', '5,000'])]);
    const [a, b] = store.viewModels;
    a.updateValue(1);
    b.updateValue(1);
    // Both stand at 5,001, but they share code 1, and only another code counts as a clash.
    expect(store.canCommitChanges).toBe(CanCommitChanges.authorized);
  });
});

describe('commit', () => {
  // Months count from zero, so 11 is December. The 15 seconds tell the untouched opening time from
  // a picked one, whose seconds are zero.
  const opened = new Date(2026, 11, 21, 14, 30, 15);

  function commitOf(rows: ProductDTO[], edit: (models: PriceChangeViewModel[]) => void) {
    const { store, repo } = editor(rows);
    edit(store.viewModels);
    // Passes the live list and not a copy, so a product removed in the commit also leaves the
    // store.
    const bloc = new CommitPriceChangedBloc(repo as unknown as PriceChangeRepository, store.changedPrices, opened);
    return { bloc, repo, store };
  }

  it('sends the changed price B with the other prices unchanged in both keys, turn 1, today and the opening time', async () => {
    const { bloc, repo } = commitOf([row(1, 1, ['5,499', '5,399', '5,299']), row(2, 1, ['6,000', '6,000', '6,000']), row(1, 2, ['5,499', '5,399', '5,299'])], (m) => {
      step(m[0], DecimalPlace.tenth, -1);
      // From 5,399 the tenth step gives 5,299, and six thousandths more give 5,305, the price
      // expected in the body.
      step(m[0], DecimalPlace.thousandth, 1, 6);
      m[1].updateValue(1);
      m[2].updateValue(1);
    });
    // Both callbacks write to one array, so an extra call or one of the wrong kind would show.
    const results: string[] = [];
    await bloc.updatePrices((t) => results.push(t), (t) => results.push(`erro ${t}`), opened);
    expect(results).toEqual([MSG_ENVIADO]);
    const [body] = repo.bodies;
    // Checks the order of the keys as well, which toMatchObject below does not.
    expect(Object.keys(body)).toEqual(['DATA', 'CONFIRMACAO_PDV', 'HORA', 'TURNO', 'ALTERACAO_PRECO', 'ALTERACAO_FILIAL']);
    // Three products are sent but only two branches: branch 1 occurs twice and is listed once, in
    // order of first appearance.
    expect(body).toMatchObject({ DATA: '21/12/2026', CONFIRMACAO_PDV: true, HORA: '14:30:15', TURNO: 1, ALTERACAO_FILIAL: [1, 2] });
    const items = body.ALTERACAO_PRECO as Record<string, unknown>[];
    expect(items).toHaveLength(3);
    // Prices go out as numbers. Only B differs between its two keys, 5.305 against the initial
    // 5.399; A and C repeat their current value.
    expect(items[0]).toEqual({
      PUN_CD_UNIDADE_NEGOCIO: 1,
      APP_CD_PRODUTO: 1,
      APP_VL_PRECO: 5.499,
      APP_VL_PRECO_ANTERIOR: 5.499,
      APP_VL_TABELA_PRECO: 5.305,
      APP_VL_TABELA_PRECO_ANTERIOR: 5.399,
      APP_VL_PRECO_VENDA_C: 5.299,
      APP_VL_PRECO_VENDA_ANTERIOR_C: 5.299,
    });
  });

  it('scheduled: no turn, the picked time with zero seconds; back to shift mode keeps date and time', async () => {
    const { bloc, repo } = commitOf([row(1, 1, ['5,499', '5,399', '5,299'])], (m) => m[0].updateValue(1));
    bloc.setStackIndex(CommitMode.programado);
    bloc.pickDay(2026, 11, 22);
    bloc.pickTime(6, 5);
    await bloc.updatePrices(() => undefined, () => undefined, opened);
    expect(repo.bodies[0]).toMatchObject({ DATA: '22/12/2026', HORA: '06:05:00', TURNO: null });
    // Only TURNO depends on the mode. The date and hour are taken from the same field in both, so
    // the picked moment is sent again.
    bloc.setStackIndex(CommitMode.turno);
    await bloc.updatePrices(() => undefined, () => undefined, opened);
    expect(repo.bodies[1]).toMatchObject({ DATA: '22/12/2026', HORA: '06:05:00', TURNO: 1 });
    // The range starts one day before the picked day, the 22nd, and not before the opening day.
    expect(bloc.dateRange.first.getDate()).toBe(21);
  });

  it.each([
    ['a scheduled moment already past', (b: CommitPriceChangedBloc) => (b.setStackIndex(CommitMode.programado), b.pickTime(14, 29)), [row(1, 1, ['5,499', '5,399', '5,299'])], MSG_HORARIO_PASSADO],
    ['a branch without code', () => undefined, [row(1, 1, ['5,499', '5,399', '5,299'], null)], MSG_SEM_CODIGO_FILIAL],
    ['a refusal of the server', () => undefined, [row(1, 1, ['5,499', '5,399', '5,299'])], 'Preço mudou.'],
  ] as const)('%s: the message, and the list and choices stay', async (_, prepare, rows, message) => {
    const { bloc, repo } = commitOf([...rows], (m) => m[0].updateValue(1));
    if (message === 'Preço mudou.') repo.fail = message;
    prepare(bloc);
    const errors: string[] = [];
    // The schedule is compared with the start of the current minute: 14:29 is refused, while 14:30
    // would still pass at 14:30:59.
    await bloc.updatePrices(() => errors.push('ok'), (t) => errors.push(t), new Date(2026, 11, 21, 14, 30, 59));
    expect(errors).toEqual([message]);
    expect(bloc.products).toHaveLength(1);
    // Only the server's refusal reaches the repository; the other two cases are stopped before a
    // body is built.
    expect(repo.bodies).toHaveLength(message === 'Preço mudou.' ? 1 : 0);
  });

  // Price B of two branches from 5,399 to 5,400; the prices read again after the lost reply, then
  // once more at the next send (a busy server may carry the change out in between).
  it.each([
    ['at the new prices: the success path', CommitMode.turno, ['5,400', '5,400'], undefined, [MSG_ENVIADO], '', 1],
    ['at the old prices for a shift: cannot tell; at the new prices by the next send: the success path, nothing sent again', CommitMode.turno, ['5,399', '5,399'], ['5,400', '5,400'], [MSG_ENVIADO], OUTCOME_UNKNOWN, 1],
    ['at the old prices for a shift, still at the next send: "Cancelar" sends nothing', CommitMode.turno, ['5,399', '5,399'], ['5,399', '5,399'], [], OUTCOME_UNKNOWN, 1],
    ['at the old prices for a scheduled change: cannot tell, "Cancelar" sends nothing', CommitMode.programado, ['5,399', '5,399'], ['5,399', '5,399'], [], OUTCOME_UNKNOWN, 1],
    ['at one of each: cannot tell', CommitMode.turno, ['5,400', '5,399'], ['5,400', '5,399'], [], OUTCOME_UNKNOWN, 1],
    ['unreadable: cannot tell', CommitMode.turno, undefined, undefined, [], OUTCOME_UNKNOWN, 1],
  ] as const)('a change whose reply was lost, the prices read again %s; every typed price stays', async (_name, mode, fresh, then, success, notice, sends) => {
    const { bloc, repo } = commitOf([row(1, 1, ['5,499', '5,399', '5,299']), row(1, 2, ['5,499', '5,399', '5,299'])], (m) => {
      m[0].updateValue(1);
      m[1].updateValue(1);
    });
    bloc.setStackIndex(mode);
    // Builds the rows of the later reading, in which only price B varies; undefined makes the
    // reading itself fail.
    const rows = (prices: readonly string[] | undefined) => (prices === undefined ? ('unreadable' as const) : [row(1, 1, ['5,499', prices[0], '5,299']), row(1, 2, ['5,499', prices[1], '5,299'])]);
    repo.lostThen = rows(fresh);
    const results: string[] = [];
    // The scheduled case keeps the opening time, 14:30:15, which is not before 14:30, so it is not
    // refused as past.
    const later = new Date(2026, 11, 21, 14, 30, 0);
    await bloc.updatePrices((t) => results.push(t), (t) => results.push(`erro ${t}`), later);
    // When the outcome is unknown neither callback runs; the notice stands in lostReply.message
    // instead.
    expect(results).toEqual(notice === '' ? success : []);
    // One reading covers both products, with each branch asked for once.
    expect(repo.asked).toEqual([[1, 2]]);
    expect([bloc.lostReply.message, bloc.sending, bloc.products.map((m) => m.valueString)]).toEqual([notice, false, ['5,400', '5,400']]);
    if (notice === '') return;
    repo.fresh = rows(then);
    // This call reads the prices before it sends anything. At the new prices it reports success
    // without a second body.
    await bloc.updatePrices((t) => results.push(t), (t) => results.push(`erro ${t}`), later);
    expect(repo.asked).toEqual([[1, 2], [1, 2]]);
    expect(results).toEqual(success);
    expect(repo.bodies).toHaveLength(sends);
    expect(bloc.lostReply.message).toBe(success.length > 0 ? '' : OUTCOME_UNKNOWN);
  });

  it('a second send while the first runs does nothing; a dropped product is reset and leaves the editor list', async () => {
    const { bloc, repo, store } = commitOf([row(1, 1, ['5,499', '5,399', '5,299']), row(2, 1, ['6,000', '6,000', '6,000'])], (m) => {
      m[0].updateValue(1);
      m[1].updateValue(1);
    });
    // Not awaited, so the second call starts while the first is pending. The sending flag is set
    // before the first await and turns the second away.
    const first = bloc.updatePrices(() => undefined, () => undefined, opened);
    const second = bloc.updatePrices(() => undefined, () => undefined, opened);
    await Promise.all([first, second]);
    expect(repo.bodies).toHaveLength(1);
    const dropped = store.viewModels[0];
    // A successful send does not empty the list, so both products are still there and one can be
    // dropped.
    bloc.removeProduct(dropped);
    expect(dropped.valueString).toBe('5,399');
    expect(store.changedPrices).toEqual([store.viewModels[1]]);
  });
});
