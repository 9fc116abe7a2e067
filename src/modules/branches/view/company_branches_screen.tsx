/*
 * Shows the branch list with a tick-all button and a "use as default" switch, and decides how the
 * screen is left. Ticks and the switch change only the store; the back arrow or the save button
 * passes through saveFrom, and navigation happens in the success callback. A refused or failed
 * save therefore leaves the screen open with a message.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { checkmarkDone, save } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { BranchesStore } from '../store/branches_store';
import { CompanyBranchViewItem } from './company_branch_view_item';
import './branches.css';
import { ZentoraAppBar } from '../../../shared/ui_kit/zentora_app_bar';
import { BackButton } from '../../../shared/ui_kit/back_app_bar';
import { SwitchRow } from '../../../shared/ui_kit/switch_row';

const NOTHING = { label: '', onPressed: () => undefined };

function showMessage(text: string): void {
  void displaySnackBar(text, { action: NOTHING });
}

/** Saves the ticks; with none ticked it says so and sends nothing. */
async function saveFrom(store: BranchesStore, onSuccess: () => void): Promise<void> {
  // Checked before saveChanges, so with no tick the success callback never runs and the screen
  // stays open.
  if (store.noneTicked) {
    showMessage('Selecione pelo menos uma filial.');
    return;
  }
  await store.saveChanges(onSuccess, showMessage);
}

const BranchList = observer(function BranchList({ store }: { store: BranchesStore }) {
  // The index in the key keeps rows apart when ids repeat or are absent: two branches with id 5 at
  // the top give 5-0 and 5-1, and a first one without id gives x-0.
  return (
    <div className="branch-list">
      {store.branches.map((branch, i) => (
        <div key={`${branch.id ?? 'x'}-${i}`}>
          {i > 0 && <div className="branch-divider" />}
          <CompanyBranchViewItem branch={branch} generation={store.generation} />
        </div>
      ))}
    </div>
  );
});

/**
 * An observer of its own, because the screen component is not one: without it the switch would not
 * redraw when the store's value changes.
 */
const DefaultSwitch = observer(function DefaultSwitch({ store }: { store: BranchesStore }) {
  return (
    <SwitchRow className="branch-default-row" checked={store.useDefaultBranches} onChange={(checked) => store.setUseDefaultBranches(checked)}>
      Usar como padrão ao entrar
    </SwitchRow>
  );
});

/**
 * The preferred branches. Opened from the bottom menu (no route argument) its back arrow saves and
 * closes; opened from the login (argument false) its save button goes on to the main screen. The
 * system back button closes it without saving.
 */
export function CompanyBranchesScreen() {
  const args = useRouteArgs<boolean>();
  // Only a missing argument means the menu; false is a value, so it must not be tested by
  // truthiness.
  const openedFromMenu = args === undefined;
  const store = useScreenStore((page) => page.injector.get(BranchesStore));
  const nav = navigation();
  // The tick-all button reads allTicked at the tap: with two of three ticked it ticks all three,
  // and the next tap clears them. Opened from the menu, success pops this page; otherwise the main
  // screen replaces it.
  return (
    <>
      <ZentoraAppBar
        title="Filiais"
        leading={openedFromMenu ? <BackButton onTap={() => void saveFrom(store, () => nav.pop())} /> : null}
        actions={
          <>
            <IonButton
              aria-label="Marcar todas as filiais"
              title="Marcar todas as filiais"
              onClick={() => void store.selectAllBranches(!store.allTicked)}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDone} />
            </IonButton>
            {!openedFromMenu && (
              <IonButton aria-label="Salvar" onClick={() => void saveFrom(store, () => void nav.pushReplacementNamed('/main/'))}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={save} />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent>
        <BranchList store={store} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <DefaultSwitch store={store} />
      </IonFooter>
    </>
  );
}
