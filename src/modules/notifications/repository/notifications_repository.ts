/*
 * Three POST calls carry the timeline: one fetches the days and two set read marks. The fetch
 * passes the reply through the DTOs and returns model objects; the marks return nothing, so
 * success is a resolved promise and failure a rejected one.
 */
import { asMap, readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { NotificationSectionDTO } from '../dto/notification_dto';
import type { NotificationSection } from '../model/notification';

/** The notification timeline and its read marks on the server. */
export class NotificationsRepository extends Repository {
  /** The sections under "SECOES", in the server's order, promotions left out. */
  async notificationSections(): Promise<NotificationSection[]> {
    const reply = await this.service.post(ZentoraEndpoints.GET_NOTIFICACOES, { metodo: Metodo.POST, requestBody: {} });
    // Parsing runs inside read so that a missing or misshapen SECOES surfaces as a
    // RequestException, the same kind of error a failed request gives.
    return this.read(() => readList(asMap(reply), 'SECOES').map((s) => NotificationSectionDTO.fromJson(s).toDomain()));
  }

  async readNotification(code: number): Promise<void> {
    // The notification's code travels under the key ID.
    await this.service.post(ZentoraEndpoints.LER_NOTIFICACAO, { metodo: Metodo.POST, requestBody: { ID: code } });
  }

  async readAllNotifications(): Promise<void> {
    await this.service.post(ZentoraEndpoints.LER_TODAS_NOTIFICACOES, { metodo: Metodo.POST, requestBody: {} });
  }
}
