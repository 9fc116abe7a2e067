import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledBox } from './support/layout';
import { control, loginAsDemo } from './support/login';
import { openReport, requestsTo, screenAt } from './support/reports';

// A control drawn smaller than a finger still takes a finger: a tap anywhere in the 48 by 48 square
// around its middle reaches it, the areas of two neighbours never overlap, and a tap at the edge of
// one's area acts on that one.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The points of the 48 by 48 square around the control's middle that do not reach it. */
async function missedPoints(control: Locator): Promise<string[]> {
  const box = await settledBox(control);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = [-23, 0, 23].flatMap((dx) => [-23, 0, 23].map((dy) => [cx + dx, cy + dy] as const));
  return control.evaluate((element, pts) => {
    // A control drawn inside a shadow tree (an Ionic button) is hit through its host.
    const root = element.getRootNode();
    const target = root instanceof ShadowRoot ? root.host : element;
    return pts
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(target === hit || target.contains(hit));
      })
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  }, points);
}

type Area = { left: number; top: number; right: number; bottom: number };

/**
 * The area that takes the control's taps, found by walking out of its middle pixel by pixel along
 * both axes until a tap there would reach something else; right and bottom are the first points out.
 */
async function hitArea(control: Locator): Promise<Area> {
  await settledBox(control);
  return control.evaluate((element) => {
    const root = element.getRootNode();
    const target = root instanceof ShadowRoot ? root.host : element;
    const box = element.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (target === hit || target.contains(hit));
    };
    const walk = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return { left: cx - walk(-1, 0), right: cx + walk(1, 0) + 1, top: cy - walk(0, -1), bottom: cy + walk(0, 1) + 1 };
  });
}

const overlap = (a: Area, b: Area) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A finger put down 2 px inside the edge of the control's area on one side, across from its middle. */
async function tapAtEdge(page: Page, area: Area, side: 'top' | 'bottom' | 'left' | 'right'): Promise<void> {
  const cx = (area.left + area.right) / 2;
  const cy = (area.top + area.bottom) / 2;
  const at = { top: [cx, area.top + 2], bottom: [cx, area.bottom - 3], left: [area.left + 2, cy], right: [area.right - 3, cy] }[side];
  await page.touchscreen.tap(at[0], at[1]);
}

interface EdgeTap {
  /** The control tapped, by its place in the list, and the side of its area the finger lands on. */
  readonly control: number;
  readonly side: 'top' | 'bottom' | 'left' | 'right';
  /** What shows that this control, and not its neighbour, took the tap. */
  readonly acted: (page: Page, controls: Locator[]) => Promise<void>;
}

/** The "Filtros" header of a report's fold-away panel, a neighbour whose area a control's must not meet. */
const filterHeader = (screen: Locator) => screen.getByRole('button', { name: 'Filtros' });

/** A report's two-way switch between the app bar and the "Filtros" header. */
interface ReportSwitch {
  readonly name: string;
  /** The report's card in the reports menu and the report's path. */
  readonly card: string;
  readonly path: string;
  /** The switch is a radio group (its segments checked) or a group of toggle buttons (pressed). */
  readonly radios: boolean;
  readonly label: string;
  readonly segments: readonly [string, string];
  /** The side of the second segment's area tapped: towards the app bar or towards the header. */
  readonly side: 'top' | 'bottom';
  /** Brings the switch to taking taps, when it waits for its report. */
  readonly prepare?: (page: Page, screen: Locator) => Promise<void>;
  /** What shows, besides the segment itself, that the tap chose the second segment. */
  readonly chosen: (page: Page, screen: Locator) => Promise<void>;
}

const panelStaysOpen = async (_page: Page, screen: Locator) => expect(filterHeader(screen)).toHaveAttribute('aria-expanded', 'true');

const reportSwitches: ReportSwitch[] = [
  // Above "Filtros": the analytic form is chosen and the panel stays open.
  { name: 'goal report kind', card: 'Grupo Meta', path: '/relatorios/relatorio_meta', radios: true, label: 'Tipo de relatório', segments: ['Sintético', 'Analitíco'], side: 'bottom', chosen: panelStaysOpen },
  {
    name: 'supply history date kind',
    card: 'Histórico de Consumo',
    path: '/relatorios/historico_consumo/',
    radios: false,
    label: 'Tipo de data',
    segments: ['Fiscal', 'Movimento'],
    side: 'bottom',
    // The switch takes taps once a history is loaded: a client's, chosen from the panel, which then folds.
    prepare: async (page, screen) => {
      await screen.getByRole('button', { name: 'Clientes' }).tap();
      await page.locator('ion-modal.zentora-filter-sheet-modal').getByRole('option', { name: 'Ana Maria Transportes', exact: true }).tap();
      await expect(screen.locator('.zentora-table__body [role="row"]').first()).toBeVisible({ timeout: 15_000 });
      if ((await filterHeader(screen).getAttribute('aria-expanded')) !== 'true') await filterHeader(screen).tap();
    },
    // Above "Filtros": the history is asked again by movement dates.
    chosen: (page) =>
      expect
        .poll(async () => Object.keys((await requestsTo(page, '/HISTORICO_CONSUMO')).at(-1)?.query ?? {}).filter((k) => k.startsWith('data')).sort())
        .toEqual(['dataMovimentoFinal', 'dataMovimentoInicial']),
  },
  // Under the app bar: the value view is chosen and the panel stays open.
  { name: 'average ticket view', card: 'Ticket Médio de Abastecimento', path: '/relatorios/ticket_medio', radios: false, label: 'Visão', segments: ['Quantidade', 'Valor'], side: 'top', chosen: panelStaysOpen },
];

function reportSwitchEntry({ name, card, path, radios, label, segments, side, prepare, chosen }: ReportSwitch) {
  const [group, role, state] = radios ? (['radiogroup', 'radio', 'aria-checked'] as const) : (['group', 'button', 'aria-pressed'] as const);
  return {
    name: `${name} segments over the filter header`,
    open: async (page: Page) => {
      const screen = await openReport(page, card, path);
      await prepare?.(page, screen);
      await expect(filterHeader(screen)).toHaveAttribute('aria-expanded', 'true');
      const segmented = screen.getByRole(group, { name: label });
      return segments.map((text) => segmented.getByRole(role, { name: text, exact: true }));
    },
    neighbours: (page: Page) => [filterHeader(screenAt(page, path))],
    tap: {
      control: 1,
      side,
      acted: async (page: Page, [first, second]: Locator[]) => {
        await expect(second).toHaveAttribute(state, 'true');
        await expect(first).toHaveAttribute(state, 'false');
        await chosen(page, screenAt(page, path));
      },
    } satisfies EdgeTap,
  };
}

/** A switch drawn as a whole row: a tap on the row's label (its start) turns it over. */
const switchRow = (name: string, tile: string, path: string, label: string) => {
  let was: string | null = null;
  return {
    name,
    open: async (page: Page) => {
      await screenAt(page, '/main/').getByRole('button', { name: tile, exact: true }).tap();
      const row = screenAt(page, path).getByRole('switch', { name: label });
      await expect(row).toHaveAttribute('aria-checked', /^(true|false)$/);
      was = await row.getAttribute('aria-checked');
      return [row];
    },
    tap: {
      control: 0,
      side: 'left',
      acted: (_page: Page, [row]: Locator[]) => expect(row).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true'),
    } satisfies EdgeTap,
  };
};

/** A report's "Filtros" header, a bar across the screen under the app bar. */
const filterBar = (card: string, path: string) => ({
  name: `${card} Filtros header`,
  open: async (page: Page) => [filterHeader(await openReport(page, card, path))],
  // At its top edge, just under the app bar: the panel folds.
  tap: { control: 0, side: 'top', acted: (_page: Page, [header]: Locator[]) => expect(header).toHaveAttribute('aria-expanded', 'false') } satisfies EdgeTap,
});

// Each entry's controls are neighbours on one screen; `neighbours` are other controls on it (not measured
// for size) that must keep their whole drawn box, untouched by the controls' areas. `edge`: the controls
// stand at an edge that clips what overflows it, and take their 48 px inward from it rather than around
// their middle.
const controls: { name: string; open: (page: Page) => Promise<Locator[]>; neighbours?: (page: Page) => Locator[]; tap?: EdgeTap; width?: number; edge?: boolean }[] = [
  {
    name: 'purchase order PDF and approval tick',
    open: async (page) => {
      await screenAt(page, '/main/').getByTestId('btn-pedidos').tap();
      const card = screenAt(page, '/pedidoCompra/').getByTestId('autorizacao-card').first();
      return [card.getByRole('button', { name: 'PDF' }), card.getByRole('checkbox', { name: 'Autorizar' })];
    },
  },
  {
    name: 'bill approval tick',
    open: async (page) => {
      await screenAt(page, '/main/').getByTestId('btn-contas').tap();
      return [screenAt(page, '/financial/auth_bills').getByTestId('autorizacao-card').first().getByRole('checkbox')];
    },
  },
  {
    name: 'point-of-sale mark-all and type filter',
    open: async (page) => {
      await screenAt(page, '/main/').getByTestId('btn-autorizacoes').tap();
      const bar = screenAt(page, '/autorizacoes/').locator('ion-header');
      return [bar.getByRole('button', { name: 'Marcar todas' }), bar.getByRole('button', { name: 'Tipos de Autorização' })];
    },
  },
  {
    name: 'cashback statement eye',
    open: async (page) => {
      const screen = await openReport(page, 'Relatório Cashback', '/relatorios/relatorio_cashback');
      return [screen.getByRole('button', { name: /^Ver extrato de / }).first()];
    },
  },
  ...[412, 360].map((width) => ({
    name: `product edit and transfer buttons, ${width} wide`,
    width,
    open: async (page: Page) => {
      const list = screenAt(page, '/products/');
      await screenAt(page, '/main/').getByText('Produtos', { exact: true }).tap();
      await list.getByTestId('product-row').first().tap();
      const details = screenAt(page, '/products/details');
      return [details.getByRole('button', { name: 'Editar preço' }).first(), details.getByRole('button', { name: 'Transferir estoque' }).first()];
    },
    // Right of "edit", towards "transfer": the price editor opens.
    tap: { control: 0, side: 'right', acted: (page: Page) => expect(screenAt(page, '/products/edit')).toBeVisible() } satisfies EdgeTap,
  })),
  {
    name: 'sales projection branch and group chips',
    open: async (page) => {
      const screen = await openReport(page, 'Vendas com Projeções', '/relatorios/vendas_projecoes');
      const branches = screen.getByRole('group', { name: 'Filiais' });
      const groups = screen.getByRole('group', { name: 'Produtos' });
      await expect(groups.getByRole('button', { name: 'Gasolinas' })).toBeVisible({ timeout: 15_000 });
      return [
        branches.getByRole('button', { name: 'Todos' }),
        branches.getByRole('button', { name: 'Posto Araçá Centro' }),
        groups.getByRole('button', { name: 'Todos' }),
        groups.getByRole('button', { name: 'Gasolinas' }),
      ];
    },
    // At the bottom of the branch's area, just above the group chips.
    tap: { control: 1, side: 'bottom', acted: async (_page, [all, centro]) => {
      await expect(centro).toHaveAttribute('aria-pressed', 'true');
      await expect(all).toHaveAttribute('aria-pressed', 'false');
    } },
  },
  {
    name: 'comparison day and month switch and date pills',
    open: async (page) => {
      await screenAt(page, '/main/').getByText('Comparativo', { exact: true }).first().tap();
      const screen = screenAt(page, '/comparativo/');
      const period = screen.getByRole('radiogroup', { name: 'Período' });
      return [
        period.getByRole('radio', { name: 'Dia' }),
        period.getByRole('radio', { name: 'Mês' }),
        screen.getByTestId('date-A').getByRole('button'),
        screen.getByTestId('date-B').getByRole('button'),
      ];
    },
    // At the bottom of "Mês", just above the date pills: the month is chosen and no date dialog opens.
    tap: { control: 1, side: 'bottom', acted: async (page, [, month]) => {
      await expect(month).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } },
  },
  {
    name: 'device situation segments',
    open: async (page) => {
      await screenAt(page, '/main/').getByRole('button', { name: 'Dispositivos', exact: true }).tap();
      const situation = screenAt(page, '/devices/').getByRole('radiogroup', { name: 'Situação de moto e22' });
      return ['Pendente', 'Liberado', 'Bloqueado'].map((name) => situation.getByRole('radio', { name }));
    },
    tap: { control: 1, side: 'bottom', acted: (_page, [, released]) => expect(released).toHaveAttribute('aria-checked', 'true') },
  },
  {
    name: 'productivity day and month switch',
    open: async (page) => {
      const screen = await openReport(page, 'Relatório de Produtividade', '/relatorios/relatorio_produtividade/');
      await expect(screen.getByRole('table', { name: 'Produtividade' })).toBeVisible();
      const period = screen.getByRole('radiogroup', { name: 'Período' });
      return [period.getByRole('radio', { name: 'Dia' }), period.getByRole('radio', { name: 'Mês' })];
    },
    neighbours: (page) => [screenAt(page, '/relatorios/relatorio_produtividade/').locator('ion-header').getByRole('button', { name: 'Compartilhar' })],
    // At the top of "Mês", just under the app bar: the month's report is asked for and shown.
    tap: { control: 1, side: 'top', acted: async (page, [, month]) => {
      await expect(month).toHaveAttribute('aria-checked', 'true');
      const now = new Date();
      const screen = screenAt(page, '/relatorios/relatorio_produtividade/');
      await expect(screen.getByText(`Filtrando pelo mês ${String(now.getMonth() + 1).padStart(2, '0')} de ${now.getFullYear()}`)).toBeVisible();
      await expect.poll(async () => (await requestsTo(page, '/RELATORIO_PRODUTIVIDADE')).at(-1)?.query).toMatchObject({ mes: String(now.getMonth() + 1) });
    } },
  },
  ...reportSwitches.map(reportSwitchEntry),
  {
    name: 'sales card detail footers',
    open: async (page) => {
      await screenAt(page, '/main/').getByText('Vendas', { exact: true }).first().tap();
      const cards = screenAt(page, '/sales/').getByTestId('sales-card');
      await expect(cards.nth(1)).toBeVisible({ timeout: 15_000 });
      return [0, 1].map((i) => cards.nth(i).getByRole('button', { name: 'Detalhes' }));
    },
    // At the bottom of the first footer's area, in the gap under its card: that card's detail opens.
    tap: { control: 0, side: 'bottom', acted: (page) => expect(screenAt(page, '/sales/fuel_detail')).toBeVisible() },
  },
  {
    name: 'price change batch switches',
    open: async (page) => {
      const top = page.locator('.zentora-page:not([aria-hidden="true"])').last();
      await page.getByRole('button', { name: /Troca\s*Preço/ }).tap();
      await top.getByRole('button', { name: 'Confirmar filiais' }).tap();
      await expect(top.getByRole('checkbox', { name: 'Gasolina Comum' })).toBeVisible();
      await top.getByRole('button', { name: 'Confirmar produtos' }).tap();
      await top.getByRole('radio', { name: 'PREÇO A' }).tap();
      await top.getByRole('button', { name: 'Confirmar preço' }).tap();
      return [0, 1].map((i) => top.getByTestId('price-card').nth(i).getByRole('switch', { name: 'Em lote' }));
    },
    // At the bottom of the switch, towards the digit arrows under it.
    tap: { control: 0, side: 'bottom', acted: (_page, [batch]) => expect(batch).toHaveAttribute('aria-checked', 'true') },
  },
  switchRow('settings "Manter data pesquisada" row', 'Ajustes', '/settings/', 'Manter data pesquisada'),
  switchRow('preferred branches "Usar como padrão ao entrar" row', 'Filiais', '/branches/', 'Usar como padrão ao entrar'),
  {
    name: 'financial period button',
    open: async (page) => {
      await screenAt(page, '/main/').getByRole('button', { name: 'Financeiro', exact: true }).tap();
      return [screenAt(page, '/financial/').getByTestId('period-button').first()];
    },
    // At its bottom edge: the period sheet opens.
    tap: { control: 0, side: 'bottom', acted: (page) => expect(page.locator('.zentora-option-sheet-modal').getByRole('option', { name: 'Hoje' })).toBeVisible() },
  },
  filterBar('Histórico de Consumo', '/relatorios/historico_consumo/'),
  filterBar('Projeção de Abastecimentos', '/relatorios/projecao_abastecimento/'),
  {
    name: 'chart card information and options',
    edge: true,
    open: async (page) => {
      const card = screenAt(page, '/main/').locator('.swiper-slide-active');
      return [card.getByRole('button', { name: 'Informações do gráfico' }), card.getByRole('button', { name: 'Opções do gráfico' })];
    },
    // At the bottom of the information button's area, over the chart's top edge: its list opens.
    tap: { control: 0, side: 'bottom', acted: (page) => expect(page.getByTestId('dashboard-popup')).toBeVisible() },
  },
];

for (const { name, open, neighbours, tap, width, edge } of controls) {
  test(`${name}: a tap anywhere in 48 by 48 around each reaches it, their areas do not overlap${tap ? ' and a tap at the edge acts on it' : ''}`, async ({ page }) => {
    if (width) await page.setViewportSize({ width, height: 915 });
    await loginAsDemo(page);
    const list = await open(page);
    const areas: Area[] = [];
    for (const control of list) {
      await expect(control).toBeVisible({ timeout: 15_000 });
      await control.scrollIntoViewIfNeeded();
      const label = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? name;
      if (!edge) expect(await missedPoints(control), label).toEqual([]);
      const area = await hitArea(control);
      expect({ width: area.right - area.left >= 48, height: area.bottom - area.top >= 48 }, `${label}: ${JSON.stringify(area)}`).toEqual({ width: true, height: true });
      areas.push(area);
    }
    const overlapping = areas.flatMap((a, i) => areas.slice(i + 1).flatMap((b, j) => (overlap(a, b) ? [`${i} ~ ${i + 1 + j}`] : [])));
    expect(overlapping, JSON.stringify(areas)).toEqual([]);
    // A neighbour keeps its own drawn box: no control's area reaches over it (as far as the walk goes, 200 px).
    for (const neighbour of neighbours?.(page) ?? []) {
      await expect(neighbour).toBeVisible();
      const other = await hitArea(neighbour);
      const box = await settledBox(neighbour);
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const drawn = {
        left: Math.max(box.x, cx - 200) + 1,
        right: Math.min(box.x + box.width, cx + 201) - 1,
        top: Math.max(box.y, cy - 200) + 1,
        bottom: Math.min(box.y + box.height, cy + 201) - 1,
      };
      const label = (await neighbour.getAttribute('aria-label')) ?? (await neighbour.textContent()) ?? 'vizinho';
      expect({ left: other.left <= drawn.left, right: other.right >= drawn.right, top: other.top <= drawn.top, bottom: other.bottom >= drawn.bottom }, `${label}: ${JSON.stringify({ other, box })}`).toEqual({
        left: true,
        right: true,
        top: true,
        bottom: true,
      });
      expect(areas.filter((a) => overlap(a, other)), JSON.stringify({ areas, other })).toEqual([]);
    }
    if (tap) {
      await tapAtEdge(page, areas[tap.control], tap.side);
      await tap.acted(page, list);
    }
  });
}
