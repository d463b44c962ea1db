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

/** A handler entry: its group, its argument decoder and, once built, its body. */
export function handler<G extends string, A>(
  group: G,
  args: ArgDecoder<A>,
  body?: HandlerBody<A>,
  options: EntryOptions = {},
): HandlerEntry<G> {
  return {
    group,
    trustedOnly: options.trustedOnly === true,
    takes: args.takes,
    decode: (raw) => args.decode(raw),
    run: body ? (raw, page) => body(args.decode(raw), page) : null,
  };
}

/** A native function entry: its argument decoder and, once built, its body. */
export function nativeFunction<A>(args: ArgDecoder<A>, body?: NativeFunctionBody<A>, options: EntryOptions = {}): NativeFunctionEntry {
  return {
    trustedOnly: options.trustedOnly === true,
    takes: args.takes,
    decode: (raw) => args.decode(raw),
    run: body ? (raw, page) => body(args.decode(raw), page) : null,
  };
}
