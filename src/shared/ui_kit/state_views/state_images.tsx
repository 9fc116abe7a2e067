// The pictures of the state views, drawn here as vector images so they scale on any screen.

export function EmptyListImage() {
  // SVG paints in document order, so each shape covers the ones before it: the shadow on the
  // ground first, then the faces of the box, its open flaps and the magnifier. Moving a line
  // changes what hides what.
  return (
    <svg className="zentora-state-view__image" viewBox="0 0 200 160" role="img" aria-hidden="true">
      <ellipse cx="100" cy="146" rx="70" ry="8" fill="#e0e0e0" />
      <path d="M40 62 L100 40 L160 62 L160 124 L100 146 L40 124 Z" fill="#cfd8dc" />
      <path d="M40 62 L100 84 L160 62 L100 40 Z" fill="#eceff1" />
      <path d="M100 84 L100 146 L40 124 L40 62 Z" fill="#b0bec5" />
      <path d="M40 62 L22 84 L82 106 L100 84 Z" fill="#90a4ae" />
      <path d="M160 62 L178 84 L118 106 L100 84 Z" fill="#a7b6bd" />
      <circle cx="150" cy="30" r="14" fill="none" stroke="#004883" strokeWidth="5" />
      <line x1="160" y1="40" x2="172" y2="52" stroke="#004883" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Shares the 200 by 160 drawing area and the class of the other picture, so both take their size
 * from the same style. It is hidden from assistive technology, which leaves the message beside it
 * as the readable part.
 */
export function ErrorImage() {
  // The plaster comes last so that it lies over the head. It turns about (117, 42), close to its
  // own centre (104 + 26 / 2 = 117), so moving it means changing both the rectangle and the
  // rotation point.
  return (
    <svg className="zentora-state-view__image" viewBox="0 0 200 160" role="img" aria-hidden="true">
      <ellipse cx="100" cy="148" rx="62" ry="7" fill="#e0e0e0" />
      {/* A sitting cat, seen from the front, with a plaster on its head. */}
      <path d="M62 58 L70 22 L90 46 L110 46 L130 22 L138 58 Z" fill="#607d8b" />
      <ellipse cx="100" cy="70" rx="40" ry="32" fill="#607d8b" />
      <path d="M66 96 C58 120 62 146 78 146 L122 146 C138 146 142 120 134 96 Z" fill="#546e7a" />
      <path d="M134 130 C160 128 168 110 158 98" fill="none" stroke="#546e7a" strokeWidth="8" strokeLinecap="round" />
      <path d="M80 66 L92 74 M92 66 L80 74" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      <path d="M108 66 L120 74 M120 66 L108 74" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      <path d="M90 88 Q100 82 110 88" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
      <rect x="104" y="38" width="26" height="9" rx="3" transform="rotate(-25 117 42)" fill="#ff6263" />
    </svg>
  );
}
