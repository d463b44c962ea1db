// The mall's HTTP client: `createHttp` builds one, and `http` is the
// process-wide instance through which the app reaches the mall's API host
// (and a few other hosts). It fixes base address, time-outs and content type,
// adds the mall's headers, keeps cookies in memory, decodes replies with every
// JSON number as its decimal text and logs in debug mode. It only sends and
// reports: every call resolves to `{ kind: 'ok', data }` or an HttpProblem,
// and what the app does about a failure is the list of failure policies it
// was built with.
import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '../config/app_config';
import { cookieStore as sharedCookieStore, type CookieStore } from './dio/cookie_store';
import { usesOwnCookieStore } from './dio/cookie_platform';
import { failurePolicies, type FailurePolicy } from './dio/failure_policy';
import { fullAddress, isFirstParty, isNetworkPath } from './dio/first_party';
import { HeaderInterceptors } from './dio/header_interceptors';
import { RequestException, TransportFailure, type FailedRequest } from './dio/http_failure';
import { ok, problemName, statusProblem, type HttpProblem, type HttpResult, type ProblemShape } from './dio/http_problem';
import type { HttpReply } from './dio/http_reply';
import { DioLogInterceptor, type LoggedRequest } from './dio/log_interceptor';
import { maskQuery, maskQueryText, isPlainMap } from './dio/log_mask';
import { TOKEN_PATH, type MallRequestMeta } from './dio/mall_request';
import { MultipartForm, multipartFileFromPath } from './dio/multipart';
import { plainText } from './dio/plain_text';
import { followOwnRedirects } from './dio/redirect_guard';
import { platformTransport } from './dio/transport_platform';
import { MyTransformer, ReplyFormatError } from './dio/reply_transform';
import { timedAdapter } from './dio/timed_adapter';
import { logX } from './tool/log_util';

export type { HttpReply } from './dio/http_reply';
export { RequestException, type FailedRequest } from './dio/http_failure';
export { malformedReply, ok, type HttpProblem, type HttpResult } from './dio/http_problem';
export { errorReplyMessage } from './dio/failure_policy';

/** The request methods of `sendRequest`. */
export enum HttpMethod {
  get = 'get',
  put = 'put',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

/** "HttpMethod." followed by the member name. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** A cancel token: the view model's AbortController, or its signal. */
export type CancelToken = AbortController | AbortSignal;

export type QueryMap = Record<string, unknown>;

/** What one request sends and how its failure is handled. */
export interface RequestOptions {
  /** GET unless given. */
  method?: HttpMethod;
  queryParams?: QueryMap | null;
  cancelToken?: CancelToken | null;
  contentType?: string;
  /** The body: a map (sent as JSON), a MultipartForm, a text. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Receive time-out in ms; RECEIVE_TIMEOUT_MS unless given. */
  receiveTimeout?: number;
  /**
   * The whole request's limit in ms, however its data trickles in: the
   * client's credential limit for token and password requests, the receive
   * plus the connect time-out for any other, unless given.
   */
  deadline?: number;
  /** A failure is shown as a toast (true unless given). */
  showErrorLoading?: boolean;
  /** HTTP 401 starts the loss of login. */
  handleLogin?: boolean;
  /** The loss of login also opens the login page. */
  needPushLogin?: boolean;
  /** The call gives the whole reply instead of the body. */
  isReturnResponse?: boolean;
}

export type GetOptions = Omit<RequestOptions, 'method' | 'data'>;
export type PostOptions = Omit<RequestOptions, 'method' | 'isReturnResponse' | 'queryParams'>;

/** Default receive time-out of a request. */
export const RECEIVE_TIMEOUT_MS = 10000;
/** Connect time-out that `sendRequest` sets; the header interceptor raises every request's to 15 s. */
const REQUEST_CONNECT_TIMEOUT_MS = 10000;
/** The whole-request limit of token and password requests. */
export const CREDENTIAL_DEADLINE_MS = 30000;

/** Body keys that make a request a password request. */
const PASSWORD_KEYS = ['password', 'newPassword'];

/** Whether a request sends a password or asks the token service. */
function isCredentialRequest(path: string, data: unknown): boolean {
  if (path.includes(TOKEN_PATH)) return true;
  if (data instanceof MultipartForm) return data.entries.some((e) => 'value' in e && PASSWORD_KEYS.includes(e.name));
  return isPlainMap(data) && PASSWORD_KEYS.some((key) => key in data);
}

function signalOf(token: CancelToken | null | undefined): AbortSignal | undefined {
  if (!token) return undefined;
  return 'signal' in token ? token.signal : token;
}

function replyHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const source: Record<string, unknown> = headers instanceof AxiosHeaders ? headers.toJSON() : { ...(headers ?? {}) };
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

function queryOf(config: InternalAxiosRequestConfig): QueryMap | undefined {
  const params: unknown = config.params;
  return isPlainMap(params) ? params : undefined;
}

function requestAddress(config: InternalAxiosRequestConfig): string {
  const base = fullAddress(config.baseURL, config.url);
  const params = queryOf(config);
  if (!params || Object.keys(params).length === 0) return base;
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (!query) return base;
  return base + (base.includes('?') ? '&' : '?') + query;
}

/** A reply of the transport, with the options it was sent with. */
type TransportReply = AxiosResponse<unknown, unknown> & { config: InternalAxiosRequestConfig };

function toReply(response: TransportReply): HttpReply {
  return {
    status: response.status,
    headers: replyHeaders(response.headers),
    data: response.data,
    url: requestAddress(response.config),
  };
}

function loggedRequest(config: InternalAxiosRequestConfig): LoggedRequest {
  return {
    method: (config.method ?? 'get').toUpperCase(),
    baseUrl: config.baseURL ?? '',
    path: config.url ?? '',
    query: queryOf(config) ?? null,
    headers: config.headers.toJSON(),
    data: config.data,
  };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Node's codes of a connection that could not be made or was lost (the sandbox and tests use its transport). */
const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE']);

/** Node's or the platform's code of what lies under a transport error. */
function causeCode(error: AxiosError): string | undefined {
  const cause: unknown = error.cause;
  if (cause instanceof Error && 'code' in cause && typeof cause.code === 'string') return cause.code;
  return undefined;
}

/** The problem of a transport error. */
function shapeOf(error: AxiosError, meta: MallRequestMeta | undefined): ProblemShape {
  if (meta?.abortReason === 'cancel') return { kind: 'cancelled' };
  if (meta?.abortReason === 'connectionTimeout') return { kind: 'timeout', phase: 'connect' };
  if (meta?.abortReason === 'receiveTimeout') return { kind: 'timeout', phase: 'receive' };
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return { kind: 'cancelled' };
  if (error.response) return statusProblem(error.response.status);
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return { kind: 'timeout', phase: 'receive' };
  const cause = causeCode(error);
  if ((error.code && CERTIFICATE_CODES.has(error.code)) || (cause && CERTIFICATE_CODES.has(cause))) {
    return { kind: 'badCertificate' };
  }
  if (error.code === AxiosError.ERR_NETWORK || (error.code && CONNECTION_CODES.has(error.code))) return { kind: 'cannotConnect' };
  return { kind: 'unknown' };
}

/** Programming errors pass through the client untouched. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/** Turns what the transport raised into a TransportFailure (other errors are returned as they are). */
function toFailure(error: unknown): unknown {
  if (error instanceof TransportFailure) return error;
  if (error instanceof ReplyFormatError) {
    // A reply that claims JSON but is not: a malformed reply, not a raw parser message.
    return new TransportFailure({ kind: 'badData' }, error.message, error.config, undefined, error);
  }
  if (error instanceof RequestException) {
    return new TransportFailure({ kind: 'request', message: error.message }, error.message, error.config, undefined, error);
  }
  if (!isAxiosError(error)) return error;
  const config = error.config;
  const shape = shapeOf(error, config?.mall);
  const response = error.response;
  // An error status carries its reply (a time-out or cancellation that came first does not).
  const reply = response && config && shape.kind !== 'cancelled' && shape.kind !== 'timeout' ? toReply({ ...response, config }) : undefined;
  return new TransportFailure(shape, error.message, config, reply, error);
}

/** Request transform: maps as JSON, texts and forms as they are. */
function encodeBody(this: InternalAxiosRequestConfig | undefined, data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string' || data instanceof MultipartForm) return data;
  if (isPlainMap(data) || Array.isArray(data)) {
    try {
      return JSON.stringify(data);
    } catch (error) {
      const exception = new RequestException(`Body cannot be encoded: ${error instanceof Error ? error.message : String(error)}`, error);
      exception.config = this;
      throw exception;
    }
  }
  return data;
}

const platformAdapter = (): AxiosAdapter => platformTransport(requestAddress);

function cookieOnRequest(cookies: CookieStore) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!usesOwnCookieStore) return config;
    const address = requestAddress(config);
    config.headers.delete('Cookie');
    if (isFirstParty(address)) {
      const cookie = cookies.headerFor(address);
      if (cookie) config.headers.set('Cookie', cookie);
    }
    return config;
  };
}

function keepCookies(cookies: CookieStore, config: InternalAxiosRequestConfig, headers: Readonly<Record<string, unknown>>): void {
  if (!usesOwnCookieStore) return;
  const address = requestAddress(config);
  if (!isFirstParty(address)) return;
  const raw = headers['set-cookie'];
  const values = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? [raw] : [];
  if (values.length) cookies.saveFromReply(address, values);
}

function createDio(adapter: () => AxiosAdapter, cookies: CookieStore): AxiosInstance {
  const dio = createAxios({
    headers: { 'Content-Type': 'application/json' },
    timeout: 0,
    responseType: 'text',
    withCredentials: false,
    transformRequest: [encodeBody],
    transformResponse: [
      function transform(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders, status?: number) {
        try {
          return MyTransformer.transformResponse(data, headers, status);
        } catch (error) {
          if (error instanceof ReplyFormatError) error.config = this;
          throw error;
        }
      },
    ],
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: timedAdapter((config) => followOwnRedirects(adapter(), requestAddress)(config)),
  });
  // Request interceptors run last-registered first: cookie manager, headers, log.
  dio.interceptors.request.use((config) => {
    DioLogInterceptor.onRequest(loggedRequest(config));
    return config;
  });
  dio.interceptors.request.use(HeaderInterceptors.onRequest);
  dio.interceptors.request.use(cookieOnRequest(cookies));
  // Reply interceptors run in order: the off-loop decode, cookie manager, log.
  dio.interceptors.response.use(
    async (response) => {
      try {
        response.data = await MyTransformer.finish(response.data);
      } catch (error) {
        if (error instanceof ReplyFormatError) error.config = response.config;
        throw toFailure(error);
      }
      return response;
    },
    async (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        try {
          error.response.data = await MyTransformer.finish(error.response.data);
        } catch {
          // an undecodable error body is kept as it came
        }
      }
      throw toFailure(error);
    },
  );
  dio.interceptors.response.use(
    (response) => {
      keepCookies(cookies, response.config, replyHeaders(response.headers));
      return response;
    },
    (error: unknown) => {
      if (error instanceof TransportFailure && error.reply && error.config) keepCookies(cookies, error.config, error.reply.headers);
      throw error;
    },
  );
  dio.interceptors.response.use(
    (response) => {
      DioLogInterceptor.onResponse(toReply(response));
      return response;
    },
    (error: unknown) => {
      if (error instanceof TransportFailure && error.config) {
        DioLogInterceptor.onError({
          request: loggedRequest(error.config),
          kind: problemName(error.shape),
          message: error.message,
          reply: error.reply,
        });
      }
      throw error;
    },
  );
  return dio;
}

/** How a client is built; everything but the transport has the app's default. */
export interface HttpOptions {
  /** The transport under the interceptors; the platform's (XHR, fetch or Node's) unless given. */
  adapter?: AxiosAdapter;
  /** The base address of relative paths, read at every request; the API host of the chosen environment unless given. */
  baseUrl?: string | (() => string);
  /** The cookie jar (where the app keeps its own); the process's unless given. */
  cookies?: CookieStore;
  /** What happens on a failure, in order; the app's registered failure policies unless given. */
  policies?: readonly FailurePolicy[];
  /** The connect time-out in ms; CONNECT_TIMEOUT_MS unless given. */
  connectTimeout?: number;
  /**
   * Whether the transport reports reply data as it arrives; true for the
   * platform's, false for a given one unless said.
   */
  transportTellsFirstData?: boolean;
  /** The whole-request limit of token and password requests in ms; CREDENTIAL_DEADLINE_MS unless given. */
  credentialDeadline?: number;
}

class _Http {
  private dioInstance: AxiosInstance | null = null;

  constructor(
    private readonly adapter: () => AxiosAdapter,
    private readonly baseUrl: () => string,
    private readonly cookies: CookieStore,
    private readonly policies: () => readonly FailurePolicy[],
    private readonly connectTimeout: number | undefined,
    private readonly tellsFirstData: boolean,
    private readonly credentialDeadline: number,
  ) {}

  /** The transport client, made at first use. */
  private dio(): AxiosInstance {
    if (!this.dioInstance) this.dioInstance = createDio(this.adapter, this.cookies);
    return this.dioInstance;
  }

  /**
   * One request: `{ kind: 'ok', data }` with the decoded body (or, with
   * isReturnResponse, the whole reply), or the problem. The failure policies
   * have run for every problem but a cancelled request when this resolves.
   * Only programming errors are thrown.
   */
  sendRequest(path: string, options: RequestOptions & { isReturnResponse: true }): Promise<HttpResult<HttpReply>>;
  sendRequest(path: string, options?: RequestOptions): Promise<HttpResult<unknown>>;
  async sendRequest(path: string, options: RequestOptions = {}): Promise<HttpResult<unknown>> {
    const method = options.method ?? HttpMethod.get;
    const request: FailedRequest = {
      method: method.toUpperCase(),
      path,
      queryParams: options.queryParams ?? undefined,
      showErrorLoading: options.showErrorLoading ?? true,
      handleLogin: options.handleLogin ?? false,
      needPushLogin: options.needPushLogin ?? false,
    };
    const meta: MallRequestMeta = {
      connectTimeout: REQUEST_CONNECT_TIMEOUT_MS,
      receiveTimeout: options.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
      cancelSignal: signalOf(options.cancelToken),
      clientConnectTimeout: this.connectTimeout,
      tellsFirstData: this.tellsFirstData,
      deadline: options.deadline ?? (isCredentialRequest(path, options.data) ? this.credentialDeadline : undefined),
    };
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    headers['Content-Type'] = options.contentType ?? 'application/json';
    try {
      const baseURL = this.baseUrl();
      const response = await this.dio().request<unknown>({
        method: request.method,
        // A network path ("//host/x") is sent to the very address that decided
        // whether it carries the credentials.
        url: isNetworkPath(path) ? fullAddress(baseURL, path) : path,
        baseURL,
        params: options.queryParams ?? undefined,
        data: options.data,
        headers,
        mall: meta,
      });
      return ok(options.isReturnResponse === true ? toReply(response) : response.data);
    } catch (error) {
      return this.reportFailure(toFailure(error), request);
    }
  }

  get(path: string, options: GetOptions & { isReturnResponse: true }): Promise<HttpResult<HttpReply>>;
  get(path: string, options?: GetOptions): Promise<HttpResult<unknown>>;
  get(path: string, options: GetOptions = {}): Promise<HttpResult<unknown>> {
    return this.sendRequest(path, { ...options, method: HttpMethod.get });
  }

  post(path: string, options: PostOptions = {}): Promise<HttpResult<unknown>> {
    return this.sendRequest(path, { ...options, method: HttpMethod.post });
  }

  /** The avatar upload: one file field "file", login-guarded. */
  uploadSingle(filePath: string, queryParams: QueryMap): Promise<HttpResult<unknown>> {
    const form = new MultipartForm().addFile('file', multipartFileFromPath(filePath, 'image/jpeg'));
    return this.sendRequest('/api/appapi/upload/avatar', {
      method: HttpMethod.post,
      queryParams,
      data: form,
      contentType: 'multipart/form-data',
      handleLogin: true,
      needPushLogin: true,
    });
  }

  /** The problem of a failed request; the policies run in order for every one but a cancelled request. */
  private reportFailure(error: unknown, request: FailedRequest): HttpProblem {
    let problem: HttpProblem;
    if (error instanceof TransportFailure) {
      problem = { ...error.shape, request, reply: error.reply, message: error.message, origin: error.origin };
      if (problem.kind === 'cancelled') return problem;
    } else if (error instanceof Error && !isProgrammingError(error)) {
      problem = { kind: 'request', message: error.message, request, origin: error };
    } else {
      throw error;
    }
    if (problem.kind === 'request') {
      const query = request.queryParams ? plainText(maskQuery(request.queryParams)) : '';
      logX.e(`Exception 请求异常: \n ${maskQueryText(request.path)} \n ${query} \n `);
    }
    for (const policy of this.policies()) {
      try {
        policy(problem);
      } catch (policyError) {
        logX.e(`a failure policy failed: ${String(policyError)}`);
      }
    }
    return problem;
  }
}

export type Http = _Http;

/** A client of its own: tests give their transport, cookie jar or policies. */
export function createHttp(options: HttpOptions = {}): Http {
  const { adapter, baseUrl, policies: given } = options;
  return new _Http(
    adapter ? () => adapter : platformAdapter,
    typeof baseUrl === 'string' ? () => baseUrl : (baseUrl ?? (() => AppConfig.host)),
    options.cookies ?? sharedCookieStore,
    given ? () => given : () => failurePolicies.current(),
    options.connectTimeout,
    options.transportTellsFirstData ?? adapter === undefined,
    options.credentialDeadline ?? CREDENTIAL_DEADLINE_MS,
  );
}

/** The mall's HTTP client (stateless apart from its cookies; one instance for everybody). */
export const http = createHttp();
