// The main screen's own pictures, drawn as vector images.

/** Soft clouds over the brand blue, behind the bottom menu; stretched to fill the strip. */
export function CloudStrip() {
  return (
    <svg className="main-cloud-strip" viewBox="0 0 412 152" preserveAspectRatio="none" aria-hidden="true">
      <rect width="412" height="152" fill="#004883" />
      <path
        d="M0 70 C30 40 70 46 90 62 C108 34 160 32 178 60 C200 40 240 42 256 64 C280 36 336 38 352 66 C372 50 400 52 412 62 L412 152 L0 152 Z"
        fill="#1d5f96"
      />
      <path
        d="M0 96 C40 72 84 78 104 94 C130 70 178 72 196 96 C222 76 262 78 280 98 C306 76 360 78 380 100 C394 92 406 92 412 96 L412 152 L0 152 Z"
        fill="#3574aa"
      />
    </svg>
  );
}

/** The brand mark shown in place of the dashboard for users without access to it. */
export function ZentoraLogo() {
  return (
    <svg className="main-logo" viewBox="0 0 240 80" role="img" aria-label="zentora">
      <rect x="4" y="8" width="64" height="64" rx="14" fill="#ffffff" />
      <path d="M18 22 H54 V30 L30 58 H54 V66 H18 V58 L42 30 H18 Z" fill="#004883" />
      <rect x="46" y="58" width="8" height="8" fill="#f74a3c" />
      <text x="80" y="54" fill="#ffffff" fontFamily="Montserrat, sans-serif" fontSize="34" fontWeight="700">
        zentora
      </text>
    </svg>
  );
}
