// What the transport of the mall's HTTP client raises on its way to the
// client, and the request a failure belongs to. Callers never see these: the
// client gives them an HttpProblem (http_problem.ts).
import type { InternalAxiosRequestConfig } from 'axios';

import type { HttpReply } from './http_reply';
import type { ProblemShape } from './http_problem';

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

/** A failure of the exception kind raised while a request runs (unreadable file, unencodable body). */
export class RequestException extends Error {
  /** The request it stopped, where known (the network log writes its failure text from it). */
  config?: InternalAxiosRequestConfig;
  /** What was raised underneath. */
  readonly origin?: unknown;

  constructor(message: string, origin?: unknown) {
    super(message);
    this.name = 'RequestException';
    this.origin = origin;
  }
}

/** A failure of the transport, already read as a problem, on its way through the reply interceptors. */
export class TransportFailure extends Error {
  constructor(
    readonly shape: ProblemShape,
    message: string,
    /** The request's options, when the transport had them. */
    readonly config: InternalAxiosRequestConfig | undefined,
    /** The server's reply, for a status outside 200..299. */
    readonly reply?: HttpReply,
    /** What the transport raised. */
    readonly origin?: unknown,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}
