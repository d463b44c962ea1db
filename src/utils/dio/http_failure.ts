// What can go wrong with one request of the mall's HTTP client. Every failure
// that a caller receives is an HttpFailure; its kind says which.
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

/** A failed request, passed on to the caller after the client's own handling. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The server's reply, when there was one (always for badResponse). */
  readonly response?: HttpReply;

  constructor(kind: HttpFailureKind, message: string, response?: HttpReply, cause?: unknown) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.response = response;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}
