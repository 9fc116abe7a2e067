import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './bills.css';

/** The yellow block of a bills list or details screen: one label and value per line, in order. */
export function BillsHead({ entries }: { entries: ReadonlyMap<string, string> }) {
  return (
    <div className="bills-head" data-testid="bills-head">
      {[...entries].map(([label, value]) => (
        <div key={label} className="bills-head__row">
          <span className="bills-head__label">{label}</span>
          <span className="bills-head__value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** One row of a bills list: icon, bold title, one or two lines, and an arrow to its details. */
export function BillsCard({ icon, color, title, first, second, onTap }: { icon: string; color: string; title: string; first: string; second?: string; onTap: () => void }) {
  return (
    <button type="button" className="bills-card ion-activatable" onClick={onTap} data-testid="bills-card">
      <IonIcon icon={icon} className="bills-card__icon" style={{ color }} aria-hidden="true" />
      <span className="bills-card__text">
        <span className="bills-card__title">{title}</span>
        {first ? <span className="bills-card__line">{first}</span> : null}
        {second ? <span className="bills-card__line">{second}</span> : null}
      </span>
      <IonIcon icon={chevronForward} className="bills-card__arrow" aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
