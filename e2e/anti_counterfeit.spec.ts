// The anti-counterfeit page asks the sandbox's label-verification stand-in,
// which refuses any request that carries the user's credentials.
import { DEMO, expect, openApp, sandboxHooks, test } from './fixtures';

test.describe('anti-counterfeit page', () => {
  for (const [label, verdict] of [
    ['REAL-1001', '感谢您的购买！'],
    ['FAKE-1001', '尊敬的顾客:该商品未登记，请谨防假冒'],
  ] as const) {
    test(`a logged-in user scanning ${label} sees "${verdict}"`, async ({ page }) => {
      await openApp(page);
      await sandboxHooks(page);
      // The user must be logged in first. Without credentials in the app, the missing header below
      // would prove nothing.
      expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
      // Started before the push, because opening the page sends the request.
      const request = page.waitForRequest((r) => r.url().includes('/label-verify/api/scan/discern/'));
      await page.evaluate((id) => window.__qoraSandbox!.push('/antiCounterfeit', { idStr: id }), label);
      // Playwright gives header names in lower case, so this lookup covers any spelling of
      // Authorization.
      expect((await request).headers().authorization).toBeUndefined();
      await expect(page.getByTestId('anti-counterfeit-result')).toContainText(verdict);
    });
  }
});
