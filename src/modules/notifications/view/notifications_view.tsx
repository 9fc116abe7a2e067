/*
 * Draws the notification timeline around one store, which the app bar, the refresher and the body
 * share. Loading and filtering both replace the store's state, and the body picks its view from
 * that state. A tap on a row notes where its icon stands, opens the details and sends the reading
 * mark, in that order. Marking everything read goes through a question first, and failures of
 * either mark come back as a snack bar.
 */
import {
  IonAlert, IonContent, IonIcon, IonItem, IonList, IonPopover, IonRefresher, IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import { SectionVirtualList } from '../../../shared/ui_kit/section_virtual_list';
import { useRefresherKey } from '../../../shared/ui_kit/virtual_list';
import { NotificationsInteraction, type Notification, type NotificationSection } from '../model/notification';
import { NotificationsStore } from '../store/notifications_store';
import doubleCheck from './assets/double_check.svg';
import { registerRowIcon, takeOff } from './icon_flight';
import { EmptyNotificationsImage, FilterListIcon, PlaylistAddCheckIcon } from './icons';
import { TypeIconRail } from './type_icon';
import './notifications.css';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';

export const NADA_PARA_LER = 'Nenhuma notificação para ser lida.';
export const CONFIRMAR_TODAS = 'Voce tem certeza que deseja marcar todas as notificações como lidas ?';

const showError = (error: RequestException) => void displaySnackBar(error.message);

/**
 * Null means no list is loaded (not started, loading or failed), while an empty array means a
 * loaded list with nothing to show. Callers treat the two differently. The cast holds because the
 * store puts nothing but section arrays into Loaded.
 */
function loadedSections(store: NotificationsStore): readonly NotificationSection[] | null {
  const state = store.state;
  return state instanceof Loaded ? (state.data as NotificationSection[]) : null;
}

/**
 * Each choice filters the full loaded list, so choices do not add up: "Lidas" followed by "Não
 * lidas" gives the unread ones, not an empty list. A new load goes back to showing all.
 */
const FILTERS: readonly [string, NotificationsInteraction][] = [
  ['Lidas', NotificationsInteraction.showOnlyRead],
  ['Não lidas', NotificationsInteraction.showOnlyUnread],
  ['Todas', NotificationsInteraction.showAll],
];

/** Title, mark-all button and filter menu of the timeline. */
export const NotificationsAppBar = observer(function NotificationsAppBar({ store }: { store: NotificationsStore }) {
  const [confirming, setConfirming] = useState(false);
  // The click event does two jobs: its presence opens the popover, and the popover is placed by
  // it. Clearing it closes the menu.
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);

  const askMarkAll = () => {
    // While the list is read again after a mark without a reply, nothing more is sent.
    if (store.readAllCheck.busy) return;
    // The sections are the filtered ones, but hasUnread looks at the whole loaded list. With
    // "Lidas" showing three read rows while two unread ones are filtered out, the question is
    // still asked, and a yes marks those two as well.
    const sections = loadedSections(store);
    // What counts is the list on screen: a filter that shows nothing has nothing to mark, nor has a
    // list whose notifications are all read.
    if (sections !== null && (sections.length === 0 || !store.hasUnread)) {
      void displaySnackBar(NADA_PARA_LER);
      return;
    }
    // Also reached when no list is loaded; the store then decides by its own unread codes whether
    // anything is sent.
    setConfirming(true);
  };

  return (
    <BackAppBar
      title={<h1>Notificações</h1>}
      actions={
        <>
          <button type="button" className="zentora-icon-button" aria-label="Marcar todas como lidas" disabled={store.readAllCheck.busy} onClick={askMarkAll}>
            <PlaylistAddCheckIcon />
          </button>
          <button
            type="button"
            className="zentora-icon-button"
            aria-label="Filtrar"
            aria-haspopup="menu"
            onClick={(e) => setMenuEvent(e.nativeEvent)}
          >
            <FilterListIcon />
          </button>
        </>
      }
    >
      <IonPopover role="dialog" aria-label="Filtrar" isOpen={menuEvent !== undefined} event={menuEvent} onDidDismiss={() => setMenuEvent(undefined)} alignment="end">
        <IonList role="menu" lines="none">
          {FILTERS.map(([label, choice]) => (
            <IonItem
              key={choice}
              button
              detail={false}
              role="menuitem"
              onClick={() => {
                store.filterNotifications(choice);
                // Choosing an item does not depend on the popover closing by itself; onDidDismiss
                // covers a tap outside and sets the same value.
                setMenuEvent(undefined);
              }}
            >
              {label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonAlert
        isOpen={confirming}
        header="Confirmar"
        message={CONFIRMAR_TODAS}
        onDidDismiss={() => setConfirming(false)}
        buttons={[
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void store.readAllNotification(showError) },
        ]}
      />
    </BackAppBar>
  );
});

/** Nothing to show: the timeline is up to date. */
export function EmptyNotifications() {
  // Also what a filter shows when it leaves no section, since sections without a matching row are
  // dropped.
  return (
    <div className="notifications-empty" data-testid="empty-notifications">
      <div className="notifications-empty__column">
        <EmptyNotificationsImage />
        <h2 className="notifications-empty__title">Tudo em dia</h2>
        <p className="notifications-empty__text">
          Você não recebeu nenhuma notificação,
          <br />
          assim que chegar a gente avisa
        </p>
      </div>
    </div>
  );
}

/** The day of a section, pinned at the top while its rows scroll under it. */
export function NotificationsViewItemHead({ header }: { header: string | undefined }) {
  return (
    <div className="notifications-head" role="heading" aria-level={2}>
      <span className="notifications-timeline-line" aria-hidden="true" />
      <span className="notifications-head__node" aria-hidden="true" />
      <span className="notifications-head__label">{header ?? ''}</span>
    </div>
  );
}

/**
 * The row around it is not an observer, so the read flag is read here, where a change redraws the
 * mark alone. A flag that is undefined counts as unread.
 */
const ReadMark = observer(function ReadMark({ notification }: { notification: Notification }) {
  return notification.read === true ? (
    <img className="notifications-read-mark" src={doubleCheck} alt="Lida" data-read="true" />
  ) : (
    <IonIcon className="notifications-read-mark notifications-read-mark--unread" icon={checkmark} aria-label="Não lida" data-read="false" />
  );
});

/** One notification of the timeline; a tap opens it and marks it read. */
export function NotificationsTimelineLisItem({ store, notification }: { store: NotificationsStore; notification: Notification }) {
  const open = () => {
    // Must come before the push: the rectangle is measured while the row is still in place, and
    // the details' icon looks it up when it mounts.
    takeOff(notification);
    void navigation().pushNamed('/notification/details', notification);
    // Not awaited, so the details open without waiting for the server. The store returns at once
    // for a notification already read or a mark already on its way, so opening a row again is
    // harmless.
    void store.readNotifications(notification, showError);
  };
  // The icon's callback gets null when the element goes away, which removes the row's entry, so
  // the map holds icons of drawn rows.
  return (
    <button type="button" className="notifications-row" data-code={notification.code} onClick={open}>
      <TypeIconRail className="notifications-row__rail" icon={notification.typeIcon} iconRef={(el) => registerRowIcon(notification, el)} />
      <span className="notifications-row__texts">
        <span className="notifications-row__title">{notification.title ?? ''}</span>
        <span className="notifications-row__branch">{capitalize(notification.branchName ?? '')}</span>
      </span>
      <span className="notifications-row__end">
        <ReadMark notification={notification} />
        <span className="notifications-row__time">{notification.time ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * The position keeps keys apart when codes are missing: two such items at 0 and 3 become "0-" and
 * "3-". Being defined outside the component, the function stays the same between renders.
 */
const notificationKey = (item: Notification, j: number) => `${j}-${item.code ?? ''}`;
const notificationHead = (header: string) => <NotificationsViewItemHead header={header} />;

/** The days of the timeline; only the rows on screen are built, the day stays over its rows. */
function Timeline({ store, sections }: { store: NotificationsStore; sections: readonly NotificationSection[] }) {
  // The index does the same for sections with equal or missing headers. The list is rebuilt when
  // the sections array is replaced, as a filter or a load does, and not when a notification is
  // marked read.
  const list = useMemo(() => sections.map((section, i) => ({ key: `${i}-${section.header ?? ''}`, title: section.header ?? '', items: section.items })), [sections]);
  return (
    <div className="notifications-timeline" data-testid="notifications-timeline">
      <SectionVirtualList
        className="ion-content-scroll-host"
        sections={list}
        itemKey={notificationKey}
        renderHeader={notificationHead}
        renderItem={(item) => <NotificationsTimelineLisItem store={store} notification={item} />}
        estimateSize={64}
        headerSize={44}
      />
    </div>
  );
}

const TimelineBody = observer(function TimelineBody({ store }: { store: NotificationsStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  const sections = loadedSections(store);
  // Covers the state before any load has begun.
  if (sections === null) return null;
  if (sections.length === 0) return <EmptyNotifications />;
  return <Timeline store={store} sections={sections} />;
});

const Refresher = observer(function Refresher({ store }: { store: NotificationsStore }) {
  // A reload sets the state to Loading, which makes the sections null. Without this flag the
  // refresher would be disabled in the middle of the pull that started it.
  const [pulling, setPulling] = useState(false);
  const sections = loadedSections(store);
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    setPulling(true);
    try {
      await store.fetchNotifications();
    } finally {
      // Ionic keeps the refresher open until complete is called, so it runs whether the load
      // succeeded or not. A failed load does not throw here: the store turns it into an error
      // state.
      event.detail.complete();
      setPulling(false);
    }
  };
  // Pulling works over the loaded timeline, not over the loading or error views.
  const enabled = pulling || (sections !== null && sections.length > 0);
  const key = useRefresherKey(sections !== null && sections.length > 0 ? sections : undefined);
  return (
    <IonRefresher key={key} slot="fixed" disabled={!enabled} onIonRefresh={onRefresh} data-testid="notifications-refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** The notification timeline, by day. */
export function NotificationsView() {
  // No load is requested here because the store's constructor starts the first one.
  const store = useScreenStore((page) => page.injector.get(NotificationsStore));
  // The content's own scrolling is off because the timeline scrolls inside itself; its
  // ion-content-scroll-host class tells Ionic which element the refresher has to follow.
  return (
    <>
      <NotificationsAppBar store={store} />
      <IonContent className="notifications-content" scrollY={false} data-testid="notifications-screen">
        <Refresher store={store} />
        <TimelineBody store={store} />
      </IonContent>
    </>
  );
}
