/** Which of a product's three sale prices a price change edits. */
export enum TrocaPrecoProduto {
  precoProdutoA = 'precoProdutoA',
  precoProdutoB = 'precoProdutoB',
  precoProdutoC = 'precoProdutoC',
}

export interface TrocaPrecoKeys {
  readonly label: string;
  /** Key of the price in the product row and in the change body (new price). */
  readonly key: 'APP_VL_PRECO' | 'APP_VL_TABELA_PRECO' | 'APP_VL_PRECO_VENDA_C';
  /** Key of the previous price in the change body. */
  readonly previousKey: 'APP_VL_PRECO_ANTERIOR' | 'APP_VL_TABELA_PRECO_ANTERIOR' | 'APP_VL_PRECO_VENDA_ANTERIOR_C';
}

export const TROCA_PRECO_PRODUTO: Readonly<Record<TrocaPrecoProduto, TrocaPrecoKeys>> = {
  [TrocaPrecoProduto.precoProdutoA]: { label: 'PREÇO A', key: 'APP_VL_PRECO', previousKey: 'APP_VL_PRECO_ANTERIOR' },
  [TrocaPrecoProduto.precoProdutoB]: { label: 'PREÇO B', key: 'APP_VL_TABELA_PRECO', previousKey: 'APP_VL_TABELA_PRECO_ANTERIOR' },
  [TrocaPrecoProduto.precoProdutoC]: { label: 'PREÇO C', key: 'APP_VL_PRECO_VENDA_C', previousKey: 'APP_VL_PRECO_VENDA_ANTERIOR_C' },
};

/** The three price types in the order the screens list them. */
export const TROCA_PRECO_PRODUTO_VALUES: readonly TrocaPrecoProduto[] = [
  TrocaPrecoProduto.precoProdutoA,
  TrocaPrecoProduto.precoProdutoB,
  TrocaPrecoProduto.precoProdutoC,
];
