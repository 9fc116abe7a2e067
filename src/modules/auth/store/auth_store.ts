import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { DisposableStore } from '../../../core/view_state/disposable_store';
import { messageOf, RequestException, SupportPasswordException } from '../../../core/view_state/view_state';
import { Application } from '../../../core/permissions/permissions';
import { getCurrentUser, setCurrentUser } from '../../../core/session/current_user';
import { JsonReadError } from '../../../core/api/json_read';
import { DeviceAwaitingReleaseException } from '../../../infrastructure/services/zentora/zentora_service';
import type { AuthRepository } from '../repository/auth_repository';
import { ButtonState, type RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';

/** Runs `fn` as one named action. */
function run(name: string, fn: () => void): void {
  action(name, fn)();
}

/** Outcome of a login attempt; the order is the members' index. */
export enum UserAuth {
  successWithBranches,
  successNoBranches,
  requiredSupportPassword,
  pendingRelease,
  noPermission,
  error,
  none,
}

export enum UserLoginType {
  newLogin = 'newLogin',
}

/** The fingerprint side of the login: the prompt, the offer's bookkeeping and the stored credentials. */
export interface LoginBiometrics {
  /** The fingerprint prompt; true when the user was recognised. */
  authenticate(): Promise<boolean>;
  /** True when fingerprint login is not to be offered now. */
  askUserAboutBiometric(): Promise<boolean>;
  /** Offers fingerprint login to the user who just logged in; true when accepted. */
  offerBiometricLogin(): Promise<boolean>;
  userCanViewBiometricField(): Promise<boolean>;
  /** Registers the stored user name with `password` as the fingerprint credentials. */
  saveBiometricUser(password: string): Promise<void>;
  /** Remembers that this user was offered fingerprint login on this device. */
  recordAsked(userName: string): Promise<void>;
}

/** The stored session values the login reads and writes. */
export interface SessionValues {
  userName: string;
  keepConnectedBio: boolean;
  readonly registeredBiometricUser: string;
  /** The fingerprint password (opened by the fingerprint prompt that precedes the read). */
  registeredBiometricPassword(): Promise<string>;
  /** A fingerprint password is stored (read without opening it). */
  hasRegisteredBiometricPassword(): Promise<boolean>;
  setRegisteredBiometricPassword(v: string): Promise<void>;
  /** The support password typed today by `userName`, else "". */
  supportPassword(userName: string): Promise<string>;
  setSupportPassword(value: string, userName: string): Promise<void>;
}

export interface AuthStoreDeps {
  readonly repository: AuthRepository;
  readonly button: RoundedLoadingButtonController;
  readonly biometrics: LoginBiometrics;
  readonly values: SessionValues;
  /** Period of the release check (2 s). */
  readonly pollMs?: number;
  /** Pause before the button returns to idle after an attempt (1 s). */
  readonly buttonResetMs?: number;
}

export interface LoginOptions {
  readonly loginWithBiometricUser?: boolean;
  readonly errorCallback?: (message: string) => void;
}

/** A login reply that could not be read: what the user is told (never the reply itself). */
export function unreadableReplyMessage(error: unknown): string {
  if (error instanceof JsonReadError) return `Resposta de login inválida do servidor (campo ${error.key}).`;
  return 'Não foi possível concluir o login: resposta inválida do servidor.';
}

/** Runs one login attempt at a time through every step the server may demand. */
export class AuthStore extends DisposableStore {
  userLoginType: UserLoginType | undefined = undefined;
  userAuth: UserAuth | undefined = undefined;
  isPosting = false;
  obscureText = true;
  canViewBiometricField = false;
  errorMessage: string | undefined = undefined;
  userName: string | undefined;
  password: string | undefined = '';
  supportPassword: string | undefined = '';
  branchName = '';

  readonly btnController: RoundedLoadingButtonController;
  /** Settles once the stored values are read and the start-up fingerprint login was decided. */
  readonly ready: Promise<void>;

  private readonly repository: AuthRepository;
  private readonly biometrics: LoginBiometrics;
  private readonly values: SessionValues;
  private readonly pollMs: number;
  private readonly buttonResetMs: number;
  private keepConnectedBio: boolean;
  /** Whose support password `supportPassword` holds: it is sent only for that user. */
  private supportPasswordOwner = '';
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollSerial = 0;
  /** Grows with every attempt and every cancel: a reply of an older attempt changes nothing. */
  private attemptSerial = 0;
  private releaseHandled = false;
  /** The success of this attempt was taken up by a screen (only one of them navigates). */
  private successClaimed = false;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /**
   * The attempt itself started the button's shrink (a fingerprint login, the support-password
   * dialog): the press action the button runs when the shrink completes belongs to it.
   */
  private ownPress = false;

  constructor(deps: AuthStoreDeps) {
    super();
    this.repository = deps.repository;
    this.btnController = deps.button;
    this.biometrics = deps.biometrics;
    this.values = deps.values;
    this.pollMs = deps.pollMs ?? 2000;
    this.buttonResetMs = deps.buttonResetMs ?? 1000;
    this.userName = deps.values.userName;
    this.supportPasswordOwner = this.userName;
    this.keepConnectedBio = deps.values.keepConnectedBio;
    makeObservable<AuthStore, 'setLoginType' | '_checkDefaultBranches'>(
      this,
      {
        userLoginType: observable,
        userAuth: observable,
        isPosting: observable,
        obscureText: observable,
        canViewBiometricField: observable,
        errorMessage: observable,
        userName: observable,
        password: observable,
        supportPassword: observable,
        branchName: observable,
        setUserName: action('_AuthStore.setUserName'),
        setPassword: action('_AuthStore.setPassword'),
        setSupportPassword: action('_AuthStore.setSupportPassword'),
        setObscureText: action('_AuthStore.setObscureText'),
        cancelLogin: action('_AuthStore.cancelLogin'),
        resetLogin: action('_AuthStore.resetLogin'),
        setLoginType: action('_AuthStore.setLoginType'),
        _checkDefaultBranches: action('_AuthStore._checkDefaultBranches'),
      },
      { name: 'AuthStore' },
    );
    // A tap that starts the button anew between attempts outlives the previous attempt's pause.
    this.disposers.push(
      reaction(
        () => this.btnController.state,
        (state) => {
          if (state === ButtonState.loading && !this.isPosting) this.clearResetTimer();
        },
      ),
    );
    this.ready = this.init();
  }

  /**
   * The button's press action: a tap on the login button. The press that follows a shrink the
   * store started itself is swallowed, so a quick ending of that attempt never starts another.
   */
  pressLogin(options: LoginOptions = {}): void {
    if (this.ownPress) {
      this.ownPress = false;
      return;
    }
    void this.login(options);
  }

  private resetButton(): void {
    this.ownPress = false;
    this.btnController.reset();
  }

  private stopButton(): void {
    this.ownPress = false;
    this.btnController.stop();
  }

  private clearResetTimer(): void {
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  private async init(): Promise<void> {
    const [support, hasBioPassword] = await Promise.all([
      this.values.supportPassword(this.userName ?? '').catch(() => ''),
      this.values.hasRegisteredBiometricPassword().catch(() => false),
    ]);
    if (this.disposed) return;
    runInAction(() => {
      // A support password typed meanwhile wins over the stored one.
      if (this.supportPassword === '') this.supportPassword = support;
    });
    if (this.keepConnectedBio && this.values.registeredBiometricUser !== '' && hasBioPassword) {
      this.biometricLoginCall();
    } else {
      this.setLoginType();
    }
    void this._userCanViewBiometricField();
  }

  private async _userCanViewBiometricField(): Promise<void> {
    let can = false;
    try {
      can = (await this.biometrics.userCanViewBiometricField()) === true;
    } catch {
      can = false;
    }
    run('_AuthStore._userCanViewBiometricField', () => {
      this.canViewBiometricField = can && this.keepConnectedBio;
    });
  }

  // ---- form writers ----

  setUserName(v: string): void {
    this.userName = v;
  }

  setPassword(v: string): void {
    this.password = v;
  }

  setSupportPassword(v: string | undefined): void {
    this.supportPassword = v;
    this.supportPasswordOwner = this.userName ?? '';
  }

  setObscureText(v: boolean): void {
    this.obscureText = v;
  }

  /** Waiting for typed credentials again: the password field starts hidden. */
  private setLoginType(): void {
    this.userLoginType = UserLoginType.newLogin;
    this.obscureText = true;
  }

  // ---- the attempt ----

  /** The fingerprint prompt; on yes a fingerprint login, unless another attempt began meanwhile. */
  biometricLoginCall(): void {
    if (this.isPosting) return;
    const serial = this.attemptSerial;
    void this.biometrics
      .authenticate()
      .catch(() => false)
      .then((ok) => {
        if (ok === true && !this.disposed && serial === this.attemptSerial && !this.isPosting) {
          return this.login({ loginWithBiometricUser: true });
        }
        if (this.userLoginType === undefined && !this.disposed) this.setLoginType();
        return undefined;
      });
  }

  async login({ loginWithBiometricUser = false, errorCallback }: LoginOptions = {}): Promise<void> {
    // One attempt at a time, whatever started the one that runs.
    if (this.isPosting || this.disposed) return;
    const serial = ++this.attemptSerial;
    const alive = () => serial === this.attemptSerial && !this.disposed;
    this.clearResetTimer();
    run('_AuthStore.login', () => {
      this.userAuth = undefined;
      this.isPosting = true;
      this.releaseHandled = false;
      this.successClaimed = false;
    });
    if (this.btnController.attached && this.btnController.state !== ButtonState.loading) this.ownPress = true;
    this.btnController.start();

    try {
      // Whose credentials: the typed ones or the fingerprint user's.
      let user: string;
      let password: string;
      if (loginWithBiometricUser) {
        user = this.values.registeredBiometricUser;
        password = await this.values.registeredBiometricPassword();
      } else {
        user = this.userName ?? '';
        password = this.password ?? '';
      }
      const ownSupport = (this.supportPasswordOwner ?? '').toUpperCase() === user.toUpperCase();
      const support = ownSupport ? (this.supportPassword ?? '') : '';

      // The login itself.
      let loggedIn;
      try {
        loggedIn = await this.repository.login(user, password, support, () => !alive());
      } catch (error) {
        // A cancelled attempt's late replies are dropped (it sent and stored nothing more).
        if (!alive()) return;
        this.loginFailed(error, errorCallback);
        return;
      }
      // A reply that comes back after a cancel logs nobody in.
      if (!alive()) return;
      setCurrentUser(loggedIn);

      // Remember who logged in (and the support password of the day).
      await this.saveLoginCredentials(loginWithBiometricUser, user, password, support);
      if (!alive()) return;

      // Fingerprint offer, device release, permissions and the preferred-branch test.
      await this._checkBiometrics(password, alive);

      // The button shows success unless the attempt ended otherwise.
      if (alive() && this.isPosting) this.btnController.success();
    } finally {
      // After a pause the button returns to idle.
      this.resetTimer = setTimeout(() => {
        this.resetTimer = null;
        if (serial === this.attemptSerial && !this.disposed) this.resetButton();
      }, this.buttonResetMs);
    }
  }

  private loginFailed(error: unknown, errorCallback?: (message: string) => void): void {
    if (error instanceof SupportPasswordException) {
      run('_AuthStore.login', () => {
        this.setLoginType();
        this.userAuth = UserAuth.requiredSupportPassword;
        this.isPosting = false;
        this.supportPassword = '';
      });
      this.stopButton();
      return;
    }
    // A refused login, or a reply that cannot be read: either way the attempt ends with a message.
    const message = error instanceof RequestException ? error.message : unreadableReplyMessage(error);
    this.btnController.error();
    run('_AuthStore.login', () => {
      this.userAuth = UserAuth.none;
      this.isPosting = false;
      this.setLoginType();
      this.supportPassword = '';
    });
    errorCallback?.(message);
  }

  private async saveLoginCredentials(biometric: boolean, user: string, password: string, support: string): Promise<void> {
    try {
      this.values.userName = user;
      if (!biometric) {
        await this.values.setSupportPassword(support, user);
        if (user !== '' && user === this.values.registeredBiometricUser) await this.values.setRegisteredBiometricPassword(password);
      }
    } catch {
      // The stores failing to write does not stop a login the server accepted.
    }
  }

  private async _checkBiometrics(password: string, alive: () => boolean): Promise<void> {
    let offer = false;
    try {
      offer = (await this.biometrics.askUserAboutBiometric()) === false;
    } catch {
      // The fingerprint question failing only means no offer now.
      offer = false;
    }
    if (!alive()) return;
    if (offer) this.offerBiometrics(password);
    await this._checkDevicePermission(alive);
  }

  /** The offer runs beside the release check; its answer only touches the fingerprint settings. */
  private offerBiometrics(password: string): void {
    void (async () => {
      try {
        const yes = (await this.biometrics.offerBiometricLogin()) === true;
        await this.biometrics.recordAsked(this.values.userName);
        if (yes) {
          await this.biometrics.saveBiometricUser(password);
          this.values.keepConnectedBio = true;
        } else {
          this.values.keepConnectedBio = false;
        }
      } catch {
        // A failed offer leaves the settings as they were.
      }
    })();
  }

  private async _checkDevicePermission(alive: () => boolean): Promise<void> {
    try {
      await this.repository.checkDevicePermission();
    } catch (error) {
      if (!alive()) return;
      if (error instanceof DeviceAwaitingReleaseException) {
        run('_AuthStore._checkDevicePermission', () => {
          this.errorMessage = error.message;
          if (!this.isPosting) return;
          this.branchName = error.message;
          this.userAuth = UserAuth.pendingRelease;
        });
        if (this.isPosting) this.schedulerDevicePermissionCheck(alive);
        return;
      }
      // A time-out, no connection or any other failure is not a release being awaited.
      this.btnController.error();
      run('_AuthStore._checkDevicePermission', () => {
        this.errorMessage = messageOf(error);
        this.userAuth = UserAuth.error;
        this.isPosting = false;
        this.setLoginType();
      });
      return;
    }
    if (!alive() || this.userAuth === UserAuth.none) return;
    await this._checkUserPermission(alive);
  }

  /** Checks every 2 s, each check on time; the first success alone goes on to the rights. */
  private schedulerDevicePermissionCheck(alive: () => boolean): void {
    this.stopPoll();
    const serial = ++this.pollSerial;
    const polling = () => serial === this.pollSerial && alive();
    this.pollTimer = setInterval(() => {
      void (async () => {
        try {
          await this.repository.checkDevicePermission();
        } catch (error) {
          if (polling() && error instanceof DeviceAwaitingReleaseException) {
            run('_AuthStore._checkDevicePermission', () => {
              this.branchName = error.message;
            });
          }
          return;
        }
        if (!polling() || this.userAuth === UserAuth.none || this.releaseHandled) return;
        this.releaseHandled = true;
        this.stopPoll();
        void this._checkUserPermission(alive);
      })();
    }, this.pollMs);
  }

  private stopPoll(): void {
    this.pollSerial += 1;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async _checkUserPermission(alive: () => boolean): Promise<void> {
    try {
      const list = await this.repository.consultarPermissoes();
      if (!alive()) return;
      if (list.length === 0) throw new RequestException('Sem permissões');
      Application.permissoes = list;
      this._checkDefaultBranches();
    } catch {
      if (!alive()) return;
      this.resetButton();
      run('_AuthStore._checkUserPermission', () => {
        this.userAuth = UserAuth.noPermission;
        this.setLoginType();
        this.isPosting = false;
      });
    }
  }

  private _checkDefaultBranches(): void {
    this.isPosting = false;
    if (this.userAuth === UserAuth.none) return;
    const user = getCurrentUser();
    if (user && user.branches.some((b) => b.preferential === true)) {
      user.useDefaultBranches = true;
      this.userAuth = UserAuth.successWithBranches;
    } else {
      this.userAuth = UserAuth.successNoBranches;
    }
  }

  /**
   * Whether the caller is the one to act on this attempt's success: true once per attempt, so the
   * login screen and the release waiting screen never both navigate.
   */
  claimSuccess(): boolean {
    if (this.successClaimed || this.disposed) return false;
    if (this.userAuth !== UserAuth.successWithBranches && this.userAuth !== UserAuth.successNoBranches) return false;
    this.successClaimed = true;
    return true;
  }

  /** Abandons the attempt: no later reply of it changes anything. */
  cancelLogin(): void {
    this.attemptSerial += 1;
    this.stopPoll();
    this.resetButton();
    this.isPosting = false;
    this.userAuth = UserAuth.none;
    this.setLoginType();
    this.supportPassword = undefined;
    setCurrentUser(null);
  }

  /** The support-password dialog was cancelled. */
  resetLogin(): void {
    this.userAuth = UserAuth.none;
    this.setLoginType();
  }

  /**
   * The attempt succeeded and the app moved on: the poll stops, the button returns to idle and the
   * password is forgotten. The store itself lives on with its module.
   */
  finishAttempt(): void {
    this.stopPoll();
    this.resetButton();
    run('_AuthStore.finishAttempt', () => {
      this.password = '';
    });
  }

  /** Back on the login form after a success (from the preferred-branch screen): a fresh start. */
  returnToForm(): void {
    if (this.disposed) return;
    this.cancelLogin();
    this.successClaimed = false;
    this.keepConnectedBio = this.values.keepConnectedBio;
    run('_AuthStore.returnToForm', () => {
      this.userName = this.values.userName;
      this.supportPasswordOwner = this.userName;
      this.password = '';
      this.obscureText = true;
    });
    void this._userCanViewBiometricField();
  }

  /** An attempt of this store ended in a success that a screen took up. */
  get hasSucceeded(): boolean {
    return this.successClaimed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.attemptSerial += 1;
    this.stopPoll();
    this.clearResetTimer();
    this.resetButton();
    run('_AuthStore.dispose', () => {
      this.password = '';
    });
    super.dispose();
  }
}
