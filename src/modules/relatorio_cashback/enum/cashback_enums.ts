/** A movement of the statement: cashback earned or spent. */
export enum CASHBACK_TIPO {
  ENTRADA = 'ENTRADA',
  SAIDA = 'SAIDA',
}

/** The statement's tabs, in order. */
export enum ABAS_CASHBACK {
  ENTRADA = 'ENTRADA',
  SAIDA = 'SAIDA',
  VENCENDO = 'VENCENDO',
}

/** The cashback table's columns, in display order. */
export enum ColunaRelatorio {
  nome = 'nome',
  cpf = 'cpf',
  quantidade = 'quantidade',
  saldo_disponivel = 'saldo_disponivel',
  saldo_usado = 'saldo_usado',
  saldos_acumulados = 'saldos_acumulados',
  icone = 'icone',
}
