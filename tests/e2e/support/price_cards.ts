import { expect, type Locator, type Page } from '@playwright/test';
import { screenAt } from './reports';

/**
 * From the main screen: "Cartão Preço", then "Modificar em lote" with "Gasolina Comum", the percentage
 * of the sale price and −10,000 typed; gives the batch screen and its "Salvar" button.
 */
export async function openGasolineBatchChange(page: Page): Promise<{ lote: Locator; save: Locator }> {
  await page.getByRole('button', { name: /Cartão\s*Preço/ }).tap();
  const list = screenAt(page, '/price_card/');
  await expect(list.getByTestId('price-card-item')).toHaveCount(3);
  await list.getByRole('button', { name: 'Modificar em lote' }).tap();
  const lote = screenAt(page, '/price_card/price_card_troca_lote');
  await lote.getByText('Produto', { exact: true }).tap();
  await page.getByRole('option', { name: 'Gasolina Comum' }).tap();
  await lote.getByText('Tipo preço especial').tap();
  await page.getByRole('option', { name: 'Venda - (+)Acréscimo/(-)Desconto Percentual' }).tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await lote.getByLabel('Valor').fill('-10,000');
  return { lote, save: lote.getByRole('button', { name: 'Salvar' }) };
}
