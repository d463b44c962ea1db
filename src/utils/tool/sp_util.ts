// The one wrapper around the platform's key-value store. The whole store is
// loaded into memory when it is opened, so that reads are synchronous; writes
// update the copy at once and reach the platform store asynchronously.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../config/storage_keys';
import { logX } from './log_util';
import { secureStore } from './secure_store';
import { notAwaited } from './not_awaited';

/** The five kinds a stored value can have. */
type StoredValue =
  | { k: 's'; v: string }
  | { k: 'b'; v: boolean }
  | { k: 'i'; v: number }
  | { k: 'd'; v: number }
  | { k: 'l'; v: string[] };

type Kind = StoredValue['k'];

/** Keys whose values are secrets: kept in the secure store where there is one. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.loginData, StorageKeys.loginAccountPw, StorageKeys.userDistributor]);

/**
 * Secret keys that earlier versions kept in the ordinary store: while the
 * secure store has no value for one, its ordinary copy is kept and moved
 * over at open, so an update loses nothing.
 */
const MOVED_TO_SECURE: ReadonlySet<string> = new Set([StorageKeys.userDistributor]);

function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value !== 'object' || value === null) return false;
  const { k, v } = value as { k?: unknown; v?: unknown };
  switch (k) {
    case 's':
      return typeof v === 'string';
    case 'b':
      return typeof v === 'boolean';
    case 'i':
      return typeof v === 'number' && Number.isInteger(v);
    case 'd':
      return typeof v === 'number';
    case 'l':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    default:
      return false;
  }
}

function decode(text: string | null): StoredValue | undefined {
  if (text == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isStoredValue(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Why a stored key could not be read, for the log. */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts a platform call; one that throws at once becomes a failed promise. */
function issue(call: () => Promise<void>): Promise<void> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A key that could not be read, where, and why. */
interface Unreadable {
  key: string;
  /** Only the ordinary store's copy, or the secret's copies in both stores. */
  from: 'ordinary' | 'both';
  reason: string;
}

/** Encodes records through their own toJson, the way stored maps are written. */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

/** The platform stores a key-value store keeps its values in. */
export interface SpStores {
  /** The ordinary store. */
  storage: Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'getItem' | 'setItem' | 'removeItem'>;
  /** The secure store of the secrets, where the platform has one. */
  secure: Pick<typeof secureStore, 'available' | 'getItem' | 'setItem' | 'removeItem'>;
}

/** The operations of a key-value store. */
export type SpStore = ReturnType<typeof createSpUtil>;

/**
 * A key-value store over `stores`, closed until `getInstance` loads it; a
 * second one over the same stores reads what the first wrote, as the next
 * process does.
 */
export function createSpUtil({ storage, secure }: SpStores) {
  let memory: Map<string, StoredValue> | null = null;
  let opening: Promise<void> | null = null;

  /**
   * The ordinary store's texts. When the one batch read fails (a value too big
   * for the platform's cursor, a damaged row) every key is read alone, so that
   * only the keys that really cannot be read are lost.
   */
  async function readOrdinary(failed: Map<string, string>): Promise<readonly (readonly [string, string | null])[]> {
    let keys: readonly string[];
    try {
      keys = await storage.getAllKeys();
    } catch (error) {
      // Nothing can be named, so nothing can be removed: open empty.
      logX.w(`key-value store: the keys could not be listed (${reasonOf(error)}); opened empty`);
      return [];
    }
    try {
      return await storage.multiGet(keys);
    } catch {
      const pairs: (readonly [string, string | null])[] = [];
      for (const key of keys) {
        try {
          pairs.push([key, await storage.getItem(key)]);
        } catch (error) {
          failed.set(key, reasonOf(error));
        }
      }
      return pairs;
    }
  }

  /**
   * Removes the keys that could not be read, in the background: opening never
   * waits for it. Every removal is issued before the store opens, so a value
   * written afterwards reaches the platform after the removal.
   */
  function forgetUnreadable(unreadable: readonly Unreadable[]): void {
    for (const { key, from, reason } of unreadable) {
      const removals = [issue(() => storage.removeItem(key))];
      if (from === 'both') removals.push(issue(() => secure.removeItem(key)));
      notAwaited((async () => {
        try {
          await Promise.all(removals);
          logX.w(`key-value store: "${key}" could not be read (${reason}); removed`);
        } catch (error) {
          logX.w(`key-value store: "${key}" could not be read (${reason}) nor removed (${reasonOf(error)})`);
        }
      })(), `removing the unreadable ${key}`);
    }
  }

  /**
   * Loads both stores into memory. It never fails: a key that cannot be read
   * (or decrypted) counts as absent and is removed, so a damaged entry costs
   * that entry and not the app's start.
   */
  async function load(): Promise<void> {
    const next = new Map<string, StoredValue>();
    const failedOrdinary = new Map<string, string>();
    for (const [key, text] of await readOrdinary(failedOrdinary)) {
      const value = decode(text);
      if (value) next.set(key, value);
    }
    const unreadable: Unreadable[] = [...failedOrdinary].map(([key, reason]) => ({ key, from: 'ordinary', reason }));
    const moved: string[] = [];
    if (secure.available) {
      // The secure store alone decides the secrets' values.
      for (const key of SECURE_KEYS) {
        let text: string | null = null;
        try {
          text = await secure.getItem(key);
        } catch (error) {
          unreadable.push({ key, from: 'both', reason: reasonOf(error) });
        }
        const value = decode(text);
        if (value) next.set(key, value);
        else if (text === null && MOVED_TO_SECURE.has(key) && next.has(key)) moved.push(key);
        else next.delete(key);
      }
    }
    memory = next;
    for (const key of moved) notAwaited(moveToSecure(key, next.get(key)!), 'moveToSecure');
    forgetUnreadable(unreadable);
  }

  /** Writes an earlier version's ordinary copy of a secret to the secure store, then drops the copy. */
  async function moveToSecure(key: string, value: StoredValue): Promise<void> {
    try {
      await secure.setItem(key, JSON.stringify(value));
      await storage.removeItem(key);
    } catch (error) {
      // The ordinary copy stays; the next open tries again.
      logX.w(`key-value store: "${key}" could not be moved to the secure store (${reasonOf(error)})`);
    }
  }

  async function open(): Promise<boolean> {
    if (memory) return true;
    try {
      await SpUtil.getInstance();
      return memory !== null;
    } catch {
      return false;
    }
  }

  async function persist(key: string, value: StoredValue | null): Promise<void> {
    const isSecret = secure.available && SECURE_KEYS.has(key);
    if (value === null) {
      await storage.removeItem(key);
      if (isSecret) await secure.removeItem(key);
      return;
    }
    const text = JSON.stringify(value);
    if (isSecret) {
      await secure.setItem(key, text);
      await storage.removeItem(key);
    } else {
      await storage.setItem(key, text);
    }
  }

  function read(key: string, kind: Kind): StoredValue['v'] | null {
    if (!memory) return null;
    const value = memory.get(key);
    if (!value) return null;
    if (value.k !== kind) {
      // A value of another kind counts as damaged: forget it.
      notAwaited(SpUtil.remove(key), `removing ${key}`);
      return null;
    }
    return value.v;
  }

  async function write(key: string, value: StoredValue): Promise<boolean | null> {
    if (!(await open()) || !memory) return null;
    memory.set(key, value);
    try {
      await persist(key, value);
      return true;
    } catch {
      await SpUtil.remove(key);
      return null;
    }
  }

  const SpUtil = {
    /** Opens the store and loads it into memory; start-up awaits this. */
    getInstance(): Promise<void> {
      if (memory) return Promise.resolve();
      if (!opening) {
        opening = load().finally(() => {
          opening = null;
        });
      }
      return opening;
    },

    getString(key: string): string | null {
      return read(key, 's') as string | null;
    },
    getBool(key: string): boolean | null {
      return read(key, 'b') as boolean | null;
    },
    getInt(key: string): number | null {
      return read(key, 'i') as number | null;
    },
    getDouble(key: string): number | null {
      return read(key, 'd') as number | null;
    },

    /**
     * The JSON map stored as text under `key`; `defaultValue` when the store is
     * not open, or the text is absent or empty. Malformed JSON throws.
     */
    getMap<T>(key: string, defaultValue: T): T {
      if (!memory) {
        notAwaited(open(), 'open');
        return defaultValue;
      }
      const text = SpUtil.getString(key);
      if (text == null || text === '') return defaultValue;
      return JSON.parse(text) as T;
    },

    setString(key: string, value: string): Promise<boolean | null> {
      return write(key, { k: 's', v: value });
    },
    setBool(key: string, value: boolean): Promise<boolean | null> {
      return write(key, { k: 'b', v: value });
    },
    setInt(key: string, value: number): Promise<boolean | null> {
      if (!Number.isInteger(value)) return SpUtil.remove(key).then(() => null);
      return write(key, { k: 'i', v: value });
    },
    setDouble(key: string, value: number): Promise<boolean | null> {
      return write(key, { k: 'd', v: value });
    },
    setStringList(key: string, value: string[]): Promise<boolean | null> {
      return write(key, { k: 'l', v: [...value] });
    },

    /** Stores a map (records inside it through their toJson) as JSON text. */
    setMapData(key: string, map: object): Promise<boolean | null> {
      let text: string;
      try {
        text = JSON.stringify(map, jsonReplacer);
      } catch {
        return SpUtil.remove(key).then(() => null);
      }
      return SpUtil.setString(key, text);
    },

    async remove(key: string): Promise<boolean | null> {
      if (!(await open()) || !memory) return null;
      memory.delete(key);
      try {
        await persist(key, null);
        return true;
      } catch {
        return null;
      }
    },

    /**
     * The kind of value stored under `key`, or null when none (or the store is
     * not open). Unlike the typed reads it never removes anything: callers that
     * only ask on someone else's behalf (the pages' storage) check first.
     */
    kindOf(key: string): 'string' | 'bool' | 'int' | 'double' | 'stringList' | null {
      const value = memory?.get(key);
      if (!value) return null;
      return ({ s: 'string', b: 'bool', i: 'int', d: 'double', l: 'stringList' } as const)[value.k];
    },

    /** Whether the store has been opened (start-up has awaited getInstance). */
    isOpen(): boolean {
      return memory !== null;
    },
  };

  return SpUtil;
}

/** The app's key-value store. */
export const SpUtil: SpStore = createSpUtil({ storage: AsyncStorage, secure: secureStore });
