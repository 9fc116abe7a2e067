import type { ReactNode } from 'react';
import './ui_kit.css';

/** An icon button with a small red count badge at its top right, which may reach beyond the button. */
export function IconButtonBadge({
  icon,
  onPress,
  showBadge,
  badgeText,
  label,
}: {
  icon: ReactNode;
  onPress: () => void;
  showBadge: boolean;
  badgeText: string;
  label?: string;
}) {
  return (
    <span className="zentora-icon-button-badge">
      <button type="button" className="zentora-icon-button" aria-label={label} onClick={onPress}>
        {icon}
      </button>
      {showBadge ? (
        <span className="zentora-badge" data-testid="badge">
          {badgeText}
        </span>
      ) : null}
    </span>
  );
}
