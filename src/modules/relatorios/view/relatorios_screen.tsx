import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { navigation } from '../../../core/navigation/navigation';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { menuRelatorios, type MenuCardRelatorio } from './menu_card_relatorio';
import './relatorios.css';

function MenuCard({ card }: { card: MenuCardRelatorio }) {
  // The card checks nothing itself: the guard of the route decides and shows "Sem permissão".
  return (
    <button type="button" className="relatorio-card ion-activatable" onClick={() => void navigation().pushNamed(card.route)}>
      <IonIcon icon={card.icon} className="relatorio-card__icon" style={{ fontSize: card.iconSize }} aria-hidden="true" />
      <span className="relatorio-card__title">{card.title}</span>
      <IonRippleEffect />
    </button>
  );
}

/** "Relatórios": the grid of the nine report cards. */
export function RelatoriosScreen() {
  return (
    <>
      <BackAppBar title="Relatórios" />
      <IonContent>
        <div className="relatorios-grid">
          {menuRelatorios.map((card) => (
            <MenuCard key={card.route} card={card} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
