import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { call, chatbubbleEllipses } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { getColor } from '../../../application/common/colors';

/** The digits of a phone number, for a call or text link ("(11) 98765-4321" gives "11987654321"). */
export function phoneDigits(phone: string | undefined): string {
  return (phone ?? '').replace(/\D/g, '');
}

/** A row that slides from its end side to call or text `phone`; without `enabled` it does not slide. */
export function CallSmsSliding({ phone, enabled, children }: { phone: string | undefined; enabled: boolean; children: ReactNode }) {
  const digits = phoneDigits(phone);
  const close = (event: React.MouseEvent) => {
    void (event.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
  };
  return (
    <IonItemSliding disabled={!enabled}>
      {children}
      <IonItemOptions side="end" className="clients-call-options">
        <IonItemOption color="success" href={`tel:${digits}`} onClick={close} aria-label="Ligar">
          <IonIcon aria-hidden="true" slot="top" icon={call} />
          Ligar
        </IonItemOption>
        <IonItemOption color="primary" href={`sms:${digits}`} onClick={close} aria-label="SMS">
          <IonIcon aria-hidden="true" slot="top" icon={chatbubbleEllipses} />
          SMS
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A round avatar with the first character of `name` in white on the palette colour of `index`. */
export function InitialAvatar({ name, index }: { name: string; index: number }) {
  const first = name ? String.fromCodePoint(name.codePointAt(0)!).toLocaleUpperCase('pt-BR') : '?';
  return (
    <span className="clients-avatar" style={{ background: getColor(index) }} aria-hidden="true">
      {first}
    </span>
  );
}
