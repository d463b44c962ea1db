// One declarative codec for every server record: a record is a table of fields, and the table gives
// the decoding (`fromJson`), the encoding (`toJson`) and the record's TypeScript type. `defineRecord`
// makes a class whose instances carry the record's present fields; either form may be used:
//
//   export class Position extends defineRecord('Position', { width: text(), height: text(), left: text(), top: text() }) {}
//   // or: export const Position = defineRecord(…); export type Position = RecordOf<typeof Position>;
//   const p = Position.fromJson(json);   // throws RecordDecodeError; an instance of the class it is called on
//   p.toJson();  Position.toJson(p);     // the JSON object in write order (the static one also takes a plain object)
//   new Position({ width: '3' });        // built in code
//
// A subclass may add methods of its own (an equality, a derived value). Nested records and list
// elements are instances of their own record's class; their declared type is their fields.
//
// Decoding, strictly:
//   - the input must be a JSON object; keys are read in table order, other keys are ignored;
//   - a key that is missing or null leaves its field absent (no defaults, unless the table gives one);
//   - text takes only a JSON string, bool only true or false;
//   - a nested record must be an object; a list of records an array whose elements are all objects,
//     each decoded in order into a new list;
//   - a text list must be an array and is taken over as it is (its elements are not checked);
//   - anything else fails the WHOLE decode with a RecordDecodeError naming the path of the value;
//     no partly decoded record is ever returned.
// A field may be read from several keys (`read`): they are examined in order and each later key whose
// value is not null is checked and replaces the value taken from an earlier one.
//
// Encoding builds a JSON object in the write order (table order of the write keys unless the record
// gives `writeOrder`): text, bool and text-list fields are always written (null when absent), nested
// records and lists of records only when present. A field may be written under several keys or none
// (`write`); each key of a nested list gets its own encoded copy.
import type { JsonObject, JsonValue } from '../utils/dio/json_decoder';

/** A field's kind. */
export type FieldKind = 'text' | 'bool' | 'int' | 'json' | 'textList' | 'record' | 'recordList';

/** One row of a record's table. T: the field's value type; Req: it always has a value (a default); Drop: checked, never kept. */
export interface Field<T, Req extends boolean = false, Drop extends boolean = false> {
  readonly kind: FieldKind;
  /** Keys read, in order; later non-null keys win. Default: the field's name. */
  readonly read?: readonly string[];
  /** Keys written. Default: the field's name; empty: never written. */
  readonly write?: readonly string[];
  /** The value of an absent field, where the record has one. */
  readonly defaultValue?: T;
  /** The class of a nested record or of list elements. */
  readonly codec?: RecordCodec<unknown>;
  readonly required: Req;
  readonly dropped: Drop;
}

// Field tables may hold any field; `any` here only lets the table's own types through.
type AnyField = Field<any, boolean, boolean>;
export type FieldTable = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
type KeptKeys<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<unknown, boolean, true> ? never : K }[keyof F];
type RequiredKeys<F extends FieldTable> = {
  [K in KeptKeys<F>]: F[K] extends Field<unknown, true, boolean> ? K : never;
}[KeptKeys<F>];
type OptionalKeys<F extends FieldTable> = Exclude<KeptKeys<F>, RequiredKeys<F>>;
type Flatten<T> = { [K in keyof T]: T[K] };

/** The record type a field table declares: every field optional unless it has a default; dropped fields left out. */
export type RecordFields<F extends FieldTable> = Flatten<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

/** The fields of a record class (what a plain object needs to stand for the record). */
export type RecordOf<C> = C extends RecordCodec<infer R> ? R : never;

/** What every record instance offers besides its fields. */
export interface RecordMethods {
  /** The record as a JSON object in its write order. */
  toJson(): JsonObject;
}

/** The class that `defineRecord` makes; R is the record's fields. */
export interface RecordCodec<R> {
  /** A record with the given fields (absent ones left out). */
  new (fields: R): R & RecordMethods;
  /** The record's name, used in error paths. */
  readonly recordName: string;
  /** Decodes a record from a JSON object; throws RecordDecodeError. */
  fromJson<T>(this: new (fields: R) => T, json: unknown): T;
  /** Decodes a JSON array of such objects into a new list; throws RecordDecodeError. */
  listFromJson<T>(this: new (fields: R) => T, json: unknown): T[];
  /** A record, or a plain object of its fields, as a JSON object in write order. */
  toJson(record: R): JsonObject;
}

/** A value of the wrong kind: `path` names it from the outermost record down, e.g. "MiroPageConfig.pageConfig[2].type". */
export class RecordDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
    this.name = 'RecordDecodeError';
  }
}

interface ReadWrite {
  read?: readonly string[];
  write?: readonly string[];
}

interface WithDefault<T> extends ReadWrite {
  default: T;
}

function field<T, Req extends boolean, Drop extends boolean>(
  kind: FieldKind,
  options: ReadWrite & { default?: T },
  required: Req,
  dropped: Drop,
  codec?: RecordCodec<unknown>,
): Field<T, Req, Drop> {
  return { kind, read: options.read, write: options.write, defaultValue: options.default, codec, required, dropped };
}

/** A text field: takes only a JSON string. */
export function text(options: WithDefault<string>): Field<string, true>;
export function text(options?: ReadWrite): Field<string>;
export function text(options: ReadWrite & { default?: string } = {}): Field<string, boolean> {
  return field('text', options, options.default !== undefined, false);
}

/** A boolean field: takes only JSON true or false. */
export function bool(options: WithDefault<boolean>): Field<boolean, true>;
export function bool(options?: ReadWrite): Field<boolean>;
export function bool(options: ReadWrite & { default?: boolean } = {}): Field<boolean, boolean> {
  return field('bool', options, options.default !== undefined, false);
}

/** A whole-number field: takes only a JSON number without a fraction. */
export function int(options?: ReadWrite): Field<number> {
  return field('int', options ?? {}, false, false);
}

/** Any JSON value, kept as it is (for keys whose meaning the reader decides, such as "1" flags). */
export function json(options?: ReadWrite): Field<JsonValue> {
  return field('json', options ?? {}, false, false);
}

/** A list of texts: must be an array; taken over without checking its elements. */
export function textList(options: ReadWrite = {}): Field<JsonValue[]> {
  return field('textList', options, false, false);
}

/** A nested record: must be a JSON object; written only when present. */
export function record<R>(codec: RecordCodec<R>, options: ReadWrite = {}): Field<R> {
  return field('record', options, false, false, codec as RecordCodec<unknown>);
}

/** A list of records: an array of objects, each decoded in order; written only when present. */
export function recordList<R>(codec: RecordCodec<R>, options: ReadWrite = {}): Field<R[]> {
  return field('recordList', options, false, false, codec as RecordCodec<unknown>);
}

/** A text key that is checked (text or null) and then dropped: not kept, not written. */
export function checkedText(options: { read?: readonly string[] } = {}): Field<string, false, true> {
  return field('text', { read: options.read, write: [] }, false, true);
}

export interface RecordOptions {
  /** Every write key of the table, in the order toJson writes them. Default: table order. */
  writeOrder?: readonly string[];
}

interface CompiledField {
  name: string;
  kind: FieldKind;
  read: readonly string[];
  codec: RecordCodec<unknown> | undefined;
  hasDefault: boolean;
  defaultValue: unknown;
  dropped: boolean;
}

interface CompiledWrite {
  key: string;
  name: string;
  kind: FieldKind;
  codec: RecordCodec<unknown> | undefined;
}

const hasOwn = Object.prototype.hasOwnProperty;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Decoding errors from nested records carry the path inside them; the holder puts its own part in front.
function within(error: unknown, prefix: string, innerName: string): never {
  if (error instanceof RecordDecodeError) {
    const rest = error.path.startsWith(innerName) ? error.path.slice(innerName.length) : `.${error.path}`;
    throw new RecordDecodeError(prefix + rest, error.expected, error.found);
  }
  throw error;
}

/** Declares a record by its field table. */
export function defineRecord<F extends FieldTable>(
  name: string,
  table: F,
  options: RecordOptions = {},
): RecordCodec<RecordFields<F>> {
  const fields: CompiledField[] = [];
  const writesInTableOrder: CompiledWrite[] = [];
  for (const [fieldName, spec] of Object.entries(table)) {
    const read = spec.read ?? [fieldName];
    if (read.length === 0) throw new Error(`${name}.${fieldName}: a field needs at least one key to read`);
    if ((spec.kind === 'record' || spec.kind === 'recordList') && spec.codec === undefined) {
      throw new Error(`${name}.${fieldName}: a nested field needs its record's codec`);
    }
    fields.push({
      name: fieldName,
      kind: spec.kind,
      read,
      codec: spec.codec,
      hasDefault: spec.defaultValue !== undefined,
      defaultValue: spec.defaultValue,
      dropped: spec.dropped,
    });
    if (spec.dropped) continue;
    for (const key of spec.write ?? [fieldName]) {
      writesInTableOrder.push({ key, name: fieldName, kind: spec.kind, codec: spec.codec });
    }
  }

  let writes = writesInTableOrder;
  const seen = new Set<string>();
  for (const w of writesInTableOrder) {
    if (seen.has(w.key)) throw new Error(`${name}: the key "${w.key}" is written by two fields`);
    seen.add(w.key);
  }
  if (options.writeOrder !== undefined) {
    const byKey = new Map(writesInTableOrder.map((w) => [w.key, w]));
    if (options.writeOrder.length !== byKey.size || new Set(options.writeOrder).size !== byKey.size) {
      throw new Error(`${name}: writeOrder must list every write key exactly once`);
    }
    writes = options.writeOrder.map((key) => {
      const w = byKey.get(key);
      if (w === undefined) throw new Error(`${name}: writeOrder names "${key}", which no field writes`);
      return w;
    });
  }

  function decodeValue(f: CompiledField, key: string, value: JsonValue): unknown {
    switch (f.kind) {
      case 'text':
        if (typeof value === 'string') return value;
        throw new RecordDecodeError(`${name}.${key}`, 'a text', kindOf(value));
      case 'bool':
        if (value === true || value === false) return value;
        throw new RecordDecodeError(`${name}.${key}`, 'true or false', kindOf(value));
      case 'int':
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        throw new RecordDecodeError(`${name}.${key}`, 'a whole number', kindOf(value));
      case 'json':
        return value;
      case 'textList':
        if (Array.isArray(value)) return value.slice();
        throw new RecordDecodeError(`${name}.${key}`, 'an array', kindOf(value));
      case 'record': {
        const codec = f.codec!;
        if (!isObject(value)) throw new RecordDecodeError(`${name}.${key}`, 'an object', kindOf(value));
        try {
          return codec.fromJson(value);
        } catch (error) {
          return within(error, `${name}.${key}`, codec.recordName);
        }
      }
      case 'recordList': {
        const codec = f.codec!;
        if (!Array.isArray(value)) throw new RecordDecodeError(`${name}.${key}`, 'an array of objects', kindOf(value));
        const list: unknown[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) {
          const element = value[i];
          if (!isObject(element)) throw new RecordDecodeError(`${name}.${key}[${i}]`, 'an object', kindOf(element));
          try {
            list[i] = codec.fromJson(element);
          } catch (error) {
            within(error, `${name}.${key}[${i}]`, codec.recordName);
          }
        }
        return list;
      }
    }
  }

  function fromJson(json: unknown): RecordFields<F> {
    if (!isObject(json)) throw new RecordDecodeError(name, 'an object', kindOf(json));
    const out: Record<string, unknown> = {};
    for (const f of fields) {
      let result: unknown;
      for (const key of f.read) {
        const value = hasOwn.call(json, key) ? json[key] : undefined;
        if (value === undefined || value === null) continue;
        result = decodeValue(f, key, value);
      }
      if (f.dropped) continue;
      if (result === undefined && f.hasDefault) result = f.defaultValue;
      if (result !== undefined) out[f.name] = result;
    }
    return out as RecordFields<F>;
  }

  function listFromJson(json: unknown): RecordFields<F>[] {
    if (!Array.isArray(json)) throw new RecordDecodeError(`${name}[]`, 'an array of objects', kindOf(json));
    return json.map((element: unknown, i: number) => {
      try {
        return fromJson(element);
      } catch (error) {
        return within(error, `${name}[${i}]`, name);
      }
    });
  }

  function toJson(rec: RecordFields<F>): JsonObject {
    const source = rec as Record<string, unknown>;
    const out: JsonObject = {};
    for (const w of writes) {
      const value = source[w.name];
      switch (w.kind) {
        case 'text':
        case 'bool':
        case 'int':
        case 'json':
          out[w.key] = value === undefined ? null : (value as JsonValue);
          break;
        case 'textList':
          out[w.key] = value === undefined || value === null ? null : (value as JsonValue[]).slice();
          break;
        case 'record':
          if (value !== undefined && value !== null) out[w.key] = w.codec!.toJson(value);
          break;
        case 'recordList':
          if (value !== undefined && value !== null) out[w.key] = (value as unknown[]).map((e) => w.codec!.toJson(e));
          break;
      }
    }
    return out;
  }

  class ServerRecord {
    static readonly recordName = name;

    constructor(fields?: object) {
      if (fields !== undefined) Object.assign(this, fields);
    }

    static fromJson<T>(this: new (fields: object) => T, json: unknown): T {
      return new this(fromJson(json));
    }

    static listFromJson<T>(this: new (fields: object) => T, json: unknown): T[] {
      return listFromJson(json).map((fields) => new this(fields));
    }

    static toJson(rec: RecordFields<F>): JsonObject {
      return toJson(rec);
    }

    toJson(): JsonObject {
      return toJson(this as unknown as RecordFields<F>);
    }
  }
  return ServerRecord as unknown as RecordCodec<RecordFields<F>>;
}
