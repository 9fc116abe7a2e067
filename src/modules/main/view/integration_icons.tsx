/*
 * Turns an integration status into a coloured icon, used by the app bar button and by the rows of
 * the status dialog, which passes its own palette for a white background.
 */
import { IonIcon } from '@ionic/react';
import { cloudDone, cloudOffline, sync } from 'ionicons/icons';
import { ERRO, INTEGRADO, PARADO, STATUS_COLORS, type IntegrationStatus } from '../store/integration_status';

/** Sync arrows struck through: the integration has stopped. */
function SyncStopped({ color, size }: { color: string; size: number }) {
  // The strike line is drawn with currentColor, so it takes the colour set on this span and
  // matches the arrows beneath it.
  return (
    <span className="main-sync-stopped" style={{ width: size, height: size, color }}>
      <IonIcon aria-hidden="true" icon={sync} style={{ fontSize: size, color }} />
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <line x1="3" y1="3" x2="21" y2="21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** The icon of an integration status in its colour; plain sync arrows while there is none yet. */
export function IntegrationStatusIcon({
  status,
  size = 24,
  plainColor = '#ffffff',
  colors = STATUS_COLORS,
}: {
  status: string | undefined;
  size?: number;
  plainColor?: string;
  colors?: Readonly<Record<IntegrationStatus, string>>;
}) {
  // Narrows the free text to the three known statuses before it is used as a key of colors.
  // Undefined, as before the first successful check, or an unexpected text gives plain arrows in
  // plainColor and data-status "none".
  const known = status === INTEGRADO || status === PARADO || status === ERRO ? (status as IntegrationStatus) : undefined;
  let icon;
  if (!known) icon = <IonIcon aria-hidden="true" icon={sync} style={{ fontSize: size, color: plainColor }} />;
  else if (known === PARADO) icon = <SyncStopped color={colors[known]} size={size} />;
  else icon = <IonIcon aria-hidden="true" icon={known === INTEGRADO ? cloudDone : cloudOffline} style={{ fontSize: size, color: colors[known] }} />;
  return (
    <span className="main-status-icon" data-status={known ?? 'none'} style={{ width: size, height: size }}>
      {icon}
    </span>
  );
}
