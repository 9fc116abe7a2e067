import { beforeEach, describe, expect, it } from 'vitest';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { MemoryFiles, setExternalStorageFolder, setFiles } from '../../../platform/files';
import { startStandInServer } from '../../../testing/stand_in_server';
import { ABAS_CASHBACK, ColunaRelatorio as C } from '../enum/cashback_enums';
import { CPF_INVALIDO, RelatorioCashbackRepository } from '../repository/relatorio_cashback_repository';
import { totalCashback } from '../view/extrato_cashback_screen';
import { CashbackStore } from './cashback_store';
import { RelatorioCashbackStore } from './relatorio_cashback_store';

const server = startStandInServer('DEMO');

/**
 * Polls every 5 ms, at most 400 times, so it waits about two seconds. It doesn't throw when time
 * runs out: the expectations that follow fail instead.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

const repository = () => new RelatorioCashbackRepository(new ZentoraService());
/**
 * Builds a customer as the server would send it. The name and either balance may be null, to cover
 * missing values.
 */
const cliente = (nome: string | null, cpf: string, disponivel: number | null, usado: number | null, quantidade = 1) => ({ nome, cpf, saldo_disponivel: disponivel, saldo_usado: usado, quantidade });

/**
 * Stages the reply first, then creates the store, whose constructor sends the request.
 */
async function lista(body: unknown): Promise<RelatorioCashbackStore> {
  await server.control('respond', { path: '/CASHBACK', status: 200, body });
  const store = new RelatorioCashbackStore(repository());
  // The constructor sets Loading before its first await, so this wait can't end early on the
  // initial None state.
  await until(() => !(store.dataState instanceof Loading));
  return store;
}

let files: MemoryFiles;
// Fresh storage for each test keeps files.opened limited to what that test opened.
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files, files);
  setExternalStorageFolder(files);
});

/**
 * The order sent differs from the sorted orders expected below. The accumulated balances are 15,
 * 130.5, none and 40: carla's zero redeemed still gives a sum, Élio's null doesn't.
 */
const CLIENTES = [cliente('bruno', '22222222222', 10, 5, 3), cliente('Ana', '11111111111', 100, 30.5, 9), cliente('Élio', '33333333333', 1, null, 4), cliente('carla', '44444444444', 40, 0, 12)];
const nomes = (s: RelatorioCashbackStore) => s.relatorioOrdenado.map((c) => c.nome);

describe('RelatorioCashbackStore', () => {
  it('loads the bare list largest accumulated first; a customer without a balance comes last and does not fail the list', async () => {
    const store = await lista(CLIENTES);
    expect(store.dataState).toBeInstanceOf(Loaded);
    expect(nomes(store)).toEqual(['Ana', 'carla', 'bruno', 'Élio']);
    expect(store.relatorioOrdenado[0].saldoAcumulado).toBe(130.5);
    expect(store.relatorioOrdenado[3].saldoAcumulado).toBeUndefined();
  });

  it('sorts every column as text: with the flag set smallest first, missing values last', async () => {
    const store = await lista(CLIENTES);
    // The steps run in sequence on one store, so each result depends on the column and flag left
    // by the step before. The first step repeats the initial column and therefore flips its flag;
    // the second flips it back, giving 15, 40, 130.5 with the missing balance still last.
    const passos: [C, string[]][] = [
      [C.saldos_acumulados, ['Ana', 'carla', 'bruno', 'Élio']],
      [C.saldos_acumulados, ['bruno', 'carla', 'Ana', 'Élio']],
      [C.saldo_disponivel, ['Élio', 'bruno', 'carla', 'Ana']],
      [C.saldo_disponivel, ['Ana', 'carla', 'bruno', 'Élio']],
      [C.nome, ['Ana', 'bruno', 'carla', 'Élio']],
      [C.quantidade, ['bruno', 'Élio', 'Ana', 'carla']],
      [C.icone, ['bruno', 'Élio', 'Ana', 'carla']],
    ];
    // The quantities come out as 3, 4, 9, 12, which shows that numbers are compared by value; as
    // text, "12" would precede "3". The icon column has no sort key, so its step leaves the rows
    // as they were.
    for (const [coluna, ordem] of passos) {
      store.ordenarRelatorio(coluna);
      expect([coluna, nomes(store)]).toEqual([coluna, ordem]);
    }
    // Choosing the icon column is still recorded as the current sort, although no row moved.
    expect([store.colunaOrdenada, store.ordenadoDescrescente]).toEqual([C.icone, true]);
  });

  // An empty list is a successful load, whereas an envelope or a balance sent as text is a
  // failure. An undefined message skips the message check.
  it.each([
    ['an empty list', [], Loaded, undefined],
    ['an envelope instead of a list', { RET: 0, OBJ: [] }, LoadingError, 'Resposta inválida do servidor.'],
    ['a balance as text', [cliente('Ana', '11111111111', null, 1)].map((c) => ({ ...c, saldo_disponivel: '10' })), LoadingError, 'Resposta inválida do servidor.'],
  ])('%s', async (_name, body, state, message) => {
    const store = await lista(body);
    expect(store.dataState).toBeInstanceOf(state);
    if (message) expect((store.dataState as LoadingError).message).toBe(message);
    // No PDF is written in any of these cases, since that takes both a Loaded state and at least
    // one customer.
    expect(await store.criarPdfCashback()).toBe(false);
  });

  it('the PDF lists the customers in the server order, whatever the order on screen', async () => {
    const store = await lista(CLIENTES);
    store.ordenarRelatorio(C.nome);
    expect(store.linhasPdf()).toEqual([
      ['bruno', '222.222.222-22', '3', 'R$\u00a010,00', 'R$\u00a05,00', 'R$\u00a015,00'],
      ['Ana', '111.111.111-11', '9', 'R$\u00a0100,00', 'R$\u00a030,50', 'R$\u00a0130,50'],
      ['Élio', '333.333.333-33', '4', 'R$\u00a01,00', '-', '-'],
      ['carla', '444.444.444-44', '12', 'R$\u00a040,00', 'R$\u00a00,00', 'R$\u00a040,00'],
    ]);
    expect(await store.criarPdfCashback()).toBe(true);
    expect(files.opened).toEqual(['relatorio-cashback.pdf']);
  });
});

describe('CashbackStore', () => {
  const extratoPath = (cpf: string) => `/CASHBACK_EXTRATO/${cpf}`;

  it('asks for the digits of the CPF in the path and opens on "Entrada", newest first', async () => {
    const store = new CashbackStore(repository(), '529.982.247-25');
    await store.getExtratos();
    // The log is narrowed to statement requests, and exactly one is expected, with the CPF's dots
    // and hyphen removed.
    expect(server.state.log.filter((r) => r.path.startsWith('/CASHBACK_EXTRATO')).map((r) => [r.method, r.path])).toEqual([['GET', extratoPath('52998224725')]]);
    expect(store.tab_Type).toBe(ABAS_CASHBACK.ENTRADA);
    const datas = store.cashbacks.map((c) => c.data!.getTime());
    // Compares the dates with a sorted copy of themselves, so the check doesn't depend on
    // particular dates.
    expect(datas).toEqual([...datas].sort((a, b) => b - a));
    expect(store.cashbacks.every((c) => c.tipo === 'ENTRADA')).toBe(true);
    expect(totalCashback(store.extratoDTO)).toBe('R$ 69,50');

    store.setUpCashbackList({ aba: ABAS_CASHBACK.SAIDA });
    expect(store.cashbacks.map((c) => c.tipo)).toEqual(['SAIDA', 'SAIDA']);
    store.setUpCashbackList({ aba: ABAS_CASHBACK.VENCENDO });
    // Only what has an expiry, of any kind, still newest first.
    expect(store.cashbacks.map((c) => c.tipo)).toEqual(['SAIDA', 'ENTRADA']);
  });

  // The first two fail in the repository before any request: one is a digit short, and the slash
  // isn't among the characters stripped. The third has 11 digits, so it reaches the server, whose
  // own message is shown.
  it.each([
    ['a CPF of 10 digits', '1234567890', CPF_INVALIDO],
    ['a CPF with a slash', '123/4567890', CPF_INVALIDO],
    ['a CPF the server does not know', '12345678901', 'CPF não encontrado no programa de cashback.'],
  ])('%s shows its message', async (_name, cpf, message) => {
    const store = new CashbackStore(repository(), cpf);
    await store.getExtratos();
    expect((store.estado as LoadingError).message).toBe(message);
    // After a failed first load the list is still empty and the total has no statement to work
    // from.
    expect(store.cashbacks).toEqual([]);
    expect(totalCashback(store.extratoDTO)).toBe('R$ ---');
  });

  it('a movement of an unknown kind fails the statement', async () => {
    // "BONUS" is neither ENTRADA nor SAIDA, so readTipo throws. The statement arrives inside an
    // envelope, unlike the bare customer list.
    await server.control('respond', { path: '/CASHBACK_EXTRATO/52998224725', status: 200, body: { RET: 0, OBJ: { saldoAcumulado: 1, saldoUtilizado: 0, cashbacks: [{ tipo: 'BONUS' }] } } });
    const store = new CashbackStore(repository(), '52998224725');
    await store.getExtratos();
    expect((store.estado as LoadingError).message).toBe('Resposta inválida do servidor.');
  });
});
