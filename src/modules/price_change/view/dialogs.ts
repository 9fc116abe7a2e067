import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface AlertButton {
  readonly text: string;
  /** Handed back when the button closes the dialog. */
  readonly role: string;
}

/** A dialog titled "Atenção" with the text and buttons; resolves with the role of the button pressed. */
export async function showAttention(message: string, buttons: readonly AlertButton[] = [{ text: 'Ok', role: 'ok' }]): Promise<string | undefined> {
  if (typeof document === 'undefined') return undefined;
  defineAlert();
  const alert = await alertController.create({
    header: 'Atenção',
    message,
    buttons: buttons.map((b) => ({ text: b.text, role: b.role })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role;
}
