// The mall's HTTP client: `createHttp` builds one, and `http` is the
// process-wide instance through which the app reaches the mall's API host
// (and a few other hosts). It fixes base address, time-outs and content type,
// adds the mall's headers, keeps cookies in memory, decodes replies with every
// JSON number as its decimal text and logs in debug mode. It only sends and
// reports: what the app does about a failure is the list of failure policies
// it was built with.
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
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
import { HttpFailure, RequestException, type FailedRequest, type HttpFailureKind } from './dio/http_failure';
import type { HttpReply } from './dio/http_reply';
import { DioLogInterceptor, type LoggedRequest } from './dio/log_interceptor';
import { maskQuery, maskQueryText, isPlainMap } from './dio/log_mask';
import { TOKEN_PATH, type MallRequestMeta } from './dio/mall_request';
import { MultipartForm, multipartFileFromPath } from './dio/multipart';
import { plainText } from './dio/plain_text';
import { followOwnRedirects } from './dio/redirect_guard';
import { platformTransport } from './dio/transport_platform';
import { MyTransformer, ReplyFormatError } from './dio/reply_transform';
import { logX } from './tool/log_util';

export type { HttpReply } from './dio/http_reply';
export { HttpFailure, RequestException, isHttpFailure, type FailedRequest } from './dio/http_failure';
export { problemOf, type HttpProblem } from './dio/http_problem';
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

function replyHeaders(headers: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>) ?? {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

function requestAddress(config: InternalAxiosRequestConfig): string {
  const base = fullAddress(config.baseURL, config.url);
  const params = config.params as QueryMap | undefined;
  if (!params || Object.keys(params).length === 0) return base;
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (!query) return base;
  return base + (base.includes('?') ? '&' : '?') + query;
}

function toReply(response: AxiosResponse): HttpReply {
  return {
    status: response.status,
    headers: replyHeaders(response.headers),
    data: response.data,
    url: requestAddress(response.config as InternalAxiosRequestConfig),
  };
}

function loggedRequest(config: InternalAxiosRequestConfig): LoggedRequest {
  const headers: Record<string, unknown> =
    config.headers instanceof AxiosHeaders ? config.headers.toJSON() : { ...((config.headers as object | undefined) ?? {}) };
  return {
    method: (config.method ?? 'get').toUpperCase(),
    baseUrl: config.baseURL ?? '',
    path: config.url ?? '',
    query: (config.params as QueryMap | undefined) ?? null,
    headers: headers as Record<string, unknown>,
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

/** The failure kind of a transport error. */
function failureKind(error: AxiosError, meta: MallRequestMeta | undefined): HttpFailureKind {
  if (meta?.abortReason) return meta.abortReason;
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return 'receiveTimeout';
  const cause = (error as { cause?: { code?: string } }).cause;
  if ((error.code && CERTIFICATE_CODES.has(error.code)) || (cause?.code && CERTIFICATE_CODES.has(cause.code))) {
    return 'badCertificate';
  }
  if (error.code === AxiosError.ERR_NETWORK || (error.code && CONNECTION_CODES.has(error.code))) return 'connectionError';
  return 'unknown';
}

/** The same failure, told which request it belongs to. */
function withRequest(failure: HttpFailure, request: FailedRequest): HttpFailure {
  const copy = new HttpFailure(failure.kind, failure.message, {
    response: failure.response,
    cause: (failure as { cause?: unknown }).cause,
    request,
  });
  (copy as { config?: unknown }).config = (failure as { config?: unknown }).config;
  return copy;
}

/** Programming errors pass through the client untouched. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/** Turns what the transport raised into an HttpFailure (other errors are returned as they are). */
function toFailure(error: unknown, request?: FailedRequest): unknown {
  if (error instanceof HttpFailure) return request && error.request !== request ? withRequest(error, request) : error;
  if (error instanceof ReplyFormatError) {
    // A reply that claims JSON but is not: a transport failure of no known
    // kind (its localised text is shown), not a raw parser message.
    const failure = new HttpFailure('unknown', error.message, { cause: error, request });
    (failure as { config?: unknown }).config = error.config;
    return failure;
  }
  if (!isAxiosError(error) && !isCancel(error)) return error;
  const axiosError = error as AxiosError;
  const meta = (axiosError.config as InternalAxiosRequestConfig | undefined)?.mall;
  const kind = failureKind(axiosError, meta);
  const response = axiosError.response && kind === 'badResponse' ? toReply(axiosError.response) : undefined;
  const failure = new HttpFailure(kind, axiosError.message, { response, cause: error, request });
  (failure as { config?: unknown }).config = axiosError.config;
  return failure;
}

/** Request transform: maps as JSON, texts and forms as they are. */
function encodeBody(this: InternalAxiosRequestConfig | undefined, data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string' || data instanceof MultipartForm) return data;
  if (isPlainMap(data) || Array.isArray(data)) {
    try {
      return JSON.stringify(data);
    } catch (error) {
      const exception = new RequestException(`Body cannot be encoded: ${String((error as Error).message ?? error)}`, error);
      exception.config = this;
      throw exception;
    }
  }
  return data;
}

/**
 * The transport under the interceptors: time-outs, cancellation, redirects
 * and the multipart form. The connect time-out covers the wait for the first
 * data on the connection (the request's upload or the reply); from then on
 * the receive time-out runs, restarting whenever data moves. A transport
 * that does not report its data (a stand-in) cannot tell the two apart: both
 * limits run from the start, and the first to pass names the failure. The
 * deadline runs over the whole request, every redirect hop included.
 */
function timedAdapter(base: () => AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const meta = config.mall;
    const controller = new AbortController();
    const stop = (reason: NonNullable<MallRequestMeta['abortReason']>) => {
      if (meta && !meta.abortReason) meta.abortReason = reason;
      controller.abort();
    };
    const onCancel = () => stop('cancel');
    const cancelSignal = meta?.cancelSignal;
    if (cancelSignal?.aborted) stop('cancel');
    cancelSignal?.addEventListener('abort', onCancel);
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    // However the data trickles in, the whole request ends at its deadline, as a time-out.
    const deadline = meta ? (meta.deadline ?? meta.receiveTimeout + meta.connectTimeout) : 0;
    const deadlineTimer = deadline > 0 ? setTimeout(() => stop('receiveTimeout'), deadline) : undefined;
    const startReceive = () => {
      if (receiveTimer) clearTimeout(receiveTimer);
      if (meta && meta.receiveTimeout > 0) receiveTimer = setTimeout(() => stop('receiveTimeout'), meta.receiveTimeout);
    };
    const connected = () => {
      if (connectTimer) clearTimeout(connectTimer);
      connectTimer = undefined;
    };
    // Data moved: the connection is there, and the receive limit runs from now.
    const traffic = () => {
      connected();
      startReceive();
    };
    if (meta && meta.connectTimeout > 0) connectTimer = setTimeout(() => stop('connectionTimeout'), meta.connectTimeout);
    if (!meta?.tellsFirstData) startReceive();
    const upload = config.onUploadProgress;
    const download = config.onDownloadProgress;
    try {
      if (config.data instanceof MultipartForm) {
        try {
          config.data = await config.data.toFormData();
        } catch (error) {
          const exception = new RequestException(`File cannot be read: ${String((error as Error).message ?? error)}`, error);
          exception.config = config;
          throw exception;
        }
      }
      if (controller.signal.aborted) throw new CanceledError(undefined, undefined, config);
      config.signal = controller.signal;
      config.onUploadProgress = (event) => {
        traffic();
        upload?.(event);
      };
      config.onDownloadProgress = (event) => {
        traffic();
        download?.(event);
      };
      return await followOwnRedirects(base(), requestAddress)(config);
    } finally {
      connected();
      if (receiveTimer) clearTimeout(receiveTimer);
      if (deadlineTimer) clearTimeout(deadlineTimer);
      cancelSignal?.removeEventListener('abort', onCancel);
    }
  };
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

function keepCookies(cookies: CookieStore, response: AxiosResponse | undefined): void {
  if (!usesOwnCookieStore || !response) return;
  const address = requestAddress(response.config as InternalAxiosRequestConfig);
  if (!isFirstParty(address)) return;
  const raw = (response.headers as Record<string, unknown> | undefined)?.['set-cookie'];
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
    adapter: timedAdapter(adapter),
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
      keepCookies(cookies, response);
      return response;
    },
    (error: unknown) => {
      const config = (error as { config?: InternalAxiosRequestConfig }).config;
      if (error instanceof HttpFailure && error.response && config) {
        keepCookies(cookies, { headers: error.response.headers, config } as unknown as AxiosResponse);
      }
      throw error;
    },
  );
  dio.interceptors.response.use(
    (response) => {
      DioLogInterceptor.onResponse(toReply(response));
      return response;
    },
    (error: unknown) => {
      const config = (error as { config?: InternalAxiosRequestConfig }).config;
      if (error instanceof HttpFailure && config) {
        DioLogInterceptor.onError({
          request: loggedRequest(config),
          kind: error.kind,
          message: error.message,
          reply: error.response,
        });
      } else if (error instanceof RequestException && config) {
        // Stopped before it was sent (an unreadable form file, a body that
        // cannot be encoded): a failure of no known kind, with its reason.
        DioLogInterceptor.onError({ request: loggedRequest(config), kind: 'unknown', message: error.message });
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

  /** One request; the decoded body (or whole reply), or undefined when cancelled. */
  async sendRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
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
      const response = await this.dio().request({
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
      return options.isReturnResponse === true ? toReply(response) : response.data;
    } catch (error) {
      return this.reportFailure(toFailure(error, request), request);
    }
  }

  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.sendRequest(path, { ...options, method: HttpMethod.get });
  }

  post(path: string, options: PostOptions = {}): Promise<unknown> {
    return this.sendRequest(path, { ...options, method: HttpMethod.post });
  }

  /** The avatar upload: one file field "file", login-guarded. */
  uploadSingle(filePath: string, queryParams: QueryMap): Promise<unknown> {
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

  /** Cancelled: undefined. Otherwise the policies run in order, and the caller receives the failure. */
  private reportFailure(error: unknown, request: FailedRequest): undefined {
    if (error instanceof HttpFailure) {
      if (error.kind === 'cancel') return undefined;
      this.runPolicies(error, request);
      throw error;
    }
    if (error instanceof Error && !isProgrammingError(error)) {
      const query = request.queryParams ? plainText(maskQuery(request.queryParams as QueryMap)) : '';
      logX.e(`Exception 请求异常: \n ${maskQueryText(request.path)} \n ${query} \n `);
      this.runPolicies(error, request);
    }
    throw error;
  }

  private runPolicies(error: HttpFailure | Error, request: FailedRequest): void {
    for (const policy of this.policies()) {
      try {
        policy({ error, request });
      } catch (policyError) {
        logX.e(`a failure policy failed: ${String(policyError)}`);
      }
    }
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
