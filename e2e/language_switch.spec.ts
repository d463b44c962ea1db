// A tab page switches the app's language through the bridge
// ("changAppLanguage"): the shell's tab titles follow, the choice is stored,
// and the next start opens in that language.
import type { Page } from '@playwright/test';

import { expect, openApp, storedText, test } from './fixtures';

/**
 * Asks for a language from inside the home tab's iframe and checks the effect outside it, in the
 * shell's tab titles and in localStorage. Both tests wait for the frame's bridge before using it,
 * and read storage only after the titles have been checked.
 */
function tabPage(page: Page, index: number) {
  return page.getByTestId(`tab-page-${index}`).frameLocator('iframe');
}

/**
 * The exact match keeps a longer title that merely contains the expected one from passing.
 */
async function expectTabTitles(page: Page, titles: readonly string[]) {
  const bar = page.getByTestId('app-bottom-bar');
  for (const title of titles) await expect(bar.getByRole('tab', { name: title, exact: true })).toBeVisible();
}

test('a page switches the language and the shell follows, also at the next start', async ({ page }) => {
  await openApp(page);
  const home = tabPage(page, 0);
  await expect(home.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
  await expectTabTitles(page, ['首页', '商城', '购物车', '我的']);

  await home.getByRole('button', { name: 'English', exact: true }).click();
  await expect(home.locator('#log')).toContainText('"success":true');
  await expectTabTitles(page, ['Home', 'Mall', 'Cart', 'Me']);
  // The stored value is the tagged form, so for "en" the raw string is {"k":"s","v":"en"}.
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe(storedText('en'));

  await page.reload();
  await expectTabTitles(page, ['Home', 'Mall', 'Cart', 'Me']);

  const again = tabPage(page, 0);
  // The reload gave the frame a new document, so its bridge has to become ready again before the
  // click.
  await expect(again.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
  await again.getByRole('button', { name: '简体中文', exact: true }).click();
  await expectTabTitles(page, ['首页', '商城', '购物车', '我的']);
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe(storedText('zh_CN'));
});

test('a language the app does not offer changes nothing', async ({ page }) => {
  await openApp(page);
  const home = tabPage(page, 0);
  await expect(home.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
  // Running code in the page needs a Frame, which a FrameLocator is not, so the home page is found
  // by its address.
  const answer = await page
    .frames()
    .find((f) => f.url().includes('pageType=1001'))!
    .evaluate(() =>
      (
        window as never as { WebViewJavascriptBridge: { callHandler: (n: string, p: unknown) => Promise<unknown> } }
      ).WebViewJavascriptBridge.callHandler('useAppNativeFunction', { functionName: 'changAppLanguage', language: 'zh_CN' }),
    );
  // The call still answers status true; toEqual also rules out an extra "success" field, such as
  // the accepted switch logs.
  expect(answer).toEqual({ status: true, handlerName: 'useAppNativeFunction', functionName: 'changAppLanguage' });
  await expectTabTitles(page, ['首页', '商城', '购物车', '我的']);
  // Null shows that neither the start-up nor the refused call wrote the key.
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBeNull();
});
