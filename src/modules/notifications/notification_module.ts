import { placeholderModule } from '../placeholder/placeholder_module';

export const NotificationModule = placeholderModule('NotificationModule', 'Notificações');
