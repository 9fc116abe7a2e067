import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { placeInSafeArea } from '../../../shared/ui_kit/safe_area';

export interface PopupEntry {
  readonly key: string;
  readonly content: ReactNode;
  /** Runs after the list has closed; entries without it only close the list. */
  readonly onSelect?: () => void;
  /** A heading or divider: not a choice. */
  readonly passive?: boolean;
  readonly height?: number;
}

/**
 * A small button that opens a floating list under it (the card menus and the branch lists of the
 * cards). Any tap outside, or on an entry, closes it.
 */
export function PopupList({ label, icon, entries, color }: { label: string; icon: ReactNode; entries: readonly PopupEntry[]; color: string }) {
  const button = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const list = useRef<HTMLDivElement>(null);

  // Keeps the list on the screen, between the phone's status bar and gesture bar: it opens under the
  // button and moves left or up where it has to.
  useLayoutEffect(() => {
    const el = list.current;
    if (!at || !el) return;
    const rect = el.getBoundingClientRect();
    const { top, left } = placeInSafeArea(at, rect);
    if (left !== at.left || top !== at.top) setAt({ left, top });
  }, [at]);

  const open = () => {
    const rect = button.current!.getBoundingClientRect();
    setAt({ top: rect.bottom, left: rect.left });
  };
  const close = () => setAt(null);

  return (
    <>
      <button ref={button} type="button" className="dashboard-icon-button zentora-hit-area" style={{ color }} aria-label={label} aria-haspopup="menu" onClick={open}>
        {icon}
      </button>
      {at &&
        createPortal(
          <div className="dashboard-popup-backdrop" onClick={close} data-testid="dashboard-popup">
            <div ref={list} role="menu" className="dashboard-popup" style={{ top: at.top, left: at.left }} onClick={(e) => e.stopPropagation()}>
              {entries.map((entry) => (
                <div
                  key={entry.key}
                  role={entry.passive ? 'presentation' : 'menuitem'}
                  tabIndex={entry.passive ? undefined : 0}
                  className="dashboard-popup__entry"
                  style={entry.height !== undefined ? { minHeight: entry.height } : undefined}
                  onClick={() => {
                    close();
                    entry.onSelect?.();
                  }}
                >
                  {entry.content}
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

export function InfoIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

export function MoreIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}
