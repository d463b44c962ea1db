// Work started for its side effect and deliberately not waited for: the one way
// the app lets a promise run on. A failure never becomes an unhandled
// rejection; it goes to the failure log, which the logging module installs
// (src/utils/tool/not_awaited.ts), since this layer sits below it.

/** Where a failure of work not waited for goes. */
export type NotAwaitedFailureLog = (what: string, error: unknown) => void;

let failureLog: NotAwaitedFailureLog = () => {};

/** Installs where failures of work not waited for are written. */
export function setNotAwaitedFailureLog(log: NotAwaitedFailureLog): void {
  failureLog = log;
}

/**
 * Lets the promise run on; a failure is logged as "<what> failed: …", never
 * thrown. Undefined (an optional call that did not happen) is let through.
 */
export function notAwaited(promise: PromiseLike<unknown> | undefined, what: string): void {
  if (promise === undefined) return;
  Promise.resolve(promise).catch((error: unknown) => failureLog(what, error));
}
