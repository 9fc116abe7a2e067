import { beforeEach, describe, expect, it } from 'vitest';
import { getCurrentUser, setCurrentUser } from '../../../core/session/current_user';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { OUTCOME_UNKNOWN } from '../../../core/api/outcome_unknown';
import { startStandInServer } from '../../../testing/stand_in_server';
import { BranchesRepository } from '../repository/branches_repository';
import { BranchesStore } from './branches_store';

const server = startStandInServer('SEMFAV');

/**
 * Replaces the current user as a whole; a later call in the same test overrides the login made in
 * beforeEach.
 */
function login(branches: CompanyBranchesDTO[]): UserDTO {
  const user = new UserDTO(102, 7, 1, branches);
  setCurrentUser(user);
  return user;
}

/**
 * The current user is read at the call, not when the file loads, so a login must have come first.
 */
const newStore = () => new BranchesStore(getCurrentUser()!.companyBranchesCopy(), new BranchesRepository(new ZentoraService()));

/**
 * Turns the two callbacks into one value. The starting value survives when saveChanges returns
 * without calling either, so 'nenhum retorno' marks a save that was ignored or declined.
 */
async function save(store: BranchesStore): Promise<{ ok: boolean; error?: string }> {
  let outcome: { ok: boolean; error?: string } = { ok: false, error: 'nenhum retorno' };
  await store.saveChanges(
    () => (outcome = { ok: true }),
    (error) => (outcome = { ok: false, error }),
  );
  return outcome;
}

/**
 * Logs in over HTTP without going through the store, so the flags come from the server's reply and
 * not from local state.
 */
async function loginFlags(user: string): Promise<unknown[]> {
  const reply = await server.app.inject({ method: 'POST', url: '/MOBILE/LOGIN', payload: { USU_DS_LOGIN: user, USU_DS_SENHA: '1234' } });
  return (reply.json() as { OBJ: { FILIAIS: { PREFERENCIAL: unknown }[] } }).OBJ.FILIAIS.map((b) => b.PREFERENCIAL);
}

describe('BranchesStore', () => {
  beforeEach(() => {
    login([new CompanyBranchesDTO(1, 'Posto Araçá Centro', false), new CompanyBranchesDTO(2, 'Posto Araçá Rodovia BR-116', false), new CompanyBranchesDTO(3, undefined, false)]);
  });

  it('works on a copy: ticks reach the user only when the save succeeds, then the next login has them', async () => {
    const user = getCurrentUser()!;
    const store = newStore();
    store.branches[1].isChecked = true;
    store.setUseDefaultBranches(true);
    expect(user.branches[1].isChecked).toBe(false);

    expect(await save(store)).toEqual({ ok: true });
    expect(user.branches.map((b) => b.isChecked)).toEqual([false, true, false]);
    // Identity, not equality: a successful save hands the store's own records to the user, inside
    // a new array.
    expect(user.branches[1]).toBe(store.branches[1]);
    expect(user.useDefaultBranches).toBe(true);
    expect(await loginFlags('SEMFAV')).toEqual([false, true, false]);
  });

  it('sends every branch, ticked or not, a missing name as null and a missing flag as false', async () => {
    // Branch 2 is built without a flag and branch 3 without a name, so one request covers both
    // gaps.
    login([new CompanyBranchesDTO(1, 'Posto Araçá Centro', false), new CompanyBranchesDTO(2, 'Posto Araçá Rodovia BR-116'), new CompanyBranchesDTO(3, undefined, false)]);
    const store = newStore();
    store.branches[0].isChecked = true;
    await save(store);
    expect(server.sent('/FILIAIS_PREFERENCIAIS')).toEqual([
      {
        PREFERENCIAIS: [
          { CD_UNIDADE: 1, DS_UNIDADE: 'Posto Araçá Centro', PREFERENCIAL: true },
          { CD_UNIDADE: 2, DS_UNIDADE: 'Posto Araçá Rodovia BR-116', PREFERENCIAL: false },
          { CD_UNIDADE: 3, DS_UNIDADE: null, PREFERENCIAL: false },
        ],
      },
    ]);
  });

  it.each([
    ['a branch that is not the user\'s', () => login([new CompanyBranchesDTO(9, 'Outra rede', true)]), 'A filial 9 não pertence ao usuário.'],
    ['the server down', () => server.state.canned.set('/FILIAIS_PREFERENCIAIS', { status: 500, body: 'Falha no servidor' }), 'Falha no servidor'],
    ['no connection', () => (server.online.online = false), 'Internet indisponível!'],
  ])('with %s the error callback gets the message and the user is unchanged', async (_name, arrange, message) => {
    // Must run before newStore: the first row logs in another user, whose branch 9 the store then
    // has to copy.
    arrange();
    const user = getCurrentUser()!;
    // Taken before the tick-all: [true] for the first row, three times false for the others.
    const before = user.branches.map((b) => b.isChecked);
    const store = newStore();
    await store.selectAllBranches(true);
    expect(await save(store)).toEqual({ ok: false, error: message });
    expect(user.branches.map((b) => b.isChecked)).toEqual(before);
    expect(user.useDefaultBranches).toBe(false);
  });

  it('a second save while the first is on its way sends nothing more', async () => {
    const store = newStore();
    store.branches[0].isChecked = true;
    // The delay keeps the first save waiting while the second starts. The store sets its saving
    // flag before its first await, so the second call returns at once with neither callback run.
    server.state.delays.set('/FILIAIS_PREFERENCIAIS', 80);
    const outcomes = await Promise.all([save(store), save(store)]);
    expect(server.sent('/FILIAIS_PREFERENCIAIS')).toHaveLength(1);
    expect(outcomes.filter((o) => o.ok)).toHaveLength(1);
  });

  it('a save whose reply was lost says so and asks before the next send; "Cancelar" sends nothing', async () => {
    const store = newStore();
    store.branches[1].isChecked = true;
    await server.control('cut-reply', { path: '/FILIAIS_PREFERENCIAIS' });
    // The request did arrive and only its reply was cut, which is why the count below is 1 after
    // two saves.
    expect(await save(store)).toEqual({ ok: false, error: OUTCOME_UNKNOWN });
    expect(store.lostReply.askBeforeSend).toBe(true);
    // No dialog is installed here: the question is answered "Cancelar".
    expect(await save(store)).toEqual({ ok: false, error: 'nenhum retorno' });
    expect(server.sent('/FILIAIS_PREFERENCIAIS')).toHaveLength(1);
  });

  it('ticks and unticks every branch, and tells whether all or none are ticked', async () => {
    const store = newStore();
    expect([store.noneTicked, store.allTicked]).toEqual([true, false]);
    const list = store.branches;
    await store.selectAllBranches(true);
    // Tick-all must assign a new array, since the store observes the list itself and not the
    // fields of its records.
    expect(store.branches).not.toBe(list);
    expect(store.branches.map((b) => b.isChecked)).toEqual([true, true, true]);
    expect([store.noneTicked, store.allTicked]).toEqual([false, true]);
    // Ticks the record directly, without a store action. Both getters go through the records at
    // each read, so true, true, false gives neither all nor none.
    store.branches[2].isChecked = false;
    expect([store.noneTicked, store.allTicked]).toEqual([false, false]);
  });
});
