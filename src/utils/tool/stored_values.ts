// Typed reads and writes of the stored keys: each key's value type comes from
// its kind in the key table, and the matching SpUtil call does the work.
import {
  StoredKinds,
  type StorageKey,
  type StoredKind,
  type StoredValueOf,
  type TypedStorageKey,
} from '../../config/storage_keys';
import { isPlainMap } from '../dio/log_mask';
import { SpUtil } from './sp_util';

export const storedValues = {
  /**
   * The value under `key`, or null when there is none (or the store is not
   * open). A JSON map whose text is not JSON throws, as SpUtil.getMap does; a
   * JSON value that is not a map reads as none.
   */
  read<K extends TypedStorageKey>(key: K): StoredValueOf<K> | null {
    const kind = StoredKinds[key] as StoredKind;
    switch (kind) {
      case 'text':
        return SpUtil.getString(key) as StoredValueOf<K> | null;
      case 'bool':
        return SpUtil.getBool(key) as StoredValueOf<K> | null;
      case 'int':
        return SpUtil.getInt(key) as StoredValueOf<K> | null;
      case 'double':
        return SpUtil.getDouble(key) as StoredValueOf<K> | null;
      case 'json': {
        const map: unknown = SpUtil.getMap<unknown>(key, null);
        return (isPlainMap(map) ? map : null) as StoredValueOf<K> | null;
      }
      default:
        return null;
    }
  },

  /** Stores `value` under `key` in the key's kind; SpUtil's answer (null when the write failed). */
  write<K extends TypedStorageKey>(key: K, value: StoredValueOf<K>): Promise<boolean | null> {
    const kind = StoredKinds[key] as StoredKind;
    switch (kind) {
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
  },

  remove(key: StorageKey): Promise<boolean | null> {
    return SpUtil.remove(key);
  },
};
