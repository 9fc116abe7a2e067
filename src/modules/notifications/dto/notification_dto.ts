import { asMap, JsonReadError, readOptBool, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { Notification, NotificationSection, TIPO_PROMOCAO } from '../model/notification';

/** One notification as the server sends it; every key may be absent. */
export class NotificationDTO {
  constructor(
    readonly body?: string,
    readonly typeCode?: number,
    readonly date?: string,
    readonly time?: string,
    readonly businessUnitCode?: number,
    readonly title?: string,
    readonly readFlag?: boolean,
    readonly code?: number,
    readonly branchName?: string,
  ) {}

  static fromJson(json: unknown): NotificationDTO {
    const map = asMap(json, 'notificação');
    return new NotificationDTO(
      readOptString(map, 'NFI_TX_NOTIFICACAO'),
      readOptInt(map, 'NFI_CD_TIPO_NOTIFICACAO'),
      readOptString(map, 'DATA'),
      readOptString(map, 'HORA'),
      readOptInt(map, 'NFI_CD_UNIDADE_NEGOCIO'),
      readOptString(map, 'NFI_DS_CABECALHO'),
      readOptBool(map, 'LIDA'),
      readOptInt(map, 'NFI_CD_NOTIFICACAO'),
      readOptString(map, 'UNN_DS_FANTASIA'),
    );
  }

  /**
   * businessUnitCode is left behind here. An absent read flag stays undefined, which the timeline
   * treats as neither read nor unread.
   */
  toDomain(): Notification {
    return new Notification({
      body: this.body,
      typeCode: this.typeCode,
      date: this.date,
      time: this.time,
      title: this.title,
      code: this.code,
      branchName: this.branchName,
      read: this.readFlag,
    });
  }
}

/** One day of notifications as received, promotions already taken out. */
export class NotificationSectionDTO {
  /**
   * Not readonly, because removePromotions puts a filtered copy in its place; the array given to
   * the constructor keeps its promotions.
   */
  items: NotificationDTO[];

  constructor(
    readonly header: string | undefined,
    items: NotificationDTO[],
  ) {
    this.items = items;
    this.removePromotions();
  }

  static fromJson(json: unknown): NotificationSectionDTO {
    const map: JsonMap = asMap(json, 'seção');
    const raw = map.DADOS;
    let items: NotificationDTO[] = [];
    // An absent or null list means a day without notifications, while another non-list value, such
    // as 3, is a malformed reply and throws.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonReadError('DADOS', 'lista');
      items = raw.map((item) => NotificationDTO.fromJson(item));
    }
    return new NotificationSectionDTO(readOptString(map, 'DS_HEADER'), items);
  }

  /**
   * A notification without a type code is kept, and a section that loses every item keeps its
   * header.
   */
  removePromotions(): void {
    this.items = this.items.filter((item) => item.typeCode !== TIPO_PROMOCAO);
  }

  toDomain(): NotificationSection {
    return new NotificationSection(this.header, this.items.map((item) => item.toDomain()));
  }
}
