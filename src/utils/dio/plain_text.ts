// The plain text of a value in log texts: maps as {key: value, ...}, lists as
// [a, b], texts as they are, null as "null".
import { MultipartForm } from './multipart';

export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (value instanceof MultipartForm) return 'Instance of \'FormData\'';
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${plainText(v)}`);
      return `{${parts.join(', ')}}`;
    }
    // An object with a text form of its own is written by it.
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(value));
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
    return `Instance of '${name}'`;
  }
  return String(value);
}
