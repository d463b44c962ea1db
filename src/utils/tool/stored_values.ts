// The one way into the key-value store. A whole key is read and written
// through its entry in the key table (its kind and the value a read gives
// when none is stored); the keys a page names go through the page storage
// below. Nothing else imports SpUtil (the lint checks it).
import {
  AppEnvChoiceEntry,
  appEnvKey,
  StoredKinds,
  type StorageKey,
  type StoredEntry,
  type StoredReadOf,
  type StoredValueOf,
  type TypedStorageKey,
} from '../../config/storage_keys';
import { isPlainMap } from '../dio/log_mask';
import { logX } from './log_util';
import { notAwaited } from './not_awaited';
import { SpUtil } from './sp_util';

/** The stored value of `entry`'s kind under `key`, or null when there is none of that kind. */
function readKind(key: string, entry: StoredEntry): unknown {
  switch (entry.kind) {
    case 'text':
      return SpUtil.getString(key);
    case 'bool':
      return SpUtil.getBool(key);
    case 'int':
      return SpUtil.getInt(key);
    case 'double':
      return SpUtil.getDouble(key);
    case 'json': {
      let map: unknown;
      try {
        map = SpUtil.getMap<unknown>(key, null);
      } catch {
        map = undefined;
      }
      if (map === null || isPlainMap(map)) return map;
      // Text that is not a JSON map counts as damaged, like a value of another kind: forget it.
      logX.w(`key-value store: "${key}" does not hold a JSON map; removed`);
      notAwaited(SpUtil.remove(key), `removing ${key}`);
      return null;
    }
    default:
      return null;
  }
}

function writeKind(key: string, entry: StoredEntry, value: unknown): Promise<boolean | null> {
  switch (entry.kind) {
    case 'text':
      return SpUtil.setString(key, value as string);
    case 'bool':
      return SpUtil.setBool(key, value as boolean);
    case 'int':
      return SpUtil.setInt(key, value as number);
    case 'double':
      return SpUtil.setDouble(key, value as number);
    case 'json':
      return SpUtil.setMapData(key, value as object);
    default:
      return Promise.resolve(null);
  }
}

/** A whole key that holds a JSON map. */
type JsonStorageKey = {
  [K in TypedStorageKey]: (typeof StoredKinds)[K]['kind'] extends 'json' ? K : never;
}[TypedStorageKey];

/** The kinds of value a page may keep under a key it names. */
export type PageValueKind = 'string' | 'bool' | 'int' | 'double';
const PAGE_KINDS = { string: 'text', bool: 'bool', int: 'int', double: 'double' } as const satisfies Record<
  PageValueKind,
  StoredEntry['kind']
>;
/** A value a page keeps: a text, a bool, a whole number or a double. */
export type PageValue = string | boolean | number;

export const storedValues = {
  /** Opens the store and loads it into memory; start-up awaits this before anything reads. */
  open(): Promise<void> {
    return SpUtil.getInstance();
  },

  /**
   * The value under `key`, or the key's fallback when none of its kind is
   * stored (or the store is not open). A value of another kind, or a JSON map
   * whose text is damaged, is removed and reads as the fallback.
   */
  read<K extends TypedStorageKey>(key: K): StoredReadOf<K> {
    const entry: StoredEntry = StoredKinds[key];
    const value = readKind(key, entry);
    return (value ?? entry.fallback) as StoredReadOf<K>;
  },

  /** The value under `key` when one of its kind is stored, else null (for readers whose answer differs from the key's fallback). */
  find<K extends TypedStorageKey>(key: K): StoredValueOf<K> | null {
    return readKind(key, StoredKinds[key]) as StoredValueOf<K> | null;
  },

  /**
   * The text of the JSON map under `key`, undecoded (null when none): for a
   * reader that decodes it again only when the text has changed.
   */
  readJsonText(key: JsonStorageKey): string | null {
    return SpUtil.getString(key);
  },

  /** Stores `value` under `key` in the key's kind; SpUtil's answer (null when the write failed). */
  write<K extends TypedStorageKey>(key: K, value: StoredValueOf<K>): Promise<boolean | null> {
    return writeKind(key, StoredKinds[key], value);
  },

  remove(key: StorageKey): Promise<boolean | null> {
    return SpUtil.remove(key);
  },

  /** The server environment chosen for `buildNumber`, or null when none was. */
  readEnvChoice(buildNumber: string): string | null {
    return readKind(appEnvKey(buildNumber), AppEnvChoiceEntry) as string | null;
  },

  writeEnvChoice(buildNumber: string, environment: string): Promise<boolean | null> {
    return writeKind(appEnvKey(buildNumber), AppEnvChoiceEntry, environment);
  },
};

/**
 * The keys a page names (the bridge's storage calls). A read never removes
 * anything: a value of another kind than the one asked for reads as absent
 * and stays stored, since a page's question is no reason to drop what it
 * stored earlier.
 */
export const pageStorage = {
  read(key: string, kind: PageValueKind): PageValue | null {
    if (SpUtil.kindOf(key) !== kind) return null;
    return readKind(key, { kind: PAGE_KINDS[kind], fallback: null }) as PageValue | null;
  },

  /** Stores a page's value in the kind its type gives (a whole number as int, any other number as double). */
  write(key: string, value: PageValue): Promise<boolean | null> {
    if (typeof value === 'string') return SpUtil.setString(key, value);
    if (typeof value === 'boolean') return SpUtil.setBool(key, value);
    if (Number.isInteger(value)) return SpUtil.setInt(key, value);
    return SpUtil.setDouble(key, value);
  },
};

/** Whether `value` is one a page may keep. */
export function isPageValue(value: unknown): value is PageValue {
  return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number';
}
