// The dashboard's cards as the server describes them: one record per card, of four kinds, read
// strictly (a required field that is missing or of another JSON type is a read error).
import { formatCurrency, formatDecimal, formatLiters, formatShortest } from '../../../application/common/number_format';
import { getColor, type CssColor } from '../../../application/common/colors';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import {
  asMap,
  JsonReadError,
  readList,
  readNumber,
  readOptInt,
  readOptNumber,
  readOptString,
  readString,
  type JsonMap,
} from '../../../core/api/json_read';
import { AccountDTO } from '../../../core/combo/combo_dtos';
import { LineChartData } from '../../../shared/ui_kit/charts/chart_data_contract';
import type { EntityChart } from './entity_chart';

/** The kind of a card, its "ID_TIPO_GRAFICO". */
export const TipoGrafico = { pizza: 0, barra: 1, numerico: 2, linha: 3 } as const;

/** A product group a card covers. */
export class ProductGroupDTO {
  constructor(
    readonly PGR_CD_PRODUTO_GRUPO: number,
    readonly PGR_DS_PRODUTO_GRUPO: string,
  ) {}

  static fromJson(json: unknown): ProductGroupDTO {
    const map = asMap(json, 'GRUPO_PRODUTO');
    const code = map.PGR_CD_PRODUTO_GRUPO;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new JsonReadError('PGR_CD_PRODUTO_GRUPO', 'número inteiro');
    return new ProductGroupDTO(code, readString(map, 'PGR_DS_PRODUTO_GRUPO'));
  }
}

export interface ChartInit {
  idGrafico?: number;
  idConfiguracao?: number;
  dsChart?: string;
  periodoSecundario?: string;
  idTipoGrafico?: number;
  tipoDado?: number;
  idPeriodo?: number;
  timeRange?: string;
  idUser?: number;
  filiais?: CompanyBranchesDTO[];
  contas?: AccountDTO[];
  situacaoAbastecimento?: number;
  grupoProdutos?: ProductGroupDTO[];
  apuracao?: number;
}

function optList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  return readList(map, key).map(read);
}

/** The fields every kind reads; `apuracao` and the product groups only where the kind has them. */
function readChart(map: JsonMap, { apuracao, grupos }: { apuracao: boolean; grupos: boolean }): ChartInit {
  return {
    idGrafico: readOptInt(map, 'ID_GRAFICO'),
    idConfiguracao: readOptInt(map, 'ID_CONFIGURACAO'),
    dsChart: readOptString(map, 'DS_CONFIGURACAO'),
    periodoSecundario: readOptString(map, 'PERIODO_SECUNDARIO'),
    idTipoGrafico: readOptInt(map, 'ID_TIPO_GRAFICO'),
    tipoDado: readOptInt(map, 'TIPO_DADO'),
    idPeriodo: readOptInt(map, 'ID_PERIODO'),
    timeRange: readOptString(map, 'DS_PERIODO'),
    idUser: readOptInt(map, 'ID_USUARIO'),
    filiais: optList(map, 'FILIAIS', (b) => CompanyBranchesDTO.fromJson(b)),
    contas: optList(map, 'CONTAS', (a) => AccountDTO.fromJson(a)),
    situacaoAbastecimento: readOptInt(map, 'SITUACAO_ABASTECIMENTO'),
    grupoProdutos: grupos ? optList(map, 'GRUPO_PRODUTO', (g) => ProductGroupDTO.fromJson(g)) : undefined,
    apuracao: apuracao ? readOptInt(map, 'APURACAO') : undefined,
  };
}

/** The ids of the ticked entries, in order; a ticked entry without id cannot be sent. */
function tickedIds(list: readonly { id: number | undefined; isChecked: boolean }[], key: string): number[] {
  return list.filter((item) => item.isChecked).map((item) => {
    if (item.id === undefined) throw new JsonReadError(key, 'item com código');
    return item.id;
  });
}

/** One card of the dashboard; written back as JSON it is the body that creates or edits a card. */
export class ChartDTO {
  idGrafico: number | undefined;
  idConfiguracao: number | undefined;
  dsChart: string | undefined;
  periodoSecundario: string;
  idTipoGrafico: number | undefined;
  tipoDado: number | undefined;
  idPeriodo: number | undefined;
  timeRange: string | undefined;
  idUser: number | undefined;
  filiais: CompanyBranchesDTO[] | undefined;
  contas: AccountDTO[] | undefined;
  situacaoAbastecimento: number | undefined;
  grupoProdutos: ProductGroupDTO[] | undefined;
  apuracao: number | undefined;

  /** Every branch and account of the card starts ticked. */
  constructor(init: ChartInit = {}) {
    this.idGrafico = init.idGrafico;
    this.idConfiguracao = init.idConfiguracao;
    this.dsChart = init.dsChart;
    this.periodoSecundario = init.periodoSecundario ?? '';
    this.idTipoGrafico = init.idTipoGrafico;
    this.tipoDado = init.tipoDado;
    this.idPeriodo = init.idPeriodo;
    this.timeRange = init.timeRange;
    this.idUser = init.idUser;
    this.filiais = init.filiais;
    this.contas = init.contas;
    this.situacaoAbastecimento = init.situacaoAbastecimento;
    this.grupoProdutos = init.grupoProdutos;
    this.apuracao = init.apuracao;
    for (const branch of this.filiais ?? []) branch.isChecked = true;
    for (const account of this.contas ?? []) account.isChecked = true;
  }

  /** A card of any kind read with the fields every kind shares. */
  static fromJson(json: unknown): ChartDTO {
    return new ChartDTO(readChart(asMap(json, 'OBJ'), { apuracao: true, grupos: true }));
  }

  /** The body of a create or an edit: exactly these twelve keys, in this order. */
  toJson(): JsonMap {
    return {
      ID_GRAFICO: this.idGrafico ?? null,
      ID_CONFIGURACAO: this.idConfiguracao ?? null,
      PERIODO_SECUNDARIO: this.periodoSecundario,
      ID_TIPO_GRAFICO: this.idTipoGrafico ?? null,
      TIPO_DADO: this.tipoDado ?? null,
      ID_PERIODO: this.idPeriodo ?? null,
      ID_USUARIO: this.idUser ?? null,
      FILIAIS: tickedIds(this.filiais ?? [], 'FILIAIS'),
      CONTAS: tickedIds(this.contas ?? [], 'CONTAS'),
      SITUACAO_ABASTECIMENTO: this.situacaoAbastecimento ?? null,
      PRODUTO_GRUPOS: (this.grupoProdutos ?? []).map((g) => g.PGR_CD_PRODUTO_GRUPO),
      APURACAO: this.apuracao ?? null,
    };
  }
}

/** One slice of a pie card or one bar of a bar card; key and colour follow its position. */
export class PieAndBarDataDTO implements EntityChart {
  readonly label = '';
  constructor(
    readonly value: number,
    readonly description: string | undefined,
    readonly key: string,
    readonly color: CssColor,
  ) {}

  static fromJson(json: unknown, index: number): PieAndBarDataDTO {
    const map = asMap(json, 'DADOS');
    return new PieAndBarDataDTO(readNumber(map, 'VALOR'), readOptString(map, 'DESCRICAO'), String(index), getColor(index));
  }
}

/** A pie (kind 0) or bar (kind 1) card with its slices or bars. */
export class PieAndBarChartDTO extends ChartDTO {
  readonly total: number;

  constructor(
    init: ChartInit,
    readonly data: readonly PieAndBarDataDTO[],
  ) {
    super(init);
    // Summed in thousandths of a centavo, so the total carries no float artefact of the sum.
    this.total = data.reduce((sum, item) => sum + Math.round(item.value * 100_000), 0) / 100_000;
  }

  static override fromJson(json: unknown): PieAndBarChartDTO {
    const map = asMap(json, 'OBJ');
    const data = readList(map, 'DADOS').map((item, i) => PieAndBarDataDTO.fromJson(item, i));
    return new PieAndBarChartDTO(readChart(map, { apuracao: false, grupos: true }), data);
  }

  get isQuantity(): boolean {
    return this.tipoDado === 1;
  }

  valueFormatter(value: number | null | undefined): string {
    return this.isQuantity ? formatDecimal(value) : formatCurrency(value);
  }

  get totalFormatter(): string {
    return `${this.isQuantity ? 'Qtd:' : 'Total:'}\n${this.valueFormatter(this.total)}`;
  }
}

/** How a numeric card writes its figure ("FORMATO_VALOR"). */
export enum FormatoValor {
  monetario = 0,
  litros = 1,
  decimal = 2,
}

/** A numeric card (kind 2): one figure. */
export class NumericChartDTO extends ChartDTO {
  constructor(
    init: ChartInit,
    readonly data: number | undefined,
    readonly formatoValor: FormatoValor | undefined,
  ) {
    super(init);
  }

  static override fromJson(json: unknown): NumericChartDTO {
    const map = asMap(json, 'OBJ');
    const code = readOptInt(map, 'FORMATO_VALOR');
    // A code outside the server's three is written as a plain number, like a card without a format.
    const formato = code === 0 || code === 1 || code === 2 ? (code as FormatoValor) : undefined;
    return new NumericChartDTO(readChart(map, { apuracao: true, grupos: false }), readOptNumber(map, 'DADOS'), formato);
  }

  /** The figure; a card without one shows "-" (never a fake zero). */
  get totalFormatter(): string {
    switch (this.formatoValor) {
      case FormatoValor.decimal:
        return formatDecimal(this.data);
      case FormatoValor.litros:
        return formatLiters(this.data);
      case FormatoValor.monetario:
        return formatCurrency(this.data);
      default:
        return formatShortest(this.data, 0);
    }
  }
}

/** One point of a line card: the line it belongs to, its time (x) and its value (y). */
export class LineChartDataIntersectionDTO {
  constructor(
    readonly nome: string,
    readonly valor: number,
    readonly xAxis: number,
  ) {}

  get id(): string {
    return this.nome;
  }

  get yAxis(): number {
    return this.valor;
  }

  static fromJson(json: unknown): LineChartDataIntersectionDTO {
    const map = asMap(json, 'DADOS');
    return new LineChartDataIntersectionDTO(readString(map, 'NOME'), readNumber(map, 'VALOR'), readNumber(map, 'TEMPO'));
  }
}

/** The points split into lines by name, in order of first appearance; line i gets colour i. */
export function separarLinhas(data: readonly LineChartDataIntersectionDTO[]): LineChartData[] {
  const byName = new Map<string, LineChartDataIntersectionDTO[]>();
  for (const point of data) {
    const points = byName.get(point.nome);
    if (points) points.push(point);
    else byName.set(point.nome, [point]);
  }
  return [...byName].map(([nome, items], i) => new LineChartData({ id: nome, label: nome, items, color: getColor(i) }));
}

/** A line card (kind 3). */
export class LineChartDTO extends ChartDTO {
  readonly linhas: LineChartData[];

  constructor(
    init: ChartInit,
    readonly data: readonly LineChartDataIntersectionDTO[],
  ) {
    super(init);
    this.linhas = separarLinhas(data);
  }

  static override fromJson(json: unknown): LineChartDTO {
    const map = asMap(json, 'OBJ');
    const data = readList(map, 'DADOS').map((p) => LineChartDataIntersectionDTO.fromJson(p));
    return new LineChartDTO(readChart(map, { apuracao: false, grupos: true }), data);
  }
}

/** The id of one card in the card list. */
export class ChartIdDTO {
  constructor(readonly idChart: number | undefined) {}

  static fromJson(json: unknown): ChartIdDTO {
    return new ChartIdDTO(readOptInt(asMap(json, 'ID_CHART'), 'ID_CHART'));
  }
}

/** Which cards the user has, by kind. */
export class ListaChartsIdDTO {
  constructor(
    readonly numericos: ChartIdDTO[] | undefined,
    readonly pizzaBarra: ChartIdDTO[] | undefined,
    readonly linha: ChartIdDTO[],
  ) {}

  static fromJson(json: unknown): ListaChartsIdDTO {
    const map = asMap(json);
    return new ListaChartsIdDTO(
      optList(map, 'NUMERICOS', (c) => ChartIdDTO.fromJson(c)),
      optList(map, 'PIZZA_BARRA', (c) => ChartIdDTO.fromJson(c)),
      readList(map, 'LINHA').map((c) => ChartIdDTO.fromJson(c)),
    );
  }
}
