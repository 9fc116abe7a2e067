import type { ReactNode } from 'react';
import './filters/filters.css';

/** The dark blue of the icon when the caller gives no colour. */
export const ROUNDED_BUTTON_ICON_COLOR = '#004883';

export interface ZentoraRoundedButtonProps {
  /** Drawn at 25 px inside the circle, in `iconColor`. */
  icon: ReactNode;
  onTap: () => void;
  /** White text under the circle, at most two lines; an empty label shows the circle alone. */
  label: string;
  /** The circle's colour; white when absent. */
  colorButton?: string;
  iconColor?: string;
}

/** The circular icon button with a short white label beneath it, of the report filter panels. */
export function ZentoraRoundedButton({ icon, onTap, label, colorButton, iconColor }: ZentoraRoundedButtonProps) {
  return (
    <div className="zentora-rounded-button">
      <button
        type="button"
        className="zentora-rounded-button__circle"
        aria-label={label || undefined}
        style={{ background: colorButton ?? '#ffffff', color: iconColor ?? ROUNDED_BUTTON_ICON_COLOR }}
        onClick={onTap}
      >
        {icon}
      </button>
      {label !== '' && (
        <div className="zentora-rounded-button__label" onClick={onTap}>
          <span>{label}</span>
        </div>
      )}
    </div>
  );
}
