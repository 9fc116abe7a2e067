import './state_views.css';

// The modal loading overlay above every screen. Each operation takes a hold and gives it back when it
// ends; the overlay stays while any hold is open, so overlapping operations never unlock each other.

let holds = 0;
let overlay: HTMLElement | null = null;

function show(): void {
  if (overlay || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'zentora-lock-overlay';
  el.setAttribute('data-testid', 'lock-screen');
  el.setAttribute('aria-busy', 'true');
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-label', 'Carregando');
  const box = document.createElement('div');
  box.className = 'zentora-loading-widget';
  const spinner = document.createElement('div');
  spinner.className = 'zentora-spinner';
  box.appendChild(spinner);
  el.appendChild(box);
  // Taps on the backdrop neither close it nor reach the screen below.
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ['click', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'contextmenu']) {
    el.addEventListener(type, swallow, { passive: false });
  }
  document.body.appendChild(el);
  document.getElementById('root')?.setAttribute('inert', '');
  overlay = el;
}

function hide(): void {
  overlay?.remove();
  overlay = null;
  if (typeof document !== 'undefined') document.getElementById('root')?.removeAttribute('inert');
}

/**
 * Opens the loading overlay and returns at once with the function that gives this hold back (calling
 * it again does nothing). The overlay closes when the last open hold is given back.
 */
export function lockScreenLoad(): () => void {
  holds += 1;
  show();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds <= 0) {
      holds = 0;
      hide();
    }
  };
}

/** Runs an operation under the overlay, giving the hold back on success and on failure alike. */
export async function withLockScreen<T>(operation: () => Promise<T>): Promise<T> {
  const unlock = lockScreenLoad();
  try {
    return await operation();
  } finally {
    unlock();
  }
}

/** How many operations hold the overlay now. */
export function lockScreenHolds(): number {
  return holds;
}
