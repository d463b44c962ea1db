// The answers of the bridge handlers, and readers of their arguments.
import type { JsonMap } from '@/models/json_map';

export { FAILURE_MAP, SUCCESS_MAP, failure, success } from '@/platform/web_view/answer_maps';
export { asMap, type JsonMap } from '@/models/json_map';

/** What a value of the wrong type is, in words. */
function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return String(value);
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

/** A key whose value has the wrong type. */
export class ArgumentTypeError extends TypeError {
  /** `expected` in words, such as "a text or nothing". */
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, not ${describeValue(value)}`);
    this.name = 'ArgumentTypeError';
  }
}

/** A text key: absent or null gives null; another type fails. */
export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ArgumentTypeError(key, 'a text or nothing', value);
  return value;
}

/** A whole-number key: absent or null gives null; another type fails. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ArgumentTypeError(key, 'a whole number or nothing', value);
  return value;
}

/** A boolean key: absent or null gives null; another type fails. */
export function optBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ArgumentTypeError(key, 'true, false or nothing', value);
  return value;
}

/** A value in its text form: texts unchanged, null as "", anything else as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  const json = JSON.stringify(value);
  return json === undefined ? String(value) : json;
}

/** Which addresses a new web page may be opened with: http and https, or a path on the H5 host. */
export function isOpenableWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const text = address.trim();
  if (/^https?:\/\/[^/\\]/i.test(text)) return true;
  // A path on the H5 host; never a protocol-relative address or another scheme.
  return text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\');
}
