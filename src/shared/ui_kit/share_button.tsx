import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { usePaintedFirst } from './motion';
import './share_button.css';

/**
 * The action of a report's app bar that makes its file and hands it over ("Compartilhar" unless told).
 * From the tap until `onTap` has settled the button shows that it is busy (a turning ring in place of
 * its icon, `aria-busy`) and takes no second tap, so a slow file is never asked for twice.
 */
export function ShareButton({ onTap, icon = shareSocial, label = 'Compartilhar' }: { onTap: () => Promise<unknown>; icon?: string; label?: string }) {
  // Making a file holds a slow phone for seconds: the busy look is painted before it starts.
  const [busy, tap] = usePaintedFirst(onTap);
  return (
    <button type="button" className="zentora-icon-button zentora-share-button" aria-label={label} aria-busy={busy} disabled={busy} onClick={tap}>
      {busy ? <span className="zentora-share-button__busy" aria-hidden="true" /> : <IonIcon icon={icon} aria-hidden="true" />}
    </button>
  );
}
