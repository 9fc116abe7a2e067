// The section letters of the client and supplier lists, read as a person reads them after real
// scrolls: the letter pinned at the top is that of the section whose row is at the top, and every
// other letter on screen stands beside its section's first row, never over another letter.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo } from './support/login';
import { screenAt } from './support/reports';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

interface Reading {
  /** The letter touching the top of the list, and the name initial of the row at the top. */
  pinned: string | null;
  topRow: string;
  /** Letters on screen whose centre is outside their section's first row, or that overlap another. */
  misplaced: string[];
  overlapping: string[];
  atEnd: boolean;
}

/** What the list shows once it has stopped moving. */
async function read(list: Locator): Promise<Reading> {
  let last = '';
  let reading: Reading | undefined;
  // Twice the same reading a little apart: the scroll and the rows built for it have settled.
  await expect
    .poll(async () => {
      await list.page().waitForTimeout(150);
      reading = await list.evaluate((scroller) => {
        const area = scroller.getBoundingClientRect();
        const initial = (text: string) => text.trim().charAt(0).normalize('NFD').charAt(0).toUpperCase();
        const row = document.elementFromPoint(area.left + area.width / 2, area.top + 2)?.closest<HTMLElement>('[role="listitem"]');
        const letters = [...scroller.querySelectorAll<HTMLElement>('.zentora-clients-item-head')]
          .map((h) => ({ h, r: h.getBoundingClientRect(), section: h.closest<HTMLElement>('[data-section]')!.dataset.section! }))
          .filter(({ r }) => r.bottom > area.top && r.top < area.bottom);
        const pinned = letters.find(({ r }) => r.top <= area.top + 24 + 1);
        const misplaced = letters
          .filter((l) => l !== pinned)
          .filter(({ r, section }) => {
            const first = [...scroller.querySelectorAll<HTMLElement>(`[role="listitem"][data-section="${section}"]`)].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
            const box = first?.getBoundingClientRect();
            const middle = (r.top + r.bottom) / 2;
            return !box || middle < box.top || middle > box.bottom || Math.abs(box.top - (r.top - 24)) > 1;
          })
          .map(({ h }) => h.textContent ?? '');
        const overlapping = letters.filter((a, i) => letters.some((b, j) => j !== i && a.r.top < b.r.bottom && b.r.top < a.r.bottom)).map(({ h }) => h.textContent ?? '');
        return {
          pinned: pinned ? (pinned.h.textContent ?? '') : null,
          topRow: row ? initial(row.querySelector('h2, .suppliers-row__title')?.textContent ?? '') : '',
          misplaced,
          overlapping,
          atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
        };
      });
      const now = JSON.stringify(reading);
      const same = now === last;
      last = now;
      return same;
    }, { timeout: 10_000 })
    .toBe(true);
  return reading!;
}

/** One turn of the mouse wheel over the list, as far as `to` of its length: one long scroll step. */
async function wheelTo(page: Page, list: Locator, to: number): Promise<void> {
  const box = (await list.boundingBox())!;
  const delta = await list.evaluate((el, f) => (el.scrollHeight - el.clientHeight) * f - el.scrollTop, to);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, delta);
}

/** A wheel turn that brings the first row of the next section `gap` below the top of the list. */
async function wheelToNextSection(page: Page, list: Locator, gap: number): Promise<void> {
  const delta = await list.evaluate((scroller, g) => {
    const top = scroller.getBoundingClientRect().top;
    const rows = [...scroller.querySelectorAll<HTMLElement>('[role="listitem"]')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    const current = rows.find((r) => r.getBoundingClientRect().bottom > top)!.dataset.section;
    const next = rows.find((r) => r.dataset.section !== current && r.getBoundingClientRect().top > top)!;
    return next.getBoundingClientRect().top - top - g;
  }, gap);
  await page.mouse.wheel(0, delta);
}

const lists: { name: string; menu: string; path: string; label: string }[] = [
  { name: 'suppliers', menu: 'Fornecedores', path: '/suppliers/', label: 'Fornecedores' },
  { name: 'clients', menu: 'Clientes', path: '/clientes/', label: 'Clientes' },
];

for (const { name, menu, path, label } of lists) {
  test(`${name}: after a jump to the middle, to a section's edge and to the end, the pinned letter is the top row's and every letter stands beside its first row`, async ({ page }) => {
    await loginAsDemo(page);
    await screenAt(page, '/main/').getByText(menu, { exact: true }).first().tap();
    const list = screenAt(page, path).getByRole('list', { name: label });
    await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });

    const top = await read(list);
    expect(top).toMatchObject({ pinned: 'A', topRow: 'A', misplaced: [], overlapping: [] });

    await wheelTo(page, list, 0.5);
    const middle = await read(list);
    expect(middle.pinned, 'no letter pinned in the middle').not.toBeNull();
    expect(middle).toMatchObject({ pinned: middle.topRow, misplaced: [], overlapping: [] });

    // The next section's first row 10 below the top: the letter of the section ending at the top is
    // pushed out by it, not drawn over the next letter.
    await wheelToNextSection(page, list, 10);
    const edge = await read(list);
    expect(edge).toMatchObject({ pinned: edge.topRow, misplaced: [], overlapping: [] });

    // Rows measured on the way (a long name wraps) may lengthen the list: the wheel turns on until its end.
    await expect
      .poll(async () => {
        await wheelTo(page, list, 1);
        return (await read(list)).atEnd;
      })
      .toBe(true);
    const end = await read(list);
    expect(end).toMatchObject({ atEnd: true, pinned: end.topRow, misplaced: [], overlapping: [] });
    expect(end.topRow).not.toBe('A');
  });
}
