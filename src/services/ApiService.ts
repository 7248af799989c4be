import { AppConfig } from '../app_config';
import { ApiException, apiExceptionOf, HttpFailure, type HttpAnswer } from './ApiException';
import { ApiMethod } from './ApiMethod';
import { ApiTokenService } from './ApiTokenService';
import { isJsonObject } from './ErrorCode';
import { tr } from './i18n/Translations';
import { logger } from '../utils/logger';
import { LoginResponse } from './LoginResponse';
import { MultipartForm } from './kelmora/MultipartForm';
import { singleton } from '../utils/Singleton';

/**
 * Longest wait to reach the server, for every request (uploads too); no limit on its answer.
 * Only a transport that can time the connection step applies it (Node's, see
 * `nodeConnectFetch`); the platform's fetch on phones and in the browser cannot, so there a
 * connected server may answer as late as it likes.
 */
export const CONNECT_TIMEOUT_MS = 10_000;
/** A refresh that never answers would hold every main-client request for the rest of the run. */
export const REFRESH_RECEIVE_TIMEOUT_MS = 30_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export type JsonMap = Record<string, unknown>;
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  /** A map or list goes as JSON, a `MultipartForm` as multipart; none sends no body. */
  data?: unknown;
  method?: ApiMethod;
  queryParameters?: QueryParameters | null;
  /** False sends through the plain client: no token refresh, no unauthorised hook. */
  withRefresh?: boolean;
}

export interface ApiServiceTimeouts {
  connectMs: number;
  refreshReceiveMs: number;
}

/** Makes the fetch the client sends with, given the connect limit it should apply if it can. */
export type TransportFactory = (connectMs: number) => typeof fetch;

const platformFetch: TransportFactory = () => (input, init) => fetch(input, init);

interface PreparedRequest {
  url: string;
  method: ApiMethod;
  body: string | FormData | undefined;
  contentType: string | undefined;
}

/** Application/x-www-form-urlencoded, as a form would send it. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** A none value is the bare key; a list repeats the key once per element. */
export function encodeQuery(params: QueryParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = formEncode(key);
    if (value === null || value === undefined) pairs.push(k);
    else if (Array.isArray(value))
      for (const v of value) pairs.push(`${k}=${formEncode(String(v))}`);
    else pairs.push(`${k}=${formEncode(String(value))}`);
  }
  return pairs.join('&');
}

function messageOf(error: unknown): string {
  // Errors of the host's fetch may come from another realm, so no instanceof.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function describeTransportError(error: unknown): string {
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  const message = messageOf(error);
  return cause ? `${message}: ${cause}` : message;
}

/** Held while a token refresh runs; main-client requests that arrive then wait for it. */
class RefreshLock {
  private gate: { promise: Promise<void>; open: () => void } | null = null;

  get held(): boolean {
    return this.gate !== null;
  }

  wait(): Promise<void> {
    return this.gate?.promise ?? Promise.resolve();
  }

  take(): void {
    if (this.gate) return;
    let open = () => {};
    const promise = new Promise<void>((resolve) => (open = resolve));
    this.gate = { promise, open };
  }

  release(): void {
    const gate = this.gate;
    this.gate = null;
    gate?.open();
  }
}

/** The app's one client of the REST API, with a main and a plain HTTP client. */
export class RestClient {
  /** The headers every request carries, before "Authorization". */
  readonly headerMap = new Map<string, string>([['X-Store-Token', AppConfig.instance.storeToken]]);
  /** Run, without waiting, when the server rejects the session. */
  onUnauthorized: (() => unknown) | null = null;
  private readonly lock = new RefreshLock();
  private readonly send: typeof fetch;

  constructor(
    private readonly timeouts: ApiServiceTimeouts = {
      connectMs: CONNECT_TIMEOUT_MS,
      refreshReceiveMs: REFRESH_RECEIVE_TIMEOUT_MS,
    },
    transport: TransportFactory = platformFetch,
  ) {
    this.send = transport(timeouts.connectMs);
  }

  setLocaleHeader(code: string): void {
    this.headerMap.set('X-Locale', code);
  }

  /** The decoded body as it came: a JSON value, or text ("" for an empty body). */
  async rawRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
    const request = await this.prepare(path, options);
    try {
      const answer =
        options.withRefresh === false
          ? await this.plainSend(request)
          : await this.mainSend(request);
      return answer.body;
    } catch (error) {
      if (error instanceof HttpFailure) throw apiExceptionOf(error);
      throw error;
    }
  }

  /** A JSON object; an empty body is the empty map, anything else a type error. */
  async hashRequest(path: string, options: RequestOptions = {}): Promise<JsonMap> {
    return asMap(await this.rawRequest(path, options));
  }

  /** A list of JSON objects; an empty body is the empty list, anything else a type error. */
  async listRequest(path: string, options: RequestOptions = {}): Promise<JsonMap[]> {
    const body = await this.rawRequest(path, options);
    if (body === '') return [];
    if (!Array.isArray(body) || !body.every(isJsonObject)) {
      throw new TypeError('Expected a JSON array of objects');
    }
    return body.map((element) => ({ ...element }));
  }

  private async prepare(path: string, options: RequestOptions): Promise<PreparedRequest> {
    let url = /^https?:/.test(path) ? path : AppConfig.instance.apiBase + path;
    if (options.queryParameters) {
      const query = encodeQuery(options.queryParameters);
      if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
    }
    const data = options.data;
    const request: PreparedRequest = {
      url,
      method: options.method ?? ApiMethod.GET,
      body: undefined,
      contentType: undefined,
    };
    if (data instanceof MultipartForm) request.body = await data.toFormData();
    else if (data !== undefined && data !== null) {
      request.body = JSON.stringify(data);
      request.contentType = JSON_CONTENT_TYPE;
    }
    return request;
  }

  /** A fresh header set: the header map, "Authorization" and the content type, nothing else. */
  private headerStep(request: PreparedRequest): Record<string, string> {
    const headers: Record<string, string> = Object.fromEntries(this.headerMap);
    headers.Authorization = ApiTokenService.instance.toHeader();
    if (request.contentType) headers['Content-Type'] = request.contentType;
    return headers;
  }

  private plainSend(request: PreparedRequest, receiveTimeoutMs?: number): Promise<HttpAnswer> {
    return this.transport(request, this.headerStep(request), receiveTimeoutMs);
  }

  private async mainSend(request: PreparedRequest): Promise<HttpAnswer> {
    const tokenStore = ApiTokenService.instance;
    try {
      if (this.lock.held) await this.lock.wait();
      const headers = this.headerStep(request);
      if (tokenStore.shouldRefresh) {
        this.lock.take();
        try {
          await this.refreshTokens();
        } finally {
          this.lock.release();
        }
        headers.Authorization = tokenStore.toHeader();
      }
      return await this.transport(request, headers);
    } catch (error) {
      if (error instanceof HttpFailure && error.answer?.status === 401 && tokenStore.tokens) {
        this.runUnauthorized();
      }
      throw error;
    }
  }

  private async refreshTokens(): Promise<void> {
    const tokenStore = ApiTokenService.instance;
    const request = await this.prepare('/sessions/refresh', {
      method: ApiMethod.POST,
      data: { refresh_token: tokenStore.refreshToken },
    });
    let answer: HttpAnswer;
    try {
      answer = await this.plainSend(request, this.timeouts.refreshReceiveMs);
    } catch (error) {
      if (error instanceof HttpFailure && error.answer?.status === 401) this.runUnauthorized();
      throw error;
    }
    const session = LoginResponse.fromJson(asMap(answer.body));
    if (session.auth === null) {
      // No new tokens is a refused refresh: clearing them here would leave the user shown as
      // signed in with no session and no prompt to sign in again.
      this.runUnauthorized();
      throw new ApiException(tr('user.tokenError'), answer.status);
    }
    await tokenStore.setTokens(session.auth);
  }

  private runUnauthorized(): void {
    const callback = this.onUnauthorized;
    if (!callback) return;
    try {
      Promise.resolve(callback()).catch((error: unknown) =>
        logger.warning('Unauthorised callback failed', error),
      );
    } catch (error) {
      logger.warning('Unauthorised callback failed', error);
    }
  }

  private async transport(
    request: PreparedRequest,
    headers: Record<string, string>,
    receiveTimeoutMs?: number,
  ): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = '';
    const receiveTimer =
      receiveTimeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = `Receive timed out after ${receiveTimeoutMs} ms`;
            controller.abort();
          }, receiveTimeoutMs);
    try {
      const response = await this.send(request.url, {
        method: request.method,
        headers,
        body: request.body,
        redirect: 'follow',
        signal: controller.signal,
      });
      const text = await response.text();
      const answer: HttpAnswer = { status: response.status, body: decodeBody(response, text) };
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure(request.url, answer, `Request failed with status ${response.status}`);
      }
      return answer;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure(request.url, null, timedOut || describeTransportError(error));
    } finally {
      clearTimeout(receiveTimer);
    }
  }
}

function decodeBody(response: Response, text: string): unknown {
  const mediaType = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (text === '' || mediaType !== 'application/json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function asMap(body: unknown): JsonMap {
  if (body === '') return {};
  if (!isJsonObject(body)) throw new TypeError('Expected a JSON object');
  return { ...body };
}

/**
 * The single REST client of the process. Tests start from a fresh one (after pointing the
 * configuration at a stand-in).
 */
export const ApiService = singleton(
  (timeouts?: ApiServiceTimeouts, transport?: TransportFactory) =>
    new RestClient(timeouts, transport),
);
