import { action, computed, makeObservable, observableRef } from 'mobx';
import { reloadAfterLostReply } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, None, RequestException, messageOf, type ViewState } from '../../../core/view_state/view_state';
import { NotificationSection, NotificationsInteraction, type Notification } from '../model/notification';
import type { NotificationsRepository } from '../repository/notifications_repository';

/** A notification the server cannot be asked to mark: it came without its id. */
export const SEM_CODIGO = 'Não foi possível marcar esta notificação como lida.';

/** Failures of a mark that are not request failures still reach the caller as one, with a message. */
function asRequestException(error: unknown): RequestException {
  return error instanceof RequestException ? error : new RequestException(messageOf(error));
}

/**
 * The timeline of one visit to the notifications screen: loads the sections, filters them by read
 * state and marks notifications read on the server, then on the loaded objects.
 */
export class NotificationsStore {
  _notifications: NotificationSection[] = [];
  _state: ViewState = new None();
  /** Grows with every load, so a reply that a newer load overtook is dropped. */
  private loadSerial = 0;

  constructor(readonly repository: NotificationsRepository) {
    makeObservable<NotificationsStore, 'setSections' | 'setState'>(
      this,
      {
        _notifications: observableRef,
        _state: observableRef,
        state: computed({ name: '_NotificationsStore.state' }),
        filterNotifications: action('_NotificationsStore.filterNotifications'),
        setSections: action('_NotificationsStore.fetchNotifications'),
        setState: action('_NotificationsStore.setState'),
      },
      { name: '_NotificationsStore' },
    );
    void this.fetchNotifications();
  }

  get state(): ViewState {
    return this._state;
  }

  /** Loads every section and shows them all, whatever filter was chosen before. */
  async fetchNotifications(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setState(new Loading());
    try {
      const sections = await this.repository.notificationSections();
      if (serial !== this.loadSerial) return;
      this.setSections(sections);
    } catch (error) {
      if (serial !== this.loadSerial) return;
      this.setState(new LoadingError(messageOf(error)));
    }
  }

  filterNotifications(choice: NotificationsInteraction): void {
    if (choice === NotificationsInteraction.showAll) {
      this._state = new Loaded(this._notifications);
      return;
    }
    const wanted = choice === NotificationsInteraction.showOnlyRead;
    const kept: NotificationSection[] = [];
    for (const section of this._notifications) {
      const items = section.items.filter((n) => n.read === wanted);
      if (items.length > 0) kept.push(new NotificationSection(section.header, items));
    }
    this._state = new Loaded(kept);
  }

  /**
   * Marks one notification read once the server has accepted it. The mark goes on the notification
   * itself, and on the notification of the same id in a list loaded meanwhile.
   */
  async readNotifications(notification: Notification, onError: (error: RequestException) => void): Promise<void> {
    if (notification.read === true) return;
    const code = notification.code;
    if (code === undefined) {
      onError(new RequestException(SEM_CODIGO));
      return;
    }
    try {
      await this.repository.readNotification(code);
    } catch (error) {
      await this.failed(error, onError);
      return;
    }
    this.markRead(notification);
  }

  /** Marks every loaded notification read once the server has accepted it; the list shown stays as it is. */
  async readAllNotification(onError: (error: RequestException) => void): Promise<void> {
    try {
      await this.repository.readAllNotifications();
    } catch (error) {
      await this.failed(error, onError);
      return;
    }
    action('_NotificationsStore.readAllNotification', () => {
      for (const section of this._notifications) for (const item of section.items) item.checkNotificationAsRead();
    })();
  }

  /** A failed reading mark; without a reply the list is read again first, as it may be marked already. */
  private async failed(error: unknown, onError: (error: RequestException) => void): Promise<void> {
    const lost = await reloadAfterLostReply(error, () => this.fetchNotifications());
    onError(lost === undefined ? asRequestException(error) : new RequestException(lost));
  }

  private markRead(notification: Notification): void {
    action('_NotificationsStore.readNotifications', () => {
      notification.checkNotificationAsRead();
      for (const section of this._notifications) {
        for (const item of section.items) if (item !== notification && item.code === notification.code) item.checkNotificationAsRead();
      }
    })();
  }

  private setSections(sections: NotificationSection[]): void {
    this._notifications = sections;
    this.filterNotifications(NotificationsInteraction.showAll);
  }

  private setState(state: ViewState): void {
    this._state = state;
  }

  toString(): string {
    return `state: ${String(this.state)}`;
  }
}
