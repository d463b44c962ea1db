/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from './config/storage_keys';
import { commonConfig } from './global/common_config';
import * as debugSwitch from './utils/tool/debug_switch';
import { init } from './main';
import { isRootViewMounted } from './root_mount';
import { SpUtil } from './utils/tool/sp_util';

/**
 * Required at call time, because after a module reset the import at the top still refers to the
 * earlier instance. The fallback covers a module that exports the storage object directly.
 */
function storageModule(): typeof AsyncStorage {
  const mod = require('@react-native-async-storage/async-storage');
  return mod.default ?? mod;
}

// Each case starts a fresh process: module state is reset between tests.
function freshModules() {
  // The reset must come before the requires: they then share one new registry, and init changes
  // the same config and debug modules the case inspects. The debug module is returned whole so
  // that isDebug is read after init, not copied before it.
  jest.resetModules();
  return {
    init: require('./main').init as typeof init,
    debug: require('./utils/tool/debug_switch') as typeof debugSwitch,
    config: require('./global/common_config').commonConfig as typeof commonConfig,
    mounted: require('./root_mount').isRootViewMounted as typeof isRootViewMounted,
    sp: require('./utils/tool/sp_util').SpUtil as typeof SpUtil,
    storage: storageModule(),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});


describe('start-up', () => {
  it('fresh install: store open, debug off, build facts kept, root view mounted', async () => {
    const m = freshModules();
    expect(m.mounted()).toBe(false);
    await m.init();
    expect(m.sp.isOpen()).toBe(true);
    expect(m.debug.isDebug).toBe(false);
    expect(m.debug.webContentsDebuggingEnabled).toBe(false);
    expect(m.config.appVersion).toBe('100');
    expect(m.config.versionString).toBe('1.0.0');
    expect(m.mounted()).toBe(true);
  });

  it.each([
    [JSON.stringify({ k: 'b', v: true }), true],
    [JSON.stringify({ k: 'b', v: false }), false],
    [JSON.stringify({ k: 's', v: 'true' }), false], // not a bool: the built-in default applies
  ])('stored debugOpen %s gives debug %s', async (stored, expected) => {
    const m = freshModules();
    // Written before init, which opens the store and reads the switch during start-up.
    await m.storage.setItem('debugOpen', stored);
    await m.init();
    expect(m.debug.isDebug).toBe(expected);
    expect(m.debug.webContentsDebuggingEnabled).toBe(expected);
  });

  it('a login record the key store cannot decrypt costs that record, not the start', async () => {
    const m = freshModules();
    await m.storage.setItem('debugOpen', JSON.stringify({ k: 'b', v: true }));
    // Required after the reset, so that the mock belongs to the registry init uses. Only the next
    // read is rejected; debugOpen still takes effect, which shows that the other records load.
    const secure = require('expo-secure-store') as { getItemAsync: jest.Mock };
    secure.getItemAsync.mockImplementationOnce(() => Promise.reject(new Error('Could not decrypt the value')));
    await m.init();
    expect(m.mounted()).toBe(true);
    expect(m.debug.isDebug).toBe(true);
    expect(m.sp.getString(StorageKeys.loginData)).toBeNull();
  });
});
