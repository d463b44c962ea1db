// The typical road of a payment: a demo H5 page calls "wechatPay" with a
// payment, the simulated WeChat SDK reports the outcome, the app shows its
// toast and every open web page receives "payResult".
import type { Page } from '@playwright/test';

import { H5_DEMO_PAGES } from '../src/config/protocol';
import { APP_PATH, PHONE, expect, frameOf, test } from './fixtures';

/**
 * Both pages load this one demo address. They can only be told apart by the query that SECOND
 * adds.
 */
const PAY_PAGE = H5_DEMO_PAGES.payDemo;
/**
 * The extra query gives the second frame its own address: the first page is found by lacking
 * "second=1", the second by carrying it.
 */
const SECOND = `${PAY_PAGE}?second=1`;

type PayWindow = {
  payWithWechat: () => Promise<unknown>;
  payResults: unknown[];
  WebViewJavascriptBridge: { callHandler: (name: string, args: unknown) => Promise<unknown> };
};

/** Opens the payment page with the simulated native side set up as given, and a second page over it. */
async function openPayPages(page: Page, simulated: Record<string, unknown>) {
  // An init script runs in each new document before that document's own scripts, so it has to be
  // registered before the `goto` below. Added later, the settings would be absent while the app
  // starts.
  await page.addInitScript((settings) => {
    (window as unknown as { qoraSimulatedNative?: unknown }).qoraSimulatedNative = settings;
  }, simulated);
  await page.setViewportSize(PHONE);
  await page.goto(`${APP_PATH}?sandboxWebView=${encodeURIComponent(PAY_PAGE)}`);
  const frames = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frames.first().locator('#ready')).toHaveAttribute('data-ready', 'true');
  // Running code inside a page needs a Frame, which a frame locator does not give. The wait for
  // `#ready` above comes first, so the frame exists by the time it is searched for.
  const first = page.frames().find((f) => f.url().includes(PAY_PAGE) && !f.url().includes('second=1'))!;
  await first.evaluate((url) => (window as never as PayWindow).WebViewJavascriptBridge.callHandler('navCreateWebView', { url }), SECOND);
  await expect(frames.last().locator('#ready')).toHaveAttribute('data-ready', 'true');
  const second = frameOf(page, 'second=1');
  // If both handles pointed at one frame, the tests would read the same list twice and prove
  // nothing about the other page.
  expect(second).not.toBe(first);
  return { first, second };
}

/**
 * Each call reads the list afresh from inside the frame, which is what lets `expect.poll` repeat
 * it until the event has come.
 */
const results = (frame: ReturnType<typeof frameOf>) => frame.evaluate(() => (window as never as PayWindow).payResults);

test.describe('WeChat Pay from a page', () => {
  test('a successful payment shows "支付成功" and every open page receives "payResult" success', async ({ page }) => {
    const { first, second } = await openPayPages(page, { wechatInstalled: true, wechatPayOutcome: 'success' });
    const answer = await second.evaluate(() => (window as never as PayWindow).payWithWechat());
    // The call itself answers null even for a paid order; the outcome reaches the page only
    // through "payResult".
    expect(answer).toBeNull();
    await expect(page.getByTestId('toast')).toHaveText('支付成功');
    await expect.poll(() => results(second)).toEqual([{ result: 'success' }]);
    // This page did not start the payment and lies beneath the one that did, so its entry shows
    // that the event goes to both.
    await expect.poll(() => results(first)).toEqual([{ result: 'success' }]);
  });

  test('a failed payment shows "支付失败:" with WeChat\'s text and every page receives "fail"', async ({ page }) => {
    // The error text is meant for the toast alone: the pages are expected to get exactly `{
    // result: 'fail' }`, without it.
    const { first, second } = await openPayPages(page, {
      wechatInstalled: true,
      wechatPayOutcome: 'fail',
      wechatPayErrorText: '签名错误',
    });
    await second.evaluate(() => (window as never as PayWindow).payWithWechat());
    await expect(page.getByTestId('toast')).toHaveText('支付失败:签名错误');
    await expect.poll(() => results(second)).toEqual([{ result: 'fail' }]);
    await expect.poll(() => results(first)).toEqual([{ result: 'fail' }]);
  });

  test('without WeChat the page is told "请先安装微信" and no payment result comes', async ({ page }) => {
    const { first, second } = await openPayPages(page, { wechatInstalled: false });
    await second.evaluate(() => (window as never as PayWindow).payWithWechat());
    await expect(page.getByTestId('toast')).toHaveText('请先安装微信');
    // Read once and not polled, because an empty list would satisfy a poll at once. Waiting for
    // the toast first puts this check after the app has dealt with the call.
    expect(await results(second)).toEqual([]);
    expect(await results(first)).toEqual([]);
  });
});
