import type { Locator, Page } from '@playwright/test';
import { settledBox } from './layout';

/** A finger dragged across the screen in small steps, as a real swipe or pull arrives. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 30): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Pulls the page down from the top, far enough to start a refresh. */
export function pullDown(page: Page): Promise<void> {
  return drag(page, { x: 206, y: 200 }, { x: 206, y: 560 }, 35);
}

/** Drags a finger across the middle of a list row towards its end (to the right), once it is at rest. */
export async function swipeRowTowardsEnd(row: Locator): Promise<void> {
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  await drag(row.page(), { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.75, y }, 20);
}

/** Whether a finger put on the middle of `target` reaches it (it is shown and nothing covers it). */
export function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return r.width > 0 && hit !== null && el.contains(hit);
  });
}
