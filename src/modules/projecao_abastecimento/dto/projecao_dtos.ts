import { asMap, readOptNumber, readOptString, type JsonMap } from '../../../core/api/json_read';

/** A projection option: the text shown and the id sent. */
export class OpcoesDTO {
  constructor(
    readonly titulo: string,
    readonly id: number,
  ) {}
}

/** The five projection options, in the order offered. */
export const OPCOES_PROJECAO: readonly OpcoesDTO[] = [
  new OpcoesDTO('Vendas', 0),
  new OpcoesDTO('Projeção Semanal', 1),
  new OpcoesDTO('Projeção até o fim do Mês', 2),
  new OpcoesDTO('Projeção Mês Atual', 3),
  new OpcoesDTO('Projeção Próximo Mês', 4),
];

/** The body of the supply projection request, keys in the server's order. */
export class ParametrosRequisicaoDTO {
  constructor(
    readonly dataIni: string | undefined,
    readonly dataFim: string | undefined,
    /** The selected branch ids joined by ",". */
    readonly filial: string,
    readonly tipo: number[],
  ) {}

  toJson(): JsonMap {
    return { DATA_INI: this.dataIni ?? null, DATA_FIM: this.dataFim ?? null, FILIAL: this.filial, TIPO: this.tipo };
  }
}

/** A row that names no period cannot be placed under one. */
export class SemPeriodoError extends Error {
  constructor() {
    super('Resposta inválida do servidor: uma linha da projeção não informa o período.');
    this.name = 'SemPeriodoError';
  }
}

/** One row of the reply; every key may be missing. The period is the projected day's text. */
export class ProjecoesDTO {
  constructor(
    readonly produto?: string,
    readonly preco?: number,
    readonly projecao?: number,
    readonly valorProjecao?: number,
    readonly diaSemana?: string,
    readonly tipo?: string,
    readonly precoCusto?: number,
    readonly lucroBruto?: number,
    readonly data?: string,
    readonly fantasia?: string,
  ) {}

  static fromJson(json: unknown): ProjecoesDTO {
    const map = asMap(json, 'projeção');
    const n = (key: string) => readOptNumber(map, key);
    const t = (key: string) => readOptString(map, key);
    return new ProjecoesDTO(
      t('PROJ_DS_PRODUTO'),
      n('PROJ_VL_PRECO'),
      n('PROJ_VL_PROJECAO'),
      n('PROJ_VL_PROJECAO_VALOR'),
      t('PROJ_DT_DIA_SEMANA'),
      t('TIPO'),
      n('PROJ_VL_PRECO_CUSTO'),
      n('PROJ_VL_LUCRO_BRUTO'),
      t('DATA'),
      t('UNN_DS_FANTASIA'),
    );
  }

  /** The period the row belongs to: the text of its projected day. */
  get periodo(): string {
    if (this.diaSemana === undefined || this.diaSemana === '') throw new SemPeriodoError();
    return this.diaSemana;
  }

  toJson(): JsonMap {
    return {
      PROJ_DS_PRODUTO: this.produto ?? null,
      PROJ_VL_PRECO: this.preco ?? null,
      PROJ_VL_PROJECAO: this.projecao ?? null,
      PROJ_VL_PROJECAO_VALOR: this.valorProjecao ?? null,
      PROJ_DT_DIA_SEMANA: this.diaSemana ?? null,
      TIPO: this.tipo ?? null,
      PROJ_VL_PRECO_CUSTO: this.precoCusto ?? null,
      PROJ_VL_LUCRO_BRUTO: this.lucroBruto ?? null,
      DATA: this.data ?? null,
      UNN_DS_FANTASIA: this.fantasia ?? null,
    };
  }
}

/** Which filter `atualizarValores` changes. */
export enum TipoFiltroProjecaoAbastecimento {
  dataInicial = 'dataInicial',
  dataFinal = 'dataFinal',
  opcoes = 'opcoes',
  filiais = 'filiais',
}

/** Which amount `calcularTotal` adds up. */
export enum TipoTotalProjecaoAbastecimento {
  projecaoLt = 'projecaoLt',
  valorProjecao = 'valorProjecao',
  lucroBruto = 'lucroBruto',
}
