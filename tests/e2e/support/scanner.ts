import type { Page } from '@playwright/test';

/**
 * A hardware bar-code scanner reads `code`: its keys reach the page all at once, each stamped 10 ms
 * after the one before, as a scanner's keys carry the time they were typed even when the page is
 * busy. (The keyboard of the test tool waits for each key to be handled, so its rhythm is the page's.)
 */
export async function scan(page: Page, code: string, gapMs = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const sent: Promise<unknown>[] = [];
  [...code].forEach((key, i) => {
    const timestamp = start + (i * gapMs) / 1000;
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key, timestamp }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, timestamp: timestamp + 0.002 }));
  });
  await Promise.all(sent);
  await cdp.detach();
}
