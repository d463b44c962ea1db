/*
 * Checks the debug sheet's rows and the assistant button through their real definitions, with
 * quitting, environment switching and toasts replaced by mocks. Rows are found by label and run
 * directly, so no sheet is rendered. Stored values, the event bus and the floating manager are
 * shared between tests, which is why each test starts with emptied storage and ends with the
 * button closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EnvironmentType } from '../../config/app_env';
import { setEnv } from '../../global/app_env_actions';
import { StorageKeys } from '../../config/storage_keys';
import { VConsoleEvent } from '../../event/v_console_event';
import { exitApp } from '../../platform/app_exit';
import { eventBus } from '../../utils/event_bus';
import { floatingManager } from '../../utils/global_overlay/floating_manager';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { showToast } from '../../utils/tool/toast';
import { AI_FLOATING_ID, createAiFloating, debugSheetRows } from './floating_buttons';

jest.mock('../../platform/app_exit', () => ({ exitApp: jest.fn() }));
jest.mock('../../global/app_env_actions', () => ({ setEnv: jest.fn(async () => undefined) }));
jest.mock('../../utils/tool/toast', () => ({ ...jest.requireActual('../../utils/tool/toast'), showToast: jest.fn() }));

const row = (label: string) => debugSheetRows.find((r) => r.label === label)!;

// Fake timers must be in place before a row runs, since leaving debug mode schedules the exit with
// setTimeout. Storage is emptied before the store is restarted and opened again.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  restartSpUtil();
  await SpUtil.getInstance();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The optional call covers tests that never create the button.
  floatingManager.get(AI_FLOATING_ID)?.close();
});

describe('the debug sheet', () => {
  it('lists its rows in order', () => {
    expect(debugSheetRows.map((r) => r.label)).toEqual([
      '切换开发环境-dev',
      '切换测试环境-test',
      '切换准生产环境-pre',
      '切换生产环境-prod',
      '关闭开发模式',
      '打开 vConsole',
      '关闭 vConsole',
    ]);
  });

  // A null third column marks a row without its own toast, so that check is skipped.
  it.each([
    ['切换开发环境-dev', EnvironmentType.dev, null],
    ['切换测试环境-test', EnvironmentType.test, null],
    ['切换准生产环境-pre', EnvironmentType.pre, '已切换准生产环境,请重启'],
    ['切换生产环境-prod', EnvironmentType.prod, '已切换生产环境,请重启'],
  ])('"%s" switches to %s', (label, env, toast) => {
    row(label).run();
    expect(setEnv).toHaveBeenCalledWith(env);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('"关闭开发模式" stores the switch off and quits 1 s later', async () => {
    row('关闭开发模式').run();
    // The row does not await its write, so two microtask turns pass before the stored value is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(SpUtil.getBool(StorageKeys.debugOpen)).toBe(false);
    expect(showToast).toHaveBeenCalledWith('即将关闭开发模式,请重启');
    // At 999 ms nothing has quit; one more millisecond reaches the 1000 ms delay.
    jest.advanceTimersByTime(999);
    expect(exitApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['打开 vConsole', true],
    ['关闭 vConsole', false],
  ])('"%s" tells the pages %s', async (label, show) => {
    const heard: VConsoleEvent[] = [];
    const sub = eventBus.on(VConsoleEvent).listen((e) => heard.push(e));
    row(label).run();
    await Promise.resolve();
    expect(heard.map((e) => e.show)).toEqual([show]);
    sub.cancel();
  });
});

describe('the assistant button', () => {
  it('is made closed under its id, and the same button comes back', () => {
    const button = createAiFloating(() => undefined);
    expect(button.id).toBe(AI_FLOATING_ID);
    expect(button.isOpen).toBe(false);
    // Creating under an id already in use returns the existing object, even with a new close
    // callback.
    expect(createAiFloating(() => undefined)).toBe(button);
  });
});
