/** A client's price-table kind at one branch. */
export enum TipoTabelaCliente {
  SEM_TABELA = 'SEM_TABELA',
  TABELA_PRECO = 'TABELA_PRECO',
  TABELA_PRECO_INDIVIDUAL = 'TABELA_PRECO_INDIVIDUAL',
}

export const TIPOS_TABELA_CLIENTE: readonly { readonly tipo: TipoTabelaCliente; readonly label: string }[] = [
  { tipo: TipoTabelaCliente.SEM_TABELA, label: 'SEM TABELA DE PREÇO' },
  { tipo: TipoTabelaCliente.TABELA_PRECO, label: 'TABELA DE PREÇO' },
  { tipo: TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL, label: 'TABELA DE PREÇO INDIVIDUAL' },
];

/** The text form of a kind: "TipoTabelaCliente." and the member's name. */
export function tipoTabelaClienteText(tipo: TipoTabelaCliente): string {
  return `TipoTabelaCliente.${tipo}`;
}
