// A page whose Content-Security-Policy allows only its own script files (no
// eval, no inline script) still gets the bridge, its answers and the app's
// events in the web build's container.
import { DEMO_PAGE as DEMO, expect, frameOf, test } from './fixtures';

const CSP_DEMO = `${DEMO}?csp=self`;

test.describe('the web container and a page that forbids eval', () => {
  test('the page gets the bridge, the answers of both call forms and its events', async ({ page }) => {
    await page.goto(`/app.html?sandboxWebView=${encodeURIComponent(CSP_DEMO)}`);
    const container = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(container.locator('#ready')).toHaveAttribute('data-ready', 'true');
    const demo = frameOf(page, CSP_DEMO);
    // The policy holds: it is served, and the page's inline tap handler does not run.
    const served = await page.request.get(CSP_DEMO);
    expect(served.headers()['content-security-policy']).toBe("script-src 'self'");
    await container.getByRole('button', { name: 'tap' }).click();
    await expect(container.locator('#taps')).toHaveText('0');
    // Both call forms.
    const viaBridge = await demo.evaluate(() => (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('sandboxEcho', { a: 1 }));
    expect(viaBridge).toEqual({ status: true, msg: '操作成功', echo: { a: 1 } });
    const viaComponent = await demo.evaluate(() => (window as never as { componentCall: (n: string, p: unknown) => Promise<unknown> }).componentCall('sandboxEcho', 'x'));
    expect(viaComponent).toEqual({ status: true, msg: '操作成功', echo: 'x' });
    await demo.evaluate(() =>
      (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('sandboxFireEvent', { event: 'payResult', result: { result: 'ok' } }),
    );
    await expect
      .poll(() => demo.evaluate(() => (window as never as { pageEvents: unknown[] }).pageEvents))
      .toEqual([{ name: 'payResult', isCustomEvent: true, detail: JSON.stringify({ result: 'ok' }) }]);
  });
});
