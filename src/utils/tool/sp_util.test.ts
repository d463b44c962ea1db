/*
 * Exercises a key-value store that reads the platform's stores when it opens and answers its
 * getters synchronously afterwards, while its setters are asynchronous. Ordinary values are kept
 * in AsyncStorage and a few secret keys in the secure store, and both are mocks shared by all
 * cases. Replacing `SpUtil` with a new instance over the same mocks plays a restart of the app.
 * Removals and moves that opening or a getter starts run in the background, so cases wait a turn
 * of the event loop before they look into the mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageKeys } from '../../config/storage_keys';
import { setDebugSwitch } from './debug_switch';
import { captureLog, type LogCapture } from './log_test_harness';
import { secureStore } from './secure_store';
import { createSpUtil, type SpStore } from './sp_util';

/** A store over the platform's stores, as a new process opens it. */
const freshStore = (): SpStore => createSpUtil({ storage: AsyncStorage, secure: secureStore });

/** The store under test: a new one for each case. */
let SpUtil: SpStore;

// A new instance is not open yet, so it has read nothing by the time both platform stores are
// emptied. They outlive the instance, and without the clearing the values of one case would show
// up in the next.
beforeEach(async () => {
  SpUtil = freshStore();
  await AsyncStorage.clear();
  // `__store` belongs to the mock and not to the library's own interface, hence the cast.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
});

describe('SpUtil', () => {
  it('reads nothing before the store is open, and getMap gives its default', () => {
    expect(SpUtil.getString('a')).toBeNull();
    expect(SpUtil.getBool('a')).toBeNull();
    expect(SpUtil.getMap('a', { d: 1 })).toEqual({ d: 1 });
  });

  it('keeps each of the kinds and reads them synchronously after open', async () => {
    await SpUtil.getInstance();
    await SpUtil.setString('s', '文本');
    await SpUtil.setBool('b', false);
    // 9007199254740991 is 2^53 - 1, the largest integer that a number holds without loss of its
    // neighbours.
    await SpUtil.setInt('i', 9007199254740991);
    await SpUtil.setDouble('d', 2.5);
    await SpUtil.setStringList('l', ['x', 'y']);
    expect([SpUtil.getString('s'), SpUtil.getBool('b'), SpUtil.getInt('i'), SpUtil.getDouble('d')]).toEqual([
      '文本',
      false,
      9007199254740991,
      2.5,
    ]);
  });

  it('survives a restart: values come back from the platform store', async () => {
    await SpUtil.getInstance();
    await SpUtil.setString('language', 'en');
    await SpUtil.setBool('debugOpen', true);
    // The new instance shares no memory with the first, so what it reads below must have reached
    // the platform store.
    SpUtil = freshStore();
    await SpUtil.getInstance();
    expect(SpUtil.getString('language')).toBe('en');
    expect(SpUtil.getBool('debugOpen')).toBe(true);
  });

  it.each([
    ['getString', (k: string) => SpUtil.getString(k)],
    ['getInt', (k: string) => SpUtil.getInt(k)],
    ['getDouble', (k: string) => SpUtil.getDouble(k)],
  ])('a bool read with %s is removed and reads as absent', async (_name, reader) => {
    // The table's readers look up `SpUtil` when they are called. The table itself is built before
    // any `beforeEach` has assigned the variable, so passing bound methods there would fail.
    await SpUtil.getInstance();
    await SpUtil.setBool('flag', true);
    expect(reader('flag')).toBeNull();
    // The getter is synchronous and cannot wait for the platform store; this turn of the event
    // loop lets the removal it started finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(SpUtil.getBool('flag')).toBeNull();
    expect(await AsyncStorage.getItem('flag')).toBeNull();
  });

  it('kindOf names the stored kind and removes nothing', async () => {
    expect(SpUtil.kindOf('n')).toBeNull();
    await SpUtil.getInstance();
    await SpUtil.setInt('n', 1);
    await SpUtil.setStringList('l', ['a']);
    expect([SpUtil.kindOf('n'), SpUtil.kindOf('l'), SpUtil.kindOf('none')]).toEqual(['int', 'stringList', null]);
    // Gives a removal time to run if `kindOf` had started one, so that the value still read below
    // proves that it did not.
    await new Promise((r) => setTimeout(r, 0));
    expect(SpUtil.getInt('n')).toBe(1);
  });

  it.each([
    ['', { fallback: true }],
    ['{}', {}],
    ['{"a":[1,"x"]}', { a: [1, 'x'] }],
  ])('getMap of %j', async (text, expected) => {
    // A stored empty object counts as a value: '{}' yields {} and not the fallback.
    await SpUtil.getInstance();
    await SpUtil.setString('m', text);
    expect(SpUtil.getMap('m', { fallback: true })).toEqual(expected);
  });

  it('getMap lets malformed JSON reach the caller', async () => {
    await SpUtil.getInstance();
    // The write itself succeeds, since any text is a valid string value. The damage appears when
    // `getMap` parses it, unlike text that is broken in the platform store, which reads as absent.
    await SpUtil.setString('m', '{oops');
    expect(() => SpUtil.getMap('m', {})).toThrow(SyntaxError);
  });

  it('setMapData encodes records through their toJson', async () => {
    await SpUtil.getInstance();
    // The method is `toJson`, not the `toJSON` that JSON.stringify calls by itself. Left to
    // JSON.stringify alone, the record would come out as {} because functions are dropped.
    const record = { toJson: () => ({ uid: '7' }) };
    await SpUtil.setMapData('r', { record, n: null });
    expect(SpUtil.getString('r')).toBe('{"record":{"uid":"7"},"n":null}');
  });

  it('a write before open opens the store first', async () => {
    // No `getInstance` comes before this call, yet the getter below finds the value, so the setter
    // has left the store open.
    expect(await SpUtil.setString('early', 'yes')).toBe(true);
    expect(SpUtil.getString('early')).toBe('yes');
  });

  it('a failing platform write removes the key and yields null', async () => {
    await SpUtil.getInstance();
    await SpUtil.setString('k', 'old');
    // One write fails; later ones go through to the mock again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The failure shows as null instead of a rejection, so a caller that ignores the result is not
    // told of it. The old value goes too: a reader finds nothing rather than 'old', which no
    // longer matches what was asked for.
    expect(await SpUtil.setString('k', 'new')).toBeNull();
    expect(SpUtil.getString('k')).toBeNull();
  });

  it('damaged stored text reads as absent', async () => {
    // Written past `SpUtil`, so the text lacks the JSON form in which the store keeps its values.
    // Opening must get over it.
    await AsyncStorage.setItem('bad', 'not json');
    await SpUtil.getInstance();
    expect(SpUtil.getString('bad')).toBeNull();
  });

  it.each([StorageKeys.loginData, StorageKeys.loginAccountPw, StorageKeys.userDistributor])(
    '%s lives in the secure store, not in the ordinary one',
    async (key) => {
      await SpUtil.getInstance();
      await SpUtil.setString(key, 'secret');
      // Checks the mocks directly, since `getString` would answer the same whichever store held
      // the value.
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await SecureStore.getItemAsync(key)).not.toBeNull();
      SpUtil = freshStore();
      await SpUtil.getInstance();
      expect(SpUtil.getString(key)).toBe('secret');
      await SpUtil.remove(key);
      expect(await SecureStore.getItemAsync(key)).toBeNull();
    },
  );
});

describe('the distributor record kept by an earlier version in the ordinary store', () => {
  // The record in the very form the store writes: JSON around a string that is itself JSON.
  const record = JSON.stringify({ k: 's', v: '{"bank":{"idCard":"110101199001011234","bankCardNo":"6222020200112233445"}}' });

  it('is kept, and moved to the secure store at open', async () => {
    await AsyncStorage.setItem(StorageKeys.userDistributor, record);
    SpUtil = freshStore();
    await SpUtil.getInstance();
    // The value can be read as soon as the store is open, before the move to the secure store has
    // been waited for.
    expect(SpUtil.getString(StorageKeys.userDistributor)).toContain('bankCardNo');
    await new Promise((resolve) => setImmediate(resolve));
    // The stored text is moved as it is, without being decoded and written anew.
    expect(await SecureStore.getItemAsync(StorageKeys.userDistributor)).toBe(record);
    expect(await AsyncStorage.getItem(StorageKeys.userDistributor)).toBeNull();
    // The ordinary copy is gone by now, so this instance can find the record in the secure store
    // alone.
    SpUtil = freshStore();
    await SpUtil.getInstance();
    expect(SpUtil.getString(StorageKeys.userDistributor)).toContain('bankCardNo');
  });

  // When both stores hold the key, the secure value wins and the ordinary copy does not overwrite
  // it.
  it('gives way to the secure store\'s own value', async () => {
    await SecureStore.setItemAsync(StorageKeys.userDistributor, JSON.stringify({ k: 's', v: 'secure' }));
    await AsyncStorage.setItem(StorageKeys.userDistributor, record);
    SpUtil = freshStore();
    await SpUtil.getInstance();
    expect(SpUtil.getString(StorageKeys.userDistributor)).toBe('secure');
  });
});

describe('SpUtil opening a store that fails to read', () => {
  const secure = SecureStore as unknown as {
    __store: Map<string, string>;
    getItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  };
  const ordinary = AsyncStorage as unknown as {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
    getAllKeys: jest.Mock;
    multiGet: jest.Mock;
    getItem: jest.Mock;
  };
  const mocks = [secure.getItemAsync, secure.deleteItemAsync, ordinary.getAllKeys, ordinary.multiGet, ordinary.getItem];
  // Taken before any case replaces an implementation, and kept in the order of `mocks` so that
  // both can be matched by index.
  const originals = mocks.map((mock) => mock.getMockImplementation());
  let log: LogCapture;

  /** Lets the background removals finish. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  async function stored(entries: Record<string, { k: string; v: unknown }>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  /** The ordinary store's batch read fails; single reads fail for the keys given. */
  function batchReadFails(unreadable: readonly string[]): void {
    // The batch read fails once, while the single reads stay replaced until `afterEach`. They take
    // their values straight from the mock's storage, with null for a missing key as AsyncStorage
    // gives it.
    ordinary.multiGet.mockImplementationOnce(() => Promise.reject(new Error('Row too big to fit into CursorWindow')));
    ordinary.getItem.mockImplementation(async (key: string) => {
      if (unreadable.includes(key)) throw new Error('Row too big to fit into CursorWindow');
      return ordinary.__INTERNAL_MOCK_STORAGE__[key] ?? null;
    });
  }

  beforeEach(() => {
    setDebugSwitch(true);
    log = captureLog();
  });

  afterEach(() => {
    // `mockReset` drops the implementation along with replies still queued for one call. Without
    // the original put back, the mocks would return undefined in whatever case runs next.
    mocks.forEach((mock, i) => mock.mockReset().mockImplementation(originals[i]));
    setDebugSwitch(false);
    log.stop();
  });

  it('a failing batch read keeps every key that reads alone, and removes the one that does not', async () => {
    // Of these three keys 'broken' fails in the batch and also alone. The other two fail in the
    // batch just because they share it, and must survive.
    await stored({ language: { k: 's', v: 'en' }, broken: { k: 's', v: 'x' }, debugOpen: { k: 'b', v: true } });
    batchReadFails(['broken']);

    await SpUtil.getInstance();
    expect(SpUtil.isOpen()).toBe(true);
    expect([SpUtil.getString('language'), SpUtil.getBool('debugOpen'), SpUtil.kindOf('broken')]).toEqual([
      'en',
      true,
      null,
    ]);
    await settle();
    // Reads the mock's storage itself, so the replaced `getItem` plays no part; the keys are
    // sorted because their order does not matter here.
    expect(Object.keys(ordinary.__INTERNAL_MOCK_STORAGE__).sort()).toEqual(['debugOpen', 'language']);
    expect(log.text()).toContain('"broken" could not be read (Row too big to fit into CursorWindow); removed');
  });

  it('a store whose keys cannot be listed opens empty and still takes writes', async () => {
    // With no list of keys there is nothing to read one by one, so the store opens without
    // ordinary values instead of failing the start of the app.
    ordinary.getAllKeys.mockImplementationOnce(() => Promise.reject(new Error('database is locked')));
    await SpUtil.getInstance();
    expect(SpUtil.isOpen()).toBe(true);
    expect(await SpUtil.setString('language', 'en')).toBe(true);
    expect(log.text()).toContain('the keys could not be listed (database is locked)');
  });

  // A call can fail by a rejected promise or by throwing before it returns one. Handling that
  // covers the promise alone would let the second kind break the opening.
  it.each([
    ['rejects', () => Promise.reject(new Error('Could not decrypt the value'))],
    [
      'throws at once',
      () => {
        throw new Error('KeyStore unavailable');
      },
    ],
  ])('a secret whose secure read %s counts as absent and is removed from both stores', async (_how, failure) => {
    secure.__store.set(StorageKeys.loginData, JSON.stringify({ k: 's', v: '{"accountToken":"t"}' }));
    secure.__store.set(StorageKeys.loginAccountPw, JSON.stringify({ k: 's', v: 'pw' }));
    // An old copy left in the ordinary store is no way around the failure.
    await stored({ [StorageKeys.loginData]: { k: 's', v: '{"accountToken":"old"}' }, language: { k: 's', v: 'en' } });
    // The failure is used up by the first secure read, so the case relies on `loginData` being
    // read before `loginAccountPw`. If that order changes, the wrong secret goes missing.
    secure.getItemAsync.mockImplementationOnce(failure);

    await SpUtil.getInstance();
    // The ordinary copy with the token "old" must not step in, or a stale login would come back
    // whenever the secure read fails.
    expect(SpUtil.getString(StorageKeys.loginData)).toBeNull();
    expect(SpUtil.getString(StorageKeys.loginAccountPw)).toBe('pw');
    expect(SpUtil.getString('language')).toBe('en');
    await settle();
    expect(secure.__store.has(StorageKeys.loginData)).toBe(false);
    expect(ordinary.__INTERNAL_MOCK_STORAGE__[StorageKeys.loginData]).toBeUndefined();
    expect(log.text()).toContain(`"${StorageKeys.loginData}" could not be read`);
  });

  it('a secret readable in the secure store survives when only its ordinary copy fails', async () => {
    secure.__store.set(StorageKeys.loginData, JSON.stringify({ k: 's', v: 'kept' }));
    await stored({ [StorageKeys.loginData]: { k: 's', v: 'stale' } });
    // The ordinary copy fails in the batch and alone, which marks it for removal. That removal
    // must spare the secure store, where the same key holds a good value.
    batchReadFails([StorageKeys.loginData]);

    await SpUtil.getInstance();
    await settle();
    expect(SpUtil.getString(StorageKeys.loginData)).toBe('kept');
    expect(secure.__store.get(StorageKeys.loginData)).toContain('kept');
  });

  it('a removal that fails too is logged and the store stays open', async () => {
    secure.__store.set(StorageKeys.loginAccountPw, JSON.stringify({ k: 's', v: 'pw' }));
    // Replaced for every call, not for one, so each secret fails to read and each removal fails as
    // well.
    secure.getItemAsync.mockImplementation(() => Promise.reject(new Error('decrypt')));
    secure.deleteItemAsync.mockImplementation(() => Promise.reject(new Error('KeyStore locked')));

    await SpUtil.getInstance();
    await settle();
    expect(SpUtil.isOpen()).toBe(true);
    // The mock still holds 'pw', since the removal failed, but the open store treats the key as
    // absent.
    expect(SpUtil.getString(StorageKeys.loginAccountPw)).toBeNull();
    expect(log.text()).toContain('nor removed (KeyStore locked)');
  });

  it('a value written right after opening outlives the removal of its unreadable copy', async () => {
    secure.__store.set(StorageKeys.loginData, 'undecryptable');
    secure.getItemAsync.mockImplementationOnce(() => Promise.reject(new Error('decrypt')));
    await SpUtil.getInstance();
    // Opening has started to remove the unreadable copy, and this write follows without a wait. It
    // must take effect after that removal, which would otherwise delete 'fresh'.
    await SpUtil.setString(StorageKeys.loginData, 'fresh');
    await settle();
    // The first instance could still answer from memory after the stored value was lost; a new one
    // has to read it from the secure store, whose single failure is used up.
    SpUtil = freshStore();
    await SpUtil.getInstance();
    expect(SpUtil.getString(StorageKeys.loginData)).toBe('fresh');
  });
});
