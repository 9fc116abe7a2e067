/** The productivity table's columns, in display order. */
export enum ColunaRelatorio {
  numero = 'numero',
  nomeFuncionario = 'nomeFuncionario',
  litrosVendidos = 'litrosVendidos',
  valorCombustivel = 'valorCombustivel',
  numeroAbastecimentos = 'numeroAbastecimentos',
  mixAditivada = 'mixAditivada',
  qtdProduto = 'qtdProduto',
  valorProduto = 'valorProduto',
  totalVenda = 'totalVenda',
  cupons = 'cupons',
  ticketMedio = 'ticketMedio',
  lucroBruto = 'lucroBruto',
}

/** The ten figure columns, each of which stars its best employee. */
export const COLUNAS_FIGURAS: readonly ColunaRelatorio[] = Object.values(ColunaRelatorio).slice(2);

/** The kind of period: one day or one month. */
export enum FiltrosData {
  dia = 'dia',
  mes = 'mes',
}
