// One step of what the app does when a request of the mall's client fails.
import type { HttpProblem } from '../http_problem';

/** A policy step acts on a failed call and returns; the caller receives the problem after every step ran. */
export type FailurePolicy = (problem: HttpProblem) => void;
