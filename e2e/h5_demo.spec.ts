// The demo H5 pages speak the bridge protocol: they wait for
// "WebViewJavascriptBridgeReady", call handlers through
// WebViewJavascriptBridge.callHandler and show answers and app events.
// Here a stand-in bridge plays the app's part.
import type { Page } from '@playwright/test';

import { H5_DEMO_PAGES } from '../src/config/protocol';
import { expect, test } from './fixtures';

/** What the app does at a load stop: inject the bridge, then fire the ready event. */
async function injectBridge(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { WebViewJavascriptBridge: unknown; calls: unknown[] };
    w.calls = [];
    w.WebViewJavascriptBridge = {
      callHandler(name: string, params: unknown, callback: (result: unknown) => void) {
        w.calls.push({ name, params });
        Promise.resolve({ status: true, msg: '操作成功', echo: { name, params } }).then(callback);
      },
    };
    window.dispatchEvent(new CustomEvent('WebViewJavascriptBridgeReady'));
  });
}

test.describe('demo H5 pages', () => {
  for (const path of ['/h5/index.html?pageType=1001', '/h5/velmimi-mall.html', '/h5/cart.html?isHome=true', '/h5/my-page.html']) {
    test(`the China tab page ${path} waits for the bridge`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('#bridge-status')).toHaveAttribute('data-ready', 'false');
      await injectBridge(page);
      await expect(page.locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
    });
  }

  test('the bridge test page calls a handler, shows the answer and the app events', async ({ page }) => {
    await page.goto(H5_DEMO_PAGES.bridgeTest);
    await injectBridge(page);
    await page.getByRole('button', { name: 'storageGet', exact: true }).click();
    const result = page.locator('#log [data-kind="result"][data-name="storageGet"]');
    await expect(result).toContainText('"status":true');
    await expect(result).toContainText('demoText');
    expect(await page.evaluate(() => (window as unknown as { calls: unknown[] }).calls)).toEqual([
      { name: 'storageGet', params: { key: ['demoText', 'demoCount', 'demoFlag'] } },
    ]);

    // An event detail is shown as text, never as markup.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('payResult', { detail: '{"result":"<b>success</b>"}' })),
    );
    const event = page.locator('#log [data-kind="event"][data-name="payResult"]');
    await expect(event).toContainText('{"result":"<b>success</b>"}');
    await expect(event.locator('code b')).toHaveCount(0);

    // A second load stop fires the ready event again.
    await injectBridge(page);
    await expect(page.locator('#bridge-status')).toHaveAttribute('data-ready-count', '2');
  });

  test('a handler called before the bridge is ready is reported, not thrown', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(H5_DEMO_PAGES.bridgeTest);
    await page.getByRole('button', { name: 'getAppDeviceID' }).click();
    await expect(page.locator('#log [data-kind="error"][data-name="getAppDeviceID"]')).toContainText('not ready');
    expect(errors).toEqual([]);
  });
});
