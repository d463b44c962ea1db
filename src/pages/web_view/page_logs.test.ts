// What the web page writes to the debug log about the addresses it sees.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { zhCN } from '../../app_locale';
import { Flavor, setAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { setDebugSwitch } from '@/utils/tool/debug_switch';
import { fakeWebViewController } from '../../platform/web_view/fake_controller';
import type { WebViewController } from '../../platform/web_view/types';
import { captureLog, type LogCapture } from '../../utils/tool/log_test_harness';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { WebViewPageViewModel } from './web_view_page_view_model';

// Jest lifts these mocks above the imports, so the view model is loaded with the replacements
// already in place.
jest.mock('../../config/deployment', () => jest.requireActual('../../config/deployment/test_fixture'));
jest.mock('../../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));
jest.mock('../../platform/default_user_agent', () => ({ defaultWebViewUserAgent: jest.fn(async () => 'Mozilla/5.0') }));
jest.mock('../../platform/external_url', () => ({ openExternalUrl: jest.fn(async () => true) }));
jest.mock('../../platform/system_bars', () => ({ statusBarHeight: () => 24, applyPageSystemBars: jest.fn() }));
jest.mock('../components/common_dialog', () => ({ showCommonDialog: jest.fn(async () => undefined) }));
// Spreading the actual module keeps its other exports; only the scheme list is fixed, to match the
// address in the refused navigation below.
jest.mock('../../platform/package_info', () => ({ ...jest.requireActual('../../platform/package_info'), appSchemes: () => ['qoramall'] }));

const H5 = 'https://h5-prod.test.invalid';
/**
 * The two token values are distinctive, so finding either one in the log can only mean that it
 * came through unmasked.
 */
const DISTRIBUTOR = `${H5}/h5/distributor.html?accountToken=tok-4411&accessJwt=jwt-5522&x=1`;
let log: LogCapture;
let vm: WebViewPageViewModel;

beforeAll(async () => {
  await S.load(zhCN);
});

beforeEach(async () => {
  restartSpUtil();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  setAppFlavor(Flavor.qoracn);
  setDebugSwitch(true);
  log = captureLog();
  vm = new WebViewPageViewModel();
  // Capture is already running here, so whatever the view model logs while taking in this address
  // is checked as well.
  vm.initData(undefined, undefined, DISTRIBUTOR, undefined);
});

afterEach(() => {
  vm.dispose();
  setDebugSwitch(false);
  log.stop();
});

describe('the page log', () => {
  // Each action is wrapped in a function because the table is built before beforeEach has assigned
  // vm.
  it.each([
    ['a failed main-frame load', () => vm.onReceivedError({ url: DISTRIBUTOR, code: -2, description: 'net::ERR_FAILED', isForMainFrame: true })],
    [
      'a refused navigation',
      () => {
        // The page's own address is on another host than H5; decideOutside refuses the app's own
        // scheme when the page is not trusted.
        vm.onWebViewCreated(fakeWebViewController({ url: 'https://evil.test/' }) as unknown as WebViewController);
        vm.shouldOverrideUrlLoading('qoramall://open?accountToken=tok-4411&accessJwt=jwt-5522', true);
      },
    ],
  ])('%s shows the address with its tokens masked', (_what, act) => {
    act();
    const text = log.text();
    // This must hold beside the next check: an empty log would pass a test that only looks for
    // missing tokens.
    expect(text).toContain('accountToken=******');
    expect(text).not.toMatch(/tok-4411|jwt-5522/);
  });
});
