import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../core/permissions/permissions';
import { PermissoesDTO } from '../../../core/api/dto/permissoes_dto';
import { Loaded, RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { TabelaPrecoEnum, TipoPrecoEspecialEnum } from '../../../shared/enums/preco_especial_enums';
import { ProductDetailsDTO } from '../../products/dto/product_details_dto';
import { ProductDTO } from '../../products/dto/product_dto';
import { ClientDetailsDTO, ClientDTO, RequestDetalhesClienteDTO } from '../dto/client_dto';
import { ClienteProdutoTabelaIndividualDTO, PrecoEspecialProdutoInfoDTO, TabelaPrecoDTO, TransactionTypeDTO } from '../dto/price_table_dto';
import { TipoTabelaCliente } from '../enum/tipo_tabela_cliente';
import { ClienteProdutoStore } from './cliente_produto_store';
import { ClienteTabelaPrecoStore } from './cliente_tabela_preco_store';
import { ClientDetailsStore } from './client_details_store';
import { ClientLimitStore, limitOutcome } from './client_limit_store';
import { applyPercent, ClientProdutoEditStore, MSG_PRECO_NAO_POSITIVO, MSG_SELECIONE_PRODUTO, MSG_SELECIONE_TIPO_TRANSACAO } from './client_produto_edit_store';
import { ClientsFilterStore } from './clients_filter_store';
import { clientsStandIn } from './stand_in.test_support';
import { ComboRepository } from '../../../core/combo/combo_repository';
import { clientSettings, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { OUTCOME_UNKNOWN } from '../../../core/api/outcome_unknown';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';

const { repo, requests, can, control, state } = clientsStandIn();

beforeEach(() => {
  // Permissions are static and one test narrows them, so they are set afresh before each test.
  Application.permissoes = [new PermissoesDTO(1, [4, 58, 60, 64])];
});

const cliente = (id: number) => new RequestDetalhesClienteDTO([1, 2, 3], id);
/**
 * The shape of a refusal: RET 1 with the text to show in MEN.
 */
const fail = (message: string) => ({ RET: 1, MEN: message });
/**
 * Gives undefined for a state that is not an error, so comparing the result with a message checks
 * the kind of state and its text together.
 */
const errorOf = (state: unknown) => (state instanceof RequestException ? state.message : undefined);

/**
 * `start: false` keeps the constructor from loading by itself, which lets the helper await the
 * reading and return a settled store. The branch is chosen only when one is passed; a client with
 * a single branch gets it without a choice.
 */
async function tabela(id: number, branch?: number): Promise<ClienteTabelaPrecoStore> {
  const store = new ClienteTabelaPrecoStore(cliente(id), repo(), { start: false });
  await store.consultarFiliais();
  if (branch !== undefined) await store.updateFilial(store.branches!.find((b) => b.id === branch)!);
  return store;
}

describe('client price table', () => {
  // The columns are client, branch to choose, branch expected, kind of table and table name.
  // Client 2 has a shared table at branch 2 and none at branch 1, so the kind belongs to the pair
  // of client and branch. With several branches and no choice the kind stays undefined, yet the
  // state is still `Loaded`.
  it.each([
    ['one branch, individual entries', 1, undefined, 1, TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL, undefined],
    ['a shared table at the chosen branch', 2, 2, 2, TipoTabelaCliente.TABELA_PRECO, 'Tabela Rodovia'],
    ['no rows at the chosen branch', 2, 1, 1, TipoTabelaCliente.SEM_TABELA, undefined],
    ['several branches, none chosen', 2, undefined, undefined, undefined, undefined],
  ])('%s', async (_case, id, branch, chosen, kind, table) => {
    const store = await tabela(id, branch);
    expect(store.filial?.id).toBe(chosen);
    // The kind stored on the server and the kind selected on screen are separate values; right
    // after a reading they agree.
    expect(store._tipoTabelaCliente).toBe(kind);
    expect(store.updateTipoTabelaCliente).toBe(kind);
    expect(store.updateTabelaPrecoCliente?.descricao).toBe(table);
    expect(store.state).toBeInstanceOf(Loaded);
  });

  it('without function 60 the kind cannot change, and a stored table still opens its rows for viewing', async () => {
    // Drops function 60 from the default permissions; the store must then ignore the attempt to
    // change the kind.
    Application.permissoes = [new PermissoesDTO(1, [4, 58])];
    const store = await tabela(1);
    store.updateTipoTabela(TipoTabelaCliente.SEM_TABELA);
    expect(store.updateTipoTabelaCliente).toBe(TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL);
    let opened: PrecoEspecialProdutoInfoDTO[] | undefined;
    // Since the kind did not change, the click opens the two stored rows. Had the change to
    // SEM_TABELA been accepted, the same click would have led to a deletion, which `confirmDelete`
    // would approve.
    store.onClick({ confirmDelete: async () => true, message: () => undefined, openList: (rows) => (opened = rows) });
    expect(opened).toHaveLength(2);
    const list = new ClienteProdutoStore({ store, products: opened! }, repo());
    expect([list.visibleButton, list.enableDelete]).toEqual([false, false]);
  });

  // Loading the branches sets off further readings. When one of those fails, the outer reading
  // must not cover its error with `Loaded`. Both the special prices and the list of tables are
  // tried.
  it('a failed nested reading stays on screen instead of the loaded state that followed it', async () => {
    can('/CLIENTE/1/PRECOS_ESPECIAIS', fail('Falha ao ler os preços.'));
    expect(errorOf((await tabela(1)).state)).toBe('Falha ao ler os preços.');
    // Removes the first canned failure, so the second error can come only from the list of tables.
    state().canned.clear();
    can('/CLIENTE/TABELAS_PRECO', fail('Falha ao ler as tabelas.'));
    const store = new ClienteTabelaPrecoStore(cliente(1), repo(), { start: false });
    await store.consultarFiliais();
    expect(errorOf(store.state)).toBe('Falha ao ler as tabelas.');
  });

  // Selecting SEM_TABELA changes nothing on the server by itself; the deletion waits for the click
  // and for a positive answer to the question.
  it('choosing no table asks first, then deletes the table at the branch and reads it again', async () => {
    const store = await tabela(2, 2);
    store.updateTipoTabela(TipoTabelaCliente.SEM_TABELA);
    let asked = 0;
    // Consumed in order through `asked++`: the first click is declined, the second confirmed.
    const answers = [false, true];
    const callbacks = { confirmDelete: async () => answers[asked++], message: () => undefined, openList: () => undefined };
    store.onClick(callbacks);
    // `onClick` is not awaited, so the test allows a moment for a request to appear before it
    // asserts that there is none.
    await new Promise((r) => setTimeout(r, 20));
    expect(await requests('/CLIENTE/:id/TABELA_PRECO')).toHaveLength(0);
    store.onClick(callbacks);
    // The stored kind changes once the branch has been read again, so reaching this value also
    // shows that the reading followed the deletion.
    await expect.poll(() => store._tipoTabelaCliente).toBe(TipoTabelaCliente.SEM_TABELA);
    const [deleted] = await requests('/CLIENTE/:id/TABELA_PRECO');
    expect(deleted).toMatchObject({ method: 'DELETE', query: { filial: '2' } });
  });

  // Goes through the steps in the order a user takes them. A click without a table yields only a
  // message, a click with table 10 opens its two prices, and the table is assigned when the list
  // is confirmed.
  it('a new shared table opens its prices for review; confirming it sends the map and closes the list', async () => {
    const store = await tabela(2, 1);
    store.updateTipoTabela(TipoTabelaCliente.TABELA_PRECO);
    const messages: string[] = [];
    let opened: PrecoEspecialProdutoInfoDTO[] | undefined;
    const callbacks = { confirmDelete: async () => false, message: (m: string) => messages.push(m), openList: (rows: PrecoEspecialProdutoInfoDTO[]) => (opened = rows) };
    store.onClick(callbacks);
    expect(messages).toEqual(['Selecione uma tabela de preço']);
    store.updateTabelaPreco(store.tabelasPreco.find((t) => t.codigo === 10));
    store.onClick(callbacks);
    await expect.poll(() => opened?.length).toBe(2);

    // The same list store serves review and maintenance. For a table not yet assigned it offers
    // the confirm button but no deletion, because the rows belong to the shared table and not to
    // this client.
    const list = new ClienteProdutoStore({ store, products: opened! }, repo());
    expect(list.visibleButton).toBe(true);
    expect(list.enableDelete).toBe(false);
    let closed = false;
    // The second callback closes the list, and it runs after the save has succeeded.
    list.onClick(() => undefined, () => (closed = true));
    await expect.poll(() => closed).toBe(true);
    const [sent] = await requests('/CLIENTE/TABELA_PRECO');
    expect(sent.body).toEqual({ cdProdutoTabela: 10, cdCliente: 2, filial: 1 });
  });

  it('the special-price list searches name and term together; a delete whose reload fails shows the failure', async () => {
    const store = await tabela(1);
    const list = new ClienteProdutoStore({ store, products: store._produtos }, repo());
    // The search text straddles two fields: "1l" ends the product name and "30 DIAS" begins the
    // term. It matches because name and term are searched as one joined text, ignoring case.
    list.onFiltering('1l30 DIAS');
    expect(list.produtos.map((p) => p.codProdutoTabelaPreco)).toEqual([502]);
    list.onFiltering(undefined);
    expect(list.produtos).toHaveLength(2);
    // Canned before the deletion but aimed at the reading that follows it. The DELETE itself goes
    // through, as the recorded request shows, and the error comes from the reload.
    can('/CLIENTE/1/PRECOS_ESPECIAIS', fail('Falha ao ler os preços.'));
    await list.onDelete(501);
    expect(errorOf(list.state)).toBe('Falha ao ler os preços.');
    const [deleted] = await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code');
    expect(deleted.method).toBe('DELETE');
  });

  // The stand-in carries the change out (or refuses it) and drops the connection before its reply.
  it.each([
    {
      name: 'a deleted special price, gone',
      path: '/CLIENTE/TABELA_PRECO_INDIVIDUAL/501',
      // Entry 501 is deleted for real and the reply is lost. Its absence from the rows read again
      // settles the matter, leaving 502.
      run: async () => {
        const store = await tabela(1);
        const list = new ClienteProdutoStore({ store, products: store._produtos }, repo());
        await list.onDelete(501);
        return { check: list.lostReply, state: list.state, seen: list.produtos.map((p) => p.codProdutoTabelaPreco) };
      },
      message: '',
      seen: [502],
    },
    ...[
      ['a chosen table, stored', 10, '', [true, 10]],
      // Not stored proves nothing: the choice may still be carried out.
      ['a table of another branch, refused, not stored: cannot tell', 20, OUTCOME_UNKNOWN, [false, 20]],
    ].map(([name, table, message, seen]) => ({
      name,
      path: '/CLIENTE/TABELA_PRECO',
      // `selecionarTabela` sends the table chosen in the price table store, so the list can be
      // built with no rows. `closed` turns true only in the settled case, and the chosen code
      // remains in both.
      run: async () => {
        const store = await tabela(2, 1);
        store.updateTipoTabela(TipoTabelaCliente.TABELA_PRECO);
        store.updateTabelaPreco(new TabelaPrecoDTO(table as number, 'Tabela'));
        const list = new ClienteProdutoStore({ store, products: [] }, repo());
        let closed = false;
        await list.selecionarTabela(() => (closed = true));
        // The choice stays for another send.
        return { check: list.lostReply, state: list.state, seen: [closed, store.updateTabelaPrecoCliente?.codigo] };
      },
      message,
      seen,
    })),
    {
      name: 'a removed table, gone',
      path: '/CLIENTE/2/TABELA_PRECO',
      // Calls the deletion directly, past the confirmation question. The lost-reply check sits on
      // the price table store here, not on the list store as in the other cases.
      run: async () => {
        const store = await tabela(2, 2);
        store.updateTipoTabela(TipoTabelaCliente.SEM_TABELA);
        await store.onDeleteTables();
        return { check: store.lostReply, state: store.state, seen: [store._tipoTabelaCliente] };
      },
      message: '',
      seen: [TipoTabelaCliente.SEM_TABELA],
    },
  ])('$name: the rows read again tell the outcome', async ({ path, run, message, seen }) => {
    // Names the path whose reply is dropped. The readings inside `run` use other paths and arrive
    // normally.
    await control('cut-reply', { path });
    const outcome = await run();
    // An unknown outcome does not turn the view state into an error: the rows were read, so it
    // stays `Loaded`, and the doubt is carried by the lost-reply message alone.
    expect([outcome.state, outcome.check.message, outcome.check.askBeforeSend, outcome.seen]).toEqual([expect.any(Loaded), message, message !== '', seen]);
  });
});

const branch1 = new CompanyBranchesDTO(1, 'Posto Araçá Centro', false);
const venda = new TransactionTypeDTO('VEN', 'Venda', 1);

/**
 * Prices are in thousandths, so 5500 stands for 5,50. The table price equals the sale price unless
 * given, which keeps the choice of base table from affecting tests that are not about it.
 */
function picked(sale: number, cost: number, table = sale, [code, name]: [number, string] = [77, 'Gasolina Teste']): ProductDTO {
  const product = new ProductDTO('Combustíveis', code, name, undefined, undefined, undefined);
  product.productDetails = [new ProductDetailsDTO({ branchId: 1, salePrice: sale, costPrice: cost, tablePrice: table, salePriceC: sale, salePriceBaseFlag: 'A' })];
  return product;
}

/**
 * With `start: false` the transaction types are not loaded, so they are supplied by hand. The
 * transaction type itself is left for the test to select.
 */
function newEntry(product: ProductDTO): ClientProdutoEditStore {
  const store = new ClientProdutoEditStore({ cliente: cliente(1), filial: branch1 }, repo(), { start: false });
  store.tiposTransacao = [venda];
  store.alterarProduto(product);
  return store;
}

describe('special-price edit', () => {
  // P and R start from the base price: 5499 less 10 % is 4949.1, giving 4949, and 5499 less 500 is
  // 4999. V is the typed amount itself. D and T start from the cost of 4871: plus 10 % is 5358.1,
  // giving 5358, and plus 130 is 5001. C is the cost alone, whatever was typed.
  it.each([
    [TipoPrecoEspecialEnum.P, 5500, '-10,00', 4950],
    [TipoPrecoEspecialEnum.P, 5500, '10,00', 6050],
    [TipoPrecoEspecialEnum.P, 5499, '-10,00', 4949],
    [TipoPrecoEspecialEnum.R, 5499, '-0,50', 4999],
    // The R$ value is to the centavo: a third decimal typed is dropped.
    [TipoPrecoEspecialEnum.V, 5500, '1.234,567', 1234560],
    [TipoPrecoEspecialEnum.D, 5500, '10,00', 5358],
    [TipoPrecoEspecialEnum.T, 5500, '0,13', 5001],
    [TipoPrecoEspecialEnum.C, 5500, '9,99', 4871],
  ])('type %s on a base of %i thousandths with %s typed gives %i thousandths', (tipo, sale, typed, expected) => {
    const store = newEntry(picked(sale, 4871));
    // The type comes first, because `campoAtual` is the field that belongs to the current type;
    // typing before the switch would fill another field.
    store.alterarTipoPreco(tipo);
    store.campoAtual.edit(typed);
    store.calcularPrecoCalculado();
    // The base price shown stays the sale price even for the types that compute from the cost.
    expect(store.precoBase).toBe(sale);
    expect(store.precoCalculado).toBe(expected);
  });

  // The sale price is 5500 and the table price 5200. With -0,10 typed, the result goes from 5400
  // to 5100 as soon as table B is chosen, with no further call to compute it.
  it('another base table changes the base price shown and the computed price', () => {
    const store = newEntry(picked(5500, 4871, 5200));
    store.alterarTipoPreco(TipoPrecoEspecialEnum.R);
    store.campoAtual.edit('-0,10');
    store.calcularPrecoCalculado();
    expect(store.precoCalculado).toBe(5400);
    store.alterarPrecoTabela(TabelaPrecoEnum.B);
    expect(store.precoBase).toBe(5200);
    expect(store.precoCalculado).toBe(5100);
  });

  // Amounts and percentages have separate fields. Switching to P and back to V recomputes from the
  // 6,00 typed first, giving 6000, and -10,00 waits in the percentage field. With one shared
  // field, a percentage could be taken for a price.
  it('keeps the value of each field apart when the type switches between a percentage and an amount', () => {
    const store = newEntry(picked(5500, 4871));
    store.campoAtual.edit('6,00');
    store.alterarTipoPreco(TipoPrecoEspecialEnum.P);
    store.campoAtual.edit('-10,00');
    store.alterarTipoPreco(TipoPrecoEspecialEnum.V);
    expect(store.precoCalculado).toBe(6000);
    expect(store.percentualController.text).toBe('-10,00');
  });

  // The cases follow the conditions a save must meet: a product, a transaction type, a readable
  // value and a price above zero. For the negative price, 5500 less 6000 gives -500. The
  // unreadable value sits on a base of 5500, so treating it as zero would have let the base price
  // through.
  it.each([
    ['no product', (s: ClientProdutoEditStore) => void s, MSG_SELECIONE_PRODUTO],
    ['no transaction type', (s: ClientProdutoEditStore) => (s.alterarProduto(picked(5500, 4871)), s.alterarTipoTransacao(undefined)), MSG_SELECIONE_TIPO_TRANSACAO],
    ['a price of zero', (s: ClientProdutoEditStore) => s.alterarProduto(picked(5500, 4871)), MSG_PRECO_NAO_POSITIVO],
    [
      'a price that ends below zero',
      (s: ClientProdutoEditStore) => (s.alterarProduto(picked(5500, 4871)), s.alterarTipoPreco(TipoPrecoEspecialEnum.R), s.campoAtual.edit('-6,00'), s.calcularPrecoCalculado()),
      MSG_PRECO_NAO_POSITIVO,
    ],
    [
      'a special price that cannot be read, on a base that alone is positive',
      (s: ClientProdutoEditStore) => (s.alterarProduto(picked(5500, 4871)), s.alterarTipoPreco(TipoPrecoEspecialEnum.R), (s.campoAtual.text = 'In.fin,ity'), s.calcularPrecoCalculado()),
      'Valor inválido: "In.fin,ity". Informe um número como 1.234,56.',
    ],
  ])('refuses to save with %s', async (_case, prepare, message) => {
    // Built here rather than with `newEntry`, which would already have a product and defeat the
    // first case.
    const store = new ClientProdutoEditStore({ cliente: cliente(1), filial: branch1 }, repo(), { start: false });
    store.tiposTransacao = [venda];
    prepare(store);
    // Selects the transaction type for the cases meant to get past that condition; the case about
    // the missing type keeps it unset.
    if (store.produtoAdicionado && !message.includes('transação')) store.alterarTipoTransacao(venda);
    const shown: string[] = [];
    store.onClick((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
    // One array receives both callbacks, so an exact match also excludes a message of success.
    expect(shown).toEqual([message]);
    expect(await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).toHaveLength(0);
  });

  // Code 0 in the path marks an entry that does not exist yet. What is sent is the rule, type P
  // with -10, and not the computed price of 4950.
  it('a new special price goes to ".../0" with the same map as body and query', async () => {
    const store = newEntry(picked(5500, 4871));
    store.alterarTipoPreco(TipoPrecoEspecialEnum.P);
    store.campoAtual.edit('-10,00');
    store.calcularPrecoCalculado();
    store.alterarTipoTransacao(venda);
    const shown: string[] = [];
    store.onClick((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
    // `onClick` returns before the save ends, so the test waits for the message before it looks at
    // the request.
    await expect.poll(() => shown).toEqual(['salvo: Salvo com sucesso']);
    const [put] = await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code');
    const map = { idCliente: 1, tabelaPrecoVenda: 'P', tipoPrecoEspecial: 'P', precoEspecial: -10, idProduto: 77, filial: 1, tipoTransacao: 'VEN' };
    expect(put.method).toBe('PUT');
    expect(put.body).toEqual(map);
    // The same values as in the body, turned into text by the query string.
    expect(put.query).toEqual({ idCliente: '1', tabelaPrecoVenda: 'P', tipoPrecoEspecial: 'P', precoEspecial: '-10', idProduto: '77', filial: '1', tipoTransacao: 'VEN' });
  });

  // A catalogue product as the product search gives it ("BEBIDAS ITEM 0002", code 1001; its special
  // prices name it "Bebidas item 0002"): the row added is recognised by product, branch and kind,
  // whatever value the server computed for it.
  const bebida: [number, string] = [1001, 'BEBIDAS ITEM 0002'];
  // Recognising an addition takes the rows from before it. In the second case the server lists the
  // new row with value 0, not the locally computed 4950, and it is still recognised. In the third
  // there are no earlier rows, so a matching row could have been there already and the outcome
  // stays open.
  it.each([
    ['with the rows the list showed, the new one tells it was saved', true, TipoPrecoEspecialEnum.V, '5,10', ['salvo: Salvo com sucesso'], '', false, 'Bebidas item 0002: 5.1'],
    ['with the rows the list showed, a percentage the server prices otherwise: the new row of that product and kind tells it was saved', true, TipoPrecoEspecialEnum.P, '-10,00', ['salvo: Salvo com sucesso'], '', false, 'Bebidas item 0002: 0'],
    ['without them, it cannot tell: the next send asks', false, TipoPrecoEspecialEnum.V, '5,10', [], OUTCOME_UNKNOWN, true, 'Bebidas item 0002: 5.1'],
  ])('a new special price whose reply was lost: %s', async (_case, withRows, tipo, typed, said, message, asks, added) => {
    // Read before the save, these rows are the state against which a new row stands out.
    const precos = withRows ? await repo().fetchClientPrecoEspecial(1, 1) : undefined;
    const store = new ClientProdutoEditStore({ cliente: cliente(1), filial: branch1, precos }, repo(), { start: false });
    store.tiposTransacao = [venda];
    store.alterarProduto(picked(5500, 4871, 5500, bebida));
    store.alterarTipoPreco(tipo);
    store.campoAtual.edit(typed);
    store.calcularPrecoCalculado();
    store.alterarTipoTransacao(venda);
    await control('cut-reply', { path: '/CLIENTE/TABELA_PRECO_INDIVIDUAL/0' });
    const shown: string[] = [];
    // Not awaited yet, so the next line can see that `busy` is set before the first reply arrives
    // and would hold back a second tap.
    const saving = store.alterarTabelaPreco((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
    expect(store.busy).toBe(true);
    await saving;
    expect([shown, store.busy, store.lostReply.message, store.lostReply.askBeforeSend]).toEqual([said, false, message, asks]);
    // The rows read again are kept even when they cannot settle the outcome: the added row is
    // listed in all three cases.
    expect(store.precosAtuais!.map((p) => `${p.nomeProduto}: ${p.valor}`)).toEqual(['Gasolina Comum: 5.39', 'Óleo Motor 5W30 1L: 39.9', added]);
    // Where it cannot tell, another tap reads the rows once more and asks first, and "Cancelar" (no
    // dialog here) sends nothing.
    if (asks) await store.alterarTabelaPreco(() => undefined, () => undefined);
    // Filtered by method because this path pattern also serves other requests, such as the DELETE
    // of an entry.
    expect((await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(store.campoAtual.text).toBe(typed);
  });

  it('a new special price on a busy server: its row not there yet cannot tell; listed by the next save, it says it was saved and adds no second row', async () => {
    // Shorter than the delay set below, so the save gives up while the addition is still held. The
    // `finally` block restores it for the other tests.
    clientSettings.timeoutMs = 1000;
    try {
      const precos = await repo().fetchClientPrecoEspecial(1, 1);
      const store = new ClientProdutoEditStore({ cliente: cliente(1), filial: branch1, precos }, repo(), { start: false });
      store.tiposTransacao = [venda];
      store.alterarProduto(picked(5500, 4871, 5500, bebida));
      store.alterarTipoPreco(TipoPrecoEspecialEnum.P);
      store.campoAtual.edit('-10,00');
      store.calcularPrecoCalculado();
      store.alterarTipoTransacao(venda);
      // The server holds the addition, long past the time-out, until the test lets it catch up.
      state().setDelay('/CLIENTE/TABELA_PRECO_INDIVIDUAL/0', 60_000);
      const shown: string[] = [];
      await store.alterarTabelaPreco((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
      // Two rows, the same number as before the save: the list was read again and does not contain
      // the addition yet. That is no proof of failure, so the outcome stays unknown.
      expect([shown, store.lostReply.message, store.lostReply.askBeforeSend, store.precosAtuais?.length]).toEqual([[], OUTCOME_UNKNOWN, true, 2]);
      expect((await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT')).toHaveLength(0);
      // Lets the held addition go through. The poll that follows waits until it is recorded, so
      // the next save is sure to find the row.
      state().setDelay('/CLIENTE/TABELA_PRECO_INDIVIDUAL/0', 0);
      await expect.poll(async () => (await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT').length).toBe(1);
      const asked: string[] = [];
      // Would answer yes to a resend. Since `asked` stays empty and one PUT is recorded, the save
      // was settled by reading the rows and not by a refusal.
      setResendAsker((q) => (asked.push(q), Promise.resolve(true)));
      try {
        await store.alterarTabelaPreco((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
      } finally {
        setResendAsker(() => Promise.resolve(false));
      }
      expect([shown, asked, store.lostReply.message]).toEqual([['salvo: Salvo com sucesso'], [], '']);
      expect((await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT')).toHaveLength(1);
      // Asks the server itself rather than the store, to show that no duplicate row was created.
      expect((await repo().fetchClientPrecoEspecial(1, 1)).filter((p) => p.nomeProduto === 'Bebidas item 0002')).toHaveLength(1);
    } finally {
      clientSettings.timeoutMs = 60_000;
    }
  });

  it('an edited special price whose reply was lost reads its entry again and tells it was changed', async () => {
    const row = new PrecoEspecialProdutoInfoDTO('Gasolina Comum', undefined, 5.39, true, 501, 1, undefined);
    const store = new ClientProdutoEditStore({ cliente: cliente(1), produto: row, filial: branch1 }, repo(), { start: false });
    // The stored rule has to be loaded first: it sets the price type, and with it the field that
    // receives -3,00.
    await store.getClienteProduto();
    store.campoAtual.edit('-3,00');
    store.calcularPrecoCalculado();
    // The path ends in the entry's own code instead of 0, and the message differs as well:
    // "Alterado" for an existing entry, "Salvo" for a new one.
    await control('cut-reply', { path: '/CLIENTE/TABELA_PRECO_INDIVIDUAL/501' });
    const shown: string[] = [];
    await store.alterarTabelaPreco((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
    expect([shown, store.lostReply.message]).toEqual([['salvo: Alterado com sucesso'], '']);
  });

  // Saving without a change sends the loaded rule back as it was, -2 %. `idProduto` is null
  // because the code in the path already identifies the entry. The computed 5390 thousandths
  // equals the 5.39 of the row.
  it('an existing entry loads its rule and sends its code with no product', async () => {
    const row = new PrecoEspecialProdutoInfoDTO('Gasolina Comum', undefined, 5.39, true, 501, 1, undefined);
    const store = new ClientProdutoEditStore({ cliente: cliente(1), produto: row, filial: branch1 }, repo(), { start: false });
    await store.getClienteProduto();
    expect(store.tipoPrecoSelecionado).toBe(TipoPrecoEspecialEnum.P);
    expect(store.percentualController.text).toBe('-2,00');
    expect(store.precoCalculado).toBe(5390);
    expect(store.tipoTransacaoSelecionado?.id).toBe('VEN');
    const shown: string[] = [];
    store.onClick((m) => shown.push(m), (m) => shown.push(`salvo: ${m}`));
    await expect.poll(() => shown).toEqual(['salvo: Alterado com sucesso']);
    const [put] = (await requests('/CLIENTE/TABELA_PRECO_INDIVIDUAL/:code')).filter((r) => r.method === 'PUT');
    expect(put.body).toMatchObject({ idProduto: null, precoEspecial: -2 });
  });

  it('reads an entry whose prices are missing as zero', () => {
    const store = new ClientProdutoEditStore({ cliente: cliente(1), filial: branch1 }, repo(), { start: false });
    // An entry with no fields filled in must give zeros; an undefined price in the arithmetic
    // would end as NaN.
    store.clienteProduto = new ClienteProdutoTabelaIndividualDTO();
    store.setVariables();
    expect(store.precoBase).toBe(0);
    expect(store.precoCalculado).toBe(0);
  });

  // Percentages are in thousandths too, so -10_000 is -10 %. 5 less 10 % is 4.5 and becomes 5, and
  // -4.5 becomes -5. The last case multiplies 10^13 by 100 001, a product beyond the integers a
  // JavaScript number holds exactly, so plain multiplication could not be relied on.
  it('gives percentages exactly, rounding half away from zero', () => {
    expect([applyPercent(5499, -10_000), applyPercent(5, -10_000), applyPercent(-5, -10_000), applyPercent(10_000_000_000_000, 1)]).toEqual([4949, 5, -5, 10_000_100_000_000]);
  });
});

describe('credit limit', () => {
  // The details are loaded before the limit store is created, so that it starts from the client's
  // current limits and time stamp.
  async function limitOf(code: number): Promise<ClientLimitStore> {
    const details = new ClientDetailsStore(new ClientDTO(code, undefined, undefined, undefined), repo(), new ClientsFilterStore(new ComboRepository(new ZentoraService()), [branch1]));
    await details.fetchDetails();
    return new ClientLimitStore(details, repo());
  }

  it('sends the typed limits, the suspension with its reason and the loaded time stamp', async () => {
    const store = await limitOf(1);
    // The available amount is a different figure from the limit. The currency symbol is followed
    // by a non-breaking space, written as an escape because it looks like an ordinary one.
    expect([store.cashLimitController.text, store.cashAvailable]).toEqual(['1.500,00', 'R$\u00A0800,00']);
    // Typed without separators, the last two digits are the centavos: 250000 is sent as 2500. The
    // litre limit is not touched and goes out as loaded.
    store.cashLimitController.edit('250000');
    store.clientLimit.updateStatus();
    store.clientLimit.updateMotivo('Atraso');
    const results: unknown[] = [];
    await store.saveChanges((r) => results.push(r), (m) => results.push(m));
    expect(results).toEqual([true]);
    const [sent] = await requests('/ALTERAR_LIMITE_CLIENTE');
    expect(sent.body).toEqual({
      CLI_CD_CLIENTE: 1,
      CLI_VL_LIMITE_REAIS: 2500,
      CLI_VL_LIMITE_LITROS: 2000,
      CLI_FL_SUSPENSO: 'S',
      CLI_TS_EVENTO: '2026-12-01 08:00:01.000',
      CLI_DS_MOTIVO_SUSPENSO: 'Atraso',
    });
  });

  it('a limit that cannot be read is refused with a message and nothing is sent', async () => {
    const store = await limitOf(1);
    // Stripped of its separators the text spells "Infinity", which `Number` accepts as a value.
    // The save must reject it before anything is sent.
    store.cashLimitController.text = 'In.fin,ity';
    const results: unknown[] = [];
    await store.saveChanges((r) => results.push(r), (m) => results.push(m));
    expect(results).toEqual(['Valor inválido: "In.fin,ity". Informe um número como 1.234,56.']);
    expect(await requests('/ALTERAR_LIMITE_CLIENTE')).toHaveLength(0);
  });

  it('a stale time stamp shows the server’s message and keeps the screen', async () => {
    const store = await limitOf(1);
    // Changes the client on the server after the details were loaded, so the time stamp sent with
    // the save no longer matches and the server refuses the change.
    await control('clients-touch', { code: 1 });
    const results: unknown[] = [];
    await store.saveChanges((r) => results.push(r), (m) => results.push(m));
    expect(results).toEqual(['O cadastro do cliente foi alterado por outro usuário. Consulte-o novamente.']);
  });

  // The details read again show the limit of 2500 that was sent, which is enough to report success
  // as if the reply had arrived.
  it('a save whose reply was lost closes as saved when the details read again hold what was sent', async () => {
    const store = await limitOf(1);
    store.cashLimitController.edit('250000');
    await control('cut-reply', { path: '/ALTERAR_LIMITE_CLIENTE' });
    const results: unknown[] = [];
    await store.saveChanges((r) => results.push(r), (m) => results.push(m));
    expect([results, store.lostReply.message]).toEqual([[true], '']);
  });

  // Two things meet here: the server refuses the change because of the stale stamp, and the
  // refusal is lost on its way back. The details read again differ from what was sent, which does
  // not prove a refusal, so the outcome stays unknown.
  it('a lost reply the details cannot tell keeps the typed suspension and reason, and the next save asks first', async () => {
    const store = await limitOf(1);
    store.clientLimit.updateStatus();
    store.clientLimit.updateMotivo('Atraso');
    // Another user changed the client: the change is refused, and the details read again cannot tell.
    await control('clients-touch', { code: 1 });
    await control('cut-reply', { path: '/ALTERAR_LIMITE_CLIENTE' });
    const results: unknown[] = [];
    await store.saveChanges((r) => results.push(r), (m) => results.push(m));
    expect([results, store.lostReply.message, store.lostReply.askBeforeSend]).toEqual([[], OUTCOME_UNKNOWN, true]);
    // Reading the details again must not overwrite what the user typed, or the next save would
    // send the old status.
    expect([store.clientLimit.disabled, store.clientLimit.motivoSuspenso]).toEqual([true, 'Atraso']);
    // The next body combines the typed values with the time stamp just read, so a repeated save is
    // not refused over the old one.
    expect(store._mapClientLimitData()).toMatchObject({ CLI_FL_SUSPENSO: 'S', CLI_DS_MOTIVO_SUSPENSO: 'Atraso', CLI_TS_EVENTO: store.detailsStore.clientDetails.tsEvento });
    await store.saveChanges((r) => results.push(r), (m) => results.push(m));
    // One request after two saves: the second was stopped by the question, answered "Cancelar".
    expect(await requests('/ALTERAR_LIMITE_CLIENTE')).toHaveLength(1);
  });

  // The content decides, not the time stamp. Matching limits, status and reason give true even
  // under a new stamp; a difference gives false under either stamp, and a missing reason counts as
  // a difference.
  it.each([
    ['read as sent', { limiteReaisTotal: 2500, suspenso: true, motivoSuspenso: 'Atraso', tsEvento: 'novo' }, true],
    ['not as sent, under the same time stamp', { limiteReaisTotal: 1500, suspenso: false, tsEvento: 't0' }, false],
    ['not as sent, under another time stamp', { limiteReaisTotal: 1500, suspenso: false, tsEvento: 'novo' }, false],
    ['without the reason sent', { limiteReaisTotal: 2500, suspenso: true, tsEvento: 't0' }, false],
  ])('a limit change read again: %s', (_case, fields, outcome) => {
    // The litre limit matches in each case, so the outcome depends on the fields listed in the
    // table.
    const fresh = Object.assign(new ClientDetailsDTO(), { limiteLitrosTotal: 2000 }, fields);
    const sent = { CLI_CD_CLIENTE: 1, CLI_VL_LIMITE_REAIS: 2500, CLI_VL_LIMITE_LITROS: 2000, CLI_FL_SUSPENSO: 'S' as const, CLI_TS_EVENTO: 't0', CLI_DS_MOTIVO_SUSPENSO: 'Atraso' };
    expect(limitOutcome(fresh, sent)).toBe(outcome);
  });

  // The dialog opens in two ways: by switching the suspension on, where cancelling must switch it
  // off again, and for editing the reason of a client already suspended, where the status stays
  // and the old reason returns.
  it.each([
    ['switching on', false, undefined],
    ['the reason of a suspended client', true, 'Atraso antigo'],
  ])('"Cancelar" on the reason dialog opened by %s restores the earlier state', async (_case, suspended, reason) => {
    const store = await limitOf(1);
    const limit = store.clientLimit;
    if (suspended) {
      limit.updateStatus();
      limit.updateMotivo(reason);
    }
    // Taken before the switch is flipped. By the time the dialog opens, the status has already
    // changed, so the earlier value has to be handed over.
    const before = limit.disabled;
    if (!suspended) limit.updateStatus();
    // Comes before the new reason is typed; otherwise 'digitado' would be remembered as the reason
    // to restore.
    limit.lembrarAntesDoDialogo(before);
    limit.updateMotivo('digitado');
    limit.cancelarMotivo();
    expect([limit.disabled, limit.motivoSuspenso]).toEqual([suspended, reason]);
  });
});
