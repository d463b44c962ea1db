// Work started for its side effect and deliberately not waited for; failures
// go to the app's log.
import { notAwaited, setNotAwaitedFailureLog } from '@/platform/not_awaited';
import { logX } from './log_util';

setNotAwaitedFailureLog((what, error) => logX.e(`${what} failed: ${String(error)}`));

export { notAwaited };
