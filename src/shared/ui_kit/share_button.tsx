import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './motion';
import './share_button.css';

/**
 * The action of a report's app bar that makes its file and hands it over ("Compartilhar" unless told).
 * From the tap until `onTap` has settled the button shows that it is busy (a turning ring in place of
 * its icon, `aria-busy`) and takes no second tap, so a slow file is never asked for twice.
 */
export function ShareButton({ onTap, icon = shareSocial, label = 'Compartilhar' }: { onTap: () => Promise<unknown>; icon?: string; label?: string }) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const cancel = useRef<() => void>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel.current?.();
    };
  }, []);
  const tap = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Making a file holds a slow phone for seconds: the busy look is painted before it starts.
    cancel.current = afterNextPaint(() => {
      void Promise.resolve()
        .then(onTap)
        .finally(() => {
          running.current = false;
          if (mounted.current) setBusy(false);
        });
    });
  };
  return (
    <button type="button" className="zentora-icon-button zentora-share-button" aria-label={label} aria-busy={busy} disabled={busy} onClick={tap}>
      {busy ? <span className="zentora-share-button__busy" aria-hidden="true" /> : <IonIcon icon={icon} aria-hidden="true" />}
    </button>
  );
}
