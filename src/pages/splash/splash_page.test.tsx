/*
 * Drives the splash page through the real root navigator under fake timers, from the first frame
 * to the consent dialog or the shell. `start` sets the edition and the stored consent before
 * rendering, because the page decides from them once its first frame is drawn. The cases then
 * advance the clock, press buttons and compare the route stack, the stored consent and the calls
 * of `exitApp`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../config/storage_keys';
import { Flavor, setAppFlavor } from '../../flavors';
import { commonConfig } from '../../global/common_config';
import { exitApp } from '../../platform/app_exit';
import { renderRootNavigator, stackNames } from '../../navigator/route_test_harness';
import { componentModalScreens } from '../components/modal_screens';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { CHINA_COLLECTION_TEXTS } from './consent_body';
import { itemAt } from '../../models/list_item';

jest.mock('../app_main/app_main', () => ({ AppMain: () => null }));
// Replaced so that quitting can be counted as a call.
jest.mock('../../platform/app_exit', () => ({ exitApp: jest.fn() }));

/**
 * The query form gives null when there is no dialog, so absence can be asserted without a throw.
 */
const dialog = () => screen.queryByTestId('common-dialog');

async function start(flavor: Flavor, stored: string | null = null) {
  setAppFlavor(flavor);
  await AsyncStorage.clear();
  restartSpUtil();
  await SpUtil.getInstance();
  // An empty string is still written here; only null leaves the key absent.
  if (stored !== null) await SpUtil.setString(StorageKeys.appFirstOpen, stored);
  renderRootNavigator(componentModalScreens);
  // The first frame.
  act(() => jest.advanceTimersByTime(20));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the cases, so calls counted in an earlier one must be dropped.
  (exitApp as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  setAppFlavor(Flavor.qoracn);
});

describe('the splash page', () => {
  it('first start of the China edition: blank for 500 ms, then the consent dialog that only its buttons close', async () => {
    await start(Flavor.qoracn);
    // With the 20 ms of `start` this makes 480, still short of the 500 ms delay; the next 40 make
    // 520, which leaves room for the first frame the delay counts from.
    act(() => jest.advanceTimersByTime(460));
    expect(dialog()).toBeNull();
    act(() => jest.advanceTimersByTime(40));
    expect(dialog()).not.toBeNull();
    // Index 5 is the last China paragraph. It is part of one flowing text, so only an inexact
    // match finds it.
    expect(screen.getByText(itemAt(CHINA_COLLECTION_TEXTS, 5), { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('common-dialog-barrier'));
    expect(dialog()).not.toBeNull();
    expect(stackNames()).toEqual(['/', '/app/showCommonDialog']);
  });

  it('"Reject and Exit" closes the dialog, quits and stores nothing', async () => {
    await start(Flavor.qoracn);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('common-dialog-left'));
    // Lets timers and promises begun by the press run before the exit is counted.
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString(StorageKeys.appFirstOpen)).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });

  it('"Agree" stores the consent and the shell replaces the splash page on the next turn', async () => {
    await start(Flavor.qoracn);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('common-dialog-right'));
    // Only promises are flushed here, not timers: the consent is stored and the dialog gone, but
    // the shell waits for a 0 ms timer, so the stack is still the splash page alone.
    await act(async () => {
      await Promise.resolve();
    });
    expect(SpUtil.getString(StorageKeys.appFirstOpen)).toBe('appFirstOpen');
    expect(stackNames()).toEqual(['/']);
    act(() => jest.advanceTimersByTime(0));
    expect(stackNames()).toEqual(['/appMain']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Any stored text that is not empty counts as consent, and the other editions skip the dialog
  // without reading it.
  it.each([
    ['the China edition after an earlier consent', Flavor.qoracn, 'appFirstOpen'],
    ['the China edition with any stored text', Flavor.qoracn, 'x'],
    ['the Taiwan edition', Flavor.qoratw, null],
    ['the Malaysia edition', Flavor.qoramy, null],
  ])('%s: no dialog, straight to the shell', async (_name, flavor, stored) => {
    await start(flavor, stored);
    act(() => jest.advanceTimersByTime(1000));
    expect(dialog()).toBeNull();
    expect(stackNames()).toEqual(['/appMain']);
  });

  it.each([
    ['consent-privacy', '/h5/app-agreement.html#/privacy'],
    ['consent-agreement', '/h5/app-agreement.html#/user'],
  ])('the link %s opens %s over the dialog, which is still there beneath', async (link, url) => {
    await start(Flavor.qoracn);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId(link));
    // The web page is pushed on top and the dialog stays in the stack, so the choice is still open
    // on return.
    expect(stackNames()).toEqual(['/', '/app/showCommonDialog', '/webView']);
    expect(commonConfig.navigatorKey.getCurrentRoute()?.params).toEqual({ url });
  });

  it('an empty stored consent counts as none', async () => {
    await start(Flavor.qoracn, '');
    act(() => jest.advanceTimersByTime(500));
    expect(dialog()).not.toBeNull();
  });
});
