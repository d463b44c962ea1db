// Work started for its side effect and deliberately not waited for.
import { logX } from './log_util';

/** Lets the promise run on; a failure is logged as "<what> failed: …", never thrown. */
export function notAwaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logX.e(`${what} failed: ${String(error)}`));
}
