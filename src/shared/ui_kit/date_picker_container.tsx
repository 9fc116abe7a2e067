import './ui_kit.css';

/** A blue pill with the date text and a calendar icon; a tap opens the caller's picker. */
export function DatePickerContainer({ date, onTap }: { date: string; onTap: () => void }) {
  return (
    <button type="button" className="zentora-date-pill" onClick={onTap}>
      <span className="zentora-date-pill__text">{date}</span>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#ffffff"
          d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM7 12h5v5H7z"
        />
      </svg>
    </button>
  );
}
