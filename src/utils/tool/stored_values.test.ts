/*
 * Pins typed reads and writes against rows as they lie in the platform stores, each a JSON text
 * such as {"k":"i","v":2} that holds a kind and a value. openOver plants such rows and reopens the
 * store over them, so a read depends on loading and decoding and not on a copy left by an earlier
 * write. The write tests go the other way and compare the texts that reached the platform stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageKeys, type TypedStorageKey } from '../../config/storage_keys';
import { emptySpUtil, restartSpUtil, SpUtil } from './sp_util_test_harness';
import { pageStorage, storedValues } from './stored_values';

const secureTexts = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** The platform store's rows as an installed version of the app left them. */
const OLD_INSTALL: readonly [key: string, row: string][] = [
  ['language', '{"k":"s","v":"zh_TW"}'],
  ['debugOpen', '{"k":"b","v":true}'],
  ['splashAdDataIndex', '{"k":"i","v":2}'],
  ['appRecommendNotice', '{"k":"b","v":false}'],
  ['isShowHomeStore_string', '{"k":"s","v":"0"}'],
  ['user_info', '{"k":"s","v":"{\\"nickname\\":\\"Ann\\",\\"uid\\":\\"7\\"}"}'],
  ['appEnv100', '{"k":"s","v":"test"}'],
  ['html_prefixcart', '{"k":"s","v":"3"}'],
];

async function openOver(rows: readonly (readonly [string, string])[]): Promise<void> {
  await emptySpUtil();
  await AsyncStorage.multiSet(rows.map(([key, row]) => [key, row]));
  // emptySpUtil has left the store open, and getInstance returns at once while a copy is in
  // memory. Without this restart the planted rows would not be loaded.
  restartSpUtil();
  await storedValues.open();
}

describe('what an installed version stored', () => {
  beforeEach(() => openOver(OLD_INSTALL));

  // The user_info row is encoded twice: load parses the row, then getMap parses the string inside
  // it into the map compared here.
  it.each([
    [StorageKeys.language, 'zh_TW'],
    [StorageKeys.debugOpen, true],
    [StorageKeys.splashAdDataIndex, 2],
    [StorageKeys.appRecommendNotice, false],
    [StorageKeys.isShowHomeStore, '0'],
    [StorageKeys.userInfo, { nickname: 'Ann', uid: '7' }],
  ] as [TypedStorageKey, unknown][])('"%s" reads back as %p', (key, value) => {
    expect(storedValues.read(key)).toEqual(value);
  });

  it('the environment choice of a build and a page key read back too', () => {
    expect(storedValues.readEnvChoice('100')).toBe('test');
    expect(storedValues.readEnvChoice('101')).toBeNull();
    expect(pageStorage.read('html_prefixcart', 'string')).toBe('3');
  });

  it('writing the same values gives the same rows, byte for byte', async () => {
    await storedValues.write(StorageKeys.language, 'zh_TW');
    await storedValues.write(StorageKeys.debugOpen, true);
    await storedValues.write(StorageKeys.splashAdDataIndex, 2);
    await storedValues.write(StorageKeys.appRecommendNotice, false);
    await storedValues.write(StorageKeys.isShowHomeStore, '0');
    await storedValues.write(StorageKeys.userInfo, { nickname: 'Ann', uid: '7' });
    await storedValues.writeEnvChoice('100', 'test');
    await pageStorage.write('html_prefixcart', '3');
    const rows = await AsyncStorage.multiGet(OLD_INSTALL.map(([key]) => key));
    // The comparison is on text, so field order counts: k before v, and nickname before uid inside
    // the map's own text.
    expect(rows).toEqual(OLD_INSTALL);
  });

  it('a secret is written to the secure store in the same row format', async () => {
    await storedValues.write(StorageKeys.loginAccountPw, 'cipher-1');
    expect(secureTexts.get('loginAccountPw')).toBe('{"k":"s","v":"cipher-1"}');
    expect(await AsyncStorage.getItem('loginAccountPw')).toBeNull();
  });
});

describe('a read of nothing, or of something damaged', () => {
  // The rows fail at different depths. The one that is not JSON is dropped by decode and never
  // enters memory; those of another kind load well and fail in the typed getter; the user_info
  // rows pass as texts and fail only when that text is parsed or turns out to be a list.
  it.each([
    ['a text where a bool is kept', 'appRecommendNotice', '{"k":"s","v":"true"}', StorageKeys.appRecommendNotice, true],
    ['a bool where a text is kept', 'isShowHomeStore_string', '{"k":"b","v":false}', StorageKeys.isShowHomeStore, '1'],
    ['a double where a whole number is kept', 'splashAdDataIndex', '{"k":"d","v":1.5}', StorageKeys.splashAdDataIndex, 0],
    ['a row that is not JSON', 'settingAIFloating', 'true', StorageKeys.settingAIFloating, false],
    ['a map whose text is broken', 'user_info', '{"k":"s","v":"{\\"nickname\\":"}', StorageKeys.userInfo, null],
    ['JSON that is not a map', 'user_info', '{"k":"s","v":"[1]"}', StorageKeys.userInfo, null],
  ] as [string, string, string, TypedStorageKey, unknown][])(
    '%s gives the key\'s fallback and is forgotten',
    async (_name, rowKey, row, key, fallback) => {
      await openOver([[rowKey, row]]);
      expect(() => storedValues.read(key)).not.toThrow();
      expect(storedValues.read(key)).toEqual(fallback);
      // A failed read starts the removal without awaiting it, and remove deletes from memory only
      // after its own await of open. This one turn of the microtask queue lets that happen before
      // kindOf looks.
      await Promise.resolve();
      expect(SpUtil.kindOf(rowKey)).toBeNull();
    },
  );

  it.each([
    [StorageKeys.language, null],
    [StorageKeys.appDeviceId, ''],
    [StorageKeys.appRecommendNotice, true],
    [StorageKeys.settingAIFloating, false],
    [StorageKeys.splashAdDataIndex, 0],
  ] as [TypedStorageKey, unknown][])('nothing stored under "%s" reads as %p', async (key, fallback) => {
    await emptySpUtil();
    expect(storedValues.read(key)).toBe(fallback);
    expect(storedValues.find(key)).toBeNull();
  });

  it('a page asking for another kind than the stored one gets none, and the value stays', async () => {
    await openOver([['html_prefixcart', '{"k":"i","v":3}']]);
    // kindOf answers 'int', so the read returns null before it reaches getString, which would
    // remove a value of another kind.
    expect(pageStorage.read('html_prefixcart', 'string')).toBeNull();
    expect(pageStorage.read('html_prefixcart', 'int')).toBe(3);
  });
});
