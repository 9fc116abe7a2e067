/*
 * Builds the main screen's top bar from small buttons that read their figures from the one
 * MainStore passed down. Each button is its own observer, so a new count re-renders the buttons
 * that read it and not the whole bar. Presses navigate through openRoute, and several buttons hand
 * it a store getter so that their count is reloaded when the opened page closes.
 */
import { IonIcon } from '@ionic/react';
import { add, clipboard, notifications, phonePortrait, star, wallet } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { IconButtonBadge } from '../../../shared/ui_kit/icon_button_badge';
import type { MainStore } from '../store/main_store';
import { IntegrationAlertDialog } from './integration_alert_dialog';
import { IntegrationStatusIcon } from './integration_icons';
import { openRoute } from './open_route';
import { ZentoraAppBar } from '../../../shared/ui_kit/zentora_app_bar';

/** The badge text of the action buttons: the count, capped at "99". */
export function cappedCount(count: number): string {
  // 98 gives "98", while 99 and 250 both give "99", so the text never grows past two digits for
  // counts from 0 up.
  return count >= 99 ? '99' : String(count);
}

export function showBadge(store: MainStore): boolean {
  return store.notificationCount.quantidade >= 1;
}
export function showBadgeAutorizacao(store: MainStore): boolean {
  return store.authorizationCount.quantidade >= 1;
}
/**
 * False at 0, which is both the store's starting value and what a failed request sets.
 */
export function showBadgePedidoCompra(store: MainStore): boolean {
  return store.pedidoCompraCount.quantidade >= 1;
}

/** An action button of the bar with its small counter (shown from 1). */
function CounterButton({ icon, label, count, onPress, testId }: { icon: string; label: string; count: number; onPress: () => void; testId: string }) {
  // The badge element is left out entirely below 1. With count 120 it is present and reads "99".
  return (
    <span className="main-counter-button" data-testid={testId}>
      <button type="button" className="zentora-icon-button" aria-label={label} onClick={onPress}>
        <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 24 }} />
      </button>
      {count >= 1 ? (
        <span className="zentora-badge main-counter-badge" data-testid="badge">
          {cappedCount(count)}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The badge flag is on even at 0, so the text handed over is then "0". The count is passed
 * uncapped, and with no return callback it changes only at the store's next timed refresh.
 */
const PromotionButton = observer(function PromotionButton({ store }: { store: MainStore }) {
  return (
    <span data-testid="btn-comunicados">
      <IconButtonBadge
        icon={<IonIcon aria-hidden="true" icon={star} style={{ fontSize: 24 }} />}
        label="Comunicados"
        showBadge
        badgeText={String(store.promotionCount)}
        onPress={() => void openRoute('/marketplace/comunicados')}
      />
    </span>
  );
});

/**
 * Passes the full count, without the cap that CounterButton applies. Coming back from the opened
 * page reloads it at once instead of waiting for the timer.
 */
const PedidoCompraButton = observer(function PedidoCompraButton({ store }: { store: MainStore }) {
  return (
    <span data-testid="btn-pedidos">
      <IconButtonBadge
        icon={<IonIcon aria-hidden="true" icon={clipboard} style={{ fontSize: 24 }} />}
        label="Pedidos de compra"
        showBadge={showBadgePedidoCompra(store)}
        badgeText={String(store.pedidoCompraCount.quantidade)}
        onPress={() => void openRoute('/pedidoCompra/', () => store.getPedidosComprasCount())}
      />
    </span>
  );
});

/**
 * The dialog is mounted only while open is true, so its Escape and back listeners exist just for
 * that time. The icon follows the overall status, which stays undefined until a check succeeds and
 * then survives later failed checks.
 */
const IntegrationButton = observer(function IntegrationButton({ store }: { store: MainStore }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="zentora-icon-button" aria-label="Status de integração" data-testid="btn-integracao" onClick={() => setOpen(true)}>
        <IntegrationStatusIcon status={store.integrationResultStatus} />
      </button>
      {open ? <IntegrationAlertDialog store={store} onClose={() => setOpen(false)} /> : null}
    </>
  );
});

/**
 * Reads the same authorizationCount as AuthorizationButton, so both badges show the same number
 * and change together.
 */
const AuthBillsButton = observer(function AuthBillsButton({ store }: { store: MainStore }) {
  return (
    <CounterButton
      icon={wallet}
      label="Contas a autorizar"
      testId="btn-contas"
      count={store.authorizationCount.quantidade}
      onPress={() => {
        // The right is looked up at each press, not at render, so the button stays visible to
        // users without it and they get the no-permission response instead of the list.
        if (store.canAuthoriseBills) void openRoute('/financial/auth_bills');
        else void semPermissao();
      }}
    />
  );
});

/**
 * The reload on return also updates the badge of AuthBillsButton, since both read this count.
 */
const AuthorizationButton = observer(function AuthorizationButton({ store }: { store: MainStore }) {
  return (
    <CounterButton
      icon={phonePortrait}
      label="Autorizações"
      testId="btn-autorizacoes"
      count={store.authorizationCount.quantidade}
      onPress={() => void openRoute('/autorizacoes/', () => store.getAuthorizationCount())}
    />
  );
});

const NotificationButton = observer(function NotificationButton({ store }: { store: MainStore }) {
  return (
    <CounterButton
      icon={notifications}
      label="Notificações"
      testId="btn-notificacoes"
      count={store.notificationCount.quantidade}
      onPress={() => void openRoute('/notification/', () => store.getNotificationCount())}
    />
  );
});

/** The main screen's app bar: counters, the title, the integration status and the approvals. */
export function MainAppBar({ store }: { store: MainStore }) {
  // Decided when the bar is built.
  const [canAddCard] = useState(() => store.holdsDashboard);
  // canAddCard keeps its first value while the bar stays mounted, because useState runs its
  // initialiser only on mount.
  return (
    <ZentoraAppBar
      className="ion-no-border main-app-bar-header"
      title={<h1>Dashboard</h1>}
      leading={
        <>
          {canAddCard ? (
            <button
              type="button"
              className="zentora-icon-button"
              aria-label="Adicionar card"
              data-testid="btn-add-card"
              onClick={() => void openRoute('/main/dashboard_settings')}
            >
              <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 24 }} />
            </button>
          ) : null}
          <PromotionButton store={store} />
          <PedidoCompraButton store={store} />
        </>
      }
      actions={
        <>
          <IntegrationButton store={store} />
          <AuthBillsButton store={store} />
          <AuthorizationButton store={store} />
          <NotificationButton store={store} />
        </>
      }
    />
  );
}
