import { formatFixed } from '../../../application/common/number_format';
import type { Thousandths } from '../../../application/common/money';

/** "37,5%": a share with one decimal. */
export function percentText(percent: number): string {
  return `${formatFixed(percent, 1)}%`;
}

/**
 * The centre text of a large donut: the touched section's share of the total, "100%" with nothing
 * touched or when the share cannot be told (a total of 0).
 */
export function centreText(section: Thousandths | undefined, total: Thousandths): string {
  if (section === undefined) return '100%';
  const x = (section / total) * 100;
  return Number.isFinite(x) ? percentText(x) : '100%';
}

/** A card's share of its block in percent; 0 when the block's total is 0. */
export function sharePercent(value: Thousandths, total: Thousandths): number {
  const p = (value / total) * 100;
  return Number.isFinite(p) ? p : 0;
}
