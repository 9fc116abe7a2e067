/*
 * Draws the coloured circle that stands for a notification's type, alone or on the vertical line
 * of the timeline. The asset name carried by the type is used as a key into a fixed table of
 * Ionicons, never loaded as a file. The rail wraps the circle component and hands the icon and the
 * ref down to it.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle, cash, documentText, hourglass, idCard, lockClosed, mailUnread, person, phonePortrait, pricetag, receipt,
  speedometer, trendingDown, trendingUp, wallet, water,
} from 'ionicons/icons';
import type { Ref } from 'react';
import { cssColor, type TypeIcon } from '../model/notification';

// The pictures behind the type icons' asset names, drawn white on the type's colour.
const PICTURES: Readonly<Record<string, string>> = {
  'assets/icons/vendas_dia.png': cash,
  'assets/icons/estoque_baixo.png': trendingDown,
  'assets/icons/inatividade_lmc.png': hourglass,
  'assets/icons/troca_preco.png': pricetag,
  'assets/icons/saldo_conta.png': wallet,
  'assets/icons/fechamento_caixa.png': lockClosed,
  'assets/icons/caixa_nao_consolidado.png': alertCircle,
  'assets/icons/aumento_estoque.png': trendingUp,
  'assets/icons/contas_pagar.png': receipt,
  'assets/icons/saldo_tanque.png': water,
  'assets/icons/afericao.png': speedometer,
  'assets/icons/funcionario_documentos.png': idCard,
  'assets/icons/faturamento.png': documentText,
  'assets/icons/manifestacao_pendente.png': mailUnread,
  'assets/icons/confirmacao_pdv.png': phonePortrait,
  'assets/icons/ic_cliente.png': person,
};

/** The circle of a notification's type with its picture inside. */
export function NotificationTypeIcon({ icon, iconRef }: { icon: TypeIcon; iconRef?: Ref<HTMLSpanElement> }) {
  // An asset name missing from the table falls back to `person`, the same picture as
  // "ic_cliente.png"; `data-asset` still carries the name received, so the two cases can be told
  // apart in the DOM.
  return (
    <span ref={iconRef} className="notification-type-icon" style={{ background: cssColor(icon.color) }} data-asset={icon.asset}>
      <IonIcon icon={PICTURES[icon.asset] ?? person} aria-hidden="true" />
    </span>
  );
}

/** The column of the timeline line with the type's circle on it. */
export function TypeIconRail({ icon, className, iconRef }: { icon: TypeIcon; className: string; iconRef?: Ref<HTMLSpanElement> }) {
  // Hiding the outer span hides the line and circle from screen readers alike. `iconRef` reaches
  // the circle, not this column.
  return (
    <span className={className} aria-hidden="true">
      <span className="notifications-timeline-line" />
      <NotificationTypeIcon icon={icon} iconRef={iconRef} />
    </span>
  );
}
