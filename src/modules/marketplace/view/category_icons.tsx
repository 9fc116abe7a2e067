/*
 * Chooses a picture by icon name: the fuel pump is drawn here as inline SVG, the arrows and the
 * car come from Ionicons. Each picture is hidden from screen readers, so the caller must supply
 * the readable name.
 */
import { IonIcon } from '@ionic/react';
import { carSport, swapHorizontal } from 'ionicons/icons';

/** A fuel pump with its hose. */
function LocalGasStationIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" fill="currentColor">
      <path d="M5 3h8a1 1 0 0 1 1 1v16h1v2H3v-2h1V4a1 1 0 0 1 1-1zm1 2v5h6V5z" />
      <path d="M15 7l1.4-1.4 3 3c.4.4.6.9.6 1.4V17a2 2 0 0 1-4 0v-3h-1v-2h1a2 2 0 0 1 2 2v3h0V10.4z" />
    </svg>
  );
}

/** The picture of a fixed category's icon name. */
export function CategoriaIcon({ name }: { name: string | undefined }) {
  switch (name) {
    case 'local_gas_station':
      return <LocalGasStationIcon />;
    case 'compare_arrows':
      return <IonIcon icon={swapHorizontal} aria-hidden="true" />;
    // An undefined name lands here too, so a category without a known icon still gets a picture.
    default:
      return <IonIcon icon={carSport} aria-hidden="true" />;
  }
}
