// A reload of the web build comes back to the page that was open; an address
// naming a page that may not be opened from outside gives the home tab.
import { APP_PATH, DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

test.describe('reload', () => {
  test('keeps the open page, with its parameters', async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
    await expect(page.getByTestId('app-main')).toBeVisible();
    expect(await page.evaluate(() => window.__qoraSandbox!.push('/changeNickName', { nickName: 'Demo Ann' }))).toBe('opened');
    await expect(page.getByTestId('change-nick-name-page').last()).toBeVisible();

    await page.reload();
    const form = page.getByTestId('change-nick-name-page').last();
    await expect(form).toBeVisible();
    await expect(form.locator('input').first()).toHaveValue('Demo Ann');
    // Back from the page comes to the home tab under it.
    await page.goBack();
    await expect(page.getByTestId('change-nick-name-page')).toHaveCount(0);
    await expect(page.getByTestId('app-main')).toBeVisible();
  });

  for (const [label, query, shut] of [
    ['a page that may not be opened', '?route=%2FwechatBindAccount', 'wechat-bind-account'],
    ['an unknown name', '?route=%2Fnowhere', 'setting-page'],
    ['malformed parameters', '?route=%2Fsetting&args=%7Bnope', 'setting-page'],
  ] as const) {
    test(`${label} in the address gives the home tab`, async ({ page }) => {
      await openApp(page, { path: `${APP_PATH}${query}` });
      await expect(page.getByTestId('app-main')).toBeVisible();
      await expect(page.getByTestId(shut)).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).search).toBe('');
    });
  }
});
