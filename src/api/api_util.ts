// Small helpers shared by the server interface groups.
import { flavorConfigValue } from '../config/flavor/flavor_config';
import { asMap as asJsonMap } from '../models/json_map';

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
