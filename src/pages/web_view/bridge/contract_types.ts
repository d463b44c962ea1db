// The building blocks of the bridge contract: argument decoders and the two
// kinds of entry (handlers and native functions). An entry cannot be written
// without its decoder; its body then receives the decoded argument.
import { defineRecord, RecordDecodeError, type FieldTable, type RecordFields } from '@/models/record_codec';
import type { JsonValue } from '@/platform/web_view/types';
import { asMap, type JsonMap } from '@/models/json_map';
import type { BridgePageContext } from './bridge_context';

/** Turns what the page sent into the body's argument; throws RecordDecodeError for a malformed one. */
export interface ArgDecoder<A> {
  /** What the decoder takes, for error texts and tests. */
  readonly takes: string;
  decode(raw: unknown): A;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** Nothing of what the page sent is read. */
export const noArgs: ArgDecoder<void> = {
  takes: 'nothing',
  decode() {},
};

/**
 * Handlers: the page's positional arguments as they came, for bodies whose
 * first argument may take several forms (a text or a map) and that check it
 * themselves.
 */
export const positional: ArgDecoder<readonly JsonValue[]> = {
  takes: 'the positional arguments',
  decode(raw) {
    if (!Array.isArray(raw)) throw new RecordDecodeError('args', 'an array', kindOf(raw));
    return raw as JsonValue[];
  },
};

/**
 * Handlers: the first positional argument, a map, decoded by a record table
 * (keys read, typed and checked by the record codec; other keys ignored).
 */
export function firstArgFields<F extends FieldTable>(name: string, table: F): ArgDecoder<RecordFields<F>> {
  const codec = defineRecord(name, table);
  return {
    takes: `a first argument with the fields ${Object.keys(table).join(', ')}`,
    decode(raw) {
      if (!Array.isArray(raw)) throw new RecordDecodeError('args', 'an array', kindOf(raw));
      return codec.fromJson(raw[0] ?? null) as RecordFields<F>;
    },
  };
}

/** Native functions: the payload map as it came (for bodies that hand it on unread). */
export const payload: ArgDecoder<JsonMap> = {
  takes: 'the payload map',
  decode(raw) {
    const map = asMap(raw);
    if (map === null) throw new RecordDecodeError('payload', 'an object', kindOf(raw));
    return map;
  },
};

/**
 * Native functions: the payload map decoded by a record table (keys read,
 * typed and checked by the record codec; other keys ignored).
 */
export function fields<F extends FieldTable>(name: string, table: F): ArgDecoder<RecordFields<F>> {
  const codec = defineRecord(name, table);
  return {
    takes: `the fields ${Object.keys(table).join(', ')}`,
    decode: (raw) => codec.fromJson(raw) as RecordFields<F>,
  };
}

/** A handler body: the decoded argument and the calling page; its return value is the answer. */
export type HandlerBody<A> = (args: A, page: BridgePageContext) => unknown;

/** A native function body: the keys it adds to the envelope. */
export type NativeFunctionAnswer = Record<string, unknown>;
export type NativeFunctionBody<A> = (args: A, page: BridgePageContext) => Promise<NativeFunctionAnswer> | NativeFunctionAnswer;

export interface EntryOptions {
  /** Serves only pages of a trusted origin (credentials, debug settings, stored records). */
  readonly trustedOnly?: true;
}

/** One bridge handler as the contract holds it. G: the handler group. */
export interface HandlerEntry<G extends string = string> {
  readonly group: G;
  readonly trustedOnly: boolean;
  /** The decoder's description. */
  readonly takes: string;
  /** Decodes the page's arguments (throws for malformed ones). */
  decode(raw: unknown): unknown;
  /** Decodes and runs the body; null while the body is not built (the failure map answers). */
  readonly run: ((raw: unknown, page: BridgePageContext) => unknown) | null;
}

/** One native function ("functionName" of "useAppNativeFunction") as the contract holds it. */
export interface NativeFunctionEntry {
  readonly trustedOnly: boolean;
  readonly takes: string;
  decode(raw: unknown): unknown;
  /** Decodes and runs the body; null while the body is not built (the envelope alone answers). */
  readonly run: ((raw: unknown, page: BridgePageContext) => Promise<NativeFunctionAnswer> | NativeFunctionAnswer) | null;
}

const LATER = Symbol('later');

/**
 * A decoder or body that its module gives at the entry's first use: the table
 * holds only the names, so a body's module (and whatever it imports) loads
 * with the first call, not when the table or a web page is made.
 */
export interface Later<T> {
  readonly [LATER]: () => T;
}

/** `load` runs once, at the first call of the entry; it gives the decoder or body. */
export function later<T>(load: () => T): Later<T> {
  return { [LATER]: load };
}

/** A decoder or body given at once or through `later`. */
export type Deferred<T> = T | Later<T>;

function isLater<T>(value: Deferred<T>): value is Later<T> {
  return typeof value === 'object' && value !== null && LATER in value;
}

/** The value, loaded at the first read and then kept. */
function loaderOf<T>(value: Deferred<T>): () => T {
  if (!isLater(value)) return () => value;
  const load = value[LATER];
  let loaded: { value: T } | null = null;
  return () => (loaded ??= { value: load() }).value;
}

/** A handler entry: its group, its argument decoder and, once built, its body. */
export function handler<G extends string, A>(
  group: G,
  args: Deferred<ArgDecoder<A>>,
  body?: Deferred<HandlerBody<A>>,
  options: EntryOptions = {},
): HandlerEntry<G> {
  const decoder = loaderOf(args);
  const bodyOf = body === undefined ? null : loaderOf(body);
  return {
    group,
    trustedOnly: options.trustedOnly === true,
    get takes() {
      return decoder().takes;
    },
    decode: (raw) => decoder().decode(raw),
    run: bodyOf ? (raw, page) => bodyOf()(decoder().decode(raw), page) : null,
  };
}

/** A native function entry: its argument decoder and, once built, its body. */
export function nativeFunction<A>(
  args: Deferred<ArgDecoder<A>>,
  body?: Deferred<NativeFunctionBody<A>>,
  options: EntryOptions = {},
): NativeFunctionEntry {
  const decoder = loaderOf(args);
  const bodyOf = body === undefined ? null : loaderOf(body);
  return {
    trustedOnly: options.trustedOnly === true,
    get takes() {
      return decoder().takes;
    },
    decode: (raw) => decoder().decode(raw),
    run: bodyOf ? (raw, page) => bodyOf()(decoder().decode(raw), page) : null,
  };
}
