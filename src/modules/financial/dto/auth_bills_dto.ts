/*
 * Carries one pending bill between the server's upper-case keys and typed fields, in both
 * directions. The balance goes through the amount helpers on the way in and out, while the other
 * fields are copied as read.
 */
import type { Thousandths } from '../../../application/common/money';
import { asMap, readOptBool, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { amountToJson, readOptAmount } from '../../../application/common/amount_json';

/** A bill to pay waiting for a manager's authorisation. Every field may be missing. */
export class AuthBillsDTO {
  /**
   * The order here must match the argument order in fromJson. Several neighbours are optional
   * strings, so swapping two of them would still compile.
   */
  constructor(
    readonly cod?: number,
    readonly titulo?: string,
    readonly descricaoFornecedor?: string,
    readonly vencimento?: string,
    readonly saldo?: Thousandths,
    readonly autorizado?: boolean,
    readonly unidadeNegocio?: number,
    readonly referencia?: string,
    readonly nivelHierarquia?: string,
    readonly planoConta?: string,
  ) {}

  static fromJson(json: unknown): AuthBillsDTO {
    const m = asMap(json, 'TITULOS_PENDENTES');
    return new AuthBillsDTO(
      readOptInt(m, 'COD'),
      readOptString(m, 'TITULO'),
      readOptString(m, 'DESCRICAO_FORNECEDOR'),
      readOptString(m, 'VENCIMENTO'),
      readOptAmount(m, 'SALDO'),
      readOptBool(m, 'AUTORIZADO'),
      readOptInt(m, 'UNIDADE_NEGOCIO'),
      readOptString(m, 'REFERENCIA'),
      readOptString(m, 'NIVEL_HIERARQUIA'),
      readOptString(m, 'PLANO_CONTA'),
    );
  }

  /**
   * Writes every key, with null for a missing plain field. `??` replaces only null and undefined,
   * so an `autorizado` of false is sent as false and a code of 0 as 0.
   */
  toJson(): JsonMap {
    return {
      COD: this.cod ?? null,
      TITULO: this.titulo ?? null,
      DESCRICAO_FORNECEDOR: this.descricaoFornecedor ?? null,
      VENCIMENTO: this.vencimento ?? null,
      SALDO: amountToJson(this.saldo),
      AUTORIZADO: this.autorizado ?? null,
      UNIDADE_NEGOCIO: this.unidadeNegocio ?? null,
      REFERENCIA: this.referencia ?? null,
      NIVEL_HIERARQUIA: this.nivelHierarquia ?? null,
      PLANO_CONTA: this.planoConta ?? null,
    };
  }
}
