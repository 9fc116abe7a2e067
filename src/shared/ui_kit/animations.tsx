import type { ReactNode } from 'react';
import './ui_kit.css';

/**
 * The child slides in from 1.5 times its own width to the right while fading in, once, when first
 * shown (700 ms unless told). A rebuild with a new child does not restart it.
 */
export function InfoValueAnimation({ children, durationMs = 700 }: { children: ReactNode; durationMs?: number }) {
  return (
    <div className="zentora-info-value-animation" style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}

/** The child fades in over 700 ms, once, when first shown. */
export function OpacityAnimation({ children }: { children: ReactNode }) {
  return <div className="zentora-opacity-animation">{children}</div>;
}
