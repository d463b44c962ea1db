// The JSON bodies of the account and service calls, and their success reply.
import { ProblemError } from './problem';

export type Body = Record<string, unknown>;

/** The service's success reply: {"status": true, "msg": "操作成功", "data"}. */
export const ok = (data: unknown = null) => ({ status: true, msg: '操作成功', data });

/** The body as a JSON object; a 400 Problem for anything else. */
export function body(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ProblemError(400, 'malformedBody', 'The body must be a JSON object');
  }
  return value as Body;
}

/** A required, non-empty text field; a 400 Problem "missingField" when it is absent, empty or no text. */
export function requiredText(b: Body, key: string): string {
  const value = b[key];
  if (typeof value !== 'string' || value === '') throw new ProblemError(400, 'missingField', `Missing parameter: ${key}`);
  return value;
}
