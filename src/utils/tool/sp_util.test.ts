import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageKeys } from '../../config/storage_keys';
import { SpUtil, resetSpUtilForTests } from './sp_util';

beforeEach(async () => {
  resetSpUtilForTests();
  await AsyncStorage.clear();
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
    resetSpUtilForTests();
    await SpUtil.getInstance();
    expect(SpUtil.getString('language')).toBe('en');
    expect(SpUtil.getBool('debugOpen')).toBe(true);
  });

  it.each([
    ['getString', (k: string) => SpUtil.getString(k)],
    ['getInt', (k: string) => SpUtil.getInt(k)],
    ['getDouble', (k: string) => SpUtil.getDouble(k)],
  ])('a bool read with %s is removed and reads as absent', async (_name, reader) => {
    await SpUtil.getInstance();
    await SpUtil.setBool('flag', true);
    expect(reader('flag')).toBeNull();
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
    await new Promise((r) => setTimeout(r, 0));
    expect(SpUtil.getInt('n')).toBe(1);
  });

  it.each([
    ['', { fallback: true }],
    ['{}', {}],
    ['{"a":[1,"x"]}', { a: [1, 'x'] }],
  ])('getMap of %j', async (text, expected) => {
    await SpUtil.getInstance();
    await SpUtil.setString('m', text);
    expect(SpUtil.getMap('m', { fallback: true })).toEqual(expected);
  });

  it('getMap lets malformed JSON reach the caller', async () => {
    await SpUtil.getInstance();
    await SpUtil.setString('m', '{oops');
    expect(() => SpUtil.getMap('m', {})).toThrow(SyntaxError);
  });

  it('setMapData encodes records through their toJson', async () => {
    await SpUtil.getInstance();
    const record = { toJson: () => ({ uid: '7' }) };
    await SpUtil.setMapData('r', { record, n: null });
    expect(SpUtil.getString('r')).toBe('{"record":{"uid":"7"},"n":null}');
  });

  it('a write before open opens the store first', async () => {
    expect(await SpUtil.setString('early', 'yes')).toBe(true);
    expect(SpUtil.getString('early')).toBe('yes');
  });

  it('a failing platform write removes the key and yields null', async () => {
    await SpUtil.getInstance();
    await SpUtil.setString('k', 'old');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await SpUtil.setString('k', 'new')).toBeNull();
    expect(SpUtil.getString('k')).toBeNull();
  });

  it('damaged stored text reads as absent', async () => {
    await AsyncStorage.setItem('bad', 'not json');
    await SpUtil.getInstance();
    expect(SpUtil.getString('bad')).toBeNull();
  });

  it.each([StorageKeys.loginData, StorageKeys.loginAccountPw])(
    '%s lives in the secure store, not in the ordinary one',
    async (key) => {
      await SpUtil.getInstance();
      await SpUtil.setString(key, 'secret');
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await SecureStore.getItemAsync(key)).not.toBeNull();
      resetSpUtilForTests();
      await SpUtil.getInstance();
      expect(SpUtil.getString(key)).toBe('secret');
      await SpUtil.remove(key);
      expect(await SecureStore.getItemAsync(key)).toBeNull();
    },
  );
});
