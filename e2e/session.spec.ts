// A login through the token service keeps its session across a reload. The
// login page comes later; the sandbox build's test handle
// (window.__qoraSandbox) logs in through the app's own requests and session
// records, and reports whether the stored session counts as logged in.
import type { Page } from '@playwright/test';

import { DEMO, expect, jwtClaims, openApp, sandboxHooks, test } from './fixtures';

const hook = sandboxHooks;

const session = (page: Page) => page.evaluate(() => window.__qoraSandbox!.session());

/** The stored login record, as the key-value store keeps it in the browser. */
async function storedLogin(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('login_data'));
  if (raw === null) return null;
  // The store keeps a map as its JSON text.
  const stored = JSON.parse(raw) as { v: string | Record<string, unknown> };
  return typeof stored.v === 'string' ? (JSON.parse(stored.v) as Record<string, unknown>) : stored.v;
}

test.describe('session', () => {
  test('a password login through the token service survives a reload', async ({ page }) => {
    await openApp(page);
    await hook(page);
    expect(await session(page)).toBe(false);

    const tokenReply = page.waitForResponse((r) => r.url().endsWith('/api/kzp-mall-front-api/auth/token'));
    expect(await page.evaluate(([account, password]) => window.__qoraSandbox!.login(account, password), [DEMO.phone, DEMO.password] as const)).toBe(true);
    expect((await tokenReply).status()).toBe(200);

    const before = await storedLogin(page);
    expect(before).toMatchObject({ uid: '10001', qoraCode: 'QZX10001', accountToken: expect.any(String) });
    expect(jwtClaims(String(before!.access_token))).toMatchObject({ user_id: '10001', accountToken: before!.accountToken });

    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await hook(page);
    expect(await session(page)).toBe(true);
    // The shell refreshes the tokens soon after it starts, so the record kept
    // may already hold newer tokens: it stays the same user's session.
    const after = await storedLogin(page);
    expect(after).toMatchObject({ uid: before!.uid, qoraCode: before!.qoraCode });

    // The kept access token is accepted by the account service.
    const profile = await page.request.get('/api/appapi/v2/users', { headers: { Authorization: `Bearer ${after!.access_token}` } });
    expect(profile.status()).toBe(200);
    expect((await profile.json()).data.nickName).toBe('演示用户');
  });

  test('a refused login stores no session, before and after a reload', async ({ page }) => {
    await openApp(page);
    await hook(page);
    const outcome = await page.evaluate(
      ([account, password]) => window.__qoraSandbox!.login(account, password).then(String, (e: Error) => `failed: ${e.name}`),
      [DEMO.email, 'not-the-password'] as const,
    );
    expect(outcome).toBe('false');
    expect(await session(page)).toBe(false);
    await page.reload();
    await hook(page);
    expect(await session(page)).toBe(false);
    expect(await storedLogin(page)).toBeNull();
  });
});
