/*
 * Drives a real AuthStore with a fake repository, button, biometrics and stored values, and checks
 * where an attempt ends, what it leaves behind and which calls it made. A test first sets the
 * fakes' answers, then builds the store with `make`, because the store starts reading the stored
 * values as soon as it is built. Promises held open with `deferred` place a cancel, a second tap
 * or a late answer in the middle of an attempt, and fake timers step through the release poll and
 * the button's pause. The current user and the permission list are global, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStore, UserAuth, UserLoginType, type LoginBiometrics, type SessionValues } from './auth_store';
import type { AuthRepository } from '../repository/auth_repository';
import { INVALID_REPLY, RequestException, SupportPasswordException } from '../../../core/view_state/view_state';
import { DeviceAwaitingReleaseException } from '../../../infrastructure/services/zentora/zentora_service';
import { JsonReadError, type JsonMap } from '../../../core/api/json_read';
import { UserDTO } from '../../../core/api/dto/user_dto';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { PermissoesDTO } from '../../../core/api/dto/permissoes_dto';
import { getCurrentUser, setCurrentUser } from '../../../core/session/current_user';
import { Application } from '../../../core/permissions/permissions';
import { ButtonState, RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';

/**
 * A function instead of a ready promise: a rejection is created when the store asks for it. A
 * promise rejected in advance would be reported as unhandled before anyone awaits it.
 */
type Step<T> = () => Promise<T>;

/** A repository whose answers the test queues; every call is counted. */
class FakeRepository {
  /**
   * Calls are recorded on entry, before the answer settles, so requests still in flight count too.
   */
  logins: { user: string; password: string; support: string }[] = [];
  releaseChecks = 0;
  permissionQueries = 0;
  loginReply: Step<UserDTO> = async () => user(true);
  /**
   * Queued answers are used up first, in order; after them `releaseDefault` answers every further
   * check. With the default left alone, a device is released.
   */
  releaseReplies: Step<JsonMap>[] = [];
  releaseDefault: Step<JsonMap> = async () => ({});
  /**
   * One permission is enough for a successful ending, since an empty list leads to noPermission.
   */
  permissionsReply: Step<PermissoesDTO[]> = async () => [new PermissoesDTO(1, [4])];

  /**
   * The real `login` also takes a `cancelled` question. This fake ignores it, so whatever an
   * abandoned attempt must not do is up to the store here.
   */
  login(user: string, password: string, support: string): Promise<UserDTO> {
    this.logins.push({ user, password, support });
    return this.loginReply();
  }
  checkDevicePermission(): Promise<JsonMap> {
    this.releaseChecks++;
    return (this.releaseReplies.shift() ?? this.releaseDefault)();
  }
  consultarPermissoes(): Promise<PermissoesDTO[]> {
    this.permissionQueries++;
    return this.permissionsReply();
  }
}

/**
 * The argument decides whether the first branch is preferred; the second one never is. So
 * `user(false)` has branches but no preferred one.
 */
function user(preferred: boolean): UserDTO {
  return new UserDTO(1, 7, 1, [new CompanyBranchesDTO(1, 'Centro', preferred), new CompanyBranchesDTO(2, 'Sul', false)]);
}

/** A real controller with a recording button attached. */
class FakeButton extends RoundedLoadingButtonController {
  calls: string[] = [];
  constructor() {
    super();
    // The name is pushed when the controller calls the button, so `calls` holds the order in which
    // the store worked it. Changing the state with `setState` adds nothing to the list.
    const record = (name: string) => () => void this.calls.push(name);
    this.attach({ start: record('start'), stop: record('stop'), success: record('success'), error: record('error'), reset: record('reset') });
  }
}

/**
 * By default the fingerprint stays out of the way: the prompt is refused and the offer declined.
 * The answers are looked up at the moment of the call, so a test can replace them without building
 * a new object.
 */
class FakeBiometrics implements LoginBiometrics {
  authenticateAnswer: Step<boolean> = async () => false;
  askAnswer: Step<boolean> = async () => true;
  offerAnswer: Step<boolean> = async () => false;
  saved: string[] = [];
  asked: string[] = [];
  authenticate = () => this.authenticateAnswer();
  askUserAboutBiometric = () => this.askAnswer();
  offerBiometricLogin = () => this.offerAnswer();
  userCanViewBiometricField = async () => true;
  saveBiometricUser = async (p: string) => void this.saved.push(p);
  recordAsked = async (u: string) => void this.asked.push(u);
}

class MemoryValues implements SessionValues {
  /**
   * The stored name fills the form: a test that sets no user name logs in as DEMO.
   */
  userName = 'DEMO';
  keepConnectedBio = false;
  registeredBiometricUser = '';
  bioPassword = '';
  support: { value: string; user: string } | null = null;
  async registeredBiometricPassword() {
    return this.bioPassword;
  }
  async hasRegisteredBiometricPassword() {
    return this.bioPassword !== '';
  }
  async setRegisteredBiometricPassword(v: string) {
    this.bioPassword = v;
  }
  /**
   * The password belongs to the user who typed it; for another name the answer is an empty string,
   * the same as for none stored.
   */
  async supportPassword(userName: string) {
    return this.support && this.support.user === userName ? this.support.value : '';
  }
  async setSupportPassword(value: string, userName: string) {
    this.support = { value, user: userName };
  }
}

let repo: FakeRepository;
let button: FakeButton;
let bio: FakeBiometrics;
let values: MemoryValues;

function make(): AuthStore {
  // The fake has just the three methods the store calls, hence the cast. The two times are the
  // ones the tests step through: 2000 ms between release checks and 1000 ms before the button
  // resets.
  return new AuthStore({ repository: repo as unknown as AuthRepository, button, biometrics: bio, values, pollMs: 2000, buttonResetMs: 1000 });
}

/** Lets every pending promise callback run (fake timers leave microtasks alone). */
async function settle(): Promise<void> {
  // Each round lets the callbacks queued so far run, and those may queue more. Twenty rounds cover
  // the chains in these tests; a flow with more awaits in a row would need a higher number.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function deferred<T>() {
  // The executor runs at once inside `new Promise`, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  repo = new FakeRepository();
  button = new FakeButton();
  bio = new FakeBiometrics();
  values = new MemoryValues();
  setCurrentUser(null);
  Application.permissoes = [];
});

afterEach(() => {
  // Left in place, fake timers would stop the real ones in the tests that follow.
  vi.useRealTimers();
});

describe('AuthStore: endings of an attempt', () => {
  it('a released device with a preferred branch ends at successWithBranches and stores the session values', async () => {
    const store = make();
    // Lets the start-up finish first, so the values typed below are the last ones set.
    await store.ready;
    store.setUserName('DEMO');
    store.setPassword('1234');
    await store.login();
    expect(store.userAuth).toBe(UserAuth.successWithBranches);
    expect(store.isPosting).toBe(false);
    expect(getCurrentUser()?.useDefaultBranches).toBe(true);
    expect(Application.permissoes.map((p) => p.routine)).toEqual([1]);
    expect(values.userName).toBe('DEMO');
    // An empty support password is stored as well, together with its user.
    expect(values.support).toEqual({ value: '', user: 'DEMO' });
    expect(repo.logins).toEqual([{ user: 'DEMO', password: '1234', support: '' }]);
  });

  it('without a preferred branch ends at successNoBranches and keeps useDefaultBranches false', async () => {
    repo.loginReply = async () => user(false);
    const store = make();
    await store.login();
    expect(store.userAuth).toBe(UserAuth.successNoBranches);
    expect(getCurrentUser()?.useDefaultBranches).toBe(false);
  });

  // A failed query counts the same as having no rights: both rows must end alike, and neither
  // leaves the spinner or a locked form behind.
  it.each([
    ['an empty permission list', async () => []],
    ['a failed permission query', async () => Promise.reject(new RequestException('falhou'))],
  ])('%s ends at noPermission with the form editable', async (_name, reply) => {
    repo.permissionsReply = reply as Step<PermissoesDTO[]>;
    const store = make();
    await store.login();
    expect(store.userAuth).toBe(UserAuth.noPermission);
    expect(store.isPosting).toBe(false);
    expect(store.userLoginType).toBe(UserLoginType.newLogin);
  });

  it('the support password demanded ends at requiredSupportPassword with the dialog field emptied', async () => {
    repo.loginReply = async () => Promise.reject(new SupportPasswordException('Informe a senha de suporte.'));
    const store = make();
    // A wrong password typed earlier must not be waiting in the dialog when the server asks again.
    store.setSupportPassword('99');
    await store.login();
    expect(store.userAuth).toBe(UserAuth.requiredSupportPassword);
    expect(store.isPosting).toBe(false);
    expect(store.supportPassword).toBe('');
    expect(getCurrentUser()).toBeNull();
  });

  // A refusal shows the server's own text, an unreadable reply names the field, and an unexpected
  // error shows a fixed sentence in place of its technical message.
  it.each([
    ['a refused login', new RequestException('Usuário ou senha inválidos.'), 'Usuário ou senha inválidos.'],
    ['a reply that cannot be read', new JsonReadError('CD_USUARIO', 'número'), 'Resposta de login inválida do servidor (campo CD_USUARIO).'],
    ['an unexpected failure', new TypeError('x is undefined'), 'Não foi possível concluir o login: resposta inválida do servidor.'],
  ])('%s ends the attempt with a message and the error mark', async (_name, failure, message) => {
    vi.useFakeTimers();
    repo.loginReply = async () => Promise.reject(failure);
    const store = make();
    store.setPassword('segredo');
    const messages: string[] = [];
    await store.login({ errorCallback: (m) => messages.push(m) });
    expect(messages).toEqual([message]);
    // The typed password must not leak into a text on the screen.
    expect(messages[0]).not.toContain('segredo');
    expect(store.userAuth).toBe(UserAuth.none);
    expect(store.isPosting).toBe(false);
    expect(button.calls).toEqual(['start', 'error']);
    // The error mark stays for the 1000 ms given in `make`; the reset comes from a timer, which is
    // why this test runs on fake ones.
    vi.advanceTimersByTime(1000);
    expect(button.calls).toEqual(['start', 'error', 'reset']);
  });
});

describe('AuthStore: the login button between attempts', () => {
  it('after noPermission the spinner goes at once, and a new tap is not undone by the old pause', async () => {
    vi.useFakeTimers();
    repo.permissionsReply = async () => [];
    const store = make();
    await store.login();
    // The reset is already there although no time has passed. Were it also left to a timer, a
    // second 'reset' would turn up after the tap below and stop the spinner of the new attempt.
    expect(button.calls).toEqual(['start', 'reset']);
    button.setState(ButtonState.loading); // the user taps again within the second
    vi.advanceTimersByTime(1000);
    expect(button.calls).toEqual(['start', 'reset']);
  });
});

describe('AuthStore: the press action of the login button', () => {
  it('swallows the press that follows a shrink the store started, not the next tap', async () => {
    repo.loginReply = async () => Promise.reject(new RequestException('Usuário ou senha inválidos.'));
    const store = make();
    await store.login(); // started by the store (the dialog's Ok): the button shrinks on its own
    // Shrinking the button runs its press action at the end, whoever started the shrink. Without
    // the guard, a login started from the dialog would be sent twice.
    store.pressLogin(); // ...and runs its press action once the shrink completes
    await settle();
    expect(repo.logins).toHaveLength(1);
    button.setState(ButtonState.loading); // a tap
    store.pressLogin();
    // `pressLogin` gives no promise to wait for here, so the microtasks are run by hand.
    await settle();
    expect(repo.logins).toHaveLength(2);
  });
});

describe('AuthStore: one attempt at a time', () => {
  it('a second tap while the first attempt runs starts nothing', async () => {
    const gate = deferred<UserDTO>();
    repo.loginReply = () => gate.promise;
    const store = make();
    const first = store.login();
    // This await returns while the first attempt is still held by the gate, so the second call is
    // turned away and does not wait for the first; otherwise the test would hang here.
    await store.login();
    gate.resolve(user(true));
    await first;
    expect(repo.logins).toHaveLength(1);
    expect(repo.permissionQueries).toBe(1);
  });

  it('a typed login during the start-up fingerprint login starts no second flow', async () => {
    values.keepConnectedBio = true;
    values.registeredBiometricUser = 'BIO';
    values.bioPassword = 'bio-pass';
    bio.authenticateAnswer = async () => true;
    const gate = deferred<UserDTO>();
    repo.loginReply = () => gate.promise;
    const store = make();
    await store.ready;
    // `ready` covers the start-up reading, not the login that follows it; these rounds bring that
    // login up to its request.
    await settle();
    // No login type means the form is not offered while the fingerprint login runs.
    expect(store.userLoginType).toBeUndefined();
    expect(repo.logins).toEqual([{ user: 'BIO', password: 'bio-pass', support: '' }]);
    await store.login(); // the typed login while the fingerprint one runs
    gate.resolve(user(true));
    await settle();
    expect(repo.logins).toHaveLength(1);
    expect(store.userAuth).toBe(UserAuth.successWithBranches);
  });

  it('a fingerprint answer that comes after a typed attempt began starts nothing', async () => {
    values.keepConnectedBio = true;
    values.registeredBiometricUser = 'BIO';
    values.bioPassword = 'bio-pass';
    const prompt = deferred<boolean>();
    bio.authenticateAnswer = () => prompt.promise;
    const store = make();
    // `ready` resolves although the prompt is still open, so the form can be used in the meantime.
    await store.ready;
    await store.login();
    // The fingerprint is accepted, but the typed login has gone ahead. Starting BIO's login now
    // would replace the user who just logged in.
    prompt.resolve(true);
    await settle();
    expect(repo.logins.map((l) => l.user)).toEqual(['DEMO']);
  });
});

describe('AuthStore: release of the device', () => {
  const awaiting = (name = 'Rede Araçá') => async () => Promise.reject(new DeviceAwaitingReleaseException(name));

  it('waits with the network name, checks every 2 s and goes on once released', async () => {
    vi.useFakeTimers();
    // The first answer goes to the check inside `login`, the second to the tick at 2 s. At 4 s the
    // queue is empty and the default answer releases the device.
    repo.releaseReplies = [awaiting(), awaiting('Rede Nova')];
    const store = make();
    await store.login();
    expect(store.userAuth).toBe(UserAuth.pendingRelease);
    expect(store.branchName).toBe('Rede Araçá');
    // The `login` call has returned, yet the attempt is still open while the poll runs.
    expect(store.isPosting).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.branchName).toBe('Rede Nova');
    expect(store.userAuth).toBe(UserAuth.pendingRelease);
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.userAuth).toBe(UserAuth.successWithBranches);
    const checks = repo.releaseChecks;
    await vi.advanceTimersByTimeAsync(10_000);
    // Five more intervals pass without a check, which shows that the poll's timer was stopped.
    expect(repo.releaseChecks).toBe(checks);
  });

  it('overlapping checks that succeed late query the rights once', async () => {
    vi.useFakeTimers();
    const slow = [deferred<JsonMap>(), deferred<JsonMap>(), deferred<JsonMap>()];
    repo.releaseReplies = [awaiting(), ...slow.map((d) => () => d.promise)];
    const store = make();
    await store.login();
    // Ticks at 2, 4 and 6 s each send a check without waiting for the one before: 1 inside `login`
    // plus 3 makes 4.
    await vi.advanceTimersByTimeAsync(6000); // three ticks in flight
    expect(repo.releaseChecks).toBe(4);
    // All three succeed together. The first to arrive has to stop the poll and continue; the other
    // two must find the wait over, or the rights would be queried three times.
    for (const d of slow) d.resolve({});
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    expect(repo.permissionQueries).toBe(1);
    expect(repo.releaseChecks).toBe(4);
    expect(store.userAuth).toBe(UserAuth.successWithBranches);
  });

  // Waiting is right just for DeviceAwaitingReleaseException. The other failures end the attempt,
  // showing their message when it is readable text; JSON or an empty message is replaced by
  // INVALID_REPLY.
  it.each([
    ['a time-out', new RequestException('Error de conexão!'), 'Error de conexão!'],
    ['no connection', new RequestException('Internet indisponível!'), 'Internet indisponível!'],
    ['an error status without the network header', new RequestException('Erro no servidor (HTTP 500).'), 'Erro no servidor (HTTP 500).'],
    ['a failure whose text is a reply\'s JSON', new RequestException('{"RET":1}'), INVALID_REPLY],
    ['a plain error without text', new Error(''), INVALID_REPLY],
  ])('%s of the first check is an error, not a release to wait for', async (_name, failure, shown) => {
    repo.releaseReplies = [async () => Promise.reject(failure)];
    const store = make();
    await store.login();
    expect(store.userAuth).toBe(UserAuth.error);
    expect(store.errorMessage).toBe(shown);
    expect(store.branchName).toBe('');
    expect(store.isPosting).toBe(false);
  });

  it('during the poll a failure without the network header only waits for the next tick', async () => {
    vi.useFakeTimers();
    // The same kind of failure that ends the attempt on the first check. Here the device is
    // already known to be waiting, so a short loss of connection must not throw the user off the
    // waiting screen.
    repo.releaseReplies = [awaiting(), async () => Promise.reject(new RequestException('Error de conexão!'))];
    repo.releaseDefault = awaiting();
    const store = make();
    await store.login();
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.branchName).toBe('Rede Araçá');
    expect(store.userAuth).toBe(UserAuth.pendingRelease);
    store.cancelLogin();
  });

  it('cancel stops the poll and forgets the user; a late success changes nothing', async () => {
    vi.useFakeTimers();
    const late = deferred<JsonMap>();
    repo.releaseReplies = [awaiting(), () => late.promise];
    const store = make();
    await store.login();
    // Starts the second check, which stays unanswered while the attempt is cancelled.
    await vi.advanceTimersByTimeAsync(2000);
    store.cancelLogin();
    expect(store.userAuth).toBe(UserAuth.none);
    expect(getCurrentUser()).toBeNull();
    late.resolve({});
    await vi.advanceTimersByTimeAsync(10_000);
    // The count stays at the check inside `login` plus the one tick, and the late success must not
    // lead on to the rights query.
    expect(repo.releaseChecks).toBe(2);
    expect(repo.permissionQueries).toBe(0);
    expect(store.userAuth).toBe(UserAuth.none);
  });

  it('cancel while the first check is in flight shows no waiting screen', async () => {
    const gate = deferred<JsonMap>();
    repo.releaseReplies = [() => gate.promise];
    const store = make();
    const attempt = store.login();
    // Carries the attempt past the login reply to the release check, where the gate holds it.
    await settle();
    store.cancelLogin();
    // The rejection that would normally open the waiting screen arrives after the cancel, so it
    // must set neither the state nor the network name.
    gate.reject(new DeviceAwaitingReleaseException('Rede Araçá'));
    await attempt;
    expect(store.userAuth).toBe(UserAuth.none);
    expect(store.branchName).toBe('');
  });

  it('dispose stops the poll', async () => {
    vi.useFakeTimers();
    repo.releaseDefault = awaiting();
    const store = make();
    await store.login();
    store.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // The one check is the one made inside `login`; no tick follows the dispose.
    expect(repo.releaseChecks).toBe(1);
    expect(store.password).toBe('');
  });
});

describe('AuthStore: support password of the day', () => {
  it('is offered at start for the stored user and sent only for that user', async () => {
    values.support = { value: '4321', user: 'DEMO' };
    const store = make();
    await store.ready;
    expect(store.supportPassword).toBe('4321');
    store.setUserName('OUTRO');
    // The field still held DEMO's password when the name changed. Sending it would attach one
    // user's support password to another's login.
    await store.login();
    expect(repo.logins[0].support).toBe('');
  });

  it('typed in the dialog, is sent and kept for the user who typed it', async () => {
    const store = make();
    await store.ready;
    store.setUserName('SUPORTE');
    store.setSupportPassword('0777');
    await store.login();
    // The store passes the text on as typed, leading zero included; turning '0777' into the number
    // 777 is left to the repository.
    expect(repo.logins[0]).toMatchObject({ user: 'SUPORTE', support: '0777' });
    expect(values.support).toEqual({ value: '0777', user: 'SUPORTE' });
  });
});

describe('AuthStore: fingerprint', () => {
  it('offers fingerprint login once, registering the password typed for this attempt', async () => {
    // With true, the default of the fake, the offer is not made; false is what leads to it.
    bio.askAnswer = async () => false;
    const answer = deferred<boolean>();
    bio.offerAnswer = () => answer.promise;
    const store = make();
    store.setPassword('1234');
    await store.login();
    // The release check did not wait for the answer.
    expect(store.userAuth).toBe(UserAuth.successWithBranches);
    // Empties the field before the offer is answered. The store must have kept the password of
    // this attempt, since reading the field now would register an empty one.
    store.setPassword('');
    answer.resolve(true);
    await settle();
    expect(bio.saved).toEqual(['1234']);
    // Recorded per user, so that the question is not put to DEMO again.
    expect(bio.asked).toEqual(['DEMO']);
    expect(values.keepConnectedBio).toBe(true);
  });

  it('a failing fingerprint question does not hold the login up', async () => {
    // The question is an extra beside the login: its failure must neither end the attempt nor
    // surface as an error.
    bio.askAnswer = async () => Promise.reject(new Error('banco indisponível'));
    const store = make();
    await store.login();
    expect(store.userAuth).toBe(UserAuth.successWithBranches);
  });

  it('a stored fingerprint password the server refuses shows the error mark and no message, form ready', async () => {
    values.keepConnectedBio = true;
    values.registeredBiometricUser = 'BIO';
    values.bioPassword = 'velha';
    bio.authenticateAnswer = async () => true;
    repo.loginReply = async () => Promise.reject(new RequestException('Usuário ou senha inválidos.'));
    const store = make();
    await store.ready;
    // The start-up login is not returned to the test, so its refusal is reached by running the
    // microtasks.
    await settle();
    expect(button.calls).toContain('error');
    // The stored password is of no use now, so the user must be able to type one.
    expect(store.userLoginType).toBe(UserLoginType.newLogin);
    expect(store.isPosting).toBe(false);
  });

  it('a typed login of the fingerprint user replaces the stored fingerprint password', async () => {
    // The typed user is the registered one, and this login is accepted, so 'nova' is known to be
    // right. Keeping 'velha' would make the next fingerprint login fail.
    values.registeredBiometricUser = 'DEMO';
    values.bioPassword = 'velha';
    const store = make();
    store.setPassword('nova');
    await store.login();
    expect(values.bioPassword).toBe('nova');
  });
});

describe('AuthStore: back on the form after a success', () => {
  it('returnToForm forgets the user and the password and reads the stored values afresh', async () => {
    repo.loginReply = async () => user(false);
    const store = make();
    store.setUserName('SEMFAV');
    store.setPassword('1234');
    await store.login();
    // A success can be claimed once. The second caller gets false, so two observers of the same
    // success cannot both act on it.
    expect(store.claimSuccess()).toBe(true);
    expect(store.claimSuccess()).toBe(false);
    store.finishAttempt();
    expect(store.password).toBe('');
    // Comes after `finishAttempt`, which has already cleared the password. The name survives
    // because the login stored it, and it is read back from there.
    store.returnToForm();
    expect(store.hasSucceeded).toBe(false);
    expect(getCurrentUser()).toBeNull();
    expect(store.userName).toBe('SEMFAV');
    expect(store.userAuth).toBe(UserAuth.none);
    expect(store.isPosting).toBe(false);
  });
});
