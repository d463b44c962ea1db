// Every route name of the route table opens a screen in the web build; while
// nobody is logged in, each gated route shows the login page in its place.
import { H5_DEMO_PAGES, LOGIN_GATED_ROUTE_NAMES, ROUTE_NAMES as RouteNames } from '../src/config/protocol';
import { DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

/**
 * Typed as a set of plain strings, so that any route name can be looked up in it.
 */
const loginGatedRoutes: ReadonlySet<string> = new Set(LOGIN_GATED_ROUTE_NAMES);
/**
 * The tests are made from the route table itself, so a newly added route is tested without a
 * change here. Unless it is gated or named in a branch below, it is expected to show the
 * placeholder.
 */
const names = Object.values(RouteNames).filter((name) => name !== RouteNames.root);

/** The native pages that are built, by the test id of their screen. */
const BUILT_PAGES: Partial<Record<string, string>> = {
  [RouteNames.register]: 'register-page',
  [RouteNames.retrievePassword]: 'retrieve-password-page',
  [RouteNames.pdf]: 'pdf-page',
  [RouteNames.pdfViewer]: 'pdf-viewer-page',
  [RouteNames.antiCounterfeit]: 'anti-counterfeit-page',
  [RouteNames.wechatBindAccount]: 'wechat-bind-account-page',
};

test.describe('route table', () => {
  for (const name of names) {
    // The push must answer "opened" for gated routes too: the login page taking their place does
    // not count as a failure. Which screen to expect is then chosen by the first branch that fits.
    test(`"${name}" opens a screen while logged out`, async ({ page }) => {
      await openApp(page);
      await sandboxHooks(page);
      // The web view gets an address to load; the other routes are opened without arguments.
      const args = name === RouteNames.webView ? { url: H5_DEMO_PAGES.bridgeTest } : undefined;
      expect(await page.evaluate(([n, a]) => window.__qoraSandbox!.push(n as string, a as never), [name, args])).toBe(
        'opened',
      );
      // This check has to come first. While logged out, a gated route shows the login page even if
      // it has a screen of its own in BUILT_PAGES.
      if (loginGatedRoutes.has(name as never)) {
        await expect(page.getByTestId('login-page').last()).toBeVisible();
      } else if (name === RouteNames.login) {
        // The login route is not a gated one at this point; here the login page is the very page
        // asked for.
        await expect(page.getByTestId('login-page').last()).toBeVisible();
      } else if (name in BUILT_PAGES) {
        await expect(page.getByTestId(BUILT_PAGES[name]!).last()).toBeVisible();
      } else if (name === RouteNames.webView || name === RouteNames.downloadBarcode) {
        // "downloadBarcode" has no screen of its own: it opens the web container, and does so
        // without being given an address.
        await expect(page.getByTestId('web-view-page').last()).toBeVisible();
      } else if (name === RouteNames.splashPage) {
        // The splash page again, with arguments: it replaces itself by the tab shell.
        await expect(page.getByTestId('app-main').last()).toBeAttached();
      } else if (name === RouteNames.appMain) {
        await expect(page.getByTestId('app-main').last()).toBeVisible();
      } else if (name === RouteNames.adPage) {
        await expect(page.getByTestId('ad-page')).toBeVisible();
      } else {
        // The placeholder text carries the route's name, so a placeholder for some other route
        // does not pass.
        await expect(page.getByText(`The page "${name}" is a placeholder in this build.`).last()).toBeVisible();
      }
    });
  }

  test('an unknown route name fails the push and opens nothing', async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    // A wrong name comes back as an answer, not as an exception.
    expect(await page.evaluate(() => window.__qoraSandbox!.push('/noSuchPage'))).toBe('unknownRoute');
  });

  test('after a login a gated route opens its own page', async ({ page }) => {
    await openApp(page);
    await sandboxHooks(page);
    expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
    await page.evaluate((n) => window.__qoraSandbox!.push(n), RouteNames.setting);
    await expect(page.getByTestId('setting-page').last()).toBeVisible();
    // The count covers the whole page, so a login page left beneath the setting page would fail
    // this too.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });
});
