// One locale's message catalogue, built from its data file: key to message,
// in the file's order. A plain message gives its text; a parameterised one
// (m0, m1, ... in key order) joins its pieces with the text forms of its
// arguments, with nothing formatted, trimmed or escaped.

/** A message of the catalogue: takes the accessor's arguments, gives the text. */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** A parameterised message as stored: its function name, argument names and pieces. */
export interface ParameterisedEntry {
  /** "m0", "m1", ...: numbered in the order the keys stand in the catalogue. */
  fn: string;
  /** Names of the arguments, in their order. */
  params: string[];
  /** Constant texts, and 1-based argument positions where an argument goes. */
  parts: (string | number)[];
}

/** One entry of a catalogue data file. */
export type CatalogueEntry = string | ParameterisedEntry;

/** A catalogue data file: key to entry, keys in ascending UTF-16 code-unit order. */
export type CatalogueData = Readonly<Record<string, CatalogueEntry>>;

/** What went wrong with a catalogue data file. */
export class CatalogueDataError extends Error {
  override name = 'CatalogueDataError';
}

function isPart(value: unknown, arity: number): value is string | number {
  return typeof value === 'string' || (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= arity);
}

function checkParameterised(localeName: string, key: string, entry: unknown, expectedFn: string): ParameterisedEntry {
  const where = `catalogue ${localeName}, key "${key}"`;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new CatalogueDataError(`${where}: an entry is a text or a parameterised message`);
  }
  const { fn, params, parts } = entry as Partial<ParameterisedEntry>;
  if (fn !== expectedFn) throw new CatalogueDataError(`${where}: expected function ${expectedFn}, found ${String(fn)}`);
  if (!Array.isArray(params) || params.length === 0 || !params.every((p) => typeof p === 'string')) {
    throw new CatalogueDataError(`${where}: params must be a non-empty list of names`);
  }
  if (!Array.isArray(parts) || !parts.every((p) => isPart(p, params.length))) {
    throw new CatalogueDataError(`${where}: parts must be texts and argument positions 1 to ${params.length}`);
  }
  return { fn, params, parts };
}

function plainMessage(text: string): MessageFunction {
  return () => text;
}

function parameterisedMessage(entry: ParameterisedEntry): MessageFunction {
  const parts = [...entry.parts];
  return (...args) => {
    let text = '';
    for (const part of parts) text += typeof part === 'string' ? part : String(args[part - 1]);
    return text;
  };
}

/** A locale's catalogue: built once from its data and never changed. */
export class MessageLookup {
  private readonly messages: ReadonlyMap<string, MessageFunction>;
  private readonly functions: ReadonlyMap<string, MessageFunction>;
  private readonly arities: ReadonlyMap<string, number>;

  constructor(
    readonly localeName: string,
    data: CatalogueData,
  ) {
    const messages = new Map<string, MessageFunction>();
    const functions = new Map<string, MessageFunction>();
    const arities = new Map<string, number>();
    let previous: string | null = null;
    for (const key of Object.keys(data)) {
      if (previous !== null && !(previous < key)) {
        throw new CatalogueDataError(`catalogue ${localeName}: "${key}" stands after "${previous}"`);
      }
      previous = key;
      const entry: unknown = data[key];
      if (typeof entry === 'string') {
        messages.set(key, plainMessage(entry));
        continue;
      }
      const checked = checkParameterised(localeName, key, entry, `m${functions.size}`);
      const message = parameterisedMessage(checked);
      functions.set(checked.fn, message);
      arities.set(key, checked.params.length);
      messages.set(key, message);
    }
    this.messages = messages;
    this.functions = functions;
    this.arities = arities;
  }

  /** The message of `key`, or undefined when this catalogue lacks it. */
  get(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  /** The keys, in the catalogue's order. */
  keys(): string[] {
    return [...this.messages.keys()];
  }

  /** The parameterised message function `m0`, `m1`, ...; undefined for an unknown name. */
  fn(name: string): MessageFunction | undefined {
    return this.functions.get(name);
  }

  /** How many arguments the message of `key` takes (0 for a plain one or an unknown key). */
  arity(key: string): number {
    return this.arities.get(key) ?? 0;
  }
}
