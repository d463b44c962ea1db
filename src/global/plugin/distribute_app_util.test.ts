/*
 * Checks which installer addresses are accepted and what DistributeAppUtil.open does with them,
 * using a simulated native side, a mocked download and a dialog that is captured rather than
 * drawn. A test opens, presses the captured rightAction itself, flushes, and then reads the toasts
 * and the recorded native calls.
 */
import { configureSimulatedNative, resetSimulatedNative, simulatedCalls } from '../../platform/method_channel/simulated_native_test_harness';
import { file_utils } from '../../utils/file/file_utils';
import { showToast } from '../../utils/tool/toast';
import { DistributeAppUtil, isAllowedInstallerAddress } from './distribute_app_util';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../utils/tool/nav_util', () => ({ navGoBack: jest.fn(), navPushNamed: jest.fn(), }));
jest.mock('../login_session', () => ({ isLogin: jest.fn() }));
jest.mock('../../utils/file/file_utils', () => ({ file_utils: { saveFile: jest.fn() } }));
/**
 * The name has to begin with "mock": Jest lifts the mock factories above the imports and refuses
 * other outside variables in them.
 */
let mockDialog: { title?: string; content?: string; rightAction?: () => void } | null = null;
jest.mock('../../utils/tool/dialog_presenter', () => ({
  showDialog: jest.fn(async (options: never) => {
    mockDialog = options;
  }),
}));

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const download = file_utils.saveFile as jest.Mock;
const allowed = 'https://download.sandbox.invalid/app/qora_dtr.apk';

beforeEach(() => {
  jest.clearAllMocks();
  resetSimulatedNative();
  mockDialog = null;
});

describe('the installer address', () => {
  // The parsed host is compared whole and without regard to case, so a listed name that is merely
  // the start of a longer host fails. "user@" fails on the user info, http and file on the scheme,
  // and the last row because URL throws.
  it.each([
    [allowed, true],
    ['https://DOWNLOAD.sandbox.invalid/a.apk', true],
    ['http://download.sandbox.invalid/a.apk', false],
    ['https://download.sandbox.invalid.evil.example/a.apk', false],
    ['https://user@download.sandbox.invalid/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['file:///data/a.apk', false],
    ['not an address', false],
  ])('%p may be downloaded: %p', (address, expected) => {
    expect(isAllowedInstallerAddress(address)).toBe(expected);
  });
});

describe('opening the distributor app', () => {
  it('an installed distributor app opens and no dialog is shown', async () => {
    configureSimulatedNative({ openableApps: ['qoradtrapp://'] });
    await expect(DistributeAppUtil.open(allowed)).resolves.toBe(true);
    expect(mockDialog).toBeNull();
  });

  // False is kept for a refused address; having no address at all still answers true.
  it.each([
    ['no address', null, true],
    ['an address on an unlisted host', 'https://evil.example/a.apk', false],
  ])('with %s nothing is shown', async (_case, address, answer) => {
    await expect(DistributeAppUtil.open(address)).resolves.toBe(answer);
    expect(mockDialog).toBeNull();
  });

  it('confirming downloads the installer with its progress and hands it to the system installer', async () => {
    download.mockResolvedValue('file:///data/user/0/app/files/qora_dtr_app_cn.apk');
    await DistributeAppUtil.open(allowed);
    expect(mockDialog).toMatchObject({ title: '提示', content: '您想要下载安装QORA沐柚APP吗?' });
    mockDialog!.rightAction!();
    // rightAction returns before the download ends, so the installer call exists only after the
    // flush.
    await flush();
    expect(showToast).toHaveBeenCalledWith('正在下载中...');
    expect(download).toHaveBeenCalledWith('qora_dtr_app_cn.apk', allowed, { showProgress: true });
    expect(simulatedCalls().at(-1)).toMatchObject({
      method: 'installApk',
      args: { filePath: 'file:///data/user/0/app/files/qora_dtr_app_cn.apk', silently: false },
    });
  });

  it.each([
    ['a failed download', null],
    ['an empty path', ''],
  ])('%s shows "更新失败，请稍后再试" and installs nothing', async (_case, path) => {
    download.mockResolvedValue(path);
    await DistributeAppUtil.open(allowed);
    mockDialog!.rightAction!();
    await flush();
    // Looks at the last toast because the downloading toast has already been shown by the press.
    expect(showToast).toHaveBeenLastCalledWith('更新失败，请稍后再试');
    expect(simulatedCalls().some((c) => c.method === 'installApk')).toBe(false);
  });
});
