import { IonIcon } from '@ionic/react';

/** The round floating button at the bottom right of a step of the price change. */
export function PricingFab({ label, icon, onPress, disabled }: { label: string; icon: string; onPress: () => void; disabled?: boolean }) {
  return (
    <button type="button" slot="fixed" className="pricing-fab" aria-label={label} disabled={disabled} onClick={onPress} data-snack-anchor>
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

