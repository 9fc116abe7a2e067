import { action, computed, makeObservable, observableRef } from 'mobx';
import { LostReplyCheck, type LostReplyOutcome } from '../../../core/lost_reply/lost_reply';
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
  /** A reading mark of one notification whose reply was lost: the list is read again before another. */
  readonly readCheck = new LostReplyCheck();
  /** "Marcar todas como lidas" whose reply was lost: the list is read again before another. */
  readonly readAllCheck = new LostReplyCheck();
  /** The notification whose reading mark may have been taken: marking it again asks first. */
  private readInDoubt: number | undefined = undefined;
  /** Marks on their way (a notification's code, or "all"): a second tap sends nothing. */
  private readonly marking = new Set<number | 'all'>();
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
   * itself, and on the notification of the same id in a list loaded meanwhile. Without a reply the
   * list is read again, and the notification as read again tells whether the mark was taken.
   */
  async readNotifications(notification: Notification, onError: (error: RequestException) => void): Promise<void> {
    if (notification.read === true || this.readCheck.busy) return;
    const code = notification.code;
    if (code === undefined) {
      onError(new RequestException(SEM_CODIGO));
      return;
    }
    if (this.marking.has(code)) return;
    this.marking.add(code);
    try {
      if (this.readInDoubt !== code) this.readCheck.clear();
      if (!(await this.readCheck.beforeSend(() => this.markRead(notification)))) return;
      this.readInDoubt = undefined;
      try {
        await this.repository.readNotification(code);
      } catch (error) {
        const outcome = await this.readCheck.settle(error, () => this.readAgain(), () => this.allRead([code]));
        if (outcome === 'unknown') this.readInDoubt = code;
        if (outcome !== 'applied') {
          this.failed(error, outcome, this.readCheck, onError);
          return;
        }
      }
      this.markRead(notification);
    } finally {
      this.marking.delete(code);
    }
  }

  /**
   * Marks every loaded notification read once the server has accepted it; the list shown stays as it
   * is. Nothing is sent while the list is read again after a lost reply, nor when the list holds
   * nothing unread (also as read again just before the send): a list read again with nothing unread
   * tells the marks were taken.
   */
  async readAllNotification(onError: (error: RequestException) => void): Promise<void> {
    if (this.readAllCheck.busy || this.marking.has('all')) return;
    this.marking.add('all');
    try {
      if (!(await this.readAllCheck.beforeSend(() => this.markAllRead()))) return;
      if (this.unreadCodes().length === 0) return;
      try {
        await this.repository.readAllNotifications();
      } catch (error) {
        const outcome = await this.readAllCheck.settle(error, () => this.readAgain(), () => this.unreadCodes().length === 0);
        if (outcome !== 'applied') {
          this.failed(error, outcome, this.readAllCheck, onError);
          return;
        }
      }
      this.markAllRead();
    } finally {
      this.marking.delete('all');
    }
  }

  /** Whether any loaded notification is not read yet ("Marcar todas como lidas" has something to send). */
  get hasUnread(): boolean {
    return this.unreadCodes().length > 0;
  }

  /** The codes of the loaded notifications not read yet. */
  private unreadCodes(): number[] {
    const unread: number[] = [];
    for (const section of this._notifications) for (const item of section.items) if (item.read !== true && item.code !== undefined) unread.push(item.code);
    return unread;
  }

  private markAllRead(): void {
    action('_NotificationsStore.readAllNotification', () => {
      for (const section of this._notifications) for (const item of section.items) item.checkNotificationAsRead();
    })();
  }

  /** Reads the list again after a mark without a reply; fails when it could not be read. */
  private async readAgain(): Promise<void> {
    await this.fetchNotifications();
    if (this._state instanceof LoadingError) throw this._state;
  }

  /** Whether the notifications of these codes, as read again, are all listed and read. */
  private allRead(codes: readonly number[]): boolean {
    const items = this._notifications.flatMap((s) => s.items);
    return codes.length > 0 && codes.every((code) => items.some((n) => n.code === code && n.read === true));
  }

  /** A failed reading mark: the lost reply's outcome as the check says it, or the failure's own message. */
  private failed(error: unknown, outcome: LostReplyOutcome | undefined, check: LostReplyCheck, onError: (error: RequestException) => void): void {
    onError(outcome === undefined ? asRequestException(error) : new RequestException(check.message));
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
