/*
 * Measures how well texts stand out from what is drawn behind them, and whether their colour keeps
 * the hue of a reference colour. A text's computed colour is compared with the lightest and
 * darkest pixels of a screenshot of its box, or with the card's background colour where that is
 * plain white. Contrast and hue are checked apart, so a shade may be darkened to be readable but
 * may not drift to another colour. Labels move and change colour as fields gain focus, so they are
 * measured only after they come to rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAsDemo, loginForm, openLogin } from './support/login';
import { openAnaMaria } from './support/clients';
import { settledBox } from './support/layout';
import { screenAt } from './support/reports';

// Texts read at 4.5:1 against what is drawn behind them, and keep the hue of their design.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

type Rgb = readonly [number, number, number];

/**
 * Takes the first three numbers of a computed colour, so "rgb(217, 24, 9)" becomes [217, 24, 9].
 * An alpha value is dropped: the colours measured here are taken as opaque.
 */
const parseRgb = (css: string): Rgb => {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
};
/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted. The weights
 * add up to 1, so black gives 0 and white gives 1.
 */
const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. White on
 * black gives 1.05 / 0.05 = 21, and two equal colours give 1.
 */
const ratio = (a: Rgb, b: Rgb) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};
/**
 * Hue in degrees from 0 up to 360. For [247, 74, 60] the spread is 187 and (74 - 60) / 187 * 60
 * gives about 4.5. A grey has no spread, so the result is NaN and any "less than" check on it
 * fails; greys are compared by exact value instead.
 */
const hue = ([r, g, b]: Rgb) => {
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  const d = max - min;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
};

const colourOf = async (locator: Locator) => parseRgb(await locator.evaluate((el) => getComputedStyle(el).color));

/**
 * The pixels drawn behind a text, from a screenshot of its box taken while the text is hidden: the
 * lightest and the darkest of them.
 */
async function backdropOf(page: Page, text: Locator): Promise<{ lightest: Rgb; darkest: Rgb }> {
  const box = (await text.boundingBox())!;
  // Hiding by visibility keeps the text's place in the layout, so the box measured just before
  // still frames the same spot.
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  // Disabling animations brings running transitions to their end, so a text that is still fading
  // out cannot be taken for backdrop.
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  // The PNG is decoded by the browser's canvas. A data URL does not taint the canvas, so its
  // pixels can be read back.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // Each search starts from the opposite extreme, so the first real pixel can replace it.
    let lightest: [number, number, number] = [0, 0, 0];
    let darkest: [number, number, number] = [255, 255, 255];
    const sum = (p: number[]) => p[0] + p[1] + p[2];
    // Each pixel takes four bytes, red, green, blue and alpha, and the alpha is ignored.
    for (let i = 0; i < pixels.length; i += 4) {
      const p: [number, number, number] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (sum(p) > sum(lightest)) lightest = p;
      if (sum(p) < sum(darkest)) darkest = p;
    }
    return { lightest, darkest };
  }, png.toString('base64'));
}

const HINT_RED: Rgb = [247, 74, 60];

test('the login labels read at 4.5:1 over the blue field, at rest and floating over a focused field, in the hint red\'s hue', async ({ page }) => {
  await openLogin(page);
  const form = loginForm(page);
  const labels = page.locator('ion-input.auth-field .label-text');
  await expect(labels).toHaveCount(2);
  // A label floats and changes colour with a transition: it is read once its box and colour hold.
  const still = async (label: Locator) => {
    await settledBox(label);
    let last = '';
    // The first reading is compared with an empty string and cannot match, so at least two equal
    // readings, 120 ms apart, are needed.
    await expect.poll(async () => {
      const now = JSON.stringify(await colourOf(label));
      const same = now === last;
      last = now;
      return same;
    }, { intervals: [120] }).toBe(true);
  };
  const check = async (label: Locator, state: string) => {
    await still(label);
    const colour = await colourOf(label);
    const { lightest, darkest } = await backdropOf(page, label);
    expect(ratio(colour, lightest), `${state}: ${colour} sobre ${lightest}`).toBeGreaterThanOrEqual(4.5);
    expect(ratio(colour, darkest), `${state}: ${colour} sobre ${darkest}`).toBeGreaterThanOrEqual(4.5);
    // The plain difference is enough because this red lies at about 4.5 degrees: a tolerance of 3
    // does not reach the wrap from 360 to 0.
    expect(Math.abs(hue(colour) - hue(HINT_RED)), state).toBeLessThan(3);
  };
  for (const [i, name] of [[0, 'Usuário'], [1, 'Senha']] as const) await check(labels.nth(i), `${name} em repouso`);
  await form.user.tap();
  // Focus has to have arrived before the label is measured. A label that has not begun to float
  // would also look settled, and the resting state would be read again.
  await expect(page.locator('ion-input.auth-field.has-focus')).toHaveCount(1);
  await check(labels.nth(0), 'Usuário com foco');
  await form.user.fill('DEMO');
  await form.password.tap();
  for (const [i, name] of [[0, 'Usuário preenchido'], [1, 'Senha com foco']] as const) await check(labels.nth(i), name);
});

/**
 * These give the hue only. INTEGRADO itself reaches about 1.6:1 on white, so the dialog has to
 * draw a darker shade of the same hue to pass both checks.
 */
const STATUS_HUES: Record<string, Rgb> = { INTEGRADO: [169, 222, 18], PARADO: [222, 162, 40], ERRO: [255, 99, 71] };

for (const { name, setup, statuses } of [
  { name: 'integrated and stopped', setup: [], statuses: ['INTEGRADO', 'PARADO'] },
  { name: 'in error', setup: [{ branch: 1, timestamp: null }], statuses: ['ERRO', 'PARADO'] },
]) {
  test(`the integration dialog's texts and icons read at 4.5:1 on its white card in their status hue (${name})`, async ({ page, request }) => {
    // The branch is altered before login, so the app finds it already in that state.
    for (const body of setup) await control(request, 'main-shell-integration', body);
    await loginAsDemo(page);
    await screenAt(page, '/main/').getByTestId('btn-integracao').tap();
    const dialog = page.getByRole('dialog', { name: 'Status de Integração' });
    const rows = dialog.locator('tbody tr');
    await expect(rows).toHaveCount(statuses.length);
    // The card is one solid colour, so its computed background serves as the backdrop and no
    // screenshot is needed.
    const card = parseRgb(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor));
    expect(card).toEqual([255, 255, 255]);
    for (const [i, status] of statuses.entries()) {
      const row = rows.nth(i);
      await expect(row).toHaveAttribute('data-status', status);
      for (const part of [row.locator('.integration-branch__name'), row.locator('.integration-stamp'), row.locator('ion-icon')]) {
        const colour = await colourOf(part);
        expect(ratio(colour, card), `${status}: ${colour}`).toBeGreaterThanOrEqual(4.5);
        expect(Math.abs(hue(colour) - hue(STATUS_HUES[status])), `${status}: ${colour}`).toBeLessThan(3);
      }
    }
  });
}

/** The grey the forms draw their field labels in (the supplier contact and product price forms). */
const FORM_GREY: Rgb = [97, 97, 97];

/** A label, once its page and its float have come to rest, reads at 4.5:1 over every pixel drawn behind it. */
async function readable(page: Page, label: Locator, name: string): Promise<Rgb> {
  await settledBox(label);
  const colour = await colourOf(label);
  const { lightest, darkest } = await backdropOf(page, label);
  expect(ratio(colour, lightest), `${name}: ${colour} sobre ${lightest}`).toBeGreaterThanOrEqual(4.5);
  expect(ratio(colour, darkest), `${name}: ${colour} sobre ${darkest}`).toBeGreaterThanOrEqual(4.5);
  // The colour that was measured is returned, so the caller can check it against the grey or a hue
  // without reading it again.
  return colour;
}

test("a client form's field labels read at 4.5:1 in the forms' grey; the one a save refused in the hint red's hue", async ({ page }) => {
  const details = await openAnaMaria(page);
  await details.getByRole('button', { name: /Contatos/ }).tap();
  await screenAt(page, '/clientes/contacts').getByRole('button', { name: 'Adicionar contato' }).tap();
  const form = screenAt(page, '/clientes/contact_edit');
  const labels = form.locator('ion-input .label-text');
  // Waits for the labels to be there, because all() takes whatever exists at that moment and an
  // empty list would pass the loop unchecked.
  await expect(labels).toHaveCount(4);
  for (const label of await labels.all()) {
    const name = (await label.textContent()) ?? '';
    expect(await readable(page, label, name), name).toEqual(FORM_GREY);
  }

  await form.getByRole('button', { name: 'Voltar' }).tap();
  await screenAt(page, '/clientes/contacts').getByRole('button', { name: 'Voltar' }).tap();
  await screenAt(page, '/clientes/details').getByRole('button', { name: /Veículos/ }).tap();
  await screenAt(page, '/clientes/vehicles').getByRole('button', { name: 'Adicionar veículo' }).tap();
  const vehicle = screenAt(page, '/clientes/vehicleEdit');
  await vehicle.getByRole('button', { name: 'Salvar' }).tap();
  // The message shows that the save has been refused. Before that the plate's label has no reason
  // to change colour.
  await expect(page.getByText('Informe os dados do veículo.')).toBeVisible();
  const plate = vehicle.locator('ion-input').filter({ hasText: 'Placa' }).locator('.label-text');
  const name = vehicle.locator('ion-input').filter({ hasText: 'Nome do Veículo' }).locator('.label-text');
  // Polled because readable waits for the box to rest, not for the colour. While the label is
  // still grey its hue is NaN, which fails the check and leads to another try.
  await expect.poll(async () => Math.abs(hue(await colourOf(plate)) - hue(HINT_RED)), 'Placa no matiz do vermelho').toBeLessThan(3);
  const red = await readable(page, plate, 'Placa');
  expect(Math.abs(hue(red) - hue(HINT_RED)), `Placa: ${red}`).toBeLessThan(3);
  // The same refused save must leave the name's label grey, so the red marks the plate and not the
  // whole form.
  expect(await readable(page, name, 'Nome do Veículo')).toEqual(FORM_GREY);
});
