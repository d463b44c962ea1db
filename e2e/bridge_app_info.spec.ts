// The native-function dispatcher in the web build: a demo H5 page of the
// app's own origin asks for the app facts through "useAppNativeFunction".
import type { Page } from '@playwright/test';

import { DEMO_PAGE, expect, frameOf, openDemo as openDemoPage, test } from './fixtures';

/**
 * Returns the frame itself and not a frame locator, because the tests run code inside the page
 * with evaluate.
 */
async function openDemo(page: Page) {
  await openDemoPage(page);
  return frameOf(page, DEMO_PAGE);
}

test('"useAppNativeFunction" "appVersionInfo" answers the app facts with the page language', async ({ page }) => {
  const demo = await openDemo(page);
  const answer = (await demo.evaluate(() =>
    (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('useAppNativeFunction', {
      functionName: 'appVersionInfo',
    }),
  )) as Record<string, unknown>;
  // toMatchObject ignores extra fields, so only these values are fixed. The ones that may differ
  // between builds or machines are checked for presence below.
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
    // The key is wrapped in an array so that it is taken as one property name and not parsed as a
    // path.
    expect(answer).toHaveProperty([key]);
  }
});

type DemoWindow = {
  bridgeCall: (n: string, p: unknown) => Promise<unknown>;
  pageEvents: { name: string; detail: unknown }[];
};

test('a page that another page opened closes with "navGoBack" and the opener receives "pageBackEvent"', async ({ page }) => {
  const opener = await openDemo(page);
  // The query keeps the same demo page but gives the second copy an address of its own, by which
  // its frame is found and told apart from the opener.
  const second = `${DEMO_PAGE}?second=1`;
  const opened = await opener.evaluate(
    (url) => (window as never as DemoWindow).bridgeCall('navCreateWebView', { url }),
    second,
  );
  expect(opened).toMatchObject({ status: true });

  // The new page is a route of its own over the opener.
  await expect(page.frameLocator('[data-testid="web-view-frame"]').last().locator('#ready')).toHaveAttribute('data-ready', 'true');
  const child = frameOf(page, 'second=1');
  // The apostrophe is deliberate test data: the text must reach the opener unchanged, even where
  // it passes through quoted script.
  await child.evaluate(() => (window as never as DemoWindow).bridgeCall('navGoBack', "it's back"));

  // Polled, because the event reaches the opener some time after the close. Comparing the whole
  // filtered list also proves that the event came exactly once.
  await expect
    .poll(() => opener.evaluate(() => (window as never as DemoWindow).pageEvents.filter((e) => e.name === 'pageBackEvent')))
    .toEqual([{ name: 'pageBackEvent', isCustomEvent: true, detail: { path: expect.stringContaining('second=1'), backParams: "it's back" } }]);
  expect(page.frames().some((f) => f.url().includes('second=1'))).toBe(false);
});
