// Reading JSON objects that arrive from outside (pages, servers, storage).
import type { JsonValue } from '../platform/web_view/types';

/** A JSON object as read from outside. */
export type JsonMap = Readonly<Record<string, JsonValue>>;

/** The value when it is a JSON object (not null, not an array), else null. */
export function asMap<V = JsonValue>(value: unknown): Readonly<Record<string, V>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, V>) : null;
}
