import { IonButton, IonFooter, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { documentTextOutline } from 'ionicons/icons';
import type { Key, ReactNode } from 'react';
import { SectionVirtualList, type ListSection } from '../ui_kit/section_virtual_list';
import { useRefresherKey } from '../ui_kit/virtual_list';
import { ZentoraCard } from '../ui_kit/zentora_card';
import { ZentoraCheckbox } from '../ui_kit/zentora_checkbox';
import { MARKED_COLOR, UNMARKED_COLOR } from './approval_colors';
import './approvals.css';

/** One labelled line of an approval card. */
export class AutorizacaoCardText {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export interface AutorizacaoCardProps {
  readonly title: ReactNode;
  readonly lines: readonly AutorizacaoCardText[];
  /** The band's colour; the theme's primary colour when none is given. */
  readonly color?: string;
  readonly marked: boolean;
  readonly onChange: (value: boolean) => void;
  readonly extraContent?: ReactNode;
  readonly showPDFButton?: boolean;
  readonly onPdfButtonTap?: () => void;
}

/** A card of an item awaiting approval, with its check box. It keeps no state: its caller rebuilds it. */
export function AutorizacaoCard({ title, lines, color, marked, onChange, extraContent, showPDFButton = false, onPdfButtonTap }: AutorizacaoCardProps) {
  return (
    <div className="autorizacao-card" data-testid="autorizacao-card">
      <ZentoraCard edgeColor={color ?? 'var(--ion-color-primary, #004883)'}>
        <div className="autorizacao-card__row">
          <div className="autorizacao-card__text">
            <div className="autorizacao-card__title">{title}</div>
            {lines.map((line, i) => (
              <div key={i} className="autorizacao-card__line">
                <b>{line.label}: </b>
                {line.value}
              </div>
            ))}
          </div>
          <ZentoraCheckbox value={marked} onChange={onChange} size={30} activeColor={MARKED_COLOR} inactiveColor={UNMARKED_COLOR} label="Autorizar" />
        </div>
        {extraContent}
      </ZentoraCard>
      {showPDFButton ? (
        <IonButton fill="clear" className="autorizacao-card__pdf" aria-label="PDF" onClick={() => onPdfButtonTap?.()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={documentTextOutline} />
        </IonButton>
      ) : null}
    </div>
  );
}

/** How long the confirmation's backdrop takes no tap after it appears: a tap then was meant for "Enviar". */
export const BACKDROP_ARM_MS = 600;

/** "Deseja confirmar…": true for "Confirmar", false for "Voltar", nothing when dismissed outside. States how many items go. */
export async function AlertaConfirmacao(count: number): Promise<boolean | undefined> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Confirmar alterações',
    message: `Deseja confirmar as alterações e enviar? ${count === 1 ? '1 item será enviado.' : `${count} itens serão enviados.`}`,
    cssClass: 'alerta-confirmacao',
    buttons: [
      { text: 'Voltar', role: 'cancel', cssClass: 'alerta-confirmacao__voltar' },
      { text: 'Confirmar', role: 'confirm', cssClass: 'alerta-confirmacao__confirmar' },
    ],
    // Taps that follow "Enviar" quickly land on the backdrop: they must not close the question at once.
    backdropDismiss: false,
  });
  await alert.present();
  const arm = setTimeout(() => (alert.backdropDismiss = true), BACKDROP_ARM_MS);
  void alert.onDidDismiss().then(() => clearTimeout(arm));
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') return true;
  if (role === 'cancel') return false;
  return undefined;
}

let confirming = false;

/** Asks for confirmation and, on "Confirmar", runs the send. A second press while it runs does nothing. */
export async function confirmarEEnviar(count: number, send: () => Promise<void>): Promise<void> {
  if (confirming) return;
  confirming = true;
  try {
    if ((await AlertaConfirmacao(count)) !== true) return;
    await send();
  } finally {
    confirming = false;
  }
}

/** The docked "Enviar" button of an approval screen; disabled while a send runs. */
export function EnviarButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <IonFooter className="ion-no-border autorizacao-footer">
      <IonButton expand="block" shape="round" disabled={disabled} onClick={onPress}>
        Enviar
      </IonButton>
    </IonFooter>
  );
}

/**
 * Pull down to load the list again. The pull follows the scroll of the list on screen when it is
 * mounted: give the loaded state as `list`, and each list shown anew gets a refresher of its own.
 */
export function ApprovalRefresher({ onRefresh, list }: { onRefresh: () => Promise<void>; list?: object }) {
  const key = useRefresherKey(list);
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      event.detail.complete();
    }
  };
  return (
    <IonRefresher key={key} slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * The cards of an approval screen by group, each group under its heading, which stays at the top
 * while its cards scroll under it. Only the cards on screen are built: a long list opens at once.
 */
export function ApprovalSections<T>({ sections, itemKey, renderCard }: { sections: readonly ListSection<T>[]; itemKey: (item: T, index: number) => Key; renderCard: (item: T) => ReactNode }) {
  return <SectionVirtualList className="ion-content-scroll-host approval-list" sections={sections} itemKey={itemKey} renderItem={renderCard} estimateSize={160} headerSize={40} />;
}
