import { describe, expect, it } from 'vitest';
import { RequestException } from '../../../core/view_state/view_state';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { startStandInServer } from '../../../testing/stand_in_server';
import { MainRepository } from '../../main/repository/main_repository';
import { DEFAULT_TYPE_ICON, typeIconOf } from '../model/notification';
import { NotificationsRepository } from './notifications_repository';

const server = startStandInServer();
/**
 * A new repository for each call shows that the read marks live on the server and not in the
 * repository object.
 */
const repo = () => new NotificationsRepository(new ZentoraService());
const can = (path: string, body: unknown) => server.can(path, body);
/**
 * Asks for the count through another repository, so the marks are confirmed by a second endpoint
 * and not by the list itself.
 */
const unreadCount = async () => (await new MainRepository(new ZentoraService()).fetchNotificationCount()).quantidade;

describe('NotificationsRepository against the stand-in server', () => {
  it('posts {} and reads the sections in order, dropping promotions but keeping a section they emptied', async () => {
    const sections = await repo().notificationSections();
    const sent = server.state.log.find((l) => l.path === '/CONSULTAR_NOTIFICACOES');
    expect(sent?.method).toBe('POST');
    // Guards the checks on sections[2] below: the third day has to exist before its contents mean
    // anything.
    expect(sections.length).toBeGreaterThan(3);
    const all = sections.flatMap((s) => s.items);
    expect(all.some((n) => n.typeCode === 1048576)).toBe(false);
    // This day held promotions alone, so it arrives with no items but still with its heading.
    expect(sections[2].items).toEqual([]);
    expect(sections[2].header).toBeTruthy();
    // Every notification of a day carries the day of its section.
    for (const s of sections) for (const n of s.items) expect(n.date).toBe(s.header);
  });

  it('the unread count follows the marks: one read, then all read', async () => {
    const sections = await repo().notificationSections();
    // Strict comparison with false leaves out notifications without a flag.
    const unread = sections.flatMap((s) => s.items).filter((n) => n.read === false);
    expect(await unreadCount()).toBe(unread.length);
    await repo().readNotification(unread[0].code!);
    expect(await unreadCount()).toBe(unread.length - 1);
    const body = server.state.log.filter((l) => l.path === '/LER_NOTIFICACAO');
    // The log holds a single LER_NOTIFICACAO because marking everything goes to a different path.
    expect(body).toHaveLength(1);
    await repo().readAllNotifications();
    expect(await unreadCount()).toBe(0);
  });

  it.each([
    ['no "SECOES"', { RET: 0, OBJ: {} }],
    ['"SECOES" not a list', { RET: 0, OBJ: { SECOES: 'hoje' } }],
    ['"DADOS" not a list', { RET: 0, OBJ: { SECOES: [{ DS_HEADER: '01/02/2026', DADOS: 3 }] } }],
    ['a heading of the wrong type', { RET: 0, OBJ: { SECOES: [{ DS_HEADER: 5, DADOS: [] }] } }],
    ['a read flag of the wrong type', { RET: 0, OBJ: { SECOES: [{ DADOS: [{ LIDA: 'S' }] }] } }],
  ])('a malformed reply (%s) fails as a request with the user message', async (_name, reply) => {
    // Each reply has RET 0, so the request itself succeeds and the failure comes from reading the
    // contents.
    can('/CONSULTAR_NOTIFICACOES', reply);
    const error = await repo().notificationSections().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe(INVALID_REPLY);
  });

  it('reads a notification whose keys are all absent, and a section without "DADOS", as empty values', async () => {
    // The first section lacks DADOS and the second lacks a heading. Type code 4.7 is cut to 4,
    // which has its own icon, while the empty object has no code and falls back to the default
    // one.
    can('/CONSULTAR_NOTIFICACOES', { RET: 0, OBJ: { SECOES: [{ DS_HEADER: 'x' }, { DADOS: [{ NFI_CD_TIPO_NOTIFICACAO: 4.7 }, {}] }] } });
    const [first, second] = await repo().notificationSections();
    expect(first.items).toEqual([]);
    expect(second.header).toBeUndefined();
    expect(second.items[0].typeCode).toBe(4);
    expect(second.items[0].typeIcon.asset).toBe('assets/icons/inatividade_lmc.png');
    expect(second.items[1].typeIcon).toBe(DEFAULT_TYPE_ICON);
    expect(second.items[1].read).toBeUndefined();
  });

  it('a refused mark passes the server message on', async () => {
    // The server knows no notification with this code; its own text must reach the caller instead
    // of the general invalid-reply message.
    const error = await repo().readNotification(123456).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe('Notificação não encontrada.');
  });
});

describe('type icons', () => {
  // 512 and 4096 share one icon. The codes from 32768 to 262144 are gaps in the table, and 3 shows
  // that bits are not combined: it would be 1 and 2 together, yet gets the default.
  it.each([
    [512, 'assets/icons/saldo_tanque.png', 0xff7e57c2],
    [4096, 'assets/icons/saldo_tanque.png', 0xff7e57c2],
    [524288, 'assets/icons/confirmacao_pdv.png', 0xff0853c2],
    [32768, 'assets/icons/ic_cliente.png', 0xff4caf50],
    [65536, 'assets/icons/ic_cliente.png', 0xff4caf50],
    [131072, 'assets/icons/ic_cliente.png', 0xff4caf50],
    [262144, 'assets/icons/ic_cliente.png', 0xff4caf50],
    [3, 'assets/icons/ic_cliente.png', 0xff4caf50],
    [undefined, 'assets/icons/ic_cliente.png', 0xff4caf50],
  ])('type %s: %s', (code, asset, color) => {
    expect(typeIconOf(code)).toEqual({ asset, color });
  });
});
