/*
 * Drives the installed-apps statement through the real root navigator and checks three things:
 * whether it opens, what each button does to the route stack, and what ends up in storage. Each
 * dialog case goes through `open`, which sets the edition and the stored agreement before showing
 * the dialog. Presses are followed by `flush` where closing or storing has to finish before the
 * checks. The last cases call `statementTexts` directly, without a dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../config/storage_keys';
import { Flavor, setAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { renderRootNavigator, resetStack, stackNames } from '../../navigator/route_test_harness';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { showToast } from '../../utils/tool/toast';
import { InstalledAppPolicyDialog, statementTexts } from './installed_app_policy_dialog';
import { componentModalScreens } from './modal_screens';

jest.mock('../app_main/app_main', () => ({ AppMain: () => null }));
// Only `showToast` is replaced; the module's other exports stay real.
jest.mock('../../utils/tool/toast', () => {
  const actual = jest.requireActual('../../utils/tool/toast');
  return { ...actual, showToast: jest.fn() };
});
async function open(flavor: Flavor, stored: string | null = null) {
  setAppFlavor(flavor);
  await AsyncStorage.clear();
  restartSpUtil();
  await SpUtil.getInstance();
  // Has to be stored before `showDialog`, which reads the key synchronously and decides at once.
  if (stored !== null) await SpUtil.setString(StorageKeys.appGetInstallApplicationPolicy, stored);
  renderRootNavigator(componentModalScreens);
  resetStack(['/appMain']);
  act(() => new InstalledAppPolicyDialog().showDialog());
}

/**
 * Lets pending promise callbacks run inside `act`, so the resulting updates are applied before the
 * checks.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
  });

// The edition is shared module state, and the mock remembers its calls; both would otherwise carry
// over into the next test.
afterEach(() => {
  setAppFlavor(Flavor.qoracn);
  (showToast as jest.Mock).mockClear();
});

describe('the installed-apps statement', () => {
  // Each row meets just one of the two conditions that suppress the dialog: the edition with
  // nothing stored, or a stored value in another edition.
  it.each([
    ['the China edition', Flavor.qoracn, null],
    ['an earlier agreement', Flavor.qoramy, 'appGetInstallApplicationPolicy'],
  ])('is never shown after %s', async (_name, flavor, stored) => {
    await open(flavor, stored);
    expect(stackNames()).toEqual(['/appMain']);
  });

  it('"Agree" with the box ticked stores the key and closes', async () => {
    await open(Flavor.qoramy);
    expect(screen.getByText('Data Collection Statement')).toBeTruthy();
    fireEvent.press(screen.getByText('Agree'));
    await flush();
    expect(stackNames()).toEqual(['/appMain']);
    expect(SpUtil.getString(StorageKeys.appGetInstallApplicationPolicy)).toBe('appGetInstallApplicationPolicy');
  });

  it('"Agree" after unticking the box: the toast, and the dialog stays', async () => {
    await open(Flavor.qoratw);
    // The box starts ticked, so one press unticks it.
    fireEvent.press(screen.getByTestId('installed-app-policy-box'));
    fireEvent.press(screen.getByTestId('common-dialog-right'));
    await flush();
    expect(showToast).toHaveBeenCalledWith(S.localeName === 'zh_CN' ? '请先阅读并同意数据收集声明' : 'Please read and agree to the data collection statement first');
    expect(stackNames()).toEqual(['/appMain', '/app/showCommonDialog']);
    expect(SpUtil.getString(StorageKeys.appGetInstallApplicationPolicy)).toBeNull();
  });

  it('"Decline" closes it and stores nothing; the barrier does not close it', async () => {
    await open(Flavor.qorasg);
    // Pressed first, while the dialog is still open, to show that the barrier leaves the stack as
    // it was.
    fireEvent.press(screen.getByTestId('common-dialog-barrier'));
    expect(stackNames()).toEqual(['/appMain', '/app/showCommonDialog']);
    fireEvent.press(screen.getByTestId('common-dialog-left'));
    await flush();
    expect(stackNames()).toEqual(['/appMain']);
    expect(SpUtil.getString(StorageKeys.appGetInstallApplicationPolicy)).toBeNull();
  });

  // "zh_TW" gets English because the locale name is compared with "zh_CN" exactly.
  it.each([
    ['zh_CN', '数据收集声明', '同意'],
    ['zh_TW', 'Data Collection Statement', 'Agree'],
    ['en', 'Data Collection Statement', 'Agree'],
  ])('locale %s gives the statement "%s"', (locale, heading, agree) => {
    expect(statementTexts(locale)).toMatchObject({ heading, agree });
  });
});
