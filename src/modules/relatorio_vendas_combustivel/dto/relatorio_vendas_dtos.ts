// The fuel sales report's records: the quantities of each fuel per day and per month, and the
// details of one fuel on one day.
import { asMap, readNumber, readOptInt, readOptNumber, readOptString, readString, type JsonMap } from '../../../core/api/json_read';

/** A month or year text that cannot be read as a date. */
export class FormatoDataError extends Error {
  constructor(texto: string) {
    super(`Data inválida no relatório: "${texto}".`);
    this.name = 'FormatoDataError';
  }
}

function readOptDate(map: JsonMap, key: string): Date | undefined {
  const text = readOptString(map, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new FormatoDataError(text);
  return date;
}

const isoOrNull = (d: Date | undefined) => (d ? d.toISOString() : null);

/** The quantity of one fuel on one day of the month. */
export class VendaDiariaDiaDTO {
  constructor(
    readonly DIA: string | undefined,
    readonly produto: string | undefined,
    readonly PRO_CD_PRODUTO: number | undefined,
    readonly quantidade: number | undefined,
    public dataConvertida: Date | undefined,
  ) {}

  static fromJson(json: unknown): VendaDiariaDiaDTO {
    const m = asMap(json, 'DIA');
    return new VendaDiariaDiaDTO(readOptString(m, 'DIA'), readOptString(m, 'PRODUTO'), readOptInt(m, 'PRO_CD_PRODUTO'), readOptNumber(m, 'QUANTIDADE'), readOptDate(m, 'dataConvertida'));
  }

  /** The row's day in the given month (month 1 to 12), at midnight. */
  converterData(ano: number, mes: number): Date {
    const dia = /^\d{1,2}$/.test(this.DIA ?? '') ? Number(this.DIA) : NaN;
    const date = new Date(ano, mes - 1, dia);
    if (Number.isNaN(dia) || date.getMonth() !== mes - 1) throw new FormatoDataError(this.DIA ?? '');
    this.dataConvertida = date;
    return date;
  }

  toJson(): JsonMap {
    return { DIA: this.DIA ?? null, PRODUTO: this.produto ?? null, PRO_CD_PRODUTO: this.PRO_CD_PRODUTO ?? null, QUANTIDADE: this.quantidade ?? null, dataConvertida: isoOrNull(this.dataConvertida) };
  }
}

const MESES_INGLES: Readonly<Record<string, number>> = { JAN: 1, FEB: 2, MAR: 3, APR: 4, MAY: 5, JUN: 6, JUL: 7, AUG: 8, SEP: 9, OCT: 10, NOV: 11, DEC: 12 };

/**
 * The first day of the month of "MAR/24" or "MAR/2024": a two-digit year falls in the century that
 * puts the date at most 20 years after today.
 */
export function lerMesAno(texto: string, hoje = new Date()): Date {
  const mes = MESES_INGLES[texto.slice(0, 3)];
  const anoTexto = texto.slice(4);
  if (mes === undefined || !/^\d+$/.test(anoTexto)) throw new FormatoDataError(texto);
  let ano = Number(anoTexto);
  if (anoTexto.length <= 2) {
    ano += Math.floor(hoje.getFullYear() / 100) * 100;
    const limite = new Date(hoje.getFullYear() + 20, hoje.getMonth(), hoje.getDate());
    if (new Date(ano, mes - 1, 1) > limite) ano -= 100;
  }
  return new Date(ano, mes - 1, 1);
}

/** The quantity of one fuel in one whole month. */
export class VendasDiariaMesDTO {
  constructor(
    readonly MES_ANO: string | undefined,
    readonly produto: string | undefined,
    readonly PRO_CD_PRODUTO: number | undefined,
    readonly quantidade: number | undefined,
    readonly VARIACAO: number | undefined,
    public dataConvertido: Date | undefined,
  ) {}

  static fromJson(json: unknown): VendasDiariaMesDTO {
    const m = asMap(json, 'MES');
    return new VendasDiariaMesDTO(
      readOptString(m, 'MES_ANO'),
      readOptString(m, 'PRODUTO'),
      readOptInt(m, 'PRO_CD_PRODUTO'),
      readOptNumber(m, 'QUANTIDADE'),
      readOptNumber(m, 'VARIACAO'),
      readOptDate(m, 'dataConvertido'),
    );
  }

  converterData(): void {
    if (this.MES_ANO !== undefined) this.dataConvertido = lerMesAno(this.MES_ANO);
  }

  toJson(): JsonMap {
    return {
      MES_ANO: this.MES_ANO ?? null,
      PRODUTO: this.produto ?? null,
      PRO_CD_PRODUTO: this.PRO_CD_PRODUTO ?? null,
      QUANTIDADE: this.quantidade ?? null,
      VARIACAO: this.VARIACAO ?? null,
      dataConvertido: isoOrNull(this.dataConvertido),
    };
  }
}

/** One reply of the monthly request: the day rows (absent without a "DIA" table) and the month rows. */
export class RelatorioVendasDiariaDTO {
  constructor(
    readonly dia: VendaDiariaDiaDTO[] | undefined,
    readonly mes: VendasDiariaMesDTO[],
  ) {}

  toJson(): JsonMap {
    return { DIA: this.dia?.map((d) => d.toJson()) ?? null, MES: this.mes.map((m) => m.toJson()) };
  }
}

/** The sale details of one fuel on one day. */
export class DetalhesRelatorioVendasDTO {
  constructor(
    readonly DATA: string,
    readonly PRECO_CUSTO: number,
    readonly NOME_PRODUTO: string,
    readonly PRECO_VENDA: number,
    readonly LUCRO_BRUTO: number | undefined,
    readonly MARKUP: number | undefined,
  ) {}

  static fromJson(json: unknown): DetalhesRelatorioVendasDTO {
    const m = asMap(json, 'DETALHES');
    return new DetalhesRelatorioVendasDTO(
      readString(m, 'DATA'),
      readNumber(m, 'PRECO_CUSTO'),
      readString(m, 'NOME_PRODUTO'),
      readNumber(m, 'PRECO_VENDA'),
      readOptNumber(m, 'LUCRO_BRUTO'),
      readOptNumber(m, 'MARKUP'),
    );
  }
}
