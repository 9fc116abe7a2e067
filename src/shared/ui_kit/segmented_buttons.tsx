import './segmented_buttons.css';
import './ui_kit.css';

export interface SegmentedButtonsProps<T> {
  /** Accessible name of the group. */
  readonly label: string;
  /** The segments, left to right: each value with its text. */
  readonly options: readonly (readonly [T, string])[];
  readonly value: T;
  /** Called for every tap, also on the segment already chosen. */
  readonly onTap: (value: T) => void;
  readonly disabled?: boolean;
}

/** A row of segments, one of them chosen (blue); the others white. Each takes a finger 48 high. */
export function SegmentedButtons<T>({ label, options, value, onTap, disabled = false }: SegmentedButtonsProps<T>) {
  return (
    <div className="zentora-segments" role="radiogroup" aria-label={label}>
      {options.map(([option, text]) => (
        <button
          key={text}
          type="button"
          role="radio"
          aria-checked={option === value}
          disabled={disabled}
          className={`zentora-segment zentora-hit-area${option === value ? ' zentora-segment--chosen' : ''}`}
          onClick={() => onTap(option)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
