/*
 * Keeps the user on a waiting page until store.userAuth turns to one of the two success values,
 * then goes to the main screen or the branches screen. It shares the outcome with the login page's
 * reaction, which stands back while this page's path is current.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, usePage } from '../../../core/navigation/page_context';
import { AuthStore, UserAuth } from '../store/auth_store';
import { openBranchesFromLogin } from './login_screen';
import { Content, Spinner } from './core_elements';
import logo from './assets/logo_zentora.svg';
import './auth.css';

/** Shown while an administrator has not released this device; moves on by itself once released. */
export const WaitingDeviceReleasedView = observer(function WaitingDeviceReleasedView() {
  const store = useInject(AuthStore);
  const page = usePage();

  useEffect(() => {
    // Fires at once as well, since the success may have arrived before this effect ran.
    const dispose = reaction(
      () => store.userAuth,
      (auth, _prev, r) => {
        if (auth !== UserAuth.successWithBranches && auth !== UserAuth.successNoBranches) return;
        const nav = navigation();
        // The page test comes first, so a covered page does not use up the claim.
        if (nav.top !== page || !store.claimSuccess()) return;
        // Disposed through r because, on the immediate run, the outer dispose constant is not
        // assigned yet.
        r.dispose();
        store.finishAttempt();
        if (auth === UserAuth.successWithBranches) void nav.pushReplacementNamed('/main/');
        else openBranchesFromLogin(store, true);
      },
      { fireImmediately: true },
    );
    return dispose;
  }, [store, page]);

  return (
    <Content className="auth-background auth-centred" scrollY={false}>
      <div className="auth-waiting">
        <img className="auth-logo" src={logo} alt="zentora" />
        <Spinner name="circular" />
        <p>Solicite a liberação do dispositivo a um administrador.</p>
      </div>
      <div className="auth-network" data-testid="rede">
        Rede: {store.branchName}
      </div>
    </Content>
  );
});
