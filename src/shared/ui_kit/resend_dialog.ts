import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * Asks before a change whose earlier reply was lost is sent again: "Cancelar" or "Enviar"; only
 * "Enviar" resolves true (a tap outside or the back gesture count as "Cancelar").
 */
export async function askResend(question: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  defineAlert();
  const alert = await alertController.create({
    message: question,
    cssClass: 'zentora-resend-dialog',
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Enviar', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
