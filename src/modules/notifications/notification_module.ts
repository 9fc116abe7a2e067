import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { NotificationsRepository } from './repository/notifications_repository';
import { NotificationsStore } from './store/notifications_store';
import { NotificationDetailView } from './view/notification_detail_view';
import { NotificationsView } from './view/notifications_view';

/** The notification timeline and the details of one notification. */
export const NotificationModule: ModuleDef = {
  name: 'NotificationModule',
  binds: [
    Bind.factory(NotificationsRepository, (i) => new NotificationsRepository(i.get(ZentoraService))),
    // A new store, and so a new load, at every opening of the timeline.
    Bind.factory(NotificationsStore, (i) => new NotificationsStore(i.get(NotificationsRepository))),
  ],
  routes: [
    { path: '/', screen: NotificationsView },
    { path: '/details', screen: NotificationDetailView },
  ],
};
