// The mall's problem kinds: what one failed request of the mall's HTTP client
// means to the app. Every call of the client gives either `{ kind: 'ok', data }`
// or one of these, with the request it belongs to and, for an error status,
// the server's reply.
import { S } from '../../generated/l10n';
import type { FailedRequest } from './http_failure';
import type { HttpReply } from './http_reply';

/** The kinds of problem, without what they belong to. */
export type ProblemShape =
  /** The caller cancelled the request; nothing is shown. */
  | { kind: 'cancelled' }
  /** No connection, or no (further) reply data, within the time-out of that phase. */
  | { kind: 'timeout'; phase: 'connect' | 'send' | 'receive' }
  /** The connection could not be made or broke: offline, refused, reset. */
  | { kind: 'cannotConnect' }
  /** The server's certificate was refused. */
  | { kind: 'badCertificate' }
  /** 401: the login is missing or has run out. */
  | { kind: 'unauthorized'; status: 401 }
  /** 403: logged in, but not allowed. */
  | { kind: 'forbidden'; status: 403 }
  /** 404: no such resource. */
  | { kind: 'notFound'; status: 404 }
  /**
   * Any other 4xx: the server refused the request as sent; also a redirect
   * the client does not follow (to another origin), with its 3xx status.
   */
  | { kind: 'rejected'; status: number }
  /** 5xx: the server failed. */
  | { kind: 'server'; status: number }
  /**
   * A reply arrived but could not be read: it claims JSON and is not, it has
   * an unexpected status, or it is not what the call expects.
   */
  | { kind: 'badData' }
  /** The request could not be made (an unreadable file, an unencodable body, another exception). */
  | { kind: 'request'; message: string }
  /** Anything else the transport reported. */
  | { kind: 'unknown' };

/** What every problem carries besides its kind. */
export interface ProblemContext {
  /** The request that failed. */
  readonly request: FailedRequest;
  /** The server's reply, for an error status (its body decoded as a success's would be). */
  readonly reply?: HttpReply;
  /** The transport's own text (the network log writes it). */
  readonly message: string;
  /** What was raised underneath, when anything was. */
  readonly origin?: unknown;
}

/** One failed request. */
export type HttpProblem = ProblemShape & ProblemContext;

/** What a call of the client gives: its data, or the problem. */
export type HttpResult<T> = { readonly kind: 'ok'; readonly data: T } | HttpProblem;

export function ok<T>(data: T): { readonly kind: 'ok'; readonly data: T } {
  return { kind: 'ok', data };
}

/** The data of a result, or `fallback` for any problem (the client has already shown what it shows). */
export function dataOr<T, F>(result: HttpResult<T>, fallback: F): T | F {
  return result.kind === 'ok' ? result.data : fallback;
}

/** A request outside the client (a problem made by hand): shown, never ends the login. */
export const UNKNOWN_REQUEST: FailedRequest = {
  method: 'GET',
  path: '',
  showErrorLoading: true,
  handleLogin: false,
  needPushLogin: false,
};

/** Redirect statuses; 0 is a browser's redirect whose target it does not show. */
const REFUSED_REDIRECTS: ReadonlySet<number> = new Set([0, 301, 302, 303, 307, 308]);

/** The problem of a reply whose status is outside 200..299. */
export function statusProblem(status: number): ProblemShape {
  if (status === 401) return { kind: 'unauthorized', status: 401 };
  if (status === 403) return { kind: 'forbidden', status: 403 };
  if (status === 404) return { kind: 'notFound', status: 404 };
  if (status >= 400 && status < 500) return { kind: 'rejected', status };
  // Only a redirect the client refused to follow reaches here as a failure
  // (0: a browser's redirect whose target it does not show).
  if (REFUSED_REDIRECTS.has(status)) return { kind: 'rejected', status };
  if (status >= 500 && status < 600) return { kind: 'server', status };
  return { kind: 'badData' };
}

/** A reply that is not what the call expects: no toast is shown for it, no other policy runs. */
export function malformedReply(message: string): HttpProblem {
  return { kind: 'badData', request: UNKNOWN_REQUEST, message };
}

/** The name the network log gives a problem ("timeout(receive)", "unauthorized", ...). */
export function problemName(problem: ProblemShape): string {
  return problem.kind === 'timeout' ? `timeout(${problem.phase})` : problem.kind;
}

/** The localised text of a problem that has no reply to show (the failure toast's fallback). */
export function problemText(problem: ProblemShape): string {
  const s = S.current;
  switch (problem.kind) {
    case 'timeout':
      if (problem.phase === 'connect') return s.dio_error_connection_timeout;
      return problem.phase === 'send' ? s.dio_error_send_timeout : s.dio_error_receive_timeout;
    case 'badCertificate':
      return s.dio_error_bad_certificate;
    case 'unauthorized':
    case 'forbidden':
    case 'notFound':
    case 'rejected':
    case 'server':
      return s.dio_error_bad_response;
    case 'cancelled':
      return s.dio_error_cancel;
    case 'cannotConnect':
      return s.dio_error_connection_error;
    case 'request':
      return problem.message;
    default:
      return s.dio_error_unknown;
  }
}
