// Reading JSON objects that arrive from outside (pages, servers, storage).
import type { JsonValue } from '../platform/web_view/types';

/** A JSON object as read from outside. */
export type JsonMap = Readonly<Record<string, JsonValue>>;

/** The map's own entry under `key` (never one it inherits, such as "constructor"); undefined without one. */
export function ownValue<V>(map: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value when it is a JSON object (not null, not an array), else null. */
export function asMap<V = JsonValue>(value: unknown): Readonly<Record<string, V>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, V>) : null;
}
