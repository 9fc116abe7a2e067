import type { Page } from '@playwright/test';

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
