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
 * Pushes a route (its module's guard decides whether it opens) and, once the user comes back from it,
 * runs `onReturn`. A screen that does not exist yet says so instead of failing silently.
 */
export async function openRoute(path: string, onReturn?: () => unknown): Promise<void> {
  try {
    await navigation().pushNamed(path);
  } catch (error) {
    if (error instanceof RouteNotFound) await notBuiltYet();
    return;
  }
  onReturn?.();
}
