// The browser's Back button is the system back key: it pops the top app
// route (a guard that refuses keeps its page), the app stays on its address,
// and a route the app closes itself leaves no stale entry behind.
import type { Page } from '@playwright/test';

import { APP_PATH, DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

/**
 * Answers "opened" when the route was accepted. Name and arguments share one tuple because
 * evaluate takes a single argument.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => window.__qoraSandbox!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);

/**
 * Logs in before any route is pushed, so that pages which need an account open directly, and then
 * waits for the main page that each test returns to.
 */
async function start(page: Page): Promise<void> {
  await openApp(page);
  await sandboxHooks(page);
  expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
  await expect(page.getByTestId('app-main')).toBeVisible();
}

test.describe('browser Back', () => {
  test('pops the routes one by one and stays in the app', async ({ page }) => {
    await start(page);
    expect(await push(page, '/accountInformation')).toBe('opened');
    await expect(page.getByTestId('account-information-page').last()).toBeVisible();
    expect(await push(page, '/changeNickName', { nickName: 'Demo' })).toBe('opened');
    // Waiting for each page before going back makes sure that both routes are in place, so one
    // Back removes only the upper one.
    await expect(page.getByTestId('change-nick-name-page').last()).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('change-nick-name-page')).toHaveCount(0);
    await expect(page.getByTestId('account-information-page').last()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account-information-page')).toHaveCount(0);
    await expect(page.getByTestId('app-main')).toBeVisible();
    // Two pushes and two Backs must leave the address where it began. One history step too many
    // would lead away from the app's path.
    expect(new URL(page.url()).pathname).toBe(APP_PATH);
  });

  test('a dialog that cannot be dismissed stays; one that can is closed', async ({ page }) => {
    await start(page);
    // The promise settles only when the dialog closes, so awaiting it here would block the test
    // before it could press anything. `void` marks it as left running on purpose.
    void page.evaluate(() => window.__qoraSandbox!.dialog({ title: '不可关闭', content: 'x', isDismissible: false }));
    await expect(page.getByTestId('common-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('common-dialog')).toBeVisible();
    // Back was refused, so the button has to close this dialog before the second one opens.
    // Otherwise the count of zero further down could not be reached.
    await page.getByTestId('common-dialog-right').click();
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);

    void page.evaluate(() => window.__qoraSandbox!.dialog({ title: '可关闭', content: 'y', isDismissible: true }));
    await expect(page.getByTestId('common-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);
    await expect(page.getByTestId('app-main')).toBeVisible();
  });

  test('after the app closes a page itself, one Back closes the next page', async ({ page }) => {
    await start(page);
    expect(await push(page, '/setting')).toBe('opened');
    // The page is closed with its own return button and not by the browser, which is the case
    // where a leftover history entry could remain.
    await page.getByTestId('setting-page').last().getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    expect(await push(page, '/accountInformation')).toBe('opened');
    await expect(page.getByTestId('account-information-page').last()).toBeVisible();
    // If the closed settings page had left an entry behind, this Back would use it up and the
    // account page would still be there.
    await page.goBack();
    await expect(page.getByTestId('account-information-page')).toHaveCount(0);
    await expect(page.getByTestId('app-main')).toBeVisible();
  });
});
