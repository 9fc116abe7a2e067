/*
 * Shows one notification handed over as route arguments, and an empty view when the arguments hold
 * something else. The card puts the body through the sanitiser before it becomes markup, and its
 * icon takes part in the flight that began at the timeline row. One type code turns the whole card
 * into a link to the authorisations; other notifications get a plain card with the same content.
 */
import { IonContent } from '@ionic/react';
import { reaction } from 'mobx';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { usePage, useRouteArgs } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import { Notification, TIPO_CONFIRMACAO_PDV } from '../model/notification';
import { landOnDetails, returnToRow } from './icon_flight';
import { sanitizeNotificationHtml } from './safe_html';
import { TypeIconRail } from './type_icon';
import './notifications.css';

function DetailCard({ notification }: { notification: Notification }) {
  const html = useMemo(() => sanitizeNotificationHtml(notification.body ?? ''), [notification]);
  const page = usePage();
  const icon = useRef<HTMLSpanElement>(null);
  // The icon arrives from its timeline row and, when the details close, flies back to it.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the icon can be hidden before it shows at its final
    // place. The noted start is used up here: a second run of the effect finds none and starts no
    // flight.
    if (icon.current) landOnDetails(notification, icon.current);
    // The reaction skips the phase found at mount and fires when the comparison changes. Returning
    // its disposer lets the effect end it on unmount or when the notification or page changes.
    return reaction(
      () => page.phase === 'leave',
      (leaving) => {
        // Nothing flies when the row's icon is no longer registered or attached, as after the row
        // left the list.
        if (leaving && icon.current) returnToRow(notification, icon.current);
      },
    );
  }, [notification, page]);
  const opensAuthorisations = notification.typeCode === TIPO_CONFIRMACAO_PDV;
  const content = (
    <>
      <TypeIconRail className="notification-detail__rail" icon={notification.typeIcon} iconRef={icon} />
      <span className="notification-detail__texts">
        <span className="notification-detail__title">{notification.title ?? ''}</span>
        <span className="notification-detail__branch">{capitalize(notification.branchName ?? '')}</span>
        <span className="notification-detail__when">{`${notification.date ?? ''} ${notification.time ?? ''}`}</span>
        {/* The body went through the sanitiser: only text markup, lists, tables, safe links and pictures. */}
        <span className="notification-detail__body" data-testid="notification-body" dangerouslySetInnerHTML={{ __html: html }} />
      </span>
    </>
  );
  if (!opensAuthorisations) {
    return (
      <div className="notification-detail__card" data-testid="notification-card">
        {content}
      </div>
    );
  }
  return (
    <div
      className="notification-detail__card notification-detail__card--link"
      data-testid="notification-card"
      role="link"
      tabIndex={0}
      onClick={(e) => {
        // A link of the body opens by itself; the card's own tap leads to the authorisations.
        if ((e.target as HTMLElement).closest('a[href]')) return;
        void navigation().pushNamed('/autorizacoes/');
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void navigation().pushNamed('/autorizacoes/');
      }}
    >
      {content}
    </div>
  );
}

/** One notification with its whole body. */
export function NotificationDetailView() {
  // The type argument is not checked at run time, hence the instanceof test below.
  const notification = useRouteArgs<Notification>();
  return (
    <>
      <BackAppBar title="Notificação" />
      <IonContent className="notifications-content" data-testid="notification-detail">
        {notification instanceof Notification ? <DetailCard notification={notification} /> : <EmptyList />}
      </IonContent>
    </>
  );
}
