/*
 * Tests the notifications store with a fake repository whose replies are queued or held back, so
 * the order of events is under the test's control. The first group covers loading, filtering and
 * marking, including replies that arrive late. The second covers a mark whose reply was lost: the
 * store reads the list again to learn whether the mark was applied, and does not blindly send it
 * twice. The recorded calls are the main evidence in both groups, since they show what was sent
 * and in what order.
 */
import { describe, expect, it } from 'vitest';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { Loaded, Loading, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { Notification, NotificationSection, NotificationsInteraction } from '../model/notification';
import { NotificationsRepository } from '../repository/notifications_repository';
import { NotificationsStore, SEM_CODIGO } from './notifications_store';

/** Replies the test hands out one by one; records every call. */
class FakeRepository extends NotificationsRepository {
  calls: string[] = [];
  /**
   * Functions and not promises, so a rejection is created when the load asks for it and not
   * earlier, where it would count as unhandled.
   */
  loads: (() => Promise<NotificationSection[]>)[] = [];
  /**
   * Shared by both kinds of mark, so one assignment makes either of them fail, wait or succeed.
   */
  readReply: () => Promise<void> = async () => undefined;
  constructor() {
    // The base class needs a service, but its three methods are overridden below, so no request
    // leaves the test.
    super(new ZentoraService());
  }
  override notificationSections() {
    this.calls.push('list');
    const next = this.loads.shift();
    // With the queue empty a load gets the standard three days, built afresh: a reload yields new
    // objects with the same codes.
    return next ? next() : Promise.resolve(sections());
  }
  override readNotification(code: number) {
    this.calls.push(`read:${code}`);
    return this.readReply();
  }
  override readAllNotifications() {
    this.calls.push('readAll');
    return this.readReply();
  }
}

const n = (code: number, read: boolean | undefined, date = '01/03/2026') => new Notification({ code, read, date, title: `N${code}` });

/** Three days: one mixed, one read only, one emptied of promotions. */
function sections(): NotificationSection[] {
  // Between them the items cover the three read states: 1 is unread, 3 has no flag, and 2, 4 and 5
  // are read.
  return [
    new NotificationSection('02/03/2026', [n(1, false, '02/03/2026'), n(2, true, '02/03/2026'), n(3, undefined, '02/03/2026')]),
    new NotificationSection('01/03/2026', [n(4, true), n(5, true)]),
    new NotificationSection('28/02/2026', []),
  ];
}

/**
 * A timer runs after the pending promise callbacks, so replies that are already settled have been
 * handled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The store starts its first load when constructed, so a reply meant for that load must be queued
 * before this call; replies queued afterwards serve later loads.
 */
async function loadedStore(repo = new FakeRepository()) {
  const store = new NotificationsStore(repo);
  await flush();
  return { store, repo };
}

/**
 * Reduces what the screen would show to headings and codes, after checking that the store is in
 * the loaded state at all.
 */
function shown(store: NotificationsStore): [string | undefined, number[]][] {
  expect(store.state).toBeInstanceOf(Loaded);
  return (store.state as Loaded<NotificationSection[]>).data.map((s) => [s.header, s.items.map((i) => i.code!)]);
}

describe('NotificationsStore', () => {
  it('starts loading when made and ends with every section shown', async () => {
    const repo = new FakeRepository();
    const store = new NotificationsStore(repo);
    // Checked before anything is awaited: the loading state is set during construction.
    expect(store.state).toBeInstanceOf(Loading);
    await flush();
    expect(shown(store)).toEqual([
      ['02/03/2026', [1, 2, 3]],
      ['01/03/2026', [4, 5]],
      ['28/02/2026', []],
    ]);
  });

  // Showing read or unread ones drops days left without a match, so the empty 28/02/2026 appears
  // under showAll alone. Notification 3, without a flag, is likewise seen only there.
  it.each([
    [NotificationsInteraction.showOnlyRead, [['02/03/2026', [2]], ['01/03/2026', [4, 5]]]],
    [NotificationsInteraction.showOnlyUnread, [['02/03/2026', [1]]]],
    [NotificationsInteraction.showAll, [['02/03/2026', [1, 2, 3]], ['01/03/2026', [4, 5]], ['28/02/2026', []]]],
  ])('filter %s keeps the matching notifications by section (no read state matches neither)', async (choice, expected) => {
    const { store } = await loadedStore();
    store.filterNotifications(choice);
    expect(shown(store)).toEqual(expected);
  });

  it('a filter with no match gives an empty list; a new load goes back to every section', async () => {
    const repo = new FakeRepository();
    repo.loads.push(async () => [new NotificationSection('h', [n(1, false)])]);
    const { store } = await loadedStore(repo);
    store.filterNotifications(NotificationsInteraction.showOnlyRead);
    expect(shown(store)).toEqual([]);
    // The queue is used up by now, so this load receives the standard three days, and the earlier
    // filter no longer applies to them.
    await store.fetchNotifications();
    expect(shown(store).length).toBe(3);
  });

  it('a failed load shows its message and keeps the sections loaded before', async () => {
    const { store, repo } = await loadedStore();
    // Keeps the array itself, so the check at the end proves it was not replaced, not merely that
    // it looks equal.
    const before = store._notifications;
    repo.loads.push(() => Promise.reject(new RequestException('Internet indisponível!')));
    await store.fetchNotifications();
    expect(store.state).toBeInstanceOf(LoadingError);
    expect((store.state as LoadingError).message).toBe('Internet indisponível!');
    expect(store._notifications).toBe(before);
  });

  it('a reply overtaken by a newer load is dropped', async () => {
    const repo = new FakeRepository();
    let releaseFirst!: (v: NotificationSection[]) => void;
    // The first load, started by the constructor, hangs until the test releases it; the second
    // answers at once.
    repo.loads.push(() => new Promise((r) => (releaseFirst = r)));
    repo.loads.push(async () => [new NotificationSection('nova', [])]);
    const store = new NotificationsStore(repo);
    await store.fetchNotifications();
    // The older reply comes in after the newer one has been shown, and must not overwrite it.
    releaseFirst([new NotificationSection('velha', [])]);
    await flush();
    expect(shown(store)).toEqual([['nova', []]]);
  });

  it('reading one sends its id once and marks it in the filtered list the screen shows', async () => {
    const { store, repo } = await loadedStore();
    store.filterNotifications(NotificationsInteraction.showOnlyUnread);
    // Taken from the filtered list, as a tap on the screen would; the mark has to reach this very
    // object.
    const target = (store.state as Loaded<NotificationSection[]>).data[0].items[0];
    const errors: RequestException[] = [];
    await store.readNotifications(target, (e) => errors.push(e));
    // The second tap finds the notification already read, which is why the calls below hold a
    // single read:1.
    await store.readNotifications(target, (e) => errors.push(e));
    expect(repo.calls.filter((c) => c.startsWith('read'))).toEqual(['read:1']);
    expect(target.read).toBe(true);
    // Still on screen, now marked: reading does not filter again.
    expect(shown(store)).toEqual([['02/03/2026', [1]]]);
    expect(errors).toEqual([]);
  });

  it('the mark lands on the notification itself even when its day is not a section heading', async () => {
    const repo = new FakeRepository();
    // Its date matches no heading, so finding the notification by day would miss it.
    const odd = n(7, false, '2026-03-02');
    repo.loads.push(async () => [new NotificationSection('Hoje', [odd])]);
    const { store } = await loadedStore(repo);
    await store.readNotifications(odd, () => undefined);
    expect(odd.read).toBe(true);
  });

  it('a read accepted after a reload marks the same notification in the new list too', async () => {
    const repo = new FakeRepository();
    let accept!: () => void;
    // Holds the server's answer back so that a reload can happen between the request and its
    // acceptance.
    repo.readReply = () => new Promise<void>((r) => (accept = r));
    const { store } = await loadedStore(repo);
    const old = store._notifications[0].items[0];
    const reading = store.readNotifications(old, () => undefined);
    // Replaces the list with new objects while the mark is still under way; the code is what links
    // the old notification to the new one.
    await store.fetchNotifications();
    accept();
    await reading;
    // Without this check the test could pass on the old object and prove nothing about the reload.
    expect(store._notifications[0].items[0]).not.toBe(old);
    expect(store._notifications[0].items[0].read).toBe(true);
  });

  it.each([
    ['one', (s: NotificationsStore, cb: (e: RequestException) => void) => s.readNotifications(s._notifications[0].items[0], cb)],
    ['all', (s: NotificationsStore, cb: (e: RequestException) => void) => s.readAllNotification(cb)],
  ])('a refused mark (%s) hands the error over and marks nothing', async (_name, mark) => {
    const { store, repo } = await loadedStore();
    repo.readReply = () => Promise.reject(new RequestException('Falha ao processar notificações.'));
    const errors: string[] = [];
    await mark(store, (e) => errors.push(e.message));
    expect(errors).toEqual(['Falha ao processar notificações.']);
    // The same five flags as in the standard days, in order: a refusal leaves even the unread one
    // untouched.
    expect(store._notifications.flatMap((s) => s.items).map((i) => i.read)).toEqual([false, true, undefined, true, true]);
  });

  it('reading all marks every loaded notification and keeps the unread filter on screen', async () => {
    const { store, repo } = await loadedStore();
    store.filterNotifications(NotificationsInteraction.showOnlyUnread);
    await store.readAllNotification(() => undefined);
    expect(repo.calls.filter((c) => c === 'readAll')).toHaveLength(1);
    expect(store._notifications.flatMap((s) => s.items).every((i) => i.read === true)).toBe(true);
    // Notification 1 is read by now but stays visible, because marking does not run the filter
    // again; choosing the filter anew below removes it.
    expect(shown(store)).toEqual([['02/03/2026', [1]]]);
    store.filterNotifications(NotificationsInteraction.showOnlyUnread);
    expect(shown(store)).toEqual([]);
  });

  it('a notification without id is not sent and says why', async () => {
    const { store, repo } = await loadedStore();
    const errors: string[] = [];
    await store.readNotifications(new Notification({ read: false }), (e) => errors.push(e.message));
    expect(errors).toEqual([SEM_CODIGO]);
    // The single entry is the load made at construction; no mark was attempted.
    expect(repo.calls).toEqual(['list']);
  });
});

describe('a reading mark whose reply was lost', () => {
  /** The list read again after the lost reply: notifications 1 and 3 (unread before) read or not. */
  const after = (one: boolean, three: boolean) => () =>
    Promise.resolve([new NotificationSection('02/03/2026', [n(1, one), n(2, true), n(3, three)]), new NotificationSection('01/03/2026', [n(4, true), n(5, true)])]);
  // Stands for a reading attempt that fails too, which leaves the outcome as uncertain as before.
  const unreadable = () => Promise.reject(new RequestException('Internet indisponível!'));

  // The list read after the lost reply, then (at the next tap) read once more: a list that does not
  // show the mark proves nothing, the mark may still be taken on a busy server.
  it.each([
    ['one notification, read again as read: marked, nothing said', 'one', after(true, false), undefined, [], ['list', 'read:1', 'list']],
    ['one notification, read again as unread: cannot tell; read by the next tap: marked, nothing sent again', 'one', after(false, false), after(true, false), [OUTCOME_UNKNOWN], ['list', 'read:1', 'list', 'list']],
    ['one notification, read again as unread, still at the next tap: it asks, "Cancelar" sends nothing', 'one', after(false, false), after(false, false), [OUTCOME_UNKNOWN], ['list', 'read:1', 'list', 'list']],
    ['every notification, all read again as read: marked, nothing said, a new tap sends nothing (nothing unread)', 'all', after(true, true), undefined, [], ['list', 'readAll', 'list']],
    ['every notification, read again half read: cannot tell; all read by the next tap: marked, nothing sent again', 'all', after(true, false), after(true, true), [OUTCOME_UNKNOWN], ['list', 'readAll', 'list', 'list']],
    ['every notification, read again half read, still at the next tap: it asks, "Cancelar" sends nothing', 'all', after(true, false), after(true, false), [OUTCOME_UNKNOWN], ['list', 'readAll', 'list', 'list']],
    ['every notification, the list unreadable: cannot tell, read once more at the next tap', 'all', unreadable, unreadable, [OUTCOME_UNKNOWN], ['list', 'readAll', 'list', 'list']],
  ] as const)('%s', async (_name, which, fresh, then, said, calls) => {
    const { store, repo } = await loadedStore();
    // The first load is over, so this reply serves the reading that follows the lost mark, and the
    // next one, if given, serves the reading at the next tap.
    repo.loads.push(fresh);
    if (then) repo.loads.push(then);
    repo.readReply = () => Promise.reject(new OutcomeUnknownException());
    const errors: string[] = [];
    // Looks the notification up at each tap, since reading the list again may have replaced the
    // object.
    const mark = () => (which === 'one' ? store.readNotifications(store._notifications[0].items[0], (e) => errors.push(e.message)) : store.readAllNotification((e) => errors.push(e.message)));
    // Not awaited, so the second tap below falls while the first is still finding out what
    // happened.
    const first = mark();
    // Sending stays off while the list is read again.
    await mark();
    await first;
    expect(errors).toEqual(said);
    // From here a mark would be accepted, so a missing second send is the store's decision and not
    // another failure.
    repo.readReply = async () => undefined;
    await mark();
    // In the second row: list is the first load, read:1 the lost mark, the next list the check
    // after it, and the last list the check at the next tap. No second read:1 follows.
    expect(repo.calls).toEqual(calls);
    // The next tap adds no message: the doubt was reported once.
    expect(errors).toEqual(said);
  });

  it('"Marcar todas como lidas" confirmed while the list is read again sends nothing then, nor afterwards once the list shows every one read', async () => {
    const { store, repo } = await loadedStore();
    let finish!: (sections: NotificationSection[]) => void;
    // Keeps the check after the lost reply open until finish is called, so the test can act in the
    // middle of it.
    repo.loads.push(() => new Promise((r) => (finish = r)));
    repo.readReply = () => Promise.reject(new OutcomeUnknownException());
    const first = store.readAllNotification(() => undefined);
    // Gives the rejection time to arrive and the new reading time to start; only then is checking
    // true.
    await flush();
    expect(store.readAllCheck.checking).toBe(true);
    // "Sim" tapped while the list is read again.
    await store.readAllNotification(() => undefined);
    // The list arrives with everything read, which settles the doubt as applied.
    finish(await after(true, true)());
    await first;
    repo.readReply = async () => undefined;
    await store.readAllNotification(() => undefined);
    // One readAll in spite of three calls: the second came during the check, and the third found
    // nothing unread.
    expect(repo.calls).toEqual(['list', 'readAll', 'list']);
    expect([store.hasUnread, store.readAllCheck.message]).toEqual([false, '']);
  });

  it('"Marcar todas como lidas" in doubt: the list read once more with nothing unread tells it applied, and nothing is sent even after "Enviar"', async () => {
    const { store, repo } = await loadedStore();
    // Read again half read, then read once more: the other notification arrived read by then.
    repo.loads.push(after(true, false), async () => [new NotificationSection('02/03/2026', [n(1, true), n(2, true)])]);
    // The mark's reply is lost, and the first queued list still shows 3 as unread, so the outcome
    // stays open.
    repo.readReply = () => Promise.reject(new OutcomeUnknownException());
    await store.readAllNotification(() => undefined);
    expect(store.readAllCheck.askBeforeSend).toBe(true);
    const asked: string[] = [];
    // Answers yes to the question about sending again, so a question asked by mistake would lead
    // to a second readAll in the calls.
    setResendAsker((q) => (asked.push(q), Promise.resolve(true)));
    try {
      repo.readReply = async () => undefined;
      await store.readAllNotification(() => undefined);
    } finally {
      // The asker is set outside the store and outlives this test, so it is put back to refusing
      // even when the body throws.
      setResendAsker(() => Promise.resolve(false));
    }
    // No question was asked: the list is read before asking, and with nothing unread in it there
    // is nothing left to send.
    expect([asked, repo.calls]).toEqual([[], ['list', 'readAll', 'list', 'list']]);
  });
});
