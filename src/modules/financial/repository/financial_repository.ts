/*
 * Turns filter bodies and queries into HTTP calls and their replies into typed records. A call
 * goes out through the inherited service, with metodo naming the verb, and the awaited reply is
 * converted inside a callback given to the inherited read. The list methods hand both steps to the
 * private post; the detail methods reach it through rows, which first unfolds a columnar reply.
 * The summaries, the economic report and the pending bills write the two steps out themselves, and
 * an authorisation has no reply to convert. The class adds no state of its own, so no call depends
 * on an earlier one.
 */
import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap, readList, type JsonMap } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { AuthBillsDTO } from '../dto/auth_bills_dto';
import {
  CardToReceiveDetailDTO,
  CheckToPayDetailDTO,
  ChecksToReceiveDetailDTO,
  TitleToPayDetailDTO,
  TitleToReceiveDetailDTO,
} from '../dto/bills_detail_dto';
import { CardToReceiveDTO, CheckToPayDTO, ChecksToReceiveDTO, TitleToPayDTO, TitleToReceiveDTO } from '../dto/bills_list_dto';
import { BillsToPayDTO, BillsToReceiveDTO, firstRow } from '../dto/bills_summary_dto';
import { RelatorioEconomicoDTO } from '../dto/relatorio_economico_dto';

/**
 * Goes out unchanged as the POST body of both summaries, so the upper-case keys are the names the
 * request carries. PERIODO may be left out, FILIAIS may not.
 */
export interface SummaryBody extends JsonMap {
  PERIODO?: number;
  FILIAIS: number[];
}

/** The body of a bills list or detail request. */
export type BillsBody = JsonMap;

/** The query of the bills awaiting authorisation: "filial" is the ids joined by ",". */
export interface PendingBillsQuery extends JsonMap {
  /**
   * With branches 1, 2 and 3 this is the single string "1,2,3", unlike the economic report, whose
   * query carries its ids as an array.
   */
  filial: string;
  dataInicial: string;
  dataFinal: string;
  situacao: string;
  tipoData?: string;
}

/**
 * Sent as query parameters, so the ids stay an array here and must not be joined beforehand.
 */
export interface EconomicReportQuery extends JsonMap {
  filiais: number[];
  dataPosicao: string;
}

/** Every request of the financial module. */
export class FinancialRepository extends Repository {
  async fetchBillsToReceive(body: SummaryBody): Promise<BillsToReceiveDTO> {
    const reply = await this.service.post(ZentoraEndpoints.FINANCEIRO_RECEBER, { metodo: Metodo.POST, requestBody: body });
    // firstRow runs inside the callback as well, so a reply it cannot handle fails within read,
    // just like a failing fromJson.
    return this.read(() => BillsToReceiveDTO.fromJson(firstRow(reply)));
  }

  async fetchBillsToPay(body: SummaryBody): Promise<BillsToPayDTO> {
    const reply = await this.service.post(ZentoraEndpoints.FINANCEIRO_PAGAR, { metodo: Metodo.POST, requestBody: body });
    return this.read(() => BillsToPayDTO.fromJson(firstRow(reply)));
  }

  /** A GET: "filiais" travels once per id. */
  async fetchEconomicReport(query: EconomicReportQuery): Promise<RelatorioEconomicoDTO> {
    // The service method is called post even for reads: the verb comes from metodo, and a GET
    // carries its input in queryParameters instead of requestBody.
    const reply = await this.service.post(ZentoraEndpoints.DETALHES_RELATORIO_ECONOMICO_FINANCEIRO, { metodo: Metodo.GET, queryParameters: query });
    return this.read(() => RelatorioEconomicoDTO.fromJson(reply));
  }

  /**
   * The request is awaited before read is entered, so a failed request rejects the promise and
   * make is never called. Callers pass fromJson as a bare function, detached from its class: it
   * must not rely on "this".
   */
  private async post<T>(endpoint: ZentoraEndpoints, body: BillsBody, make: (reply: JsonMap) => T): Promise<T> {
    const reply = await this.service.post(endpoint, { metodo: Metodo.POST, requestBody: body });
    return this.read(() => make(reply));
  }

  /** One record per row of a columnar reply, in reply order. */
  private rows<T>(endpoint: ZentoraEndpoints, body: BillsBody, make: (row: JsonMap) => T): Promise<T[]> {
    // make is handed straight to map, which also passes the index and the whole array; a fromJson
    // that gained an optional second parameter would receive the row's index there.
    return this.post(endpoint, body, (reply) => castFromCamDad(asMap(reply)).map(make));
  }

  // ---- bills lists ----

  fetchTitleToReceive(body: BillsBody): Promise<TitleToReceiveDTO> {
    return this.post(ZentoraEndpoints.TITULOS_RECEBER, body, TitleToReceiveDTO.fromJson);
  }
  fetchChecksToReceive(body: BillsBody): Promise<ChecksToReceiveDTO> {
    return this.post(ZentoraEndpoints.CHEQUES_RECEBER, body, ChecksToReceiveDTO.fromJson);
  }
  fetchCardToReceive(body: BillsBody): Promise<CardToReceiveDTO> {
    return this.post(ZentoraEndpoints.CARTAO_RECEBER, body, CardToReceiveDTO.fromJson);
  }
  fetchTitleToPay(body: BillsBody): Promise<TitleToPayDTO> {
    return this.post(ZentoraEndpoints.TITULOS_PAGAR, body, TitleToPayDTO.fromJson);
  }
  fetchChecksToPay(body: BillsBody): Promise<CheckToPayDTO> {
    return this.post(ZentoraEndpoints.CHEQUES_PAGAR, body, CheckToPayDTO.fromJson);
  }

  // ---- bill details ----

  fetchTitleToReceiveDetails(body: BillsBody): Promise<TitleToReceiveDetailDTO[]> {
    // Detail replies go through rows because they yield an array of records; sending one through
    // post with the same fromJson would treat the whole columnar reply as a single record.
    return this.rows(ZentoraEndpoints.TITULOS_RECEBER_DETALHADO, body, TitleToReceiveDetailDTO.fromJson);
  }
  fetchChecksToReceiveDetails(body: BillsBody): Promise<ChecksToReceiveDetailDTO[]> {
    return this.rows(ZentoraEndpoints.CHEQUES_RECEBER_DETALHADO, body, ChecksToReceiveDetailDTO.fromJson);
  }
  fetchCardToReceiveDetails(body: BillsBody): Promise<CardToReceiveDetailDTO[]> {
    return this.rows(ZentoraEndpoints.CARTAO_RECEBER_DETALHADO, body, CardToReceiveDetailDTO.fromJson);
  }
  fetchTitleToPayDetails(body: BillsBody): Promise<TitleToPayDetailDTO[]> {
    return this.rows(ZentoraEndpoints.TITULOS_PAGAR_DETALHADO, body, TitleToPayDetailDTO.fromJson);
  }
  fetchChecksToPayDetails(body: BillsBody): Promise<CheckToPayDetailDTO[]> {
    return this.rows(ZentoraEndpoints.CHEQUES_PAGAR_DETALHADO, body, CheckToPayDetailDTO.fromJson);
  }

  // ---- bills awaiting authorisation ----

  /** A GET; the reply is a bare list, handed over under "dados". */
  async fetchTitleToPayPendentes(query: PendingBillsQuery): Promise<AuthBillsDTO[]> {
    // The query object is passed on as it is, so the dates and the joined ids must already be in
    // their final text form when they arrive here.
    const reply = await this.service.post(ZentoraEndpoints.TITULOS_PAGAR_PENDENTE, { metodo: Metodo.GET, queryParameters: query });
    // An empty reply comes as {"dados": ""}: no bill is waiting.
    return this.read(() => (reply.dados === '' ? [] : readList(reply, 'dados').map(AuthBillsDTO.fromJson)));
  }

  /** Authorises one bill; a refusal arrives as the request's failure. */
  async autorizarTitulo(code: number): Promise<void> {
    // The code travels in the path and the body stays empty: code 12 gives "/12" after the
    // endpoint. The resolved promise carries no value, so a caller learns the new state of the
    // list only by fetching it again.
    await this.service.post(ZentoraEndpoints.TITULO_PAGAR_AUTORIZAR, { metodo: Metodo.PUT, path: `/${code}`, requestBody: {} });
  }
}
