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

// The lenient readers of the records that follow rules of their own rather
// than the record codec's: a value of another kind leaves the field unset
// instead of failing the record.

/** A JSON object as such a record reads and writes it. */
export type LooseJsonMap = Record<string, unknown>;

export function isLooseMap(value: unknown): value is LooseJsonMap {
  return asMap(value) !== null;
}

/** A non-empty text, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Any text, also an empty one, else undefined. */
export function anyText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function boolOrUnset(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The fields of `source` named in `keys`, in that order, leaving out the unset ones. */
export function setFields<T extends object>(source: T, keys: readonly (keyof T & string)[]): LooseJsonMap {
  const out: LooseJsonMap = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
  return out;
}
