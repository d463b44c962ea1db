// The web container of the web build against the sandbox: a demo H5 page of
// the app's own origin gets the bridge after every load, both call forms reach
// the same handler, handler errors stay in the app, app events arrive as
// CustomEvents, and a page of another origin finds no bridge.
import type { Page } from '@playwright/test';

import { DEMO_PAGE as DEMO, expect, frameOf, openDemo, test } from './fixtures';

/** The demo page's own window. */
const demoFrame = (page: Page) => frameOf(page, DEMO);

test.describe('the web container', () => {
  test('a demo page receives WebViewJavascriptBridgeReady again after each reload, with a new object', async ({ page }) => {
    const frame = await openDemo(page);
    await expect(frame.locator('#ready')).toHaveAttribute('data-count', '1');
    await expect(frame.locator('#ready')).toHaveAttribute('data-fresh', 'true');
    for (const count of ['2', '3']) {
      await demoFrame(page).evaluate(() => location.reload());
      await expect(frame.locator('#ready')).toHaveAttribute('data-count', count);
      await expect(frame.locator('#ready')).toHaveAttribute('data-fresh', 'true');
    }
  });

  test('both call forms reach the same handler; a handler error never reaches the page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openDemo(page);
    const demo = demoFrame(page);
    const viaBridge = await demo.evaluate(() => (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('sandboxEcho', { a: 1 }));
    const viaComponent = await demo.evaluate(() => (window as never as { componentCall: (n: string, p: unknown) => Promise<unknown> }).componentCall('sandboxEcho', { a: 1 }));
    expect(viaBridge).toEqual({ status: true, msg: '操作成功', echo: { a: 1 } });
    expect(viaComponent).toEqual(viaBridge);
    // Without a callback the call still answers.
    const noCallback = await demo.evaluate(() =>
      (window as never as { WebViewJavascriptBridge: { callHandler: (n: string, p: unknown) => Promise<unknown> } }).WebViewJavascriptBridge.callHandler('sandboxEcho', 'x'),
    );
    expect(noCallback).toEqual({ status: true, msg: '操作成功', echo: 'x' });
    const failed = await demo.evaluate(() => (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('sandboxFail', {}));
    expect(failed).toEqual({ status: false, msg: '操作失败' });
    const refused = await demo.evaluate(() => (window as never as { componentCall: (n: string, p: unknown) => Promise<unknown> }).componentCall('goToSearchPage', {}));
    expect(refused).toEqual({ status: false, msg: '操作失败' });
    expect(errors).toEqual([]);
  });

  test('an event sent from the app arrives as a CustomEvent with its detail unchanged', async ({ page }) => {
    await openDemo(page);
    const demo = demoFrame(page);
    await demo.evaluate(() =>
      (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('sandboxFireEvent', {
        event: 'payResult',
        result: { result: 'it\'s "ok"\\\n</script>' },
      }),
    );
    await expect
      .poll(() => demo.evaluate(() => (window as never as { pageEvents: unknown[] }).pageEvents))
      .toEqual([{ name: 'payResult', isCustomEvent: true, detail: JSON.stringify({ result: 'it\'s "ok"\\\n</script>' }) }]);
  });

  test('a page of another origin finds no bridge and gets the failure answer when it tries', async ({ page }) => {
    const frame = await openDemo(page);
    await frame.locator('#other-origin').click();
    const foreign = await expect
      .poll(() => page.frames().find((f) => f.url().includes('localhost') && f.url().includes(DEMO)) ?? null)
      .not.toBeNull()
      .then(() => page.frames().find((f) => f.url().includes('localhost') && f.url().includes(DEMO))!);
    await foreign.waitForLoadState('load');
    expect(await foreign.evaluate(() => typeof (window as never as { WebViewJavascriptBridge?: unknown }).WebViewJavascriptBridge)).toBe('undefined');
    expect(await foreign.evaluate(() => typeof (window as never as { qoraWebView?: unknown }).qoraWebView)).toBe('undefined');
    await expect(foreign.locator('#ready')).toHaveAttribute('data-ready', 'false');
    const answer = await foreign.evaluate(() => (window as never as { tryRawCall: (n: string) => Promise<unknown> }).tryRawCall('sandboxEcho'));
    expect(answer).toMatchObject({ id: 1, result: { status: false, msg: '操作失败' } });
    const dispatcher = await foreign.evaluate(() => (window as never as { tryRawCall: (n: string) => Promise<unknown> }).tryRawCall('useAppNativeFunction'));
    expect(dispatcher).toMatchObject({ result: { status: false, error: 'untrusted page' } });
  });
});
