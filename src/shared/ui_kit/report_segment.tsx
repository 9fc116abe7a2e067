import './report_screen.css';
import './ui_kit.css';

export interface ReportSegmentProps<T extends string> {
  /** The segments, in order, each with its value and its label. */
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  /** Touches are ignored (a request is running, or nothing is loaded yet). */
  disabled?: boolean;
  label: string;
}

/** The two-way switch of a report's filter band: the chosen segment blue, the other white; each takes a finger 48 high. */
export function ReportSegment<T extends string>({ options, value, onChange, disabled = false, label }: ReportSegmentProps<T>) {
  return (
    <div className="report-segment" role="group" aria-label={label} aria-disabled={disabled}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          className="report-segment__item zentora-hit-area"
          aria-pressed={o.value === value}
          onClick={() => {
            if (!disabled && o.value !== value) onChange(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
