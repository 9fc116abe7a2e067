import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { httpLibrary, isHttpError } from '../../../platform/http_library';
import { INVALID_REPLY, messageOf, readableText, RequestException } from '../../../core/view_state/view_state';
import { NetworkInfo } from '../../../core/network/network_info';
import { RefreshTokenInterceptor } from '../../../core/interceptors/refresh_token_interceptor';
import { documentsFolder, fileOpener } from '../../../platform/files';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints, endpointPath } from '../../../core/api/zentora_endpoints';
import { assignBaseAddress, baseAddress } from '../../../core/api/server_address';
import { isJsonMap, type JsonMap } from '../../../core/api/json_read';
import { readReply, type PostOptions, type ZentoraClient } from '../../../core/api/zentora_client';
import { mayHaveApplied, OutcomeUnknownException, replyOf } from '../../../core/api/outcome_unknown';

export { INVALID_REPLY };
export type { PostOptions };
export const NO_INTERNET = 'Internet indisponível!';
export const CONNECTION_ERROR = 'Error de conexão!';
export const NOT_A_PDF = 'O servidor não enviou um PDF.';
export const UNREACHABLE = 'Não foi possível conectar ao servidor.';
/** Longest server text shown as it came; a longer one is cut with "…". */
export const MAX_MESSAGE_LENGTH = 300;

/** The text for an error status answered with an HTML page (never its source). */
export function htmlErrorMessage(status: number): string {
  return `Erro no servidor (HTTP ${status}).`;
}

/** A server text as the user is shown it: at most 300 characters, then "…". */
export function shortMessage(text: string): string {
  if (text.length <= MAX_MESSAGE_LENGTH) return text;
  let cut = text.slice(0, MAX_MESSAGE_LENGTH);
  // Never split a character made of two code units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}…`;
}

function isHtmlPage(text: string, contentType: unknown): boolean {
  if (typeof contentType === 'string' && contentType.toLowerCase().includes('text/html')) return true;
  return /^\s*<(!doctype\s+html|html[\s>])/i.test(text.slice(0, 512));
}

/** The device-release check failed with the network's name: the device waits for release. */
export class DeviceAwaitingReleaseException extends RequestException {
  override readonly name: string = 'DeviceAwaitingReleaseException';
}

/** The contract of the central client. */
export abstract class Service {}

export interface PdfOptions {
  method?: Metodo;
  headers?: Record<string, string>;
}

/** Time-out of a request to the server. */
export const clientSettings = { timeoutMs: 60_000 };

/** Query parameters with lists sent as the key repeated once per item (filiais=1&filiais=2). */
export function serializeQuery(params: Record<string, unknown>): string {
  // A list is one pair per element (an empty list writes nothing); null is the bare key, without "=".
  // Codes and plain words need no escaping: a list of thousands of codes skips the encoder.
  const enc = (text: string) => (/^[\w.*-]*$/.test(text) ? text : new URLSearchParams([['', text]]).toString().slice(1));
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) pairs.push(`${enc(key)}=${enc(String(item))}`);
    else if (value === null) pairs.push(enc(key));
    else pairs.push(`${enc(key)}=${enc(String(value))}`);
  }
  return pairs.join('&');
}

/** Browsers and Node hand header bytes over as Latin-1 characters: read them back as UTF-8. */
export function decodeHeader(value: string): string {
  if (![...value].every((c) => c.charCodeAt(0) < 256)) return value;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(value, (c) => c.charCodeAt(0)));
  } catch {
    return value;
  }
}

function bodyText(data: unknown): string {
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestException(INVALID_REPLY);
  }
}

/**
 * The message of a failure envelope: "MEN" when the object has it, else "DET"; when that is no text
 * to show (null, absent, empty, not a text), the message for a reply the app cannot read.
 */
function envelopeMessage(obj: JsonMap): string {
  const text = readableText('MEN' in obj ? obj.MEN : obj.DET);
  return text === undefined ? INVALID_REPLY : shortMessage(text);
}

/** Unwraps the server's envelope: RET, MEN/DET, OBJ. */
export function unwrapEnvelope(endpoint: ZentoraEndpoints | null, body: unknown): JsonMap {
  if (body === '') return { dados: body };
  const obj = typeof body === 'string' ? parseJson(body) : body;
  const payload = Array.isArray(obj) ? obj : envelopePayload(obj);
  // The integration status comes keyed by position, whether the list came bare or in the envelope.
  if (endpoint === ZentoraEndpoints.STATUS_INTEGRACAO) {
    if (!Array.isArray(payload)) throw new RequestException(INVALID_REPLY);
    return Object.fromEntries(payload.map((item, i) => [String(i), item]));
  }
  if (Array.isArray(payload)) return { dados: payload };
  if (!isJsonMap(payload)) throw new RequestException(INVALID_REPLY);
  return payload;
}

/** What an envelope carries ("OBJ", else the whole map); a failure envelope throws its message. */
function envelopePayload(obj: unknown): unknown {
  if (!isJsonMap(obj)) throw new RequestException(INVALID_REPLY);
  const ret = obj.RET;
  if (ret !== undefined && ret !== null && String(ret) !== '0' && String(ret) !== '2') {
    throw new RequestException(envelopeMessage(obj));
  }
  return obj.OBJ !== undefined && obj.OBJ !== null ? obj.OBJ : obj;
}

function isTimeout(error: unknown): boolean {
  return isHttpError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}

/** Turns whatever went wrong into the RequestException the user is shown. */
export function mapFailure(error: unknown, endpoint: ZentoraEndpoints | null): never {
  if (!isHttpError(error)) {
    if (error instanceof RequestException) throw error;
    throw new RequestException(messageOf(error));
  }
  if (isTimeout(error)) throw new RequestException(CONNECTION_ERROR);
  const response = replyOf(error);
  if (endpoint === ZentoraEndpoints.LIBERACAO_DISPOSITIVO && response) {
    const rede = response.headers?.['rede'] as unknown;
    const first = Array.isArray(rede) ? rede[0] : rede;
    if (typeof first === 'string') throw new DeviceAwaitingReleaseException(decodeHeader(first.split(',')[0].trim()));
  }
  if (response) {
    const data = response.data as unknown;
    const text = bodyText(data);
    if (isHtmlPage(text, response.headers?.['content-type'])) throw new RequestException(htmlErrorMessage(response.status));
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a plain text body is shown as it is
    }
    // The server's own envelope: its message, as a successful status's failure reads it. A body that
    // holds no text to show (an object without one, null, a number, nothing) reads as an unreadable reply.
    if (isJsonMap(parsed)) throw new RequestException(envelopeMessage(parsed));
    if (Array.isArray(parsed)) {
      const texts = parsed.map(readableText).filter((t) => t !== undefined);
      throw new RequestException(texts.length > 0 ? shortMessage(texts.join(',').replaceAll('.', '')) : INVALID_REPLY);
    }
    const shown = readableText(parsed);
    throw new RequestException(shown === undefined ? INVALID_REPLY : shortMessage(shown));
  }
  // No reply at all: the server could not be reached, or the connection dropped on the way.
  throw new RequestException(UNREACHABLE);
}

/** The one gateway between the app and the management server. */
export class ZentoraService extends Service implements ZentoraClient {
  readonly networkInfo: NetworkInfo;
  /** The HTTP client with its token interceptor, made with the first request. */
  private http: Promise<AxiosInstance> | null = null;

  constructor() {
    super();
    this.networkInfo = new NetworkInfo();
    assignBaseAddress();
  }

  private client(): Promise<AxiosInstance> {
    if (!this.http) {
      this.http = httpLibrary().then((axios) => {
        const http = axios.create({
          timeout: clientSettings.timeoutMs,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          paramsSerializer: { serialize: serializeQuery },
          maxRedirects: 5,
          responseType: 'text',
          transformResponse: [(d: unknown) => d],
          validateStatus: (s) => s >= 200 && s <= 299,
        });
        new RefreshTokenInterceptor(http).attach();
        return http;
      });
      this.http.catch(() => {
        this.http = null;
      });
    }
    return this.http;
  }

  private async ensureOnline(): Promise<void> {
    if (!(await this.networkInfo.isConnected())) throw new RequestException(NO_INTERNET);
  }

  private async send(config: AxiosRequestConfig, endpoint: ZentoraEndpoints | null): Promise<AxiosResponse> {
    let http: AxiosInstance;
    try {
      http = await this.client();
    } catch {
      // The client's code never reached the device: there is no network to send with either.
      throw new RequestException(NO_INTERNET);
    }
    try {
      return await http.request(config);
    } catch (error) {
      if (mayHaveApplied(config, endpoint, error)) throw new OutcomeUnknownException();
      mapFailure(error, endpoint);
    }
  }

  async post(endpoint: ZentoraEndpoints, options: PostOptions = {}): Promise<JsonMap> {
    await this.ensureOnline();
    const metodo = options.metodo ?? Metodo.POST;
    const reply = await this.send(
      {
        url: baseAddress() + endpointPath(endpoint) + (options.path ?? ''),
        method: metodo,
        // A GET carries no body.
        data: metodo === Metodo.GET ? undefined : JSON.stringify(options.requestBody ?? {}),
        params: options.queryParameters ?? {},
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      endpoint,
    );
    return unwrapEnvelope(endpoint, reply.data);
  }

  /** The goals report. Browsers cannot send a body with a GET, so the parameters travel in the query. */
  async postMeta(_body: JsonMap, query: Record<string, unknown>): Promise<JsonMap | null> {
    await this.ensureOnline();
    const reply = await this.send(
      {
        url: baseAddress() + endpointPath(ZentoraEndpoints.RELATORIO_META),
        method: 'GET',
        params: query,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      },
      null,
    );
    if (reply.status === 204 || reply.data === null || reply.data === undefined || reply.data === '') return null;
    // A body of JSON null is a reply without data, as an absent body is.
    const body = parseJson(String(reply.data));
    return body === null ? null : unwrapEnvelope(null, body);
  }

  /** The cashback list: a GET without body whose reply is a bare list. */
  async postCashback(_body: JsonMap): Promise<unknown[]> {
    await this.ensureOnline();
    const reply = await this.send(
      {
        url: baseAddress() + endpointPath(ZentoraEndpoints.RELATORIO_CASHBACK),
        method: 'GET',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      null,
    );
    const list = parseJson(String(reply.data));
    if (!Array.isArray(list)) throw new RequestException(INVALID_REPLY);
    return list;
  }

  /** Fetches a PDF, saves it as "relatorio.pdf" in the documents folder and opens it. */
  async downloadPdf(endpoint: ZentoraEndpoints, options: PdfOptions, query: Record<string, unknown>): Promise<{ dados: Uint8Array }> {
    await this.ensureOnline();
    const method = options.method ?? Metodo.GET;
    const reply = await this.send(
      {
        url: baseAddress() + endpointPath(endpoint),
        method,
        data: method === Metodo.GET ? undefined : '{}',
        params: query,
        headers: { ...(options.headers ?? {}) },
        responseType: 'arraybuffer',
      },
      endpoint,
    );
    const bytes = new Uint8Array(reply.data as ArrayBuffer);
    const type = String(reply.headers['content-type'] ?? '');
    const startsAsPdf = new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';
    if (!type.includes('application/pdf') && !startsAsPdf) {
      // A server that refuses the PDF answers with its envelope: show its message when there is one.
      let envelope: unknown;
      try {
        envelope = JSON.parse(new TextDecoder().decode(bytes));
      } catch {
        envelope = undefined;
      }
      const ret = isJsonMap(envelope) ? envelope.RET : undefined;
      if (isJsonMap(envelope) && ret !== undefined && ret !== null && String(ret) !== '0' && String(ret) !== '2') unwrapEnvelope(endpoint, envelope);
      throw new RequestException(NOT_A_PDF);
    }
    const file = await documentsFolder().write('relatorio.pdf', bytes, 'application/pdf');
    await fileOpener().open(file, 'relatorio.pdf');
    return { dados: bytes };
  }
}

/** Base of every repository: holds the central client it was built with. */
export abstract class Repository {
  constructor(readonly service: ZentoraService) {}

  /**
   * Turns a reply into records; a reply the app cannot read (a missing or mistyped field, an amount
   * that does not read) fails as a request, with the user's message.
   */
  protected read<T>(make: () => T): T {
    return readReply(make);
  }
}
