// Bridge calls that open another app follow the web container's rule for
// outside apps: an untrusted page never opens the app's own scheme and opens
// any other app only after the user confirms.
import { showCommonDialog } from '@/pages/components/common_dialog';
import { canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';
import { AppMarket } from '@/app_market/app_market';
import type { JsonValue } from '@/platform/web_view/types';
import { callNative, makeTestPage, trustedTestAddress } from './bridge_test_support';
import { bridgeHandlers } from './handler_groups';

// Only the two launching calls are replaced; the launcher module's other exports stay real.
jest.mock('@/platform/url_launcher', () => ({
  ...jest.requireActual<object>('@/platform/url_launcher'),
  canLaunchUrl: jest.fn(async () => true),
  launchUrlExternally: jest.fn(async () => true),
}));
jest.mock('@/platform/in_app_browser', () => ({ openInAppBrowser: jest.fn(async () => true) }));
jest.mock('@/pages/components/common_dialog', () => ({ showCommonDialog: jest.fn(async () => undefined) }));
// Fixing the scheme list to "ourmall" makes OWN_SCHEME count as the app's own, whatever the real
// package info says.
jest.mock('@/platform/package_info', () => ({
  ...jest.requireActual<object>('@/platform/package_info'),
  appSchemes: () => ['ourmall'],
}));

const OTHER_ORIGIN = 'https://elsewhere.example/page.html';
const OWN_SCHEME = 'ourmall://account/unbind?confirm=1';
const OTHER_APP = 'weixin://dl/business';
const INTENT_WITH_COMPONENT = 'intent://scan/#Intent;scheme=zxing;component=com.victim/.Secret;S.extra=x;end';

const dialog = showCommonDialog as jest.Mock;
const launched = launchUrlExternally as jest.Mock;

/**
 * Handlers may leave promise chains running after they answer. Twenty microtask turns let those
 * chains reach the launcher or the dialog before the checks; work put on a timer would not run
 * here.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let openOtherApp: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The spy sits on the prototype, so it catches the call on whichever AppMarket instance a
  // handler uses.
  openOtherApp = jest.spyOn(AppMarket.prototype, 'openOtherApp').mockResolvedValue(true);
  (canLaunchUrl as jest.Mock).mockResolvedValue(true);
});
afterEach(() => openOtherApp.mockRestore());

type Call = (address: string, pageAddress: string) => Promise<unknown>;

/**
 * The bridge functions take the address in different argument shapes. Each row hides its shape
 * behind the same (address, page address) signature, so one set of tests can hold them all to the
 * same rule.
 */
const calls: [string, Call][] = [
  ['appLaunchUrl', (address, at) => callNative('appLaunchUrl', { uri: address, mode: 'externalApplication' }, makeTestPage(at))],
  ['openAppBySchema url', (address, at) => bridgeHandlers(makeTestPage(at).context).openAppBySchema([{ url: address }] as JsonValue[]) as Promise<unknown>],
  ['openBrowser', async (address, at) => bridgeHandlers(makeTestPage(at).context).openBrowser([{ url: address }])],
];

/** What the call handed to the system: through the launcher or the app-market channel. */
function opened(): unknown[] {
  // The launcher's addresses come first, then the app-market ones, whatever the order in time. An
  // address handed to both would appear twice, so an expected list of one also proves that it
  // opened once.
  return [...launched.mock.calls.map((c: unknown[]) => c[0]), ...openOtherApp.mock.calls.map((c: unknown[]) => c[0])];
}

describe.each(calls)('"%s"', (_name, call) => {
  it('never opens the app\'s own scheme for a page of another origin, and asks nothing', async () => {
    await call(OWN_SCHEME, OTHER_ORIGIN);
    await flush();
    expect(opened()).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // A dialog that resolves to undefined counts as a refusal; only the row answering true expects
  // an opened address.
  it.each<[string, boolean | undefined, string[]]>([
    ['declines', undefined, []],
    ['confirms', true, [OTHER_APP]],
  ])('asks before another app opens for a page of another origin; the user %s', async (_case, answer, expected) => {
    dialog.mockResolvedValueOnce(answer);
    await call(OTHER_APP, OTHER_ORIGIN);
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(expected);
  });

  it('opens another app for a trusted page without asking', async () => {
    await call(OTHER_APP, trustedTestAddress());
    await flush();
    expect(dialog).not.toHaveBeenCalled();
    expect(opened()).toEqual([OTHER_APP]);
  });

  it('opens an "intent:" address only as the plain link it stands for', async () => {
    await call(INTENT_WITH_COMPONENT, trustedTestAddress());
    await flush();
    expect(opened()).toEqual(['zxing://scan/']);
  });
});

it('"openAppBySchema" with a "scheme" follows the same rule', async () => {
  const handlers = bridgeHandlers(makeTestPage(OTHER_ORIGIN).context);
  expect(await handlers.openAppBySchema([{ scheme: 'ourmall://' }])).toEqual({ status: false, msg: '' });
  expect(openOtherApp).not.toHaveBeenCalled();
});

// The two functions report failure under different keys, "success" and "status", and toMatchObject
// lets the answer hold further keys. Here "openBrowser" gets the bare address instead of a map
// with "url".
it.each([
  ['"appLaunchUrl"', () => callNative('appLaunchUrl', { uri: OWN_SCHEME }, makeTestPage(OTHER_ORIGIN)), { success: false }],
  ['"openBrowser"', async () => bridgeHandlers(makeTestPage(OTHER_ORIGIN).context).openBrowser([OWN_SCHEME]), { status: false }],
])('%s answers failure when the address may not open', async (_name, call, expected) => {
  expect(await call()).toMatchObject(expected);
});
