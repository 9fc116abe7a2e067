import { expect, type Locator, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

const same = (a: Box | null, b: Box | null) =>
  a !== null && b !== null && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

/**
 * The element's box once it has stopped moving: no page is still sliding in and the box reads the
 * same three times over a quarter of a second. A tap aimed from a box read mid-slide (or before a
 * chart has taken its final size) lands beside the target on a busy machine.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  const page = locator.page();
  await expect(page.locator('.zentora-page[class*="-enter"]')).toHaveCount(0, { timeout: 10_000 });
  let settled: Box | null = null;
  await expect
    .poll(
      async () => {
        const boxes: (Box | null)[] = [];
        for (let i = 0; i < 3; i++) {
          if (i > 0) await page.waitForTimeout(120);
          boxes.push(await locator.boundingBox());
        }
        const steady = same(boxes[0], boxes[1]) && same(boxes[1], boxes[2]);
        settled = steady ? boxes[2] : null;
        return steady;
      },
      { timeout: 10_000, message: 'o elemento não parou de se mover' },
    )
    .toBe(true);
  return settled!;
}

/**
 * The words of the element's text that the layout split over two lines ("CONVENIÊ / NCIA"): each word
 * is measured as a range, and a word drawn as more than one box was broken inside.
 */
export async function wordsBrokenInside(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => {
    const broken: string[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/**
 * Moves a list that builds only the rows on screen (its `.zentora-virtual-list` scroll area) to a
 * fraction of its length, 0 the top and 1 the end, and waits for the rows there to be built.
 */
export async function scrollListTo(list: Locator, fraction: number): Promise<void> {
  await list.evaluate((el, f) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * f }), fraction);
  await list.page().waitForTimeout(200);
}

/** A phone's gesture bar: the page is told of a bottom safe-area inset of `bottom` px. */
export async function emulateBottomInset(page: Page, bottom: number): Promise<void> {
  await emulateSafeArea(page, { top: 0, bottom });
}

/** A phone's status bar above and gesture bar below: the page is told of those safe-area insets (px). */
export async function emulateSafeArea(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { left: 0, right: 0, ...insets } } as never);
}

/**
 * The drawn sizes (px) of the fitted texts of a table's rows, column by column: `rows` picks the rows
 * inside `table`, and a column's list holds one size per row that has a text in it.
 */
export async function columnFontSizes(table: Locator, rows: string): Promise<number[][]> {
  return table.locator(rows).evaluateAll((all) => {
    const columns: number[][] = [];
    for (const row of all) {
      [...row.children].forEach((cell, c) => {
        const text = cell.querySelector('.zentora-fit-text__inner');
        if (!text || (text.textContent ?? '').trim() === '') return;
        (columns[c] ??= []).push(parseFloat(getComputedStyle(text).fontSize));
      });
    }
    return columns.filter((sizes) => sizes !== undefined);
  });
}
