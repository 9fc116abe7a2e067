// The card settings' options as the server offers them. Only read, never written; a missing key
// leaves its field empty (the settings store requires the lists it needs).
import { asMap, isJsonMap, type JsonMap } from '../../../core/api/json_read';

/** The nine options of a card, in this order. */
export enum DashboardOpcaoTipo {
  filiais = 0,
  tipoGrafico = 1,
  configuracao = 2,
  periodo = 3,
  contas = 4,
  tipoDado = 5,
  situacaoAbastecimento = 6,
  grupoProdutos = 7,
  apuracao = 8,
}

function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

function listOf<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter(isJsonMap).map(read) : [];
}

/** One choosable option; its description may hold "%s", the secondary period number. */
export class DashboardOpcaoDTO {
  constructor(
    readonly id: number | undefined,
    readonly descricao: string | undefined,
  ) {}

  static fromJson(json: unknown): DashboardOpcaoDTO {
    const map = asMap(json, 'OPCOES');
    return new DashboardOpcaoDTO(optInt(map, 'ID'), optText(map, 'DESCRICAO'));
  }

  /** A product group as an option: its code as received (a whole number), its name. */
  static fromProductsGroupJson(json: unknown): DashboardOpcaoDTO {
    const map = asMap(json, 'GRUPOS_PRODUTO');
    const code = map.PGR_CD_PRODUTO_GRUPO;
    // A code that is not a whole number cannot be sent back: the group is offered without one.
    return new DashboardOpcaoDTO(typeof code === 'number' && Number.isInteger(code) ? code : undefined, optText(map, 'PGR_DS_PRODUTO_GRUPO'));
  }
}

/** The allowed range of the secondary period number. */
export class DashboardIntervaloDTO {
  constructor(
    readonly valorMinimo: number | undefined,
    readonly valorMaximo: number | undefined,
  ) {}

  static fromJson(map: JsonMap): DashboardIntervaloDTO {
    return new DashboardIntervaloDTO(optInt(map, 'VALOR_MINIMO'), optInt(map, 'VALOR_MAXIMO'));
  }
}

/** A period; those that take a secondary period number carry its allowed range. */
export class DashboardPeriodoDTO extends DashboardOpcaoDTO {
  constructor(
    id: number | undefined,
    descricao: string | undefined,
    readonly intervaloPermitido: DashboardIntervaloDTO | undefined,
  ) {
    super(id, descricao);
  }

  static override fromJson(json: unknown): DashboardPeriodoDTO {
    const map = asMap(json, 'PERIODOS');
    const range = map.INTERVALO_PERMITIDO;
    return new DashboardPeriodoDTO(optInt(map, 'ID'), optText(map, 'DESCRICAO'), isJsonMap(range) ? DashboardIntervaloDTO.fromJson(range) : undefined);
  }
}

/** A group of extra options of one card kind. */
export class DashboardConfiguracaoAdicionalDTO {
  constructor(
    readonly idConfiguracao: number | undefined,
    readonly descricao: string | undefined,
    readonly opcoes: DashboardOpcaoDTO[],
  ) {}

  static fromJson(map: JsonMap): DashboardConfiguracaoAdicionalDTO {
    return new DashboardConfiguracaoAdicionalDTO(optInt(map, 'ID_CONFIGURACAO'), optText(map, 'DESCRICAO'), listOf(map, 'OPCOES', DashboardOpcaoDTO.fromJson));
  }
}

/** What one card kind offers: its configurations and its extra option groups. */
export class DashboardCardConfiguracoesDTO {
  constructor(
    readonly configuracoes: DashboardOpcaoDTO[] = [],
    readonly opcoes: DashboardConfiguracaoAdicionalDTO[] = [],
  ) {}

  static fromJson(json: unknown): DashboardCardConfiguracoesDTO {
    const map = isJsonMap(json) ? json : {};
    return new DashboardCardConfiguracoesDTO(listOf(map, 'CONFIGURACOES', DashboardOpcaoDTO.fromJson), listOf(map, 'OPCOES', DashboardConfiguracaoAdicionalDTO.fromJson));
  }

  /** The options of the first extra group with this id, or none. */
  opcoesAdicionais(idConfiguracao: number): DashboardOpcaoDTO[] {
    return this.opcoes.find((g) => g.idConfiguracao === idConfiguracao)?.opcoes ?? [];
  }
}

/** The numeric cards' offer, with the periods of the pending bills to pay and to receive. */
export class DashboardNumericoDTO extends DashboardCardConfiguracoesDTO {
  constructor(
    configuracoes: DashboardOpcaoDTO[] = [],
    opcoes: DashboardConfiguracaoAdicionalDTO[] = [],
    readonly periodoPendenciasPagar: DashboardPeriodoDTO[] = [],
    readonly periodoPendenciasReceber: DashboardPeriodoDTO[] = [],
  ) {
    super(configuracoes, opcoes);
  }

  static override fromJson(json: unknown): DashboardNumericoDTO {
    const map = isJsonMap(json) ? json : {};
    const base = DashboardCardConfiguracoesDTO.fromJson(map);
    return new DashboardNumericoDTO(
      base.configuracoes,
      base.opcoes,
      listOf(map, 'PERIODO_PENDENCIAS_PAGAR', DashboardPeriodoDTO.fromJson),
      listOf(map, 'PERIODO_PENDENCIAS_RECEBER', DashboardPeriodoDTO.fromJson),
    );
  }
}

/** The whole configuration reply. */
export class DashboardConfiguracoesDTO {
  constructor(
    readonly opcoesNumerico = new DashboardNumericoDTO(),
    readonly opcoesPizzaBarra = new DashboardCardConfiguracoesDTO(),
    readonly opcoesLinha = new DashboardCardConfiguracoesDTO(),
    readonly periodos: DashboardPeriodoDTO[] = [],
    readonly tiposChart: DashboardOpcaoDTO[] = [],
  ) {}

  static fromJson(json: unknown): DashboardConfiguracoesDTO {
    const map = asMap(json);
    return new DashboardConfiguracoesDTO(
      DashboardNumericoDTO.fromJson(map.OPCOES_NUMERICO),
      DashboardCardConfiguracoesDTO.fromJson(map.OPCOES_PIZZA_BARRA),
      DashboardCardConfiguracoesDTO.fromJson(map.OPCOES_LINHA),
      listOf(map, 'PERIODOS', DashboardPeriodoDTO.fromJson),
      listOf(map, 'TIPOS_CHART', DashboardOpcaoDTO.fromJson),
    );
  }
}

/** The route argument of the option selection screen. */
export interface DashboardSelectionParams {
  /** The option's list. */
  readonly opcoesDisponiveis: readonly DashboardOpcaoDTO[];
  /** The current choice (one option for a single choice). */
  readonly selecionados: readonly DashboardOpcaoDTO[];
  /** Multiple choice with switches; single choice with check boxes. */
  readonly usaSwitch: boolean;
}
