// The cashback report's records: the customers of the list and the statement of one CPF.
import { amountFromNumber, toServerNumber } from '../../../application/common/money';
import { JsonReadError, asMap, readOptBool, readOptInt, readOptNumber, readOptString, type JsonMap } from '../../../core/api/json_read';
import { CASHBACK_TIPO } from '../enum/cashback_enums';

/**
 * Missing text gives undefined, while text that is present but unparseable fails the read. The
 * reported key tells which field was bad.
 */
function readOptDate(map: JsonMap, key: string): Date | undefined {
  const text = readOptString(map, key);
  if (text === undefined) return undefined;
  // The Date constructor doesn't throw on bad text such as "abc"; it returns a date whose time is
  // NaN. Unless that is caught here, the failure would surface much later, when iso calls
  // toISOString and gets a RangeError.
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonReadError(key, 'data');
  return date;
}

/**
 * A null or missing list becomes undefined, which stays distinct from an empty list: [] is
 * returned as []. Any other value that isn't an array throws, and an exception from `read` on one
 * element fails the entire list.
 */
function readOptList<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista');
  return v.map(read);
}

/**
 * Returns null rather than undefined for a missing date, because JSON.stringify drops undefined
 * keys. The text is in UTC.
 */
const iso = (d: Date | undefined) => d?.toISOString() ?? null;

/** One customer of the cashback programme. */
export class RelatorioCashbackDTO {
  /**
   * The arguments are positional and optional, so the order here must match the calls in fromJson.
   * The two balances are neighbours of the same type: swapping them would still compile.
   */
  constructor(
    readonly nome?: string,
    readonly cpf?: string,
    readonly dataUltimoAcesso?: Date,
    readonly saldo_disponivel?: number,
    readonly saldo_usado?: number,
    readonly quantidade?: number,
  ) {}

  /** Available plus redeemed, exact to the centavo; nothing when either balance is missing. */
  get saldoAcumulado(): number | undefined {
    // A missing balance isn't counted as zero. With 1 available and no redeemed value the result
    // is undefined, whereas 40 and 0 give 40.
    if (this.saldo_disponivel === undefined || this.saldo_usado === undefined) return undefined;
    // Both balances are converted before they are added, since adding plain numbers can leave a
    // residue (0.1 + 0.2 is 0.30000000000000004). For 100 and 30.5 the result is 130.5.
    return toServerNumber(amountFromNumber(this.saldo_disponivel) + amountFromNumber(this.saldo_usado));
  }

  /**
   * The accumulated balance isn't read from the JSON; the getter derives it from the two balances
   * read here.
   */
  static fromJson(json: unknown): RelatorioCashbackDTO {
    const m = asMap(json, 'cliente');
    return new RelatorioCashbackDTO(
      readOptString(m, 'nome'),
      readOptString(m, 'cpf'),
      readOptDate(m, 'dataUltimoAcesso'),
      readOptNumber(m, 'saldo_disponivel'),
      readOptNumber(m, 'saldo_usado'),
      readOptInt(m, 'quantidade'),
    );
  }

  /**
   * Writes the same keys that fromJson reads, with null for whatever is missing. The derived
   * accumulated balance is left out.
   */
  toJson(): JsonMap {
    return {
      nome: this.nome ?? null,
      cpf: this.cpf ?? null,
      dataUltimoAcesso: iso(this.dataUltimoAcesso),
      saldo_disponivel: this.saldo_disponivel ?? null,
      saldo_usado: this.saldo_usado ?? null,
      quantidade: this.quantidade ?? null,
    };
  }
}

/**
 * A movement without a kind is accepted as undefined, but an unknown one throws. The match is
 * exact, so "entrada" in lower case is refused too.
 */
function readTipo(map: JsonMap): CASHBACK_TIPO | undefined {
  const v = map.tipo;
  if (v === null || v === undefined) return undefined;
  if (v === CASHBACK_TIPO.ENTRADA || v === CASHBACK_TIPO.SAIDA) return v;
  throw new JsonReadError('tipo', 'ENTRADA ou SAIDA');
}

/** One movement of a statement. */
export class CashbacksDTO {
  /**
   * Every parameter must be passed, even when its value is undefined, so a call that leaves one
   * out doesn't compile. The order must still follow fromJson by hand, as many neighbours share a
   * type.
   */
  constructor(
    readonly bonusInicial: boolean | undefined,
    readonly bonusFrentista: boolean | undefined,
    readonly idq: number | undefined,
    readonly posto: string | undefined,
    readonly produtos: string[] | undefined,
    readonly validade: Date | undefined,
    readonly tipo: CASHBACK_TIPO | undefined,
    readonly cdVenda: string | undefined,
    readonly pay: boolean | undefined,
    readonly data: Date | undefined,
    readonly valor: number | undefined,
    readonly nomeOperador: string | undefined,
    readonly cpfOperador: string | undefined,
    readonly nomeFrentista: string | undefined,
    readonly valorTotalVenda: number | undefined,
  ) {}

  /**
   * RelatorioExtratoDTO hands this method to readOptList as a bare reference, so it must not use
   * `this`.
   */
  static fromJson(json: unknown): CashbacksDTO {
    const m = asMap(json, 'cashback');
    return new CashbacksDTO(
      readOptBool(m, 'bonusInicial'),
      readOptBool(m, 'bonusFrentista'),
      readOptInt(m, 'idq'),
      readOptString(m, 'posto'),
      readOptList(m, 'produtos', (p) => {
        // One product that isn't text fails the movement, and with it the statement being read.
        if (typeof p !== 'string') throw new JsonReadError('produtos', 'texto');
        return p;
      }),
      readOptDate(m, 'validade'),
      readTipo(m),
      readOptString(m, 'cdVenda'),
      readOptBool(m, 'pay'),
      readOptDate(m, 'data'),
      readOptNumber(m, 'valor'),
      readOptString(m, 'nomeOperador'),
      readOptString(m, 'cpfOperador'),
      readOptString(m, 'nomeFrentista'),
      readOptNumber(m, 'valorTotalVenda'),
    );
  }

  toJson(): JsonMap {
    return {
      bonusInicial: this.bonusInicial ?? null,
      bonusFrentista: this.bonusFrentista ?? null,
      idq: this.idq ?? null,
      posto: this.posto ?? null,
      produtos: this.produtos ?? null,
      validade: iso(this.validade),
      tipo: this.tipo ?? null,
      cdVenda: this.cdVenda ?? null,
      pay: this.pay ?? null,
      data: iso(this.data),
      valor: this.valor ?? null,
      nomeOperador: this.nomeOperador ?? null,
      cpfOperador: this.cpfOperador ?? null,
      nomeFrentista: this.nomeFrentista ?? null,
      valorTotalVenda: this.valorTotalVenda ?? null,
    };
  }
}

/** The statement of one CPF. */
export class RelatorioExtratoDTO {
  /**
   * The two lists are kept apart: the "Vencendo" tab is filled from cashbacksAVencer, the other
   * two from cashbacks.
   */
  constructor(
    readonly saldoAcumulado: number | undefined,
    readonly saldoUtilizado: number | undefined,
    readonly valorVenda: number | undefined,
    readonly quantidade: number | undefined,
    readonly cashbacksAVencer: CashbacksDTO[] | undefined,
    readonly cashbacks: CashbacksDTO[] | undefined,
  ) {}

  /**
   * Reads both lists through CashbacksDTO.fromJson, so a single bad movement in either of them
   * rejects the statement as a whole.
   */
  static fromJson(json: unknown): RelatorioExtratoDTO {
    const m = asMap(json, 'extrato');
    return new RelatorioExtratoDTO(
      readOptNumber(m, 'saldoAcumulado'),
      readOptNumber(m, 'saldoUtilizado'),
      readOptInt(m, 'valorVenda'),
      readOptInt(m, 'quantidade'),
      readOptList(m, 'cashbacksAVencer', CashbacksDTO.fromJson),
      readOptList(m, 'cashbacks', CashbacksDTO.fromJson),
    );
  }

  /**
   * Each movement is converted by its own toJson. A missing list is written as null, while an
   * empty one stays [].
   */
  toJson(): JsonMap {
    return {
      saldoAcumulado: this.saldoAcumulado ?? null,
      saldoUtilizado: this.saldoUtilizado ?? null,
      valorVenda: this.valorVenda ?? null,
      quantidade: this.quantidade ?? null,
      cashbacksAVencer: this.cashbacksAVencer?.map((c) => c.toJson()) ?? null,
      cashbacks: this.cashbacks?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** The statement request: the customer's CPF. */
export class ExtratoCpfDTO {
  /**
   * Holds the CPF as it was given, punctuation included. The repository reduces it to digits and
   * refuses it if there aren't 11.
   */
  constructor(readonly cpf: string) {}

  toJson(): JsonMap {
    return { cpf: this.cpf };
  }
}
