/*
 * Checks the report's sums and the share texts on plain values, with no server involved. Totals
 * are whole thousandths and compared exactly, while percentages come from a division and are
 * compared by closeness and by their text.
 */
import { describe, expect, it } from 'vitest';
import { RelatorioEconomicoDTO } from '../dto/relatorio_economico_dto';
import { centreText, percentText, sharePercent } from './economic_report_math';

// Amounts in thousandths: 50_000 is R$ 50,00.
const report = new RelatorioEconomicoDTO(50_000, 7_000, 3_000, 10_000, 20_000, 30_000);

describe('economic report figures', () => {
  it('adds the balance and the gains exactly, also where floats would drift', () => {
    expect(report.totalGanhos).toBe(100_000);
    expect(report.totalSaldoEconomico).toBe(20_000 + (50_000 - 10_000) + 30_000);
    // 0.1 + 0.2 is 0.30000000000000004 in floats.
    const drifting = RelatorioEconomicoDTO.fromJson({ TOTAL_VL_RECEITA: 0.1, CON_VL_SALDO_ATUAL: 0.2 });
    // The two inputs become 100 and 200 thousandths and the absent stock counts as 0, so the sum
    // is exactly 300.
    expect(drifting.totalGanhos).toBe(300);
  });

  it.each([
    ['nothing touched', undefined, 100_000, '100%'],
    ['the stock section of 30 in 100', 30_000, 100_000, '30,0%'],
    ['a third', 1_000, 3_000, '33,3%'],
    ['a total of 0 with nothing in it', 0, 0, '100%'],
    ['a total of 0 with a section that is not', 5_000, 0, '100%'],
  ])('centre text with %s', (_name, section, total, text) => {
    expect(centreText(section, total)).toBe(text);
  });

  // With a total of 0 the division gives NaN or Infinity, and both become 0 here, where the centre
  // text shows "100%".
  it.each([
    [50_000, 100_000, 50, '50,0%'],
    [49_940, 100_000, 49.94, '49,9%'],
    [0, 0, 0, '0,0%'],
    [3_000, 0, 0, '0,0%'],
  ])('share of %d in %d is %d %%', (value, total, percent, text) => {
    expect(sharePercent(value, total)).toBeCloseTo(percent, 9);
    expect(percentText(sharePercent(value, total))).toBe(text);
  });
});
