import { expect, test, type Browser, type Page } from '@playwright/test';
import { PHONE, setRootFont } from '../../scripts/phone.mjs';
import { control, loginAsDemo, openLogin } from './support/login';
import { openReport, screenAt } from './support/reports';

// A larger text size: each screen is opened twice, with the root font at 100 % and at 130 % (as a
// person's setting makes it), and the two are compared. Every text is drawn 1.3 times as large
// (a fitted cell or title may shrink its figure to fit, as it does at 100 %), and no text that shows
// whole at 100 % is cut at 130 % (a box that hides what overflows it, or ends it in an ellipsis).

/** What one screen shows: the size of each text, and the texts its box cuts. */
interface Reading {
  readonly root: number;
  readonly sizes: Record<string, { size: number; fitted: boolean }>;
  readonly cut: string[];
}

/** Reads the texts of the screen `selector` (its first visible match). */
async function readTexts(page: Page, selector: string): Promise<Reading> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate((selector) => {
    const screen = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.getClientRects().length > 0);
    if (!screen) throw new Error(`no screen ${selector}`);
    const sizes: Record<string, { size: number; fitted: boolean }> = {};
    const cut: string[] = [];
    const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    const keyOf = (e: Element, text: string) => `${e.tagName.toLowerCase()}.${String(e.getAttribute('class') ?? '').trim()} "${text.slice(0, 40)}"`;
    // A fitted text (a table's cell, the app bar's title) may be drawn smaller than its size to fit.
    const fitted = (e: Element) => {
      const inner = e.closest('.zentora-fit-text__inner');
      if (inner && parseFloat(getComputedStyle(inner).getPropertyValue('--fit') || '1') < 1) return true;
      const title = e.closest('ion-title');
      return title instanceof HTMLElement && title.style.fontSize !== '';
    };
    for (const e of [screen, ...screen.querySelectorAll('*')]) {
      if (!shown(e) || e.closest('svg')) continue;
      const own = [...e.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own) sizes[keyOf(e, own)] ??= { size: parseFloat(getComputedStyle(e).fontSize), fitted: fitted(e) };
      const text = (e.textContent ?? '').trim();
      if (!text || !(e instanceof HTMLElement)) continue;
      const style = getComputedStyle(e);
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const ellipsis = style.textOverflow === 'ellipsis';
      // A carousel's other slides lie beside it by design: only its height counts.
      const sideways = (hides(style.overflowX) || ellipsis) && !e.classList.contains('swiper');
      if ((sideways && e.scrollWidth > e.clientWidth) || (hides(style.overflowY) && e.scrollHeight > e.clientHeight)) {
        cut.push(keyOf(e, text));
      }
    }
    return { root: parseFloat(getComputedStyle(document.documentElement).fontSize), sizes, cut };
  }, selector);
}

type Open = (page: Page) => Promise<string>;

/** Opens a screen in a phone's browser of its own with the root font at `percent`, and reads it. */
async function readAt(browser: Browser, baseURL: string, percent: number, open: Open, browserSetting = false): Promise<Reading> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  try {
    const page = await context.newPage();
    if (browserSetting) {
      // The browser's own default size, as its text size setting sets it (whole px only).
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
    } else if (percent !== 100) {
      await setRootFont(context, percent);
    }
    const selector = await open(page);
    return await readTexts(page, selector);
  } finally {
    await context.close();
  }
}

const top = (path: string) => `.zentora-page[data-path="${path}"]:not([aria-hidden="true"])`;

/** From the main screen, the tile of the bottom menu that opens `path`. */
const fromMenu =
  (path: string, ready: (page: Page) => Promise<void>): Open =>
  async (page) => {
    await loginAsDemo(page);
    await screenAt(page, '/main/').locator(`.bottom-menu__panel[data-route="${path}"]`).click();
    await expect(screenAt(page, path)).toBeVisible();
    await ready(page);
    return top(path);
  };

const SCREENS: { name: string; open: Open; browserSetting?: boolean }[] = [
  {
    name: 'the login form, at the browser’s own text size',
    browserSetting: true,
    open: async (page) => {
      await openLogin(page);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      return top('/login/');
    },
  },
  {
    name: 'the main screen',
    open: async (page) => {
      await loginAsDemo(page);
      const main = screenAt(page, '/main/');
      await expect(main.locator('.dashboard-numeric-card__value').first()).toBeVisible();
      await expect(main.locator('.bottom-menu__label').first()).toBeVisible();
      return top('/main/');
    },
  },
  {
    name: 'the fuel sales table',
    open: async (page) => {
      await loginAsDemo(page);
      const screen = await openReport(page, 'Relatório de Vendas de Combustíveis', '/relatorios/relatorio_vendas_combustivel/');
      await expect(screen.locator('.zentora-table__body [role=row]').first()).toBeVisible();
      return top('/relatorios/relatorio_vendas_combustivel/');
    },
  },
  {
    name: 'the clients list',
    open: fromMenu('/clientes/', async (page) => {
      await expect(screenAt(page, '/clientes/').locator('.clients-row').first()).toBeVisible();
    }),
  },
  {
    name: 'the sales cards',
    open: fromMenu('/sales/', async (page) => {
      await expect(screenAt(page, '/sales/').locator('.sales-card').first()).toBeVisible();
    }),
  },
  {
    name: 'the financial screen',
    open: fromMenu('/financial/', async (page) => {
      await expect(screenAt(page, '/financial/').locator('canvas').first()).toBeVisible();
    }),
  },
];

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

for (const screen of SCREENS) {
  test(`at 130 % text, ${screen.name}: every text 1.3 times as large, none cut that shows whole at 100 %`, async ({ browser, baseURL }) => {
    const normal = await readAt(browser, baseURL!, 100, screen.open);
    const large = await readAt(browser, baseURL!, 130, screen.open, screen.browserSetting);
    const scale = large.root / normal.root;
    expect(scale).toBeCloseTo(screen.browserSetting ? 21 / 16 : 1.3, 2);

    const compared = Object.keys(large.sizes).filter((key) => key in normal.sizes && !large.sizes[key].fitted && !normal.sizes[key].fitted);
    expect(compared.length, 'texts found on both').toBeGreaterThan(2);
    const unscaled = compared
      .filter((key) => Math.abs(large.sizes[key].size / normal.sizes[key].size - scale) > 0.02)
      .map((key) => `${key}: ${normal.sizes[key].size} px → ${large.sizes[key].size} px`);
    expect(unscaled, 'texts that keep their size').toEqual([]);

    const newlyCut = large.cut.filter((key) => !normal.cut.includes(key));
    expect(newlyCut, 'texts cut only at 130 %').toEqual([]);
  });
}
