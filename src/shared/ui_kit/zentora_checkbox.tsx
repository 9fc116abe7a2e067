import './ui_kit.css';

const PRIMARY = '#004883';

export interface ZentoraCheckboxProps {
  /** Receives the new value; the box shows `value` until the caller changes it. */
  onChange: (value: boolean) => void;
  value: boolean;
  activeColor?: string;
  inactiveColor?: string;
  size: number;
  /** The box's name for a screen reader; a box of its own needs one. */
  label?: string;
  /**
   * Drawn inside a row that is itself the control (an option of a sheet, a row to tick): the box is
   * then a picture only, with no focus, role or tap of its own, so that the row is one control
   * named by its text and the row's tap (or key) decides.
   */
  inRow?: boolean;
}

/** A round check box. */
export function ZentoraCheckbox({ onChange, value, activeColor, inactiveColor, size, label, inRow = false }: ZentoraCheckboxProps) {
  const active = activeColor ?? PRIMARY;
  const inactive = inactiveColor ?? PRIMARY;
  const icon = size * 0.75;
  const style = { width: size, height: size, borderColor: value ? active : inactive, background: value ? active : '#ffffff' };
  const tick = (
    <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5 L10 17.5 L19 7" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
  if (inRow) {
    return (
      <span className="zentora-checkbox" aria-hidden="true" style={style}>
        {tick}
      </span>
    );
  }
  return (
    <button type="button" role="checkbox" aria-checked={value} aria-label={label} className="zentora-checkbox" style={style} onClick={() => onChange(!value)}>
      {tick}
    </button>
  );
}
