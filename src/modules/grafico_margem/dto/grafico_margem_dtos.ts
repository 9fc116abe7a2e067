import { toIso } from '../../../application/common/date_extensions';
import { parseDate } from '../../../application/common/string_extensions';
import { asMap, readInt, readNumber, readString, type JsonMap } from '../../../core/api/json_read';
import type { LineChartDataIntersectionContract } from '../../../shared/ui_kit/charts/chart_data_contract';

/** A fuel sold at a branch: one row of the fuel list. */
export class CombustivelItemDTO {
  constructor(
    readonly codigo: number,
    readonly descricao: string,
  ) {}

  static fromJson(json: unknown): CombustivelItemDTO {
    const map = asMap(json, 'combustível');
    return new CombustivelItemDTO(readInt(map, 'PRO_CD_PRODUTO'), readString(map, 'PRO_DS_PRODUTO'));
  }
}

/** One day of the chart. */
export class GraficoMargemDadoDTO {
  /** The day's local midnight, read once: the lines and the touched day all place the row by it. */
  readonly data: Date;

  /** A day that is not "dd/MM/yyyy" fails, so every point has its place on the x axis. */
  constructor(
    /** "dd/MM/yyyy". */
    readonly dia: string,
    readonly valorCusto: number,
    readonly valorVenda: number,
    readonly valorLucro: number,
    readonly percentualLucro: number,
  ) {
    this.data = parseDate(dia);
  }

  static fromJson(json: unknown): GraficoMargemDadoDTO {
    const map = asMap(json, 'dia');
    return new GraficoMargemDadoDTO(readString(map, 'DATA'), readNumber(map, 'PRECO_CUSTO'), readNumber(map, 'PRECO_VENDA'), readNumber(map, 'LUCRO'), readNumber(map, 'LUCRO_PORCENTAGEM'));
  }
}

/** The chart request. */
export class ConsultaGraficoMargemParametros {
  constructor(
    readonly codFilial: number,
    readonly produto: number,
    readonly dataInicial: Date,
    readonly dataFinal: Date,
  ) {}

  toJson(): JsonMap {
    return { codFilial: this.codFilial, produto: this.produto, dataInicial: toIso(this.dataInicial), dataFinal: toIso(this.dataFinal) };
  }
}

/** A point of a line: x the day's local midnight in milliseconds, y the value. */
export class GraficoMargemIntersection implements LineChartDataIntersectionContract {
  readonly id = '';
  readonly xAxis: number;
  readonly yAxis: number;

  constructor(
    dia: Date,
    readonly value: number,
  ) {
    this.xAxis = dia.getTime();
    this.yAxis = value;
  }
}
