// A native page that is open beneath a web page when the language changes
// shows its own texts in the new language once the user comes back to it.
import type { FrameLocator, Page } from '@playwright/test';

import { H5_DEMO_PAGES, ROUTE_NAMES as RouteNames } from '../src/config/protocol';
import { DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

/** Opens the bridge test page over the top page; gives its frame once its bridge is ready. */
async function openBridgeTestPage(page: Page): Promise<FrameLocator> {
  await page.evaluate(([name, url]) => window.__qoraSandbox!.push(name, { url }), [RouteNames.webView, H5_DEMO_PAGES.bridgeTest] as const);
  const frame = page.locator('iframe[src*="bridge-test.html"]').last();
  await expect(frame).toBeVisible();
  const bridge = page.frameLocator('iframe[src*="bridge-test.html"]').last();
  await expect(bridge.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
  return bridge;
}

/** Calls one handler through the page's own form, as a tester would type it. */
async function callFromPage(page: Page, bridge: FrameLocator, handler: string, params: string): Promise<void> {
  await bridge.getByPlaceholder('handler name, e.g. getAppVersionInfo').click();
  await page.keyboard.type(handler);
  await bridge.locator('#free-call textarea').click();
  await page.keyboard.type(params);
  await bridge.getByRole('button', { name: 'call', exact: true }).click();
}

async function switchToEnglishAndComeBack(page: Page): Promise<void> {
  const bridge = await openBridgeTestPage(page);
  await callFromPage(page, bridge, 'useAppNativeFunction', '{"functionName":"changAppLanguage","language":"en"}');
  await expect(bridge.locator('#log')).toContainText('changAppLanguage');
  await bridge.getByRole('button', { name: 'navGoBack', exact: true }).click();
  await expect(page.locator('iframe[src*="bridge-test.html"]')).toHaveCount(0);
}

const cases = [
  {
    route: RouteNames.setting,
    testId: 'setting-page',
    login: true,
    before: ['设置', '用户协议', '隐私政策'],
    after: ['Settings', 'User Protocol', 'Privacy Policy'],
  },
  {
    route: RouteNames.login,
    testId: 'login-page',
    login: false,
    before: ['密码登录', '验证码登录'],
    after: ['Password login', 'Verification code login'],
  },
];

for (const { route, testId, login, before, after } of cases) {
  test(`"${route}" beneath a web page draws its own texts in English after the switch`, async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    if (login) expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
    await page.evaluate((name) => window.__qoraSandbox!.push(name), route);
    const shown = page.getByTestId(testId).last();
    for (const text of before) await expect(shown.getByText(text, { exact: true }).first()).toBeVisible();

    await switchToEnglishAndComeBack(page);

    for (const text of after) await expect(shown.getByText(text, { exact: true }).first()).toBeVisible();
    for (const text of before) await expect(shown.getByText(text, { exact: true })).toHaveCount(0);
  });
}
