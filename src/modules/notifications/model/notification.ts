/*
 * Holds the timeline's data: days made of notifications, each carrying the icon that its type code
 * selects. Everything in a notification is fixed at construction except its read mark, a MobX
 * observable, so observers that use the mark follow it. The type codes and the icon table are
 * shared by the DTOs and the model, and cssColor turns the table's ARGB numbers into text a style
 * can use.
 */
import { action, makeObservable, observable } from 'mobx';
import { registerEnumName } from '../../../application/common/enum_text';

/** The picture of a notification type and the colour of the circle it is drawn on (ARGB). */
export interface TypeIcon {
  readonly asset: string;
  readonly color: number;
}

/** The type that leads on to the point-of-sale authorisations. */
export const TIPO_CONFIRMACAO_PDV = 524288;
/** Promotions: never shown in the timeline. */
export const TIPO_PROMOCAO = 1048576;

/**
 * Stands in for an absent type code and for a code without an entry in the table.
 */
export const DEFAULT_TYPE_ICON: TypeIcon = { asset: 'assets/icons/ic_cliente.png', color: 0xff4caf50 };

/**
 * Keys are single bits but are looked up as whole numbers: code 3 does not match 1 or 2 and gets
 * the default icon.
 */
export const notificationTypeIcons: ReadonlyMap<number, TypeIcon> = new Map<number, TypeIcon>([
  [1, { asset: 'assets/icons/vendas_dia.png', color: 0xfff06292 }],
  [2, { asset: 'assets/icons/estoque_baixo.png', color: 0xff7b0099 }],
  [4, { asset: 'assets/icons/inatividade_lmc.png', color: 0xfffbbc05 }],
  [8, { asset: 'assets/icons/troca_preco.png', color: 0xffff7043 }],
  [16, { asset: 'assets/icons/saldo_conta.png', color: 0xff34a853 }],
  [32, { asset: 'assets/icons/fechamento_caixa.png', color: 0xff42a5f5 }],
  [64, { asset: 'assets/icons/caixa_nao_consolidado.png', color: 0xffea4335 }],
  [128, { asset: 'assets/icons/aumento_estoque.png', color: 0xffb0bbc5 }],
  [256, { asset: 'assets/icons/contas_pagar.png', color: 0xff004883 }],
  [512, { asset: 'assets/icons/saldo_tanque.png', color: 0xff7e57c2 }],
  [1024, { asset: 'assets/icons/afericao.png', color: 0xff26a69a }],
  [2048, { asset: 'assets/icons/funcionario_documentos.png', color: 0xfff06292 }],
  [4096, { asset: 'assets/icons/saldo_tanque.png', color: 0xff7e57c2 }],
  [8192, { asset: 'assets/icons/faturamento.png', color: 0xfff06292 }],
  [16384, { asset: 'assets/icons/manifestacao_pendente.png', color: 0xfff06292 }],
  [TIPO_CONFIRMACAO_PDV, { asset: 'assets/icons/confirmacao_pdv.png', color: 0xff0853c2 }],
]);

export function typeIconOf(typeCode: number | undefined): TypeIcon {
  return (typeCode === undefined ? undefined : notificationTypeIcons.get(typeCode)) ?? DEFAULT_TYPE_ICON;
}

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the top byte positive for colours above 0x7fffffff. For 0xff4caf50
  // the bytes are 255, 76, 175 and 80, giving rgba(76, 175, 80, 1); an alpha byte of 0x80 becomes
  // 0.502.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * typeIcon is not accepted here, since the constructor derives it from typeCode. A new field of
 * the class must be added to this list before callers can pass it.
 */
export type NotificationFields = Partial<Pick<Notification, 'body' | 'typeCode' | 'date' | 'time' | 'title' | 'code' | 'branchName' | 'read'>>;

/** One notification of the timeline; its read mark is observable and only ever goes to true. */
export class Notification {
  readonly body?: string;
  readonly typeCode?: number;
  readonly date?: string;
  readonly time?: string;
  readonly title?: string;
  readonly code?: number;
  readonly branchName?: string;
  /**
   * Three states: true, false, and undefined when the server sent no flag. Compare with false to
   * find unread ones, because a plain negation would count undefined too.
   */
  read: boolean | undefined;
  readonly typeIcon: TypeIcon;

  constructor(fields: NotificationFields) {
    this.body = fields.body;
    this.typeCode = fields.typeCode;
    this.date = fields.date;
    this.time = fields.time;
    this.title = fields.title;
    this.code = fields.code;
    this.branchName = fields.branchName;
    this.read = fields.read;
    // Worked out once; typeCode is readonly, so the icon cannot fall out of step with it.
    this.typeIcon = typeIconOf(fields.typeCode);
    makeObservable(
      this,
      { read: observable, checkNotificationAsRead: action('_Notification.checkNotificationAsRead') },
      { name: '_Notification' },
    );
  }

  /**
   * Changes the local mark alone and sends nothing; telling the server is the repository's work.
   */
  checkNotificationAsRead(): void {
    this.read = true;
  }

  toString(): string {
    return `read: ${this.read}`;
  }
}

/** One day of the timeline. */
export class NotificationSection {
  constructor(
    readonly header: string | undefined,
    readonly items: readonly Notification[],
  ) {}
}

export enum NotificationsInteraction {
  showOnlyRead = 'showOnlyRead',
  showOnlyUnread = 'showOnlyUnread',
  showAll = 'showAll',
}
registerEnumName(NotificationsInteraction, 'NotificationsInteraction');
