import type { Thousandths } from '../../../application/common/money';
import { asMap, type JsonMap } from '../../../core/api/json_read';
import { readAmountOrZero, readOptAmount } from '../../../application/common/amount_json';

const CHECKED_ONLY = ['TITULO_VL_RECEBER', 'CARTAO_VL_RECEBER', 'CHEQUE_VL_RECEBER', 'SALDO_VL_ACUM'] as const;

const orZero = (map: JsonMap, key: string) => readAmountOrZero(map, key);

/** The economic report of the chosen branches on one day; amounts in exact thousandths. */
export class RelatorioEconomicoDTO {
  constructor(
    readonly totalVlReceita: Thousandths,
    readonly tituloVlPagar: Thousandths,
    readonly chequeVlPagar: Thousandths,
    readonly totalVlDespesa: Thousandths,
    readonly conVlSaldoAtual: Thousandths,
    readonly pgrVlSaldoAtual: Thousandths,
  ) {}

  /** Every value is a number or absent (0); a value of another type fails the reply. */
  static fromJson(json: unknown): RelatorioEconomicoDTO {
    const map = asMap(json);
    for (const key of CHECKED_ONLY) readOptAmount(map, key);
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
  get totalSaldoEconomico(): Thousandths {
    return this.conVlSaldoAtual + (this.totalVlReceita - this.totalVlDespesa) + this.pgrVlSaldoAtual;
  }

  /** What the gains block adds up: income, stock and accounts. */
  get totalGanhos(): Thousandths {
    return this.totalVlReceita + this.pgrVlSaldoAtual + this.conVlSaldoAtual;
  }
}
