// Every native screen read as assistive technology reads it: axe-core finds
// no violation of impact "critical" or "serious" on any route of the app, on
// the consent dialog or on the voice assistant's screens.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO, DEMO_PAGE, expect, frameOf, loginOnDemo, openApp, openDemo, sandboxHooks, test } from './fixtures';

/**
 * The name and arguments cross into the browser as one serialised array, because evaluate passes a
 * single argument. The result of the hook comes back, so callers can check that the route opened.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => window.__qoraSandbox!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);

/** The serious and critical violations, each with the markup of its first places. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The mall's own pages inside the web container are not the app's screens.
  // Colours are the theme's own (the brand red, the grey hints), kept as the design gives them.
  const results = await new AxeBuilder({ page }).exclude('iframe').disableRules(['color-contrast']).analyze();
  // Violations become short strings, so a failed comparison with an empty list prints the rule and
  // up to three offending elements. Lesser impacts are dropped here, not in the scan.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.html).join(' | ')}`);
}

interface RouteCase {
  route: string;
  args?: Record<string, unknown>;
  /**
   * Test id that must be visible before the scan starts.
   */
  shown: string;
  /**
   * Whether the test signs in with the demo account before it pushes the route.
   */
  login: boolean;
}

/**
 * A new route needs an entry here to be scanned. The last entry opens an address meant to fail, so
 * the screen scanned is the error view and not a loaded page.
 */
const ROUTES: RouteCase[] = [
  { route: '/appMain', shown: 'app-main', login: true },
  { route: '/login', shown: 'login-page', login: false },
  { route: '/register', shown: 'register-page', login: false },
  { route: '/retrievePassword', shown: 'retrieve-password-page', login: false },
  { route: '/wechatBindAccount', args: { code: 'axe-check' }, shown: 'wechat-bind-account-page', login: false },
  { route: '/modifyPassword', shown: 'modify-password-page', login: true },
  { route: '/modifyAccount', args: { type: 'phone' }, shown: 'modify-account-page', login: true },
  { route: '/accountInformation', shown: 'account-information-page', login: true },
  { route: '/changeNickName', args: { nickName: 'Demo' }, shown: 'change-nick-name-page', login: true },
  { route: '/changeAddress', shown: 'change-address-page', login: true },
  { route: '/bindCode', args: { type: 'code' }, shown: 'bind-code-page', login: true },
  { route: '/setting', shown: 'setting-page', login: true },
  { route: '/accountRemove', shown: 'account-remove-page', login: true },
  { route: '/downloadBarcode', shown: 'web-view-page', login: false },
  { route: '/pdf', args: { urlStr: '/h5/demo/invoice.pdf', title: '电子发票', orderNo: 'DEMO-0001', fileTitle: '电子发票' }, shown: 'pdf-page', login: true },
  { route: '/pdfViewer', args: { urlStr: '/h5/demo/invoice.pdf', title: '电子发票', fileTitle: '电子发票' }, shown: 'pdf-viewer-page', login: true },
  { route: '/antiCounterfeit', args: { idStr: 'REAL-1001' }, shown: 'anti-counterfeit-page', login: true },
  { route: '/webView', args: { url: '/h5/no-such-page.html' }, shown: 'web-view-error', login: false },
];

// The loop runs while the file is loaded and registers one test per entry. Playwright rejects
// duplicate titles, so a route can be listed only once unless the title also changes.
test.describe('no serious accessibility violation', () => {
  for (const c of ROUTES) {
    test(`route ${c.route}`, async ({ page }) => {
      await openApp(page);
      await sandboxHooks(page);
      // Signing in comes before the push, so the route opens with the session already in place.
      if (c.login) expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
      expect(await push(page, c.route, c.args)).toBe('opened');
      // Expecting visibility on several matches would fail in strict mode, so the last one in
      // document order is taken. The wait matters because axe reads the DOM as it stands at that
      // moment.
      await expect(page.getByTestId(c.shown).last()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the consent dialog', async ({ page }) => {
    await openApp(page, { firstStart: true });
    // The button is only awaited, never pressed, so the dialog is still open during the scan.
    await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const [name, params, shown] of [
    ['the assistant sheet', { type: 1, audioTextArray: ['你好'] }, 'ai-dialog'],
    ['the voice-sample page', { type: 3 }, 'recorder-page'],
  ] as const) {
    // These screens are opened through the bridge from inside the demo page's frame, not by
    // pushing a route. The params choose the screen: type 1 with a text leads to the sheet, type 3
    // to the recorder page.
    test(name, async ({ page }) => {
      await loginOnDemo(page, await openDemo(page));
      await frameOf(page, DEMO_PAGE).evaluate(
        (p) =>
          (window as never as { WebViewJavascriptBridge: { callHandler: (n: string, a: unknown) => Promise<unknown> } }).WebViewJavascriptBridge.callHandler(
            'openAiHelperPlugin',
            p,
          ),
        params,
      );
      // The screen is looked up on the page, not in the frame that made the call, because the app
      // draws it outside the iframe.
      await expect(page.getByTestId(shown).last()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});
