import type { ReactNode } from 'react';
import { ColorExtension } from '../../application/common/colors';
import './ui_kit.css';

/** A coloured tile with an icon, a label and an optional count; the colour's shade under which the white label reads. */
export function OptionCard({
  color,
  onTap,
  icon,
  label,
  count,
}: {
  color: string;
  onTap: () => void;
  icon: ReactNode;
  label: string;
  count?: unknown;
}) {
  return (
    <button type="button" className="zentora-option-card" style={{ background: ColorExtension.readableUnderWhite(color) }} onClick={onTap}>
      {icon}
      <span className="zentora-option-card__label">{label}</span>
      {count === undefined || count === null ? null : <span className="zentora-option-card__count">{String(count)}</span>}
    </button>
  );
}
