import type { ReactNode } from 'react';
import './ui_kit.css';

/** A raised card with a coloured strip along its left edge. */
export function ZentoraCard({ children, edgeColor }: { children: ReactNode; edgeColor: string }) {
  return (
    <div className="zentora-card">
      <div className="zentora-card__edge" style={{ background: edgeColor }} data-testid="card-edge" />
      <div className="zentora-card__body">{children}</div>
    </div>
  );
}

/** The round white action button of a card; a disabled one shows its icon in grey and takes no taps. */
export function ZentoraCardButton({
  onPress,
  icon,
  enabled = true,
  label,
}: {
  onPress: () => void;
  icon: ReactNode;
  enabled?: boolean;
  /** Read out by assistive technology. */
  label?: string;
}) {
  return (
    <button type="button" className="zentora-card-button" disabled={!enabled} aria-label={label} onClick={enabled ? onPress : undefined}>
      {icon}
    </button>
  );
}
