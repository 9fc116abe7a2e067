// Two app-bar pictures of the notifications screen, drawn here.

/** A list with a check mark below it: mark everything read. */
export function PlaylistAddCheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M3 5h12v2H3zM3 9h12v2H3zM3 13h8v2H3z" />
      <path d="M13.3 16.6l1.4-1.4 2.3 2.3 4.6-4.6 1.4 1.4-6 6z" />
    </svg>
  );
}

/** Three lines, each shorter than the one above: filter. */
export function FilterListIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M3 6h18v2H3zM6 11h12v2H6zM10 16h4v2h-4z" />
    </svg>
  );
}

/** The empty timeline: a bell resting on a cloud, with a check. */
export function EmptyNotificationsImage() {
  return (
    <svg className="notifications-empty__image" viewBox="0 0 200 160" role="img" aria-hidden="true">
      <ellipse cx="100" cy="148" rx="66" ry="7" fill="#e0e0e0" />
      <path d="M48 128 a22 22 0 0 1 10 -40 a30 30 0 0 1 56 -8 a24 24 0 0 1 38 24 a20 20 0 0 1 -4 24 z" fill="#e3eef6" />
      <path d="M100 36 c-18 0 -30 14 -30 32 v22 l-10 12 h80 l-10 -12 v-22 c0 -18 -12 -32 -30 -32 z" fill="#004883" />
      <circle cx="100" cy="32" r="5" fill="#004883" />
      <path d="M90 106 a10 10 0 0 0 20 0 z" fill="#003f73" />
      <circle cx="138" cy="50" r="16" fill="#66bb6a" />
      <path d="M130 50 l6 6 l10 -12" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
