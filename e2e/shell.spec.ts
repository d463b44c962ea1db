// A person opens the app at phone size: the splash page with the consent
// dialog at the first start, then the tab shell with the China edition's four
// tabs from the sandbox's navigation bar, each loading its demo page.
import type { Page } from '@playwright/test';

import { H5_DEMO_PAGES } from '../src/config/protocol';
import { APP_PATH, DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

/** The heading of the demo page loaded in the tab page `index`. */
function tabHeading(page: Page, index: number) {
  // The heading lives inside the tab's own iframe, so finding it shows that the demo page has
  // loaded and not just that the tab exists.
  return page.getByTestId(`tab-page-${index}`).frameLocator('iframe').locator('#page-title');
}

/**
 * Gives null as long as no answer to the consent dialog has been stored.
 */
function storedConsent(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('appFirstOpen'));
}

test.describe('first start: the consent dialog', () => {
  // A refusal must leave no trace: with something stored, the next start would no longer ask. The
  // reload at the end tests just that.
  test('shows the agreement; refusing closes it, stores nothing and leaves no shell', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(page.getByText('用户协议', { exact: false }).first()).toBeVisible();
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
    await expect(page.getByTestId('app-main')).toHaveCount(0);
    expect(await storedConsent(page)).toBeNull();
    // The next start asks again.
    await page.reload();
    await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  });

  // Follows one browser through two starts. The reload keeps the local storage, so the stored
  // consent alone decides that the dialog stays away.
  test('agreeing opens the tab shell with the four tabs; the next start goes straight there', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await page.getByRole('button', { name: '同意' }).click();
    const bar = page.getByTestId('app-bottom-bar');
    await expect(bar).toBeVisible();
    for (const title of ['首页', '商城', '购物车', '我的']) {
      await expect(bar.getByRole('tab', { name: title })).toBeVisible();
    }
    await expect(tabHeading(page, 0)).toHaveText('首页 Home');
    // Only the presence of a record matters here; its value is not checked.
    expect(await storedConsent(page)).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('app-bottom-bar')).toBeVisible();
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });
});

test.describe('the tab shell', () => {
  // Logs in before touching the tabs, because the cart tab would otherwise lead to the login page.
  test('each tab loads its demo page; the selected tab is the one shown', async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    const bar = page.getByTestId('app-bottom-bar');
    await expect(tabHeading(page, 0)).toHaveText('首页 Home');
    // The token refresh of a logged-out start ends its session (the pages hear of it); then log in.
    await expect(page.getByTestId('tab-page-0').frameLocator('iframe').locator('#log')).toContainText('refreshUserLoginInfo');
    expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
    // Each row holds the title in the bar, the index of the tab page and the heading of its demo
    // page. Home comes last, so the loop ends with a return to a tab that was loaded before.
    const tabs = [
      ['商城', 1, '商城 Mall'],
      ['购物车', 2, '购物车 Cart'],
      ['我的', 3, '我的 Me'],
      ['首页', 0, '首页 Home'],
    ] as const;
    for (const [title, index, heading] of tabs) {
      await bar.getByRole('tab', { name: title }).click();
      await expect(bar.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
      await expect(tabHeading(page, index)).toHaveText(heading);
      await expect(page.getByTestId(`tab-page-${index}`)).toBeVisible();
    }
    // The mall page was seen as visible in the loop, so this shows that choosing another tab hides
    // it again.
    await expect(page.getByTestId('tab-page-1')).toBeHidden();
  });

  // The counterpart of the test above: the same tab, but without a login.
  test('a login-only tab opens the login page while nobody is logged in', async ({ page }) => {
    await openApp(page);
    const bar = page.getByTestId('app-bottom-bar');
    await expect(tabHeading(page, 0)).toHaveText('首页 Home');
    await bar.getByRole('tab', { name: '购物车' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The count is zero, not merely hidden: the cart's tab page must not be created at all while
    // nobody is logged in.
    await expect(page.getByTestId('tab-page-2')).toHaveCount(0);
  });

  test('a link with "url=" opens that page in the web container', async ({ page }) => {
    // The address is encoded so that a "?" or "&" of its own would stay part of the "url" value.
    await openApp(page, { path: `${APP_PATH}?url=${encodeURIComponent(H5_DEMO_PAGES.bridgeTest)}` });
    const pushed = page.getByTestId('web-view-page').last();
    await expect(pushed.frameLocator('iframe').locator('#page-title')).toHaveText('Bridge test 桥接测试');
    // Attached and not visible, since the web page lies over the shell. The shell still has to be
    // there to go back to.
    await expect(page.getByTestId('app-main')).toBeAttached();
  });
});

test.describe('the shell start', () => {
  test("the first tab's page is asked for before the shell's own requests, which keep their order", async ({ page }) => {
    // Holds the paths in the order in which they were first asked for.
    const asked: string[] = [];
    // The listener has to be in place before `openApp`, or the earliest requests, whose order is
    // the point of this test, would be missed.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The pattern takes /app-config/cn.json and any navigation bar file, but not
      // /app-config/tw.json. A navigation bar of another edition would therefore show up in the
      // list and fail the test.
      if (pathname === '/h5/index.html' || pathname === '/h5/version.json' || /^\/app-config\/(config\/navbar-[^/]+|cn)\.json$/.test(pathname)) {
        // A repeated request is noted once, so asking again for the same file does not disturb the
        // order.
        if (!asked.includes(pathname)) asked.push(pathname);
      }
    });
    await openApp(page);
    await expect(tabHeading(page, 0)).toHaveText('首页 Home');
    // The remote app configuration comes a second after the first frame.
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(4);
    // `toEqual` compares position by position, so the right four files in another order fail.
    expect(asked).toEqual(['/h5/index.html', '/h5/version.json', '/app-config/config/navbar-qzx-prod.json', '/app-config/cn.json']);
  });
});
