// The base sale tables and the kinds of special price, shared by the price cards and the clients' special prices.

/** Base sale tables; the letter shown and sent is the member's own name. */
export enum TabelaPrecoEnum {
  /** The sale price. */
  A = 'A',
  /** The table price. */
  B = 'B',
  /** The sale price C. */
  C = 'C',
  /** The product's own base table at the branch. */
  P = 'P',
}

export const TABELAS_PRECO: readonly TabelaPrecoEnum[] = [TabelaPrecoEnum.A, TabelaPrecoEnum.B, TabelaPrecoEnum.C, TabelaPrecoEnum.P];

/** Kinds of special price. */
export enum TipoPrecoEspecialEnum {
  /** A price of its own. */
  V = 'V',
  /** The sale price plus or minus a percentage. */
  P = 'P',
  /** The cost price plus or minus a percentage. */
  D = 'D',
  /** The sale price plus or minus an amount. */
  R = 'R',
  /** The cost price plus or minus an amount. */
  T = 'T',
  /** The cost price. */
  C = 'C',
}

export const TIPOS_PRECO_ESPECIAL: readonly TipoPrecoEspecialEnum[] = [
  TipoPrecoEspecialEnum.V,
  TipoPrecoEspecialEnum.P,
  TipoPrecoEspecialEnum.D,
  TipoPrecoEspecialEnum.R,
  TipoPrecoEspecialEnum.T,
  TipoPrecoEspecialEnum.C,
];

export const TipoPrecoEspecialEnumExtension = {
  /** The letter the server takes for a kind. */
  retornoBackend(tipo: TipoPrecoEspecialEnum): string {
    return tipo;
  },
};
