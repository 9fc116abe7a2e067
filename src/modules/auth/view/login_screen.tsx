/*
 * Draws the login form and turns the outcome of each attempt into navigation. The login button,
 * Enter in the password field or the fingerprint button starts an attempt in the injected
 * AuthStore; its result comes back as a change of store.userAuth, which a MobX reaction maps to a
 * screen, a dialog or a snack bar. The waiting screen watches userAuth too, so on success both go
 * on only if store.claimSuccess() returns true, and then call finishAttempt() before they
 * navigate. While store.isPosting holds, the fields are read-only and the cancel button is on
 * show.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, usePage } from '../../../core/navigation/page_context';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { UpperCaseTextFormatter } from '../../../application/common/text_input_formatter';
import { useTextInputFormatter } from '../../../application/common/use_text_input_formatter';
import { RoundedLoadingButton } from '../../../shared/ui_kit/rounded_loading_button';
import { AuthStore, UserAuth } from '../store/auth_store';
import { SupportPasswordDialog } from './support_password_dialog';
import { Button, Content, Icon, Input } from './core_elements';
import person from './assets/icon_person.svg?raw';
import eye from './assets/icon_eye.svg?raw';
import eyeOff from './assets/icon_eye_off.svg?raw';
import fingerPrint from './assets/icon_finger_print.svg?raw';
import logo from './assets/logo_zentora.svg';
import './auth.css';

export const LOGIN_PATH = '/login/';
export const RELEASE_PATH = '/login/release_device';
export const NO_PERMISSION_PATH = '/login/no_permission';

/** Opens the preferred-branch screen from the login; back on the form afterwards, a fresh start. */
export function openBranchesFromLogin(store: AuthStore, replace: boolean): void {
  const nav = navigation();
  // With replace, the branches screen takes the place of the current one, as the waiting screen
  // needs; without it, the login page stays underneath.
  const opened = replace ? nav.pushReplacementNamed('/branches/', false) : nav.pushNamed('/branches/', false);
  void opened.then(() => {
    // The path is checked when the promise settles, because the user may by then be elsewhere, for
    // instance on the main screen; the form is reset only if the login is what shows.
    if (nav.currentPath === LOGIN_PATH) store.returnToForm();
  });
}

/** What the login screen does with each outcome of an attempt. */
function useOutcomeReaction(store: AuthStore, askSupportPassword: () => void) {
  const page = usePage();
  useEffect(() => {
    // Without fireImmediately the effect runs on changes of userAuth, not on the value found at
    // mount. Two equal outcomes in a row trigger it once, unless userAuth takes another value in
    // between.
    const dispose = reaction(
      () => store.userAuth,
      (auth) => {
        const nav = navigation();
        // The waiting screen takes up what happens while it is shown.
        const waitingOnTop = nav.currentPath === RELEASE_PATH;
        switch (auth) {
          case UserAuth.successWithBranches:
            // The order of the test matters: with the waiting screen on top the claim is not even
            // attempted, so it is left for that screen to take. A false claim ends the case
            // without navigating.
            if (waitingOnTop || !store.claimSuccess()) return;
            store.finishAttempt();
            void nav.pushReplacementNamed('/main/');
            return;
          case UserAuth.successNoBranches:
            if (waitingOnTop || !store.claimSuccess()) return;
            store.finishAttempt();
            openBranchesFromLogin(store, false);
            return;
          case UserAuth.requiredSupportPassword:
            askSupportPassword();
            return;
          case UserAuth.pendingRelease:
            // Pushes the waiting screen only from the login page itself. If pendingRelease comes
            // again while the waiting screen is on top, nav.top is another page and no second copy
            // is stacked.
            if (nav.top === page) void nav.pushNamed(RELEASE_PATH);
            return;
          case UserAuth.noPermission:
            // The waiting screen is replaced rather than covered, so it does not stay in the stack
            // beneath the refusal; from the form, the refusal is simply pushed on top.
            if (waitingOnTop) void nav.pushReplacementNamed(NO_PERMISSION_PATH);
            else void nav.pushNamed(NO_PERMISSION_PATH);
            return;
          case UserAuth.error:
            void displaySnackBar(store.errorMessage ?? '', { action: { label: 'Error', onPressed: () => undefined } });
            return;
          default:
            return;
        }
      },
    );
    // The disposer goes to the store as well as to React, so whichever ends first stops the
    // reaction; calling a MobX disposer twice does no harm.
    store.disposers.push(dispose);
    return dispose;
  }, [store, page, askSupportPassword]);
}

const LoginFields = observer(function LoginFields({ store, onLogin }: { store: AuthStore; onLogin: () => void }) {
  const password = useRef<HTMLIonInputElement>(null);
  // Kept for the life of the component, so the hook below gets the same formatter on every render.
  const upper = useMemo(() => new UpperCaseTextFormatter(), []);
  const user = useTextInputFormatter(upper, store.userName ?? '', (t) => store.setUserName(t));

  return (
    <>
      <Input
        className="auth-field"
        label="Usuário"
        labelPlacement="floating"
        fill="outline"
        autocapitalize="characters"
        autocomplete="username"
        enterkeyhint="next"
        value={store.userName ?? ''}
        readonly={store.isPosting}
        onInput={user.onIonInput}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void password.current?.setFocus();
        }}
      >
        <Icon slot="start" svg={person} />
      </Input>
      <Input
        ref={password}
        className="auth-field"
        label="Senha"
        labelPlacement="floating"
        fill="outline"
        type={store.obscureText ? 'password' : 'text'}
        autocomplete="current-password"
        enterkeyhint="go"
        value={store.password ?? ''}
        readonly={store.isPosting}
        onInput={(e) => store.setPassword(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          // A read-only field still receives key events, so Enter has to be ignored here while an
          // attempt runs.
          if (e.key === 'Enter' && !store.isPosting) onLogin();
        }}
      >
        <Button
          slot="end"
          fill="clear"
          className="auth-eye"
          aria-label={store.obscureText ? 'Mostrar senha' : 'Ocultar senha'}
          onClick={() => store.setObscureText(!store.obscureText)}
        >
          <Icon slot="icon-only" svg={store.obscureText ? eye : eyeOff} />
        </Button>
      </Input>
      {store.canViewBiometricField && (
        <button
          type="button"
          className="auth-biometric"
          onClick={() => {
            if (!store.isPosting) store.biometricLoginCall();
          }}
        >
          <Icon svg={fingerPrint} />
          <span>Entrar Com Biometria</span>
        </button>
      )}
    </>
  );
});

/** How long "Cancelar" takes no tap after it appears: a tap then was meant for "Login". */
export const CANCEL_ARM_MS = 600;

function CancelButton({ onCancel }: { onCancel: () => void }) {
  // Holds the mount time in performance.now() milliseconds. The button is mounted anew each time
  // isPosting turns true, so the delay starts afresh with each attempt.
  const shownAt = useRef(0);
  useEffect(() => {
    shownAt.current = performance.now();
  }, []);
  return (
    <Button
      fill="clear"
      className="auth-cancel"
      onClick={() => {
        // Shown at 10000, a tap at 10400 gives 400 and is dropped, while one at 10600 gives 600
        // and cancels.
        if (performance.now() - shownAt.current >= CANCEL_ARM_MS) onCancel();
      }}
    >
      Cancelar
    </Button>
  );
}

/** The login form: user, password, the fingerprint button and the login button. */
export const LoginScreen = observer(function LoginScreen() {
  const store = useInject(AuthStore);
  const [asking, setAsking] = useState(false);
  // Must keep its identity: it is a dependency of the effect in useOutcomeReaction, and a new
  // function on each render would tear down and rebuild the reaction each time.
  const askSupportPassword = useMemo(() => () => setAsking(true), []);
  useOutcomeReaction(store, askSupportPassword);

  // A login page opened anew (after a logout) over a module whose earlier attempt succeeded starts
  // from a clean form. The page that succeeded is drawn again while it slides out: not that one.
  const page = usePage();
  useEffect(() => {
    if (store.hasSucceeded && page.phase !== 'leave') store.returnToForm();
  }, [store, page]);

  const errorCallback = (message: string) => void displaySnackBar(message);
  const login = () => {
    // Used by the support password dialog, which repeats the attempt directly; the form's button
    // goes through pressLogin instead.
    void store.login({ errorCallback });
  };

  return (
    <Content className="auth-background" scrollY>
      <form
        className="auth-form"
        onSubmit={(e) => e.preventDefault()}
        autoComplete="on"
        noValidate
      >
        <div className="auth-header">
          <img className="auth-logo" src={logo} alt="zentora" />
        </div>
        <LoginFields store={store} onLogin={() => store.btnController.start()} />
        <div className="auth-bottom" data-snack-anchor>
          <div className={`auth-button-box${store.isPosting ? ' posting' : ''}`}>
            <RoundedLoadingButton controller={store.btnController} onPressed={() => store.pressLogin({ errorCallback })} ariaLabel="Login">
              <span className="auth-button-label">Login</span>
            </RoundedLoadingButton>
          </div>
          {/* The slot keeps its height, so the login button never moves and "Cancelar" never
              appears under a finger that was tapping "Login". */}
          <div className="auth-cancel-slot">{store.isPosting && <CancelButton onCancel={() => store.cancelLogin()} />}</div>
        </div>
      </form>
      {asking && (
        <SupportPasswordDialog
          initial={store.supportPassword ?? ''}
          onChange={(v) => store.setSupportPassword(v)}
          onOk={() => {
            // Closed before the new attempt starts, so this cannot undo a reopening that the
            // attempt itself brings about.
            setAsking(false);
            login();
          }}
          onCancel={() => {
            // Each keystroke has already gone into the store, so cancelling must clear it there
            // too; otherwise the next dialog would open with the abandoned digits.
            store.setSupportPassword(undefined);
            store.resetLogin();
            setAsking(false);
          }}
        />
      )}
    </Content>
  );
});
