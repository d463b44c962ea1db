// Results of the mall's HTTP client for tests that stand in for a call.
import { UNKNOWN_REQUEST, ok, type HttpProblem, type HttpResult, type ProblemShape } from './http_problem';
import type { FailedRequest } from './http_failure';

/** A problem of the given shape, for a request with the given wishes. */
export function problem(shape: ProblemShape, request: Partial<FailedRequest> = {}): HttpProblem {
  return { ...shape, request: { ...UNKNOWN_REQUEST, ...request }, message: shape.kind };
}

/** A connection that could not be made. */
export const offline: HttpProblem = problem({ kind: 'cannotConnect' });

/** A cancelled call. */
export const cancelled: HttpProblem = problem({ kind: 'cancelled' });

/** A call that gave `data`. */
export function answered<T>(data: T): HttpResult<T> {
  return ok(data);
}

/** A reply map's result: null stands for a reply that is no map (a malformed reply). */
export function replied<T = Record<string, unknown>>(reply: unknown): HttpResult<T> {
  return reply === null || reply === undefined ? problem({ kind: 'badData' }) : ok(reply as T);
}
