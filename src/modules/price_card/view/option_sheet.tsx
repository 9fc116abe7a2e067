/*
 * Wraps a bottom sheet of buttons in a promise. A tap records its code and closes the sheet; the
 * sheet's closing callback then settles the promise.
 */
import { presentSheet } from '../../../shared/ui_kit/filters/present_sheet';

/** A bottom sheet of labelled codes; resolves with the code tapped, or undefined when closed without one. */
export function chooseOption(title: string, options: ReadonlyArray<readonly [string, string]>): Promise<string | undefined> {
  return new Promise((resolve) => {
    let picked: string | undefined;
    void presentSheet(
      (close) => (
        <div className="pc-option-sheet" role="listbox" aria-label={title}>
          {options.map(([code, label]) => (
            <button
              key={code}
              type="button"
              role="option"
              aria-selected={false}
              onClick={() => {
                // Stored before closing, because onClosed resolves with what picked holds at that
                // moment. A sheet dismissed without a tap leaves it undefined.
                picked = code;
                close();
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ),
      { height: Math.min(0.6, (options.length * 49 + 40) / Math.max(window.innerHeight, 1)), cssClass: 'zentora-filter-sheet-modal', label: title, onClosed: () => resolve(picked) },
    );
  });
}
