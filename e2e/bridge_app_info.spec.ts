// The native-function dispatcher in the web build: a demo H5 page of the
// app's own origin asks for the app facts through "useAppNativeFunction".
import type { Page } from '@playwright/test';

import { APP_PATH, PHONE, expect, test } from './fixtures';

const DEMO = '/h5/bridge-e2e.html';

async function openDemo(page: Page) {
  await page.setViewportSize(PHONE);
  await page.goto(`${APP_PATH}?sandboxWebView=${encodeURIComponent(DEMO)}`);
  await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#ready')).toHaveAttribute('data-ready', 'true');
  const frame = page.frames().find((f) => f.url().includes(DEMO));
  if (!frame) throw new Error('the demo page is not loaded');
  return frame;
}

test('"useAppNativeFunction" "appVersionInfo" answers the app facts with the page language', async ({ page }) => {
  const demo = await openDemo(page);
  const answer = (await demo.evaluate(() =>
    (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('useAppNativeFunction', {
      functionName: 'appVersionInfo',
    }),
  )) as Record<string, unknown>;
  expect(answer).toMatchObject({
    status: true,
    handlerName: 'useAppNativeFunction',
    functionName: 'appVersionInfo',
    platformDetail: 'Android',
    'X-Tenant': 'qzx',
    isWechatInstalled: false,
    appCurrentEnv: 'prod',
  });
  for (const key of ['platform', 'buildNumber', 'version', 'packageName', 'appName', 'installerStore', 'Status-Bar-Height', 'debug', 'deviceId', 'phoneRegion', 'Accept-Language']) {
    expect(answer).toHaveProperty([key]);
  }
});

type DemoWindow = {
  bridgeCall: (n: string, p: unknown) => Promise<unknown>;
  pageEvents: { name: string; detail: unknown }[];
};

test('a page that another page opened closes with "navGoBack" and the opener receives "pageBackEvent"', async ({ page }) => {
  const opener = await openDemo(page);
  const second = `${DEMO}?second=1`;
  const opened = await opener.evaluate(
    (url) => (window as never as DemoWindow).bridgeCall('navCreateWebView', { url }),
    second,
  );
  expect(opened).toMatchObject({ status: true });

  // The new page is a route of its own over the opener.
  await expect(page.frameLocator('[data-testid="web-view-frame"]').last().locator('#ready')).toHaveAttribute('data-ready', 'true');
  const child = page.frames().find((f) => f.url().includes('second=1'));
  if (!child) throw new Error('the opened page is not loaded');
  await child.evaluate(() => (window as never as DemoWindow).bridgeCall('navGoBack', "it's back"));

  await expect
    .poll(() => opener.evaluate(() => (window as never as DemoWindow).pageEvents.filter((e) => e.name === 'pageBackEvent')))
    .toEqual([{ name: 'pageBackEvent', isCustomEvent: true, detail: { path: expect.stringContaining('second=1'), backParams: "it's back" } }]);
  expect(page.frames().some((f) => f.url().includes('second=1'))).toBe(false);
});
