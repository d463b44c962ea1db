// The account pages against the sandbox's token and account services: login
// by password and by SMS code (also in place of a gated route), logging out
// and in again, registration with a code, and password recovery.
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, sandboxHooks, test, TOKEN_PATH, typeInto } from './fixtures';

/** The sandbox's code: always valid, and no message is sent. */
const CODE = '123456';

/**
 * Reads the login state through the sandbox hook in the page. The `!` only quiets the type
 * checker: before sandboxHooks has run, the call can throw inside the page.
 */
const session = (page: Page) => page.evaluate(() => window.__qoraSandbox!.session());
const push = (page: Page, name: string) => page.evaluate((n) => window.__qoraSandbox!.push(n), name);
/**
 * Takes the last match in document order, so a test id that is present more than once still gives
 * a single element and no strict-mode error.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * The order matters: the app has to be open before its hooks are waited for, and every push or
 * session call below relies on both.
 */
async function start(page: Page): Promise<void> {
  await openApp(page);
  await sandboxHooks(page);
}

/** A phone number no other test uses: "139" and eight digits. */
function freshPhone(): string {
  // The padding keeps the number at eleven digits when the remainder is short. For example, a
  // clock of 1700000012345 leaves 12345, which becomes 00012345 and gives 13900012345.
  return `139${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/**
 * Fills in and submits the form without waiting for the outcome, so it serves accepted and refused
 * logins alike. A caller that needs the token reply must start listening before this call.
 */
async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  await expect(byId(page, 'login-page')).toBeVisible();
  // The China edition opens in SMS mode.
  await byId(page, 'login-tab-pw').click();
  await typeInto(page, byId(page, 'login-account-input'), account);
  await typeInto(page, byId(page, 'login-password-input'), password);
  // The tick is clicked only while its "off" marker is present, so an agreement that is already
  // accepted is not clicked again. count() does not wait, which is why the page is known to be
  // visible first.
  if ((await byId(page, 'agreement-tick-off').count()) > 0) await byId(page, 'agreement-tick').click();
  await byId(page, 'login-button').click();
}

/** Through the image check of registration or recovery to the code step. */
async function passImageCheck(page: Page, button: string): Promise<void> {
  await byId(page, button).click();
  await expect(byId(page, 'image-check-dialog')).toBeVisible();
  await typeInto(page, byId(page, 'image-check-field-input'), 'abcd');
  await byId(page, 'image-check-confirm').click();
  // The dialog has to be gone before typing goes on, because the SMS field belongs to the step
  // that follows the check.
  await expect(page.getByTestId('image-check-dialog')).toHaveCount(0);
  await typeInto(page, byId(page, 'input-sms-field'), CODE);
}

test.describe('account pages', () => {
  test('a password login with the demo account closes the login page; a wrong password shows the server message', async ({ page }) => {
    await start(page);
    expect(await push(page, '/login')).toBe('opened');
    await passwordLogin(page, DEMO.phone, 'wrong-password');
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    expect(await session(page)).toBe(false);

    // The listener is set up before the click. Started afterwards, it could miss a quick reply and
    // wait until the timeout.
    const reply = page.waitForResponse((r) => r.url().endsWith(TOKEN_PATH));
    // The account field still holds the phone number of the refused attempt, so only the password
    // is entered again. It has a space on each side, and the 200 below shows that these do not
    // spoil the login.
    await typeInto(page, byId(page, 'login-password-input'), ` ${DEMO.password} `);
    await byId(page, 'login-button').click();
    expect((await reply).status()).toBe(200);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(await session(page)).toBe(true);

    // Opening the login page again ends that session; logging in again works.
    expect(await push(page, '/login')).toBe('opened');
    // Polled, because the session may end slightly after push has answered.
    await expect.poll(() => session(page)).toBe(false);
    // This time the account is the e-mail address, so both kinds of account name go through the
    // same password form.
    await passwordLogin(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(await session(page)).toBe(true);
  });

  test('a gated route waits for an SMS-code login and then opens in its place', async ({ page }) => {
    await start(page);
    // The gate does not change the answer of push: it says "opened" although the login page is
    // what appears first.
    expect(await push(page, '/modifyPassword')).toBe('opened');
    await expect(byId(page, 'login-page')).toBeVisible();
    await byId(page, 'agreement-tick').click();
    await typeInto(page, byId(page, 'login-sms-phone-input'), DEMO.phone);
    await byId(page, 'login-sms-code-suffix').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // After the code is sent, the suffix of the field turns into a countdown in seconds, such as
    // "59s".
    await expect(byId(page, 'login-sms-code-suffix')).toContainText(/\d+s/);
    await typeInto(page, byId(page, 'login-sms-code-input'), CODE);
    await byId(page, 'login-button').click();
    // Nothing pushes the route a second time. The page requested before the login has to appear by
    // itself once the session exists.
    await expect(byId(page, 'modify-password-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(await session(page)).toBe(true);
  });

  // Each row makes one test: the title, the WeChat code to hand out and the expected outcome. `as
  // const` keeps the outcomes as literal types for the branch below.
  for (const [name, codeBase, outcome] of [
    ['the demo account\'s WeChat code signs in', 'sandbox-wechat-demo', 'signedIn'],
    ['a WeChat user without an account is sent to the binding page', 'someone-else', 'binding'],
  ] as const) {
    test(`WeChat login: ${name}`, async ({ page }) => {
      // Binding ties the code to an account in the sandbox, so each run binds a code never seen before.
      const code = codeBase === 'someone-else' ? `someone-else-${Date.now()}-${Math.random().toString(36).slice(2)}` : codeBase;
      // Init scripts run before the page's own scripts, so this must be registered before start()
      // loads the app. The code travels as an argument because the function runs in the browser
      // and cannot see variables of the test.
      await page.addInitScript((authCode) => {
        (window as unknown as { qoraSimulatedNative?: unknown }).qoraSimulatedNative = { wechatInstalled: true, wechatAuthCode: authCode };
      }, code);
      await start(page);
      expect(await push(page, '/login')).toBe('opened');
      await byId(page, 'agreement-tick').click();
      await byId(page, 'login-wechat').click();
      if (outcome === 'signedIn') {
        await expect(page.getByTestId('login-page')).toHaveCount(0);
        await expect.poll(() => session(page)).toBe(true);
      } else {
        await expect(byId(page, 'wechat-bind-account-page')).toBeVisible();
        // Being sent to the binding page is not a login yet. The session begins only after the
        // binding has been submitted.
        expect(await session(page)).toBe(false);
        // A new account for a fresh phone number, bound to the code this sign-in received.
        await byId(page, 'wechat-bind-choose-21').click();
        await typeInto(page, byId(page, 'wechat-bind-account-input'), freshPhone());
        await byId(page, 'wechat-bind-code-suffix').click();
        await expect(byId(page, 'wechat-bind-code-suffix')).toContainText(/\d+s/);
        await typeInto(page, byId(page, 'wechat-bind-code-input'), CODE);
        await typeInto(page, byId(page, 'wechat-bind-password-input'), 'bind-pass1');
        await typeInto(page, byId(page, 'wechat-bind-confirm-input'), 'bind-pass1');
        // Listens before the submit, so that the body of the binding request can be compared with
        // what was typed.
        const bound = page.waitForRequest((r) => r.url().endsWith('/api/appapi/users/wechat/bind/phone'));
        await byId(page, 'wechat-bind-submit').click();
        // The code must be the very one the simulated WeChat returned at sign-in. A new code, or
        // one lost on the way to the binding page, would fail here.
        expect((await bound).postDataJSON()).toMatchObject({ code, accountType: '1', validateCode: CODE });
        await expect(page.getByTestId('wechat-bind-account-page')).toHaveCount(0);
        await expect.poll(() => session(page)).toBe(true);
      }
    });
  }

  test('a new account registers with the code, logs in, recovers its password and logs in with the new one', async ({ page }) => {
    // One number is kept for the whole test, since registration, recovery and both later logins
    // must concern the same account.
    const phone = freshPhone();
    await start(page);
    expect(await push(page, '/register')).toBe('opened');
    await byId(page, 'agreement-tick').click();
    await typeInto(page, byId(page, 'register-account-input'), phone);
    await passImageCheck(page, 'register-get-code');
    await typeInto(page, byId(page, 'register-password-input'), 'first-pass1');
    await typeInto(page, byId(page, 'register-password-again-input'), 'first-pass1');
    await byId(page, 'register-submit').click();
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    // No login form is filled in after the registration: the app signs the new account in by
    // itself.
    await expect.poll(() => session(page)).toBe(true);

    // Recovery starts while the new account is still logged in, so the later step to the login
    // page has a session to end.
    expect(await push(page, '/retrievePassword')).toBe('opened');
    await byId(page, 'retrieve-by-phone').click();
    await typeInto(page, byId(page, 'retrieve-account-input'), phone);
    await passImageCheck(page, 'retrieve-next');
    await typeInto(page, byId(page, 'retrieve-password-input'), 'second-pass2');
    await byId(page, 'retrieve-submit').click();
    await expect(byId(page, 'common-dialog')).toBeVisible();
    await byId(page, 'common-dialog-right').click();

    // "Go to login": the login page, which ends the session that was open.
    await expect(byId(page, 'login-page')).toBeVisible();
    await expect(page.getByTestId('retrieve-password-page')).toHaveCount(0);
    // The old password is refused (its toast waits behind the earlier ones).
    const refused = page.waitForResponse((r) => r.url().endsWith(TOKEN_PATH));
    await passwordLogin(page, phone, 'first-pass1');
    // The status of the reply is checked instead of the message, because the toast may still be
    // queued when the refusal arrives.
    expect((await refused).status()).toBe(400);
    expect(await session(page)).toBe(false);
    // Only the password is replaced. The phone number and the ticked agreement remain from the
    // refused attempt.
    await typeInto(page, byId(page, 'login-password-input'), 'second-pass2');
    await byId(page, 'login-button').click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(await session(page)).toBe(true);
  });
});
