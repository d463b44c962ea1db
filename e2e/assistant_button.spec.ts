// The floating assistant button across the page-to-shell boundary: a page
// opened with "aiHelperOpen=1" shows it while it is open although the user's
// switch is off, and its close brings back the user's own setting.
import type { Page } from '@playwright/test';

import { H5_DEMO_PAGES } from '../src/config/protocol';
import { DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

/** The remote configuration with the assistant button allowed (for this browser only). */
async function allowAssistantButton(page: Page) {
  await page.route('**/app-config/cn.json*', async (route) => {
    const reply = await route.fetch();
    const config = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({ response: reply, json: { ...config, showFloatingAi: { minBuildNumber: "1", open: true } } });
  });
}

test('a page with "aiHelperOpen=1" shows the assistant button while it is open; its close restores the user\'s switch', async ({ page }) => {
  await allowAssistantButton(page);
  await openApp(page);
  await sandboxHooks(page);
  expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
  await expect(page.getByTestId('app-bottom-bar')).toBeVisible();
  // The user's switch is off: no button over the shell.
  await expect(page.getByTestId('ai-floating-button')).toHaveCount(0);

  const opened = await page.evaluate(
    (url) => window.__qoraSandbox!.push('/webView', { url }),
    `${H5_DEMO_PAGES.bridgeE2e}?aiHelperOpen=1`,
  );
  expect(opened).toBe('opened');
  const frame = page.frameLocator('iframe[src*="bridge-e2e"]');
  await expect(frame.locator('#ready')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('ai-floating-button')).toBeVisible();

  // The page closes itself through the bridge.
  await page
    .frame({ url: /bridge-e2e/ })!
    .evaluate(() => (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('goBack', {}));
  await expect(page.locator('iframe[src*="bridge-e2e"]')).toHaveCount(0);
  await expect(page.getByTestId('ai-floating-button')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('settingAIFloating'))).toBeNull();
});
