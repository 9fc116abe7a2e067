import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { RouteNotFound } from '../../../core/module/route_resolver';
import { navigation } from '../../../core/navigation/navigation';

async function notBuiltYet(): Promise<void> {
  if (typeof document === 'undefined') return;
  defineToast();
  const toast = await toastController.create({ message: 'Em construção.', duration: 3000, position: 'middle' });
  await toast.present();
}

/**
 * Pushes a route (its module's guard decides whether it opens) and, once the user comes back from a
 * page that really opened, runs `onReturn`; a refused route refreshes nothing. A screen that does not
 * exist yet says so instead of failing silently.
 */
export async function openRoute(path: string, onReturn?: () => unknown): Promise<void> {
  let opened: boolean;
  try {
    ({ opened } = await navigation().pushNamedTracked(path));
  } catch (error) {
    if (error instanceof RouteNotFound) await notBuiltYet();
    return;
  }
  if (opened) onReturn?.();
}
