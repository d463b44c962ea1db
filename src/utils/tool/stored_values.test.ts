import { StorageKeys } from '../../config/storage_keys';
import { SpUtil, resetSpUtilForTests } from './sp_util';
import { storedValues } from './stored_values';

beforeEach(async () => {
  resetSpUtilForTests();
  await SpUtil.getInstance();
});

describe('typed stored values', () => {
  it('write and read each kind through the kind of its key', async () => {
    await storedValues.write(StorageKeys.webViewVersion, '1.2.3');
    await storedValues.write(StorageKeys.debugOpen, true);
    await storedValues.write(StorageKeys.splashAdDataIndex, 3);
    await storedValues.write(StorageKeys.userInfo, { nickname: 'Ann' });
    expect(storedValues.read(StorageKeys.webViewVersion)).toBe('1.2.3');
    expect(storedValues.read(StorageKeys.debugOpen)).toBe(true);
    expect(storedValues.read(StorageKeys.splashAdDataIndex)).toBe(3);
    expect(storedValues.read(StorageKeys.userInfo)).toEqual({ nickname: 'Ann' });
    // Written the way the rest of the app reads them.
    expect(SpUtil.getBool(StorageKeys.debugOpen)).toBe(true);
    expect(SpUtil.getString(StorageKeys.userInfo)).toBe('{"nickname":"Ann"}');
  });

  it.each([
    ['a value of another kind', () => SpUtil.setString(StorageKeys.debugOpen, 'true'), StorageKeys.debugOpen],
    ['JSON that is not a map', () => SpUtil.setString(StorageKeys.userInfo, '[1]'), StorageKeys.userInfo],
    ['nothing stored', () => Promise.resolve(null), StorageKeys.language],
  ] as const)('%s reads as none', async (_name, arrange, key) => {
    await arrange();
    expect(storedValues.read(key)).toBeNull();
  });

  it('a JSON map whose text is broken throws, as the map read always did', async () => {
    await SpUtil.setString(StorageKeys.userInfo, '{"nickname":');
    expect(() => storedValues.read(StorageKeys.userInfo)).toThrow(SyntaxError);
  });
});
