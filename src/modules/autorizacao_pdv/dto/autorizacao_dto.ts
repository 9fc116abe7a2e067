import { asMap, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';

/** A kind of request the points of sale raise. */
export class TipoAutorizacaoDTO {
  constructor(
    readonly id?: number,
    readonly descricao?: string,
  ) {}
  static fromJson(json: unknown): TipoAutorizacaoDTO {
    const m = asMap(json, 'TIPO');
    return new TipoAutorizacaoDTO(readOptInt(m, 'ID'), readOptString(m, 'DESCRICAO'));
  }
}

/** A request raised at a point of sale, waiting for a manager's authorisation. Every field may be missing. */
export class AutorizacaoDTO {
  constructor(
    readonly id?: number,
    readonly pdvReferencia?: string,
    readonly tipo?: number,
    readonly funcionario?: number,
    readonly observacao?: string,
    readonly pdv?: string,
    readonly funcionarioNome?: string,
    readonly unidadeNegocio?: number,
  ) {}

  static fromJson(json: unknown): AutorizacaoDTO {
    const m: JsonMap = asMap(json, 'AUTORIZACAO');
    const id = readOptInt(m, 'AUT_CD_AUTORIZACAO_PDV');
    const referencia = readOptString(m, 'PDV_DS_REFERENCIA');
    // Checked for its type, not kept.
    readOptString(m, 'AUT_TS_EVENTO');
    return new AutorizacaoDTO(
      id,
      referencia,
      readOptInt(m, 'AUT_CD_TIPO'),
      readOptInt(m, 'AUT_CD_FUNCIONARIO_SOLICITA'),
      readOptString(m, 'AUT_DS_OBSERVACAO'),
      readOptString(m, 'PDV_DS_PDV'),
      readOptString(m, 'FUN_DS_FUNCIONARIO'),
      readOptInt(m, 'AUT_CD_UNIDADE_NEGOCIO'),
    );
  }
}
