/** The report's form; the request sends the first letter of the member's name. */
export enum TipoRelatorioMeta {
  Sintetico = 'Sintetico',
  Analitico = 'Analitico',
}

/** Which filter `atualizaValores` and `dataRequisicao` address. */
export enum TipoFiltroRelatorioMeta {
  tipoData = 'tipoData',
  dataInicial = 'dataInicial',
  dataFinal = 'dataFinal',
  grupos = 'grupos',
  filiais = 'filiais',
}

/** The synthetic table's columns, in display order. */
export enum ColunaRelatorioSintetico {
  numero = 'numero',
  nomeFuncionario = 'nomeFuncionario',
  meta = 'meta',
  venda = 'venda',
  projecao_venda = 'projecao_venda',
  projecao = 'projecao',
  venda_minima = 'venda_minima',
}

export const COLUNAS_SINTETICO: readonly ColunaRelatorioSintetico[] = Object.values(ColunaRelatorioSintetico);
