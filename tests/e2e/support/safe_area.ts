import { expect, type Locator, type Page } from '@playwright/test';

// What a phone's status bar (top inset) and gesture bar (bottom inset) cover: the ends of the screens'
// scroll areas and the boxes of the menus and sheets drawn over them.

/** A phone's bars in px: a 24 px status bar above, a 34 px gesture bar below. */
export const INSETS = { top: 24, bottom: 34 };

/** The screen on top of the page stack (the one a finger reaches). */
export const topScreen = (page: Page): Locator => page.locator('.zentora-page:not([aria-hidden="true"])').last();

/** A scroll area of the top screen that runs under the gesture bar, as measured at the end of its scroll. */
export interface ScrollEnd {
  /** What the area is: its tag and classes. */
  readonly area: string;
  /** Where the area's box ends on screen. */
  readonly bottom: number;
  /** How far the area scrolls. */
  readonly range: number;
  /** Where the lowest thing drawn in it ends once it is scrolled to its end. */
  readonly contentEnd: number;
  /** What that lowest thing is. */
  readonly last: string;
}

type Probed = Window & { safeAreaProbe?: HTMLElement[] };

/** Keeps, in the page, the top screen's vertical scroll areas whose box reaches under the gesture bar. */
async function findAreas(page: Page, inset: number): Promise<number> {
  return page.evaluate((inset) => {
    const screens = [...document.querySelectorAll('.zentora-page')].filter((p) => p.getAttribute('aria-hidden') !== 'true');
    const screen = screens[screens.length - 1];
    const foot = window.innerHeight - inset;
    const areas: HTMLElement[] = [];
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const style = getComputedStyle(el);
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // Areas beside the screen (a pager's other pages) or above the bar are not under it.
        if (box.right <= 1 || box.left >= window.innerWidth - 1 || box.bottom <= foot + 0.5) continue;
        areas.push(el);
      }
    };
    if (screen) visit(screen);
    (window as Probed).safeAreaProbe = areas;
    return areas.length;
  }, inset);
}

/** Where marked area `n` stands in its scroll, and how far it scrolls. */
function areaScroll(page: Page, n: number): Promise<{ top: number; end: number } | null> {
  return page.evaluate((n) => {
    const el = (window as Probed).safeAreaProbe?.[n];
    return el?.isConnected ? { top: el.scrollTop, end: el.scrollHeight - el.clientHeight } : null;
  }, n);
}

/** Turns the mouse wheel by `dy` over where it stands and says whether marked area `n` moved from `top`. */
async function wheelMoves(page: Page, n: number, top: number, dy: number): Promise<boolean> {
  await page.mouse.wheel(0, dy);
  return page
    .waitForFunction(([n, top]) => {
      const el = (window as Probed).safeAreaProbe?.[n];
      return !el?.isConnected || el.scrollTop !== top;
    }, [n, top] as const, { timeout: 1000 })
    .then(() => true, () => false);
}

/** Sets marked area `n` at its top or at its end at once, as a fling would. */
function jumpArea(page: Page, n: number, to: 'top' | 'end'): Promise<void> {
  return page.evaluate(([n, to]) => {
    const el = (window as Probed).safeAreaProbe?.[n];
    if (el) el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
  }, [n, to] as const);
}

/**
 * Scrolls each scroll area of the top screen that reaches under the gesture bar to its end with the
 * mouse wheel, as a user would, and measures where the lowest thing drawn in it ends: a text, a
 * picture, a control, or a box with a background, border or shadow of its own (a card, a row). A box
 * that only holds others (or pads them clear of the bar) is measured through what it holds.
 */
export async function scrollEnds(page: Page, inset = INSETS.bottom): Promise<ScrollEnd[]> {
  const count = await findAreas(page, inset);
  const ends: ScrollEnd[] = [];
  for (let n = 0; n < count; n++) {
    const centre = await page.evaluate((n) => {
      const el = (window as Probed).safeAreaProbe?.[n];
      if (!el?.isConnected) return null;
      const box = el.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      return { x: Math.max(box.left, 0) + Math.min(box.width, window.innerWidth) / 2, y: (top + bottom) / 2 };
    }, n);
    if (!centre) continue;
    // The wheel over the area's middle, turn after turn until the area stops moving; a list that
    // builds its rows as they come may grow as it goes, and is then moved on to its new end.
    await page.mouse.move(centre.x, centre.y);
    for (let i = 0; i < 60; i++) {
      const before = await areaScroll(page, n);
      if (!before) break;
      if (await wheelMoves(page, n, before.top, 2500)) continue;
      // Still: at its end, unless the wheel went to something inside that scrolls the other way.
      const at = await areaScroll(page, n);
      if (!at || at.top >= at.end - 1) break;
      await jumpArea(page, n, 'end');
    }
    // Its rows at the end drawn and measured: the end stays where it is. A list longer than the turns
    // above (thousands of rows, whose measured heights move its end as they come) is taken the rest of
    // the way to its end, as a fling would.
    await expect.poll(async () => {
      const first = await areaScroll(page, n);
      if (first && first.top < first.end - 1) {
        await jumpArea(page, n, 'end');
        return false;
      }
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const second = await areaScroll(page, n);
      return !first || !second || (first.top === second.top && first.end === second.end && second.top >= second.end - 1);
    }, { message: 'a área não parou no fim', timeout: 15_000 }).toBe(true);
    const end = await page.evaluate((n) => {
      const area = (window as Probed).safeAreaProbe?.[n];
      if (!area?.isConnected) return null;
      // An Ionic content scrolls in its shadow root: what it shows are the content element's children.
      const host = area.getRootNode() instanceof ShadowRoot ? ((area.getRootNode() as ShadowRoot).host as HTMLElement) : area;
      const box = area.getBoundingClientRect();
      const SKIP = new Set(['ION-REFRESHER', 'ION-REFRESHER-CONTENT', 'ION-FAB', 'ION-INFINITE-SCROLL', 'STYLE', 'SCRIPT', 'TEMPLATE']);
      const DRAWN = new Set(['IMG', 'svg', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'HR']);
      let lowest = { bottom: -Infinity, what: '' };
      const take = (bottom: number, what: string) => {
        if (bottom > lowest.bottom) lowest = { bottom, what };
      };
      const seen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > box.left && r.left < box.right && r.top < box.bottom && r.bottom > box.top;
      const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
      // `clip`: where the boxes around `el` that clip what they hold end.
      const visit = (el: Element, clip: number) => {
        if (SKIP.has(el.tagName) || el.getAttribute('slot') === 'fixed') return;
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.position === 'fixed' || style.visibility === 'hidden' || style.opacity === '0') return;
        // A scroll area inside this one is measured on its own.
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return;
        const r = el.getBoundingClientRect();
        const ionic = el.tagName.startsWith('ION-') && el.tagName !== 'ION-CONTENT' && el.tagName !== 'ION-LIST';
        const painted =
          DRAWN.has(el.tagName) ||
          ionic ||
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
          style.backgroundImage !== 'none' ||
          parseFloat(style.borderBottomWidth) > 0 ||
          style.boxShadow !== 'none';
        if (painted && seen(r)) take(Math.min(r.bottom, clip), name(el));
        // A control or a toolkit element draws what it holds inside its own box.
        if (DRAWN.has(el.tagName) || ionic) return;
        const inner = style.overflowY === 'visible' ? clip : Math.min(clip, r.bottom);
        for (const node of el.childNodes) {
          if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const line of range.getClientRects()) if (seen(line) && line.top < inner) take(Math.min(line.bottom, inner), `"${(node.textContent ?? '').trim().slice(0, 30)}"`);
          } else if (node instanceof Element) visit(node, inner);
        }
      };
      for (const child of host.children) visit(child, Infinity);
      return {
        area: name(area.getRootNode() instanceof ShadowRoot ? host : area),
        bottom: box.bottom,
        range: area.scrollHeight - area.clientHeight,
        contentEnd: lowest.bottom,
        last: lowest.what,
      };
    }, n);
    if (end && end.contentEnd > -Infinity) ends.push(end);
  }
  return ends;
}

/**
 * Every scroll area of the top screen that runs under the gesture bar can be scrolled until the lowest
 * thing drawn in it stands above the bar; and none scrolls by the bar's height alone (content as high
 * as the screen, pushed down by the room left for the bar).
 */
export async function expectEndsClearOfBar(page: Page, screen: string, inset = INSETS.bottom): Promise<ScrollEnd[]> {
  const foot = page.viewportSize()!.height - inset;
  const ends = await scrollEnds(page, inset);
  if (process.env.SAFE_AREA_LOG) console.log(screen, JSON.stringify(ends));
  for (const end of ends) {
    expect.soft(end.contentEnd, `${screen}: o fim de ${end.area} (${end.last}) sobre a barra de gestos`).toBeLessThanOrEqual(foot + 0.5);
    expect.soft(Math.abs(end.range - inset) < 0.5, `${screen}: ${end.area} rola só a altura da barra`).toBe(false);
  }
  return ends;
}

/** Scrolls the areas that `scrollEnds` last went through back to their top, with the mouse wheel. */
export async function scrollAreasBack(page: Page): Promise<void> {
  const count = await page.evaluate(() => (window as Probed).safeAreaProbe?.length ?? 0);
  for (let n = count - 1; n >= 0; n--) {
    const centre = await page.evaluate((n) => {
      const el = (window as Probed).safeAreaProbe?.[n];
      if (!el?.isConnected || el.scrollTop === 0) return null;
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2 };
    }, n);
    if (!centre) continue;
    await page.mouse.move(centre.x, centre.y);
    for (let i = 0; i < 40; i++) {
      const before = await areaScroll(page, n);
      if (!before || before.top === 0) break;
      const moved = await wheelMoves(page, n, before.top, -5000);
      // A list that measures its rows as they come back may need more than the wheel.
      if (!moved || i > 5) await jumpArea(page, n, 'top');
    }
  }
}
