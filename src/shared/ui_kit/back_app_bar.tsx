import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigation } from '../../core/navigation/navigation';
import { ZentoraAppBar } from './zentora_app_bar';

/** The app bar's back arrow: pops the screen, handing back `result`'s value when given. */
export function BackButton({ result, onTap }: { result?: () => unknown; onTap?: () => void }) {
  return (
    <IonButton aria-label="Voltar" onClick={onTap ?? (() => navigation().pop(result?.()))}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/**
 * The app bar of a pushed screen: its title, the arrow that closes it (handing back `result`'s value
 * when given) and the screen's actions at the end.
 */
export function BackAppBar({ title, result, actions, children }: { title: ReactNode; result?: () => unknown; actions?: ReactNode; children?: ReactNode }) {
  return (
    <ZentoraAppBar title={title} leading={<BackButton result={result} />} actions={actions}>
      {children}
    </ZentoraAppBar>
  );
}
