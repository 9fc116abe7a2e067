import { useEffect, useId, useState } from 'react';

/** Font size of the capacity over the gauge: 11 for up to 12 characters, else 9. */
export function capacityFontSize(text: string): number {
  return text.length <= 12 ? 11 : 9;
}

/**
 * The tank picture with its round liquid fill: the fill rises from empty to `fraction` over one second
 * when the gauge is first shown.
 */
export function TankGauge({ fraction, color, percentText, capacityText }: { fraction: number; color: string; percentText: string; capacityText: string }) {
  const clip = useId();
  const target = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  // The round fill of 50 × 53 sits in the middle of the 85 × 100 picture.
  const top = 24;
  const height = 53;
  const level = top + height * (1 - shown);
  return (
    <svg className="tank-gauge" width="85" height="100" viewBox="0 0 85 100" role="img" aria-label={`Nível ${percentText}`} data-color={color}>
      <defs>
        <clipPath id={clip}>
          <ellipse cx="42.5" cy={top + height / 2} rx="25" ry="26.5" />
        </clipPath>
      </defs>
      <rect x="6" y="12" width="73" height="80" rx="14" fill="#eceff1" stroke="#90a4ae" strokeWidth="2" />
      <rect x="30" y="4" width="25" height="9" rx="2" fill="#90a4ae" />
      <ellipse cx="42.5" cy={top + height / 2} rx="25" ry="26.5" fill="#ffffff" stroke="#b0bec5" />
      <rect
        clipPath={`url(#${clip})`}
        x="17"
        width="51"
        y={level}
        height={top + height - level}
        fill={color}
        style={{ transition: 'y 1s ease-out, height 1s ease-out' }}
        data-testid="tank-fill"
      />
      <text x="42.5" y="22" textAnchor="middle" fontSize={capacityFontSize(capacityText)} fill="#263238">
        {capacityText.length > 16 ? `${capacityText.slice(0, 15)}…` : capacityText}
      </text>
      <text x="42.5" y="88" textAnchor="middle" fontSize="11" fill="#000000" data-testid="tank-percent">
        {percentText}
      </text>
    </svg>
  );
}
