// The app opens in the China edition on its first route, in a phone frame.
import type { Request } from '@playwright/test';

import { APP_PATH, PHONE, expect, openApp, test } from './fixtures';

test.describe('the web app', () => {
  test('"/" shows the app centred in a 375 x 812 phone frame', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/');
    const frame = page.locator('iframe#phone');
    await expect(frame).toHaveAttribute('src', APP_PATH);
    const box = await frame.boundingBox();
    expect(box).not.toBeNull();
    expect(Math.round(box!.width)).toBe(PHONE.width);
    expect(Math.round(box!.height)).toBe(PHONE.height);
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(1);
    // The app inside the frame has the phone's size for a window.
    const app = page.frameLocator('iframe#phone');
    await expect(app.getByTestId('app-root')).toBeVisible();
    const inner = await frame.evaluate((el: HTMLIFrameElement) => ({
      width: el.contentWindow!.innerWidth,
      height: el.contentWindow!.innerHeight,
    }));
    expect(inner).toEqual(PHONE);
  });

  test('"/" at phone width: the frame fills the window and the tab bar is whole', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    const frame = page.locator('iframe#phone');
    const app = page.frameLocator('iframe#phone');
    await expect(app.getByTestId('app-root')).toBeVisible();
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
    // Nothing to scroll: the page is the window.
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(PHONE.height);
  });

  for (const address of ['/', APP_PATH]) {
    test(`a plain load of "${address}" asks for nothing that is missing and aborts no request`, async ({ page }) => {
      const failures: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
      });
      const failed: Request[] = [];
      page.on('requestfailed', (request) => failed.push(request));
      await page.setViewportSize(PHONE);
      await page.addInitScript(() => window.localStorage.setItem('appFirstOpen', JSON.stringify({ k: 's', v: 'appFirstOpen' })));
      await page.goto(address);
      // The tab shell has started: the connectivity is watched and the first tab's page is loaded.
      const app = address === APP_PATH ? page.mainFrame() : page.frameLocator('iframe#phone');
      await expect(app.getByTestId('tab-page-0').frameLocator('iframe').locator('#bridge-status')).toHaveAttribute('data-ready', 'true');
      // Chromium reports a HEAD whose answer came as aborted too (it has no body to read); only one without an answer failed.
      // A mall page's own requests end when the app loads the page again (its start-up refreshes), so only the app's count.
      for (const request of failed.filter((r) => !r.frame().url().includes('/h5/'))) {
        if ((await request.response()) === null) failures.push(`${request.failure()?.errorText ?? 'failed'} ${request.method()} ${request.url()}`);
      }
      expect(failures).toEqual([]);
      // The icon a browser shows in its tab.
      expect((await page.request.get('/favicon.ico')).status()).toBe(200);
    });
  }

  test('opens in the China edition on its first route, the splash page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, { firstStart: true });
    await expect(page).toHaveTitle('QORA薇萝');
    await expect(page.getByTestId('splash-page')).toBeAttached();
    expect(errors).toEqual([]);
  });
});
