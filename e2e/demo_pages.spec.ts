// A newcomer clicks through the app from the sandbox's "我的" demo page: each
// of its buttons leads to an app page, the voice assistant, the update check
// or the log-out, and the app's own back leads back to the tab.
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

/**
 * Works across two documents: the tab shell in the outer page, and the demo page in the iframe of
 * the tab at this index. Tests start from openMineTab, click a button inside the frame, then look
 * for the result in the outer page by test id, because app pages open outside the iframe.
 */
const MINE_TAB = 3;
const minePage = (page: Page) => page.getByTestId(`tab-page-${MINE_TAB}`).frameLocator('iframe');

/**
 * The order matters: login goes through the sandbox handle, so sandboxHooks must have seen it
 * first, and the bridge must be ready before a test clicks a button that depends on it.
 */
async function openMineTab(page: Page): Promise<void> {
  await openApp(page);
  await sandboxHooks(page);
  expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
  await page.getByTestId('app-bottom-bar').getByRole('tab', { name: '我的' }).click();
  await expect(minePage(page).locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
}

test.describe('the demo "我的" page reaches every app page', () => {
  for (const [button, shown] of [
    ['登录 Log in', 'login-page'],
    ['账户信息 Account', 'account-information-page'],
    ['修改昵称 Nickname', 'change-nick-name-page'],
    ['收货地址 Address', 'change-address-page'],
    ['设置 Settings', 'setting-page'],
    ['修改密码 Password', 'modify-password-page'],
    ['更换手机号 Change phone', 'modify-account-page'],
    ['更换邮箱 Change e-mail', 'modify-account-page'],
    ['注销账号 Remove account', 'account-remove-page'],
    ['绑定码 Bind code', 'bind-code-page'],
    ['防伪查询 Genuine label', 'anti-counterfeit-page'],
    ['电子发票 Invoice (PDF)', 'pdf-page'],
    ['录制声音 Voice sample', 'recorder-page'],
    ['朗读问候 Greeting', 'ai-dialog'],
  ] as const) {
    test(`"${button}" opens ${shown}`, async ({ page }) => {
      await openMineTab(page);
      await minePage(page).getByRole('button', { name: button, exact: true }).click();
      // last() takes the newest match when a test id is mounted more than once; a bare locator
      // would then fail Playwright's strict mode.
      await expect(page.getByTestId(shown).last()).toBeVisible();
    });
  }

  test('"退出登录" ends the session and opens the login page', async ({ page }) => {
    await openMineTab(page);
    await minePage(page).getByRole('button', { name: '退出登录 Log out' }).click();
    await expect(page.getByTestId('login-page').last()).toBeVisible();
    // Polled, because the login page may show before the session is cleared.
    await expect.poll(() => page.evaluate(() => window.__qoraSandbox!.session())).toBe(false);
  });
});
