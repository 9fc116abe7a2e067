import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export interface SemPermissaoOptions {
  /** How long the toast stays, in milliseconds (default 3 s). */
  readonly duration?: number;
  readonly msg?: string;
}

/** The standard refusal: a toast centred on the screen. */
export async function semPermissao({ duration = 3000, msg = 'Sem permissão' }: SemPermissaoOptions = {}): Promise<void> {
  if (typeof document === 'undefined') return;
  defineToast();
  const toast = await toastController.create({
    message: msg,
    duration,
    position: 'middle',
    cssClass: 'sem-permissao-toast',
  });
  await toast.present();
}
