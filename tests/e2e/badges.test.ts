/*
 * Measures the count badges on the main screen to check that their text fits and that a single
 * digit keeps equal width and height.
 */
import { expect, test } from '@playwright/test';
import { control, loginAsDemo } from './support/login';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a count of three digits stays inside its badge, which widens for it; one digit keeps a circle', async ({ page }) => {
  await loginAsDemo(page);
  const main = page.locator('.zentora-page[data-path="/main/"]');
  const badges = main.getByTestId('badge');
  await expect(badges.filter({ hasText: '128' })).toHaveCount(1);
  // evaluateAll does not wait for elements, so the badge with 128 is awaited first.
  const shapes = await badges.evaluateAll((all) =>
    all.map((b) => ({ text: b.textContent, fits: b.scrollWidth <= b.clientWidth, width: b.getBoundingClientRect().width, height: b.getBoundingClientRect().height })),
  );
  for (const badge of shapes) {
    // scrollWidth grows beyond clientWidth when the digits overflow.
    expect(badge.fits, `"${badge.text}" cabe no seu selo`).toBe(true);
    if (badge.text!.length === 1) expect(badge.width).toBeCloseTo(badge.height, 0);
  }
});
