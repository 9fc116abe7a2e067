import type { AxiosError, AxiosRequestConfig, AxiosResponse } from 'axios';
import { RequestException } from '../view_state/view_state';
import { isHttpError } from '../../platform/http_library';
import { ZentoraEndpoints } from './zentora_endpoints';

// A request whose reply never came back: whether the server carried it out is unknown.

// Told beside the data read again, which may not show the change yet: a request that timed out may
// still be under way on the server. The next send reads the data again and asks before it sends.
export const OUTCOME_UNKNOWN =
  'O servidor não respondeu: a alteração pode ter sido aplicada ou ainda estar em andamento. Antes de enviar de novo, os dados serão conferidos outra vez.';

/**
 * A change reached the server (or may have) and no reply came back: the connection dropped after
 * sending, or the time-out ran out. Whether the server applied it is unknown, so it must not simply
 * be sent again before the data it touches has been read afresh.
 */
export class OutcomeUnknownException extends RequestException {
  override readonly name: string = 'OutcomeUnknownException';
  constructor() {
    super(OUTCOME_UNKNOWN);
  }
}

/** Queries the server takes by POST (their filters travel in the body): a lost reply changed nothing. */
const QUERIES_BY_POST: ReadonlySet<ZentoraEndpoints> = new Set([
  ZentoraEndpoints.LOGIN,
  ZentoraEndpoints.ACCESS_TOKEN,
  ZentoraEndpoints.LIBERACAO_DISPOSITIVO,
  ZentoraEndpoints.CONSULTAR_PERMISSOES,
  ZentoraEndpoints.GET_TANQUES,
  ZentoraEndpoints.GET_COMBUSTIVEIS,
  ZentoraEndpoints.GET_PRODUTOS,
  ZentoraEndpoints.GET_DETALHE_PRODUTO,
  ZentoraEndpoints.GET_ESTOQUES,
  ZentoraEndpoints.GET_FORNECEDORES,
  ZentoraEndpoints.GET_DETALHES_FORNECEDOR,
  ZentoraEndpoints.GET_NOTAS_FORNECEDOR,
  ZentoraEndpoints.GET_TROCA_PRECO,
  ZentoraEndpoints.CONSULTAR_DISPOSITIVOS,
  ZentoraEndpoints.GET_CARTOES_PRECO,
  ZentoraEndpoints.CONSULTAR_PRODUTOS_CARTAO_PRECO,
  ZentoraEndpoints.CONSULTAR_PRODUTOS_CARTAO_PRECO_LOTE,
  ZentoraEndpoints.FINANCEIRO_RECEBER,
  ZentoraEndpoints.FINANCEIRO_PAGAR,
  ZentoraEndpoints.TITULOS_RECEBER,
  ZentoraEndpoints.TITULOS_RECEBER_DETALHADO,
  ZentoraEndpoints.CHEQUES_RECEBER,
  ZentoraEndpoints.CHEQUES_RECEBER_DETALHADO,
  ZentoraEndpoints.CARTAO_RECEBER,
  ZentoraEndpoints.CARTAO_RECEBER_DETALHADO,
  ZentoraEndpoints.TITULOS_PAGAR,
  ZentoraEndpoints.TITULOS_PAGAR_DETALHADO,
  ZentoraEndpoints.CHEQUES_PAGAR,
  ZentoraEndpoints.CHEQUES_PAGAR_DETALHADO,
  ZentoraEndpoints.CONSULTAR_CLIENTES,
  ZentoraEndpoints.GET_NOTIFICACOES,
  ZentoraEndpoints.QUANTIDADE_NOTIFICACOES,
  ZentoraEndpoints.QUANTIDADE_AUTORIZACOES,
  ZentoraEndpoints.CONSULTAR_ID_GRAFICOS,
  ZentoraEndpoints.COMBO_PRAZOS,
  ZentoraEndpoints.CENTRO_CUSTO,
  ZentoraEndpoints.CONSULTAR_DADOS_GRAFICO,
  ZentoraEndpoints.CONSULTAR_CONFIGURACOES_DASHBOARD,
  ZentoraEndpoints.COMBO_TURNOS,
  ZentoraEndpoints.COMBO_PDVs,
  ZentoraEndpoints.COMBO_PRODUTOS,
  ZentoraEndpoints.COMBO_CONTAS,
  ZentoraEndpoints.COMBO_GRUPO_PRODUTO,
  ZentoraEndpoints.RELATORIO_VENDAS,
  ZentoraEndpoints.CONSULTAR_RELATORIO_MEDIA_PERIODO,
  ZentoraEndpoints.CONSULTAR_RELATORIO_MEDIA_PERIODO_FILIAIS,
  ZentoraEndpoints.CONSULTAR_GRUPO_PRODUTO_DASHBOARD,
  ZentoraEndpoints.STATUS_INTEGRACAO,
  ZentoraEndpoints.COMBO_CLIENTE_PLACA,
  ZentoraEndpoints.DETALHES_PRODUTO_RELATORIO_VENDAS,
  ZentoraEndpoints.PROJECAO_ABASTECIMENTO,
  ZentoraEndpoints.PRECO_ABC,
]);

/**
 * Whether a request without a reply may have changed something on the server: any method but GET,
 * unless it is one of the queries sent by POST. A request the other side refused to take
 * (connection refused) never arrived.
 */
export function mayHaveApplied(config: AxiosRequestConfig, endpoint: ZentoraEndpoints | null, error: unknown): boolean {
  if (!isHttpError(error) || replyOf(error) || error.code === 'ECONNREFUSED' || error.code === 'ERR_CANCELED') return false;
  if ((config.method ?? 'GET').toUpperCase() === 'GET') return false;
  return endpoint === null || !QUERIES_BY_POST.has(endpoint);
}

/** The reply of a failed request, when one came back whole (a connection cut mid-body gives none). */
export function replyOf(error: AxiosError): AxiosResponse | undefined {
  return error.response?.data === undefined ? undefined : error.response;
}
