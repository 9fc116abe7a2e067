// The records of the goals report: the request parameters, the goal groups and the rows of both forms.
import { asMap, readOptInt, readOptNumber, readOptString, type JsonMap } from '../../../core/api/json_read';

/** The parameters of the report in either form and of its PDF; only ever written. */
export class ParametrosRequisicaoDTO {
  constructor(
    readonly dataIni: string | null,
    readonly dataFim: string | null,
    readonly grupoMeta: readonly number[],
    readonly tipo: string,
    readonly filial: number | null,
  ) {}

  toJson(): JsonMap {
    return { dataIni: this.dataIni, dataFim: this.dataFim, grupoMeta: [...this.grupoMeta], tipo: this.tipo, filial: this.filial };
  }
}

/** One goal group of a branch. */
export class GruposMetaDTO {
  constructor(
    readonly codigo: number | undefined,
    readonly descricao: string | undefined,
  ) {}

  static fromJson(json: unknown): GruposMetaDTO {
    const map = asMap(json, 'grupo');
    return new GruposMetaDTO(readOptInt(map, 'GMT_CD_GRUPO_META'), readOptString(map, 'GMT_DS_GRUPO_META'));
  }

  toJson(): JsonMap {
    return { GMT_CD_GRUPO_META: this.codigo ?? null, GMT_DS_GRUPO_META: this.descricao ?? null };
  }
}

/** One employee of the synthetic report. Every field may be missing. */
export class RelatorioMetaSinteticoDTO {
  constructor(
    readonly FUNCIONARIO?: string,
    readonly COD_FUNCIONARIO?: number,
    readonly GRUPO_META?: string,
    readonly QUANTIDADE?: number,
    readonly META?: number,
    readonly PROJECAO_VALOR?: number,
    readonly PROJECAO_PERCENTUAL?: number,
    readonly VENDA_MIN?: number,
  ) {}

  static fromJson(json: unknown): RelatorioMetaSinteticoDTO {
    const m = asMap(json, 'linha');
    return new RelatorioMetaSinteticoDTO(
      readOptString(m, 'FUNCIONARIO'),
      readOptInt(m, 'COD_FUNCIONARIO'),
      readOptString(m, 'GRUPO_META'),
      readOptNumber(m, 'QUANTIDADE'),
      readOptNumber(m, 'META'),
      readOptNumber(m, 'PROJECAO_VALOR'),
      readOptNumber(m, 'PROJECAO_PERCENTUAL'),
      readOptNumber(m, 'VENDA_MIN'),
    );
  }

  toJson(): JsonMap {
    return {
      FUNCIONARIO: this.FUNCIONARIO ?? null,
      COD_FUNCIONARIO: this.COD_FUNCIONARIO ?? null,
      GRUPO_META: this.GRUPO_META ?? null,
      QUANTIDADE: this.QUANTIDADE ?? null,
      META: this.META ?? null,
      PROJECAO_VALOR: this.PROJECAO_VALOR ?? null,
      PROJECAO_PERCENTUAL: this.PROJECAO_PERCENTUAL ?? null,
      VENDA_MIN: this.VENDA_MIN ?? null,
    };
  }
}

/** The numeric keys of a synthetic row, the ones the totals row adds up. */
export type ChaveNumericaSintetico = 'QUANTIDADE' | 'META' | 'PROJECAO_VALOR' | 'PROJECAO_PERCENTUAL' | 'VENDA_MIN';

export const DIAS_DO_MES = 31;

/** One employee of the analytic report: the sales of each day of the month and the total. */
export class RelatorioMetaAnaliticoDTO {
  constructor(
    readonly FUNCIONARIO: string | undefined,
    readonly GRUPO_META: string | undefined,
    readonly MES_ANO: string | undefined,
    readonly MES: string | undefined,
    readonly ANO: string | undefined,
    /** Day 1 at index 0 … day 31 at index 30. */
    readonly dias: readonly (number | undefined)[],
    readonly TOTAL: number | undefined,
  ) {}

  /** The sales of day `dia` (1 to 31). */
  dia(dia: number): number | undefined {
    return this.dias[dia - 1];
  }

  static fromJson(json: unknown): RelatorioMetaAnaliticoDTO {
    const m = asMap(json, 'linha');
    return new RelatorioMetaAnaliticoDTO(
      readOptString(m, 'FUNCIONARIO'),
      readOptString(m, 'GRUPO_META'),
      readOptString(m, 'MES_ANO'),
      readOptString(m, 'MES'),
      readOptString(m, 'ANO'),
      Array.from({ length: DIAS_DO_MES }, (_, i) => readOptNumber(m, `_${i + 1}`)),
      readOptNumber(m, 'TOTAL'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      FUNCIONARIO: this.FUNCIONARIO ?? null,
      GRUPO_META: this.GRUPO_META ?? null,
      MES_ANO: this.MES_ANO ?? null,
      MES: this.MES ?? null,
      ANO: this.ANO ?? null,
    };
    this.dias.forEach((v, i) => (json[`_${i + 1}`] = v ?? null));
    json.TOTAL = this.TOTAL ?? null;
    return json;
  }
}
