/*
 * Shows a button that opens a menu of situations and hands the chosen one to `onSelected`. Whether
 * the menu is open is its only state: the chosen situation is neither kept nor marked here, the
 * caller holds it. A click outside the menu closes it without a choice.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { filter as filterIcon } from 'ionicons/icons';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { DeviceStatus } from '../model/device';

/**
 * The order of the menu, which differs from the card's segments: here blocked comes before
 * released.
 */
const OPTIONS: readonly { readonly status: DeviceStatus; readonly label: string }[] = [
  { status: DeviceStatus.all, label: 'Todos' },
  { status: DeviceStatus.pending, label: 'Pendentes' },
  { status: DeviceStatus.blocked, label: 'Bloqueados' },
  { status: DeviceStatus.released, label: 'Liberados' },
];

/** The filter-list button of the app bar and its menu of situations (drawn above the whole page). */
export function DevicesFilterMenu({ onSelected }: { onSelected: (status: DeviceStatus) => void }) {
  const [open, setOpen] = useState(false);
  // The portal sits beside the button, not inside it. React passes a portal's events up the
  // component tree, so inside it a click on the backdrop would also open the menu again.
  return (
    <>
      <IonButton aria-label="Filtrar por situação" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(true)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={filterIcon} />
      </IonButton>
      {open &&
        createPortal(
          <div className="devices-menu-backdrop" onClick={() => setOpen(false)}>
            <div className="devices-menu" role="menu" onClick={(e) => e.stopPropagation()}>
              {OPTIONS.map(({ status, label }) => (
                <button
                  key={status}
                  type="button"
                  role="menuitem"
                  className="devices-menu__item"
                  onClick={() => {
                    // The menu stops clicks from reaching the backdrop, so an item has to close
                    // the menu itself.
                    setOpen(false);
                    onSelected(status);
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
