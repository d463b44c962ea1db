// The mall's problem kinds: what one failed request means to the app, read
// from an HttpFailure (or whatever else a request raised).
import { HttpFailure, RequestException } from './http_failure';
import { ReplyFormatError } from './reply_transform';

export type HttpProblem =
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
  /** A reply arrived but could not be read (claims JSON and is not, or an unexpected status). */
  | { kind: 'badData' }
  /** The request could not be made (an unreadable file, an unencodable body). */
  | { kind: 'request'; message: string }
  /** Anything else. */
  | { kind: 'unknown' };

/** Redirect statuses; 0 is a browser's redirect whose target it does not show. */
const REFUSED_REDIRECTS: ReadonlySet<number> = new Set([0, 301, 302, 303, 307, 308]);

function statusProblem(status: number): HttpProblem {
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

/** The problem a failure stands for. */
export function problemOf(failure: unknown): HttpProblem {
  if (failure instanceof ReplyFormatError) return { kind: 'badData' };
  if (!(failure instanceof HttpFailure)) {
    if (failure instanceof RequestException) return { kind: 'request', message: failure.message };
    return { kind: 'unknown' };
  }
  if ((failure as { cause?: unknown }).cause instanceof ReplyFormatError) return { kind: 'badData' };
  switch (failure.kind) {
    case 'cancel':
      return { kind: 'cancelled' };
    case 'connectionTimeout':
      return { kind: 'timeout', phase: 'connect' };
    case 'sendTimeout':
      return { kind: 'timeout', phase: 'send' };
    case 'receiveTimeout':
      return { kind: 'timeout', phase: 'receive' };
    case 'connectionError':
      return { kind: 'cannotConnect' };
    case 'badCertificate':
      return { kind: 'badCertificate' };
    case 'badResponse':
      return failure.response ? statusProblem(failure.response.status) : { kind: 'badData' };
    default:
      return { kind: 'unknown' };
  }
}
