// One step of what the app does when a request of the mall's client fails.
import type { FailedRequest, HttpFailure } from '../http_failure';

/** A failed call as the policies see it: the HttpFailure, or another error a request raised. */
export interface FailedCall {
  error: HttpFailure | Error;
  request: FailedRequest;
}

/** A policy step acts on a failure and returns; the caller receives the failure after every step ran. */
export type FailurePolicy = (call: FailedCall) => void;
