/*
 * Pins down how tank records are read and displayed: gauge colours, elapsed time, capacity font
 * size and the handling of missing parts. Records are built through fromJson, so the field names
 * and type checks are exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { capacityFontSize } from '../view/tank_gauge';
import { formatLiters } from '../../../application/common/number_format';
import { TANK_GREEN, TANK_RED, TANK_YELLOW, TankDTO, TankSectionDTO, UltimaNotaDTO } from './tank_dto';

const tank = (json: Record<string, unknown>) => TankDTO.fromJson(json);

describe('tank records', () => {
  // The cases sit on the edges: a level equal to a threshold belongs to the lower colour. For 0.29
  // the product with 100 is just under 29, is cut to 28 and so meets the minimum of 28.
  it.each([
    [0.5999, undefined, undefined, TANK_RED],
    [0.6, undefined, undefined, TANK_GREEN],
    [0.45, 20, undefined, TANK_YELLOW],
    [0.45, 20, 40, TANK_GREEN],
    [0.4, 20, 40, TANK_YELLOW],
    [0.2, 20, undefined, TANK_RED],
    [0.29, 28, 50, TANK_RED],
  ])('level %f with thresholds %s / %s is %s', (PERCENTUAL, VL_MINIMO, VL_MEDIO, colour) => {
    expect(tank({ PERCENTUAL, VL_MINIMO, VL_MEDIO }).barColor).toBe(colour);
  });

  it.each([
    ['04:05:06.123', '04:05:06 hrs'],
    ['12:30:00', '12:30:00 hrs'],
    ['3 days 04:05:06.123', '3 dias 04:05:06'],
    ['1 day 02:00:00', '1 dia 02:00:00'],
    [undefined, ''],
  ])('elapsed time %s reads %s', (INTERVALO, text) => {
    expect(UltimaNotaDTO.fromJson({ INTERVALO }).formatarDia).toBe(text);
  });

  // The size depends on the length of the formatted text, not on the amount: one more decimal
  // digit tips it over.
  it.each([
    [30000, 11],
    [30000.5, 11],
    [30000.55, 9],
  ])('a capacity of %f litres is printed at size %i', (capacity, size) => {
    expect(capacityFontSize(formatLiters(capacity))).toBe(size);
  });

  // An empty invoice list and an absent one must stay distinct, and a numeric field sent as text
  // must throw.
  it('reads the forecast, the optional invoices and skips empty rows', () => {
    const section = TankSectionDTO.fromJson({ DS_HEADER: 'Centro', DADOS: [{ DATA_FINAL: '20/05/2024', HORA_FINAL: 14.7, ULTIMA_NOTA: [] }, null, { PRODUTO: 'X' }] });
    expect(section.rows).toHaveLength(2);
    expect(section.rows[0].previsaoTermino).toBe('20/05/2024 14h');
    expect(section.rows[0].lastInvoices).toEqual([]);
    expect(section.rows[1].lastInvoices).toBeUndefined();
    expect(() => TankDTO.fromJson({ PERCENTUAL: '0.5' })).toThrow();
  });
});
