// No dead ends: a mall page that is missing shows the web container's error
// view with its way back, and the pages the native screens open are served
// by the sandbox with a way back of their own.
import type { Page } from '@playwright/test';

import { expect, openApp, sandboxHooks, test } from './fixtures';

/**
 * Opens a page over what is already shown, uses its way back, and checks that the web container is
 * gone and the earlier screen remains. Tests that push a route wait for the sandbox handle first;
 * the consent tests tap the dialog's own links instead.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => window.__qoraSandbox!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);

/**
 * Tab pages carry the same test id, so the page opened last is taken as the last match.
 */
const shownPage = (page: Page) => page.getByTestId('web-view-page').last();
/** The web pages open now (the tab shell holds one per loaded tab). */
const webPages = (page: Page) => page.getByTestId('web-view-page');

test.describe('no dead ends on missing pages', () => {
  test('a page the server does not have shows the error view, whose back closes it', async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    // Counted before the push, since the shell already holds containers; the back must return to
    // this number, not to zero.
    const before = await webPages(page).count();
    expect(await push(page, '/webView', { url: '/h5/no-such-page.html' })).toBe('opened');
    await expect(shownPage(page).getByTestId('web-view-error-text')).toHaveText('页面加载失败...');
    // This button belongs to the container itself, outside the iframe, so it works although the
    // page never loaded.
    await shownPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPages(page)).toHaveCount(before);
  });

  test('"忘记密码" opens the recovery page, and its back returns to the login page', async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    expect(await push(page, '/login')).toBe('opened');
    // Taken with the login page already open, so only the recovery page's container is measured.
    const before = await webPages(page).count();
    await page.getByTestId('login-tab-pw').last().click();
    await page.getByTestId('login-forget').last().click();
    const frame = shownPage(page).frameLocator('iframe');
    await expect(frame.locator('#page-title')).toHaveText('忘记密码 Forgot password');
    // Checked after the title has appeared; earlier, a count of zero would pass before the load
    // had ended.
    await expect(shownPage(page).getByTestId('web-view-error')).toHaveCount(0);
    await expect(frame.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
    await frame.getByRole('button', { name: '返回 Back' }).click();
    await expect(webPages(page)).toHaveCount(before);
    await expect(page.getByTestId('login-page').last()).toBeVisible();
  });

  for (const [link, section] of [
    ['consent-agreement', 'user'],
    ['consent-privacy', 'privacy'],
  ] as const) {
    test(`the consent dialog's ${link} opens the agreement at "${section}" and its back returns to the dialog`, async ({ page }) => {
      // Without firstStart, openApp stores the consent beforehand and the dialog would not show.
      await openApp(page, { firstStart: true });
      await page.getByTestId(link).click();
      const frame = shownPage(page).frameLocator('iframe');
      await expect(frame.locator('#section-title')).toHaveText(`协议与政策 Agreements · ${section}`);
      await expect(frame.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
      await frame.getByRole('button', { name: '返回 Back' }).click();
      // Zero is expected here, unlike the counts above, as no tab page is loaded behind the dialog
      // before consent.
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
    });
  }
});
