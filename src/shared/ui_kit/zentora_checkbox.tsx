import './ui_kit.css';

const PRIMARY = '#004883';

export interface ZentoraCheckboxProps {
  /** Receives the new value; the box shows `value` until the caller changes it. */
  onChange: (value: boolean) => void;
  value: boolean;
  activeColor?: string;
  inactiveColor?: string;
  size: number;
  label?: string;
}

/** A round check box. */
export function ZentoraCheckbox({ onChange, value, activeColor, inactiveColor, size, label }: ZentoraCheckboxProps) {
  const active = activeColor ?? PRIMARY;
  const inactive = inactiveColor ?? PRIMARY;
  const icon = size * 0.75;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="zentora-checkbox"
      style={{ width: size, height: size, borderColor: value ? active : inactive, background: value ? active : '#ffffff' }}
      onClick={() => onChange(!value)}
    >
      <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 12.5 L10 17.5 L19 7" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
