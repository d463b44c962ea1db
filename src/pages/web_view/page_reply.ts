// What a web page receives of a request that the app makes for it through the
// mall's HTTP client: the decoded body; nothing when the request was
// cancelled; and for a failed request an error, which the bridge answers as it
// answers any error ("HttpFailure: " and the transport's text).
import type { HttpProblem, HttpResult } from '@/utils/dio/http_problem';

/** A failed request on its way to the page's error answer. */
export class PageRequestFailure extends Error {
  constructor(readonly problem: HttpProblem) {
    super(problem.message);
    // The name pages have always read in the answer.
    this.name = 'HttpFailure';
  }
}

/** The body for the page; undefined when cancelled; a failure throws a PageRequestFailure. */
export function pageData<T>(result: HttpResult<T>): T | undefined {
  if (result.kind === 'ok') return result.data;
  if (result.kind === 'cancelled') return undefined;
  throw new PageRequestFailure(result);
}
