/*
 * Opens the real update dialog on a navigation harness and follows it through its buttons, the
 * back key, the download and the installer. Native calls go to a simulated platform that records
 * them, while file saving and URL launching are jest mocks. `open` shows the dialog and tells
 * whether its promise has resolved; `manualDownload` lets a test decide when progress arrives and
 * when the file is done. Setup chooses the China edition, and the last group switches to Taiwan
 * before opening the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { zhCN } from '@/app_locale';
import { AppConfig } from '@/config/app_config';
import { StorageKeys } from '@/config/storage_keys';
import { Flavor, setAppFlavor } from '@/flavors';
import { S } from '@/generated/l10n';
import {
  configureSimulatedNative,
  resetSimulatedNative,
  simulatedCalls,
} from '@/platform/method_channel/simulated_native_test_harness';
import { canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';
import { parseDateTimeText } from '@/utils/tool/date_time_text';
import { SpUtil } from '@/utils/tool/sp_util';
import * as toast from '@/utils/tool/toast';
import { ModalHarness, pressSystemBack, rootRouteNames } from '../modal_test_harness';
import { ModalRouteNames } from '@/routes/route_names';
import { showUpdateAppVersion, type UpdateAppVersionProps } from './update_app_version';
import { file_utils } from '@/utils/file/file_utils';
import type { DownloadProgress } from './update_install';
import { itemAt } from '@/models/list_item';

// Jest lifts these mocks above the imports, so the dialog's modules load with the fixture
// deployment and the fake functions.
jest.mock('@/config/deployment', () => jest.requireActual('@/config/deployment/test_fixture'));
// The default result, null, stands for a download that failed.
jest.mock('@/utils/file/file_utils', () => ({ file_utils: { saveFile: jest.fn(async () => null) } }));
jest.mock('@/platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrlExternally: jest.fn(async () => true),
}));

/**
 * The address the dialog agrees to download from under the fixture deployment; the refusal tests
 * below vary it.
 */
const ALLOWED = 'https://downloads.test.invalid/qora.apk';

const props = (change: Partial<UpdateAppVersionProps> = {}): UpdateAppVersionProps => ({
  versionName: '1.0.1',
  title: '发现新版本',
  changeLog: ['Faster pages'],
  downloadUrl: ALLOWED,
  forceUpdate: false,
  ...change,
});

function Page() {
  return <View testID="page" />;
}

/** A download the test finishes by hand. */
function manualDownload() {
  const calls: { address: string; fileName: string; progress: DownloadProgress; finish: (path: string | null) => void }[] = [];
  // The promise stays pending until the test calls `finish` with a path, or with null for a
  // failure. Each call is recorded, so the array's length also counts the downloads started.
  jest.mocked(file_utils.saveFile).mockImplementation(
    (fileName, address, options) =>
      new Promise((resolve) => {
        calls.push({ address, fileName: fileName ?? '', progress: options?.downloadProgress ?? (() => undefined), finish: resolve });
      }),
  );
  return calls;
}

async function open(change: Partial<UpdateAppVersionProps> = {}) {
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise resolves only when the dialog closes and `open` has to
    // return while it is showing.
    void showUpdateAppVersion(props(change)).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

const press = async (testID: string) => {
  // The async `act` also lets promise work started by the press settle before the test reads the
  // screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

const installCalls = () => simulatedCalls().filter((c) => c.method === 'installApk');
const marketCalls = () => simulatedCalls().filter((c) => c.method === 'openMarket');

beforeAll(() => S.load(zhCN));

beforeEach(async () => {
  // Forgets recorded calls but keeps mock implementations, so a test that downloads installs its
  // own through `manualDownload`.
  jest.clearAllMocks();
  resetSimulatedNative();
  setAppFlavor(Flavor.qoracn);
  await SpUtil.getInstance();
  render(<ModalHarness page={Page} />);
});

afterEach(() => setAppFlavor(null));

describe('the update dialog', () => {
  it('shows the title, the version and the change log over a barrier that does not close it', async () => {
    await open();
    expect(screen.getByTestId('update-title')).toHaveTextContent('发现新版本');
    expect(screen.getByTestId('update-version')).toHaveTextContent('v1.0.1');
    expect(screen.getByTestId('update-change-log')).toHaveTextContent('Faster pages');
    expect(screen.queryByTestId('update-dialog-barrier')?.props.onPress).toBeUndefined();
  });

  it('a forced update has no remind-later button and the back key leaves it open', async () => {
    await open({ forceUpdate: true });
    expect(screen.queryByTestId('update-remind-later')).toBeNull();
    await act(async () => pressSystemBack());
    // The list runs from the bottom route to the top one, so the dialog is still over the page.
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.updateDialog]);
  });

  it('the back key closes an update that is not forced, without storing the reminder', async () => {
    const dialog = await open();
    await act(async () => pressSystemBack());
    expect(rootRouteNames()).toEqual(['/']);
    expect(dialog.isClosed()).toBe(true);
    // Without a stored time, the next update check is not held back by the remind-later window.
    expect(SpUtil.getString(StorageKeys.appUpgradeTodayNoShow)).toBeNull();
  });

  it('"remind me later" stores the local time and closes', async () => {
    const dialog = await open();
    const before = Date.now();
    await press('update-remind-later');
    const stored = SpUtil.getString(StorageKeys.appUpgradeTodayNoShow);
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    // Reads the text back with the parser the update check uses. A mix-up of local time and UTC
    // would show as a gap of hours in most time zones, far beyond the minute allowed.
    expect(Math.abs((parseDateTimeText(stored)?.getTime() ?? 0) - before)).toBeLessThan(60_000);
    expect(dialog.isClosed()).toBe(true);
  });
});

describe('the China edition', () => {
  it('shows the market buttons only for markets that offer the update and are installed', async () => {
    // Both markets offer the update but only one is installed, so a button needs the reply's flag
    // and the package together.
    configureSimulatedNative({ installedPackages: ['com.tencent.android.qqdownloader'] });
    await open({ inXiaomiMarket: true, inYingyongbaoMarket: true });
    expect(screen.queryByTestId('update-xiaomi')).toBeNull();
    await press('update-tencent');
    expect(marketCalls().map((c) => c.args)).toEqual([
      { schemaUrl: null, packageName: null, marketPackageName: 'com.tencent.android.qqdownloader' },
    ]);
    expect(screen.getByTestId('update-main')).toHaveTextContent('APP内下载更新');
  });

  it('downloads with progress, closes at the total and then starts the installer', async () => {
    const downloads = manualDownload();
    const dialog = await open();
    await press('update-main');
    expect(screen.queryByTestId('update-main')).toBeNull();
    expect(screen.getByTestId('update-progress-text')).toHaveTextContent('准备下载中...');
    expect(downloads[0]).toMatchObject({ address: ALLOWED, fileName: 'qora_cn.apk' });
    await act(async () => itemAt(downloads, 0).progress(1234, 5000));
    // 1234 / 5000 is 0.2468, which shows as 25.0 and not 24.7: the share is rounded to a whole
    // percent before the decimal is printed.
    expect(screen.getByTestId('update-progress-text')).toHaveTextContent('下载进度:25.0%');
    await act(async () => itemAt(downloads, 0).progress(5000, 5000));
    expect(dialog.isClosed()).toBe(true);
    // Reaching the total closes the dialog, but the file's path is known only once `saveFile`
    // resolves, so the installer has to wait for that.
    expect(installCalls()).toHaveLength(0);
    await act(async () => itemAt(downloads, 0).finish('/data/app/files/qora_cn.apk'));
    expect(installCalls().map((c) => c.args)).toEqual([{ filePath: '/data/app/files/qora_cn.apk', silently: false }]);
  });

  it('the back key during a download closes only the dialog; the download goes on and still starts the installer', async () => {
    const downloads = manualDownload();
    const dialog = await open();
    await press('update-main');
    await act(async () => pressSystemBack());
    expect(dialog.isClosed()).toBe(true);
    // The dialog is already gone when the total is reached. Closing again here would act on the
    // page beneath, so the route list must still hold just the page.
    await act(async () => {
      itemAt(downloads, 0).progress(2500, 5000);
      itemAt(downloads, 0).progress(5000, 5000);
    });
    expect(rootRouteNames()).toEqual(['/']);
    await act(async () => itemAt(downloads, 0).finish('/data/app/files/qora_cn.apk'));
    expect(installCalls()).toHaveLength(1);
  });

  it('a download of unknown size closes the dialog when it completes', async () => {
    const downloads = manualDownload();
    const dialog = await open();
    await press('update-main');
    // A total of -1 means the size is unknown. The received count cannot reach it, which leaves
    // completion as the signal to close.
    await act(async () => itemAt(downloads, 0).progress(4096, -1));
    expect(dialog.isClosed()).toBe(false);
    await act(async () => itemAt(downloads, 0).finish('/data/app/files/qora_cn.apk'));
    expect(dialog.isClosed()).toBe(true);
    expect(installCalls()).toHaveLength(1);
  });

  it('a failed download brings the buttons back with the failure text, so a forced update can be retried', async () => {
    const downloads = manualDownload();
    await open({ forceUpdate: true });
    await press('update-main');
    await act(async () => itemAt(downloads, 0).finish(null));
    expect(screen.getByTestId('update-failure')).toHaveTextContent('更新失败，请稍后重试');
    // The retry starts a second download from scratch; a forced update offers no way past the
    // dialog, so this button has to come back.
    await press('update-main');
    expect(downloads).toHaveLength(2);
    expect(installCalls()).toHaveLength(0);
  });

  // Each row departs from the accepted address in one respect: the scheme, the host, a host
  // differing by a single letter, or a user name before the right host.
  it.each([
    ['http', 'http://downloads.test.invalid/qora.apk'],
    ['another host', 'https://mirror.invalid/qora.apk'],
    ["the distributor app's host", 'https://download.test.invalid/qora.apk'],
    ['a user name', 'https://user@downloads.test.invalid/qora.apk'],
  ])('an address on %s is refused: the failure text, no download, no installer', async (_case, downloadUrl) => {
    const downloads = manualDownload();
    await open({ downloadUrl });
    await press('update-main');
    expect(downloads).toHaveLength(0);
    expect(screen.getByTestId('update-failure')).toBeTruthy();
    // The main button stays, since the refusal is handled like a failed download.
    expect(screen.getByTestId('update-main')).toBeTruthy();
  });

  it('an installer that does not start is shown to the user', async () => {
    // The simulated installer answers false. By then the completed download has closed the dialog,
    // so the message has to be a toast and not the dialog's failure text.
    configureSimulatedNative({ installApkResult: false });
    const downloads = manualDownload();
    const showToast = jest.spyOn(toast, 'showToast');
    await open();
    await press('update-main');
    await act(async () => itemAt(downloads, 0).finish('/data/app/files/qora_cn.apk'));
    expect(installCalls()).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('更新失败，请稍后重试');
    showToast.mockRestore();
  });
});

describe('the other editions', () => {
  // Runs after the outer `beforeEach` and so replaces the China edition set there; the dialog is
  // opened later and sees Taiwan.
  beforeEach(() => setAppFlavor(Flavor.qoratw));

  it('with Google Play installed the main button opens its store page', async () => {
    configureSimulatedNative({ installedPackages: ['com.android.vending'] });
    await open();
    expect(screen.getByTestId('update-main')).toHaveTextContent('立即升级');
    await press('update-main');
    expect(marketCalls().map((c) => c.args)).toEqual([{ schemaUrl: null, packageName: null, marketPackageName: 'com.android.vending' }]);
    // Going to the store leaves the dialog open.
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.updateDialog]);
  });

  it('without Google Play the main button opens the download page outside the app', async () => {
    // No package is set as installed here, so the button falls back to the download page.
    await open();
    await press('update-main');
    expect(launchUrlExternally).toHaveBeenCalledWith(AppConfig.appDownloadPage);
  });

  it('the browser button opens the download address only when the system can', async () => {
    await open();
    // Applies to the first press only; the second gets the mock's usual true, so the same button
    // then opens the address.
    jest.mocked(canLaunchUrl).mockResolvedValueOnce(false);
    await press('update-browser');
    expect(launchUrlExternally).not.toHaveBeenCalled();
    await press('update-browser');
    expect(launchUrlExternally).toHaveBeenCalledWith(ALLOWED);
  });

  it('an empty download address gives the main button and no browser button', async () => {
    // The update check lets an empty address through outside China. The main button does not
    // depend on it, while the browser button would have nothing to open.
    await open({ downloadUrl: '' });
    expect(screen.getByTestId('update-main')).toBeTruthy();
    expect(screen.queryByTestId('update-browser')).toBeNull();
  });
});
