import { useEffect, useState, type ReactNode } from 'react';
import './ui_kit.css';

export interface Ring {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** Degrees, clockwise from the positive x axis. */
  readonly start: number;
  readonly sweep: number;
}

/** The painted area: the screen's width, and its height less 112, whatever the box's own size. */
export function paintedSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: screenWidth, height: Math.max(0, screenHeight - 112) };
}

/** The three rings over a painted area of width w and height h. */
export function ringsFor(w: number, h: number): Ring[] {
  const s = 0.72 * w;
  const r = Math.max(0, (s - 25) / 2);
  return [
    { cx: w, cy: s / 2, r, start: 90, sweep: 270 },
    { cx: w - s / 2, cy: 0.2 * h + s / 2, r, start: 0, sweep: 360 },
    { cx: 60, cy: h - 70, r, start: -120, sweep: 140 },
  ];
}

/** An SVG path of an open arc (the ends are not joined to the centre). */
export function arcPath({ cx, cy, r, start, sweep }: Ring): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const point = (d: number) => `${(cx + r * Math.cos(rad(d))).toFixed(3)} ${(cy + r * Math.sin(rad(d))).toFixed(3)}`;
  if (Math.abs(sweep) >= 360) {
    // A full circle as two half arcs.
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + 180)} A ${r} ${r} 0 1 1 ${point(start + 360)}`;
  }
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} ${clockwise} ${point(start + sweep)}`;
}

/** Paints the primary-coloured area with the rings in white at 10 % opacity. */
export function BackgroundPainter({ width, height, color = '#004883' }: { width: number; height: number; color?: string }) {
  return (
    <svg className="zentora-blue-rings__paint" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <rect x={0} y={0} width={width} height={height} fill={color} />
      {ringsFor(width, height).map((ring, i) => (
        <path key={i} d={arcPath(ring)} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={25} />
      ))}
    </svg>
  );
}

function screenSize() {
  return typeof window === 'undefined' ? { width: 412, height: 915 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The child in front of the blue rings of the financial home. */
export function BlueRingsBackground({ children }: { children: ReactNode }) {
  const [screen, setScreen] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const { width, height } = paintedSize(screen.width, screen.height);
  return (
    <div className="zentora-blue-rings">
      <BackgroundPainter width={width} height={height} />
      <div className="zentora-blue-rings__child">{children}</div>
    </div>
  );
}
