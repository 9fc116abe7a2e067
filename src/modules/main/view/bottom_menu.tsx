/*
 * Shows each entry of menuItems as a button that navigates through openRoute, which itself deals
 * with refused and unknown routes.
 */
import { IonIcon } from '@ionic/react';
import type { MainStore } from '../store/main_store';
import { menuItems, type BottomMenuModel } from './menu_items';
import { openRoute } from './open_route';

function Tile({ item, store }: { item: BottomMenuModel; store: MainStore }) {
  // The comparison needs the exact route text used in menuItems, with both slashes. For the other
  // tiles the callback is undefined, so openRoute runs nothing when the user comes back.
  const open = () =>
    // The preferred branches may have changed: check their integration again on the way back.
    void openRoute(item.route, item.route === '/branches/' ? () => store.checkIntegrationState() : undefined);
  return (
    <li className="bottom-menu__tile">
      <button type="button" className="bottom-menu__panel" onClick={open} data-route={item.route}>
        <IonIcon icon={item.icon} className="bottom-menu__icon" aria-hidden="true" />
        <span className="bottom-menu__label">{item.label}</span>
      </button>
    </li>
  );
}

/** The horizontal strip of the 13 module tiles. */
export function BottomMenu({ store }: { store: MainStore }) {
  return (
    <nav className="bottom-menu" aria-label="Módulos">
      <ul className="bottom-menu__list">
        {menuItems.map((item) => (
          <Tile key={item.route} item={item} store={store} />
        ))}
      </ul>
    </nav>
  );
}
