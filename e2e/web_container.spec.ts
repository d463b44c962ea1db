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

  test('a page of another origin finds no bridge, and the app drops its messages unread', async ({ page }) => {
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
    // A listener of the app window, behind its guard: what of the container frame's messages it lets through.
    await page.evaluate(() => {
      const passed: unknown[] = [];
      (window as never as { passed: unknown[] }).passed = passed;
      window.addEventListener(
        'message',
        (event) => {
          const container = document.querySelector('[data-testid="web-view-frame"]') as HTMLIFrameElement | null;
          if (container && event.source === container.contentWindow) passed.push((event.data as { nonce?: unknown } | null)?.nonce ?? null);
        },
        true,
      );
    });
    await foreign.evaluate(() => {
      const w = window as never as { tryRawCall: (n: string) => Promise<unknown> };
      void w.tryRawCall('sandboxEcho');
      void w.tryRawCall('useAppNativeFunction');
    });
    // Back to the trusted page by its link: its own calls are answered.
    await foreign.locator('#other-origin').click();
    await expect(frame.locator('#ready')).toHaveAttribute('data-ready', 'true');
    const trusted = page.frames().find((f) => f.url().includes(DEMO) && !f.url().includes('localhost'))!;
    const own = await trusted.evaluate(() => (window as never as { componentCall: (n: string, p: unknown) => Promise<unknown> }).componentCall('sandboxEcho', 'back'));
    expect(own).toEqual({ status: true, msg: '操作成功', echo: 'back' });
    // A message the trusted page posts now passes; the foreign page's, sent before it, did not.
    await trusted.evaluate(() => window.parent.postMessage({ nonce: 'after' }, '*'));
    await expect.poll(() => page.evaluate(() => (window as never as { passed: unknown[] }).passed)).toContain('after');
    expect(await page.evaluate(() => (window as never as { passed: unknown[] }).passed)).not.toContain('guessed');
  });
});
