// The contract of the one platform call behind an object-store upload: a PUT
// of a local file's bytes, streamed, with progress.

export interface ObjectPutRequest {
  /** The full address of the object. */
  url: string;
  /** Every header to send, the signature included. */
  headers: Readonly<Record<string, string>>;
  /** The local file: a path or a file, content or blob address. */
  filePath: string;
  /** Called with (bytes sent, total bytes) for every progress report. */
  onProgress: (sent: number, total: number) => void;
}

export interface ObjectPutReply {
  status: number;
  /** The reply's status text; empty when the platform gives none. */
  statusText: string;
  /** The reply body as text. */
  body: string;
  headers: Record<string, string[]>;
}

/** How a PUT failed: an error status (the reply is attached), no connection in time, a lost connection, anything else. */
export type ObjectPutFailureKind = 'badResponse' | 'connectionTimeout' | 'connectionError' | 'unknown';

/** A PUT that did not end with a status from 200 to 299. */
export class ObjectPutFailure extends Error {
  readonly kind: ObjectPutFailureKind;
  /** The store's reply, when there was one (always for badResponse). */
  readonly reply?: ObjectPutReply;

  constructor(kind: ObjectPutFailureKind, message: string, reply?: ObjectPutReply) {
    super(message);
    this.name = 'ObjectPutFailure';
    this.kind = kind;
    this.reply = reply;
  }
}

/** The message of a failure for a reply outside 200 to 299. */
export function badStatusMessage(status: number): string {
  return `upload failed with status ${status}`;
}

/** The reply of a PUT that succeeded; throws ObjectPutFailure "badResponse" for a status outside 200 to 299. */
export function successfulReply(reply: ObjectPutReply): ObjectPutReply {
  if (reply.status < 200 || reply.status > 299) {
    throw new ObjectPutFailure('badResponse', badStatusMessage(reply.status), reply);
  }
  return reply;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
