/*
 * Turns the server's tank reply into read-only records and derives the display texts and gauge
 * colour from them. Parsing goes from section to tank to invoice, each level calling the next
 * one's fromJson. Null entries in a list are skipped, and absent fields stay undefined, so each
 * getter decides what to show for them.
 */
import { asMap, readList, readOptBool, readOptInt, readOptNumber, readOptString } from '../../../core/api/json_read';

export const TANK_RED = '#EF5350';
export const TANK_YELLOW = '#FFEE58';
export const TANK_GREEN = '#66BB6A';

/** One delivery invoice of a tank. */
export class UltimaNotaDTO {
  constructor(
    readonly supplier: string | undefined,
    readonly invoice: string | undefined,
    readonly quantity: number | undefined,
    readonly cost: number | undefined,
    readonly entryDate: string | undefined,
    readonly entryTime: string | undefined,
    readonly interval: string | undefined,
  ) {}

  /**
   * Uses no "this", which allows the method to be passed to map as a bare function; the index that
   * map adds is ignored.
   */
  static fromJson(json: unknown): UltimaNotaDTO {
    const m = asMap(json, 'ULTIMA_NOTA');
    return new UltimaNotaDTO(
      readOptString(m, 'DS_FORNECEDOR'),
      readOptString(m, 'DS_NOTA'),
      readOptNumber(m, 'VL_QUANTIDADE'),
      readOptNumber(m, 'VL_CUSTO'),
      readOptString(m, 'DT_ENTRADA'),
      readOptString(m, 'HORA_ENTRADA'),
      readOptString(m, 'INTERVALO'),
    );
  }

  /** The time since the entry: "04:05:06 hrs" under a day, "3 dias 04:05:06" from a day on; "" without one. */
  get formatarDia(): string {
    const text = this.interval;
    if (text === undefined) return '';
    // Drops the fraction of a second: "3 days 04:05:06.123" becomes "3 days 04:05:06".
    const cut = text.includes('.') ? text.slice(0, text.indexOf('.')) : text;
    // Replacing only "day" handles singular and plural alike, as the "s" stays: "1 day" gives "1
    // dia", "3 days" gives "3 dias".
    return text.includes('day') ? cut.replaceAll('day', 'dia') : `${cut} hrs`;
  }
}

/** One tank, or one fuel, with its levels. */
export class TankDTO {
  constructor(
    readonly product: string | undefined,
    /** Fill level as a fraction of capacity. */
    readonly percentual: number | undefined,
    readonly volume: number | undefined,
    readonly capacity: number | undefined,
    readonly opening: number | undefined,
    readonly entries: number | undefined,
    readonly output: number | undefined,
    readonly minimum: number | undefined,
    readonly middle: number | undefined,
    readonly endDate: string | undefined,
    readonly endHour: number | undefined,
    readonly updatedAt: string | undefined,
    /** Undefined when the server sent none: the card then opens no sheet. */
    readonly lastInvoices: UltimaNotaDTO[] | undefined,
    readonly tankCode: number | undefined,
    readonly branchCode: number | undefined,
    readonly lmcProduct: number | undefined,
    readonly branchName: string | undefined,
    readonly veederRoot: boolean | undefined,
  ) {}

  static fromJson(json: unknown): TankDTO {
    const m = asMap(json, 'DADOS');
    // Null or absent gives undefined, while an empty array stays an empty array. The distinction
    // matters because the card opens a sheet only if a list was sent.
    const notes = m.ULTIMA_NOTA === null || m.ULTIMA_NOTA === undefined ? undefined : readList(m, 'ULTIMA_NOTA').filter((n) => n !== null).map(UltimaNotaDTO.fromJson);
    return new TankDTO(
      readOptString(m, 'PRODUTO'),
      readOptNumber(m, 'PERCENTUAL'),
      readOptNumber(m, 'VOLUME'),
      readOptNumber(m, 'CAPACIDADE'),
      readOptNumber(m, 'ABERTURA'),
      readOptNumber(m, 'ENTRADAS'),
      readOptNumber(m, 'SAIDA'),
      readOptInt(m, 'VL_MINIMO'),
      readOptInt(m, 'VL_MEDIO'),
      readOptString(m, 'DATA_FINAL'),
      readOptInt(m, 'HORA_FINAL'),
      readOptString(m, 'ATUALIZACAO'),
      notes,
      readOptInt(m, 'TAN_CD_TANQUE'),
      readOptInt(m, 'CD_UNN'),
      readOptInt(m, 'CD_PRO_LMC'),
      readOptString(m, 'UNN_DS_FANTASIA'),
      readOptBool(m, 'VEEDER_ROOT'),
    );
  }

  /** The gauge colour: red at or below the lower threshold, yellow at or below the middle one, else green (60 % without thresholds). */
  get barColor(): string {
    // Thresholds are whole percentages, so the fraction is scaled and cut, not rounded: 0.5999
    // gives 59 and is still red without thresholds. A missing level counts as 0.
    const p = Math.trunc((this.percentual ?? 0) * 100);
    if (this.minimum !== undefined ? p <= this.minimum : p < 60) return TANK_RED;
    // Without either threshold, the line above has already caught everything under 60, so yellow
    // needs at least one of them. With a minimum of 20 and no middle, 45 is yellow and 60 is
    // green.
    if (this.middle !== undefined ? p <= this.middle : p < 60) return TANK_YELLOW;
    return TANK_GREEN;
  }

  /** "20/05/2024 14h". */
  get previsaoTermino(): string {
    // Blank only when both parts are missing.
    if (this.endDate === undefined && this.endHour === undefined) return '';
    return `${this.endDate ?? ''} ${this.endHour ?? ''}h`;
  }
}

/** One section of a tank list. */
export class TankSectionDTO {
  constructor(
    readonly header: string,
    readonly rows: TankDTO[],
  ) {}

  static fromJson(json: unknown): TankSectionDTO {
    const m = asMap(json, 'SECOES');
    // A section without data is kept with no rows, so its header survives.
    const rows = m.DADOS === null || m.DADOS === undefined ? [] : readList(m, 'DADOS').filter((r) => r !== null).map(TankDTO.fromJson);
    return new TankSectionDTO(readOptString(m, 'DS_HEADER') ?? '', rows);
  }
}
