// What can go wrong with one request of the mall's HTTP client. Every failure
// that a caller receives is an HttpFailure; its kind says which, and it carries
// the request it belongs to.
import type { HttpReply } from './http_reply';

/** The kinds of transport failure. */
export type HttpFailureKind =
  /** No connection within the connect time-out. */
  | 'connectionTimeout'
  /** The body could not be sent within the time-out. */
  | 'sendTimeout'
  /** No (further) reply data within the receive time-out. */
  | 'receiveTimeout'
  /** The server's certificate was refused. */
  | 'badCertificate'
  /** The server answered with a status outside 200..299; the reply is attached. */
  | 'badResponse'
  /** The caller's cancel token fired. */
  | 'cancel'
  /** The connection could not be made or broke (offline, refused, reset). */
  | 'connectionError'
  /** Anything else the transport reported. */
  | 'unknown';

/** The request a failure belongs to, with the caller's wishes about its failure. */
export interface FailedRequest {
  /** Upper-case method ("GET", "POST", ...). */
  method: string;
  /** The path (or full address) the caller asked for. */
  path: string;
  /** The caller's query entries, when there were any. */
  queryParams?: Readonly<Record<string, unknown>>;
  /** The failure is shown to the user as a toast. */
  showErrorLoading: boolean;
  /** HTTP 401 ends the login. */
  handleLogin: boolean;
  /** The loss of login also opens the login page. */
  needPushLogin: boolean;
}

/** A request outside the client (a failure built by hand): shown, never ends the login. */
const UNKNOWN_REQUEST: FailedRequest = {
  method: 'GET',
  path: '',
  showErrorLoading: true,
  handleLogin: false,
  needPushLogin: false,
};

export interface HttpFailureDetails {
  /** The server's reply, when there was one. */
  response?: HttpReply;
  /** What the transport raised. */
  cause?: unknown;
  /** The request that failed. */
  request?: FailedRequest;
}

/** A failed request, passed on to the caller after the client's failure policies ran. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The server's reply, when there was one (always for badResponse). */
  readonly response?: HttpReply;
  readonly request: FailedRequest;

  constructor(kind: HttpFailureKind, message: string, details: HttpFailureDetails = {}) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.response = details.response;
    this.request = details.request ?? UNKNOWN_REQUEST;
    if (details.cause !== undefined) (this as { cause?: unknown }).cause = details.cause;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

/** A failure of the exception kind raised while a request runs (unreadable file, unencodable body). */
export class RequestException extends Error {
  /** The request it stopped, where known (the network log writes its failure text from it). */
  config?: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'RequestException';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
