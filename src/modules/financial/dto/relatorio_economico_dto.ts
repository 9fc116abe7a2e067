import { asMap, readOptNumber, type JsonMap } from '../../../infrastructure/services/zentora/json_read';

const CHECKED_ONLY = ['TITULO_VL_RECEBER', 'CARTAO_VL_RECEBER', 'CHEQUE_VL_RECEBER', 'SALDO_VL_ACUM'] as const;

const orZero = (map: JsonMap, key: string) => readOptNumber(map, key) ?? 0;

/** The economic report of the chosen branches on one day. */
export class RelatorioEconomicoDTO {
  constructor(
    readonly totalVlReceita: number,
    readonly tituloVlPagar: number,
    readonly chequeVlPagar: number,
    readonly totalVlDespesa: number,
    readonly conVlSaldoAtual: number,
    readonly pgrVlSaldoAtual: number,
  ) {}

  /** Every value is a number or absent (0); a value of another type fails the reply. */
  static fromJson(json: unknown): RelatorioEconomicoDTO {
    const map = asMap(json);
    for (const key of CHECKED_ONLY) readOptNumber(map, key);
    return new RelatorioEconomicoDTO(
      orZero(map, 'TOTAL_VL_RECEITA'),
      orZero(map, 'TITULO_VL_PAGAR'),
      orZero(map, 'CHEQUE_VL_PAGAR'),
      orZero(map, 'TOTAL_VL_DESPESA'),
      orZero(map, 'CON_VL_SALDO_ATUAL'),
      orZero(map, 'PGR_VL_SALDO_ATUAL'),
    );
  }

  /** Accounts plus (income less expenses) plus stock. */
  get totalSaldoEconomico(): number {
    return this.conVlSaldoAtual + (this.totalVlReceita - this.totalVlDespesa) + this.pgrVlSaldoAtual;
  }

  /** What the gains block adds up: income, stock and accounts. */
  get totalGanhos(): number {
    return this.totalVlReceita + this.pgrVlSaldoAtual + this.conVlSaldoAtual;
  }
}
