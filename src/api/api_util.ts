// Small helpers shared by the server interface groups.
import { flavorConfigValue } from '../config/flavor/flavor_config';
import { asMap as asJsonMap } from '../models/json_map';
import { malformedReply, ok, type HttpResult } from '../utils/dio/http_problem';

export { dataOr } from '../utils/dio/http_problem';

export type JsonMap = Record<string, unknown>;

/** The value when it is a JSON object, else null. */
export const asMap: (value: unknown) => JsonMap | null = asJsonMap;

/** An outside value as one percent-encoded path segment. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** The edition's phone region (configuration key "phoneRegion"). */
export function editionPhoneRegion(): string {
  return flavorConfigValue('phoneRegion');
}

/** Whether an account text is an e-mail address. */
export function isEmailAccount(account: string): boolean {
  return account.includes('@');
}

/**
 * The call's data as `decode` reads it from the decoded body; a body it
 * cannot read (it gives undefined or throws) is a malformed reply, for which
 * nothing was shown.
 */
export async function decoded<B, T>(pending: Promise<HttpResult<B>>, decode: (body: B) => T | undefined): Promise<HttpResult<T>> {
  const result = await pending;
  if (result.kind !== 'ok') return result;
  let data: T | undefined;
  try {
    data = decode(result.data);
  } catch (error) {
    return malformedReply(`unexpected reply: ${error instanceof Error ? error.message : String(error)}`);
  }
  return data === undefined ? malformedReply('unexpected reply') : ok(data);
}

/** A body that must be a JSON object. */
export function mapBody(body: unknown): JsonMap | undefined {
  return asMap(body) ?? undefined;
}

/** A call whose reply body nobody reads. */
export async function done(pending: Promise<HttpResult<unknown>>): Promise<HttpResult<void>> {
  const result = await pending;
  return result.kind === 'ok' ? ok(undefined) : result;
}
