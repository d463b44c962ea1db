// The account pages of part two against the sandbox's account service: the
// account page, a nickname change, an address change with the region picker,
// and the removal of a fresh account. Changes are made on fresh accounts so
// that the demo account stays as the other tests expect it.
import type { Page } from '@playwright/test';

import { CLIENT, DEMO, expect, openApp, sandboxHooks, test, TOKEN_PATH, typeInto } from './fixtures';

/** The sandbox's code: always valid, and no message is sent. */
const CODE = '123456';
/**
 * Shared by registration and by the logins that follow it. Both must use the same value, or the
 * fresh accounts could not log in.
 */
const PASSWORD = 'fresh12345';

const byId = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * evaluate passes a single argument to the page, so name and args travel as one tuple. The casts
 * give the two elements their own types again after destructuring.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => window.__qoraSandbox!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
const session = (page: Page) => page.evaluate(() => window.__qoraSandbox!.session());

/**
 * Kept at module level so that it goes on counting across the tests that run in the same worker
 * process.
 */
let serial = 0;
/** A phone number no other test uses: "137" and eight digits. */
function freshPhone(): string {
  serial += 1;
  // The serial shifts the clock value so that two calls in the same millisecond differ. With a
  // clock of 1700000012345, serial 1 gives 13700020264 and serial 2 gives 13700028183.
  return `137${String((Date.now() + serial * 7919) % 1e8).padStart(8, '0')}`;
}

/** Registers a fresh account through the sandbox's account service. */
async function registerFresh(page: Page): Promise<string> {
  const phone = freshPhone();
  // Posts directly to the service without using the app's pages, so it can run before the app is
  // opened and leaves the registration form out of these tests.
  const reply = await page.request.post('/api/appapi/users/register/phone', {
    data: { phoneNumber: phone, validateCode: CODE, password: PASSWORD, zone: '86' },
  });
  // The result is read from the `status` field in the body, which must be exactly true. A failed
  // registration stops the test here and not at a confusing later step.
  expect(((await reply.json()) as { status?: unknown }).status).toBe(true);
  return phone;
}

/**
 * Logs in through the sandbox hook instead of the login form. The hooks must be ready first, and a
 * login that does not answer true fails at once.
 */
async function startLoggedIn(page: Page, account: string, password: string): Promise<void> {
  await openApp(page);
  await sandboxHooks(page);
  expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [account, password] as const)).toBe(true);
}

test.describe('account pages, part two', () => {
  test('the account page shows the demo profile and bindings', async ({ page }) => {
    await startLoggedIn(page, DEMO.phone, DEMO.password);
    expect(await push(page, '/accountInformation')).toBe('opened');
    await expect(byId(page, 'account-information-page')).toBeVisible();
    // The phone number is shown masked, with its first three and last four digits around four
    // asterisks, while the e-mail address below appears in full.
    await expect(byId(page, 'account-row-1-0-value')).toHaveText('138****8000');
    await expect(byId(page, 'account-row-2-3-value')).toHaveText(DEMO.email);
    await expect(byId(page, 'account-row-0-2-value')).not.toHaveText('');
    // The birthday cannot be edited here: a note explains where.
    await byId(page, 'account-row-0-3').click();
    await expect(byId(page, 'common-dialog')).toBeVisible();
    await byId(page, 'common-dialog-right').click();
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);
  });

  test('a nickname change is saved trimmed and shown on the account page', async ({ page }) => {
    const phone = await registerFresh(page);
    await startLoggedIn(page, phone, PASSWORD);
    expect(await push(page, '/accountInformation')).toBe('opened');
    await byId(page, 'account-row-0-1').click();
    await expect(byId(page, 'change-nick-name-page')).toBeVisible();
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/appapi/users/nickname'));
    // Two spaces lead, one trails and two stand inside. Saving must drop the outer ones and keep
    // the inner pair, as the request body below shows.
    await typeInto(page, byId(page, 'change-nick-name-field-input'), '  Fresh  Name ');
    await byId(page, 'change-nick-name-save').click();
    expect((await saved).postDataJSON()).toMatchObject({ nickName: 'Fresh  Name' });
    await expect(page.getByTestId('change-nick-name-page')).toHaveCount(0);
    // toHaveText collapses runs of whitespace, so the double space is proved by the request body
    // above. This line shows that the account page took over the new name.
    await expect(byId(page, 'account-row-0-1-value')).toHaveText('Fresh  Name');
  });

  test('an address change with the region picker', async ({ page }) => {
    const phone = await registerFresh(page);
    await startLoggedIn(page, phone, PASSWORD);
    // The current region is handed over as route arguments. The label joins province, city and
    // district without a separator.
    expect(await push(page, '/changeAddress', { province: '北京市', city: '北京市', district: '朝阳区' })).toBe('opened');
    await expect(byId(page, 'change-address-region-label')).toHaveText('北京市北京市朝阳区');

    // Cancel keeps the region.
    await byId(page, 'change-address-region').click();
    // Waiting for the first row makes sure the picker has opened, so that Cancel acts on a filled
    // picker.
    await expect(byId(page, 'city-picker-province-item-0')).toBeVisible();
    await byId(page, 'city-picker-cancel').click();
    await expect(page.getByTestId('city-picker')).toHaveCount(0);
    await expect(byId(page, 'change-address-region-label')).toHaveText('北京市北京市朝阳区');

    // The province wheel draws only the rows near its view: scroll down to Guangdong, then tap.
    await byId(page, 'change-address-region').click();
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the province
    // column before the scrolling starts.
    await byId(page, 'city-picker-province').hover();
    // A locator is looked up anew at each use, so it may name a row that has not been drawn yet.
    const guangdong = byId(page, 'city-picker-province-item-18');
    // isVisible answers at once without waiting, so the loop scrolls 60 pixels at a time and stops
    // when the row appears. The limit of 40 turns, 2400 pixels in all, keeps a missing row from
    // looping forever.
    for (let turn = 0; turn < 40 && !(await guangdong.isVisible()); turn++) await page.mouse.wheel(0, 60);
    await guangdong.click();
    // Rows are chosen by index, so this ties index 18 to the expected province. A changed region
    // list fails here instead of sending another address.
    await expect(guangdong).toHaveText('广东省');
    await byId(page, 'city-picker-city-item-2').click();
    await byId(page, 'city-picker-area-item-2').click();
    await byId(page, 'city-picker-ok').click();
    await expect(byId(page, 'change-address-region-label')).toHaveText('广东省深圳市南山区');

    await typeInto(page, byId(page, 'change-address-detail'), '科技园 1 号');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/appapi/users/address'));
    await byId(page, 'change-address-submit').click();
    // The label shows the region as one string, but the request must carry province, city and
    // district in separate fields.
    expect((await sent).postDataJSON()).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区', address: '科技园 1 号' });
    await expect(page.getByTestId('change-address-page')).toHaveCount(0);
  });

  test('a fresh account is removed after the code check and can no longer log in', async ({ page }) => {
    const phone = await registerFresh(page);
    await startLoggedIn(page, phone, PASSWORD);
    expect(await push(page, '/accountInformation')).toBe('opened');
    await byId(page, 'account-row-1-3').click();
    await byId(page, 'common-dialog-right').click();
    await expect(byId(page, 'account-remove-page')).toBeVisible();
    // Masks the number as the page does: 13700012345 becomes 137****2345. The slices rely on an
    // eleven-digit number.
    await expect(byId(page, 'account-remove-account')).toContainText(`${phone.slice(0, 3)}****${phone.slice(7)}`);

    // A wrong code is refused and the page stays.
    await byId(page, 'account-remove-code-suffix').click();
    await expect(byId(page, 'account-remove-code-suffix')).toContainText(/\d+s/);
    await typeInto(page, byId(page, 'account-remove-code-input'), '000000');
    await byId(page, 'account-remove-sure').click();
    await expect(byId(page, 'account-remove-page')).toBeVisible();
    expect(await session(page)).toBe(true);

    await typeInto(page, byId(page, 'account-remove-code-input'), CODE);
    await byId(page, 'account-remove-sure').click();
    await expect(byId(page, 'common-dialog')).toBeVisible();
    // The thanks dialog does not close beside it.
    await page.mouse.click(5, 5);
    await expect(byId(page, 'common-dialog')).toBeVisible();
    await byId(page, 'common-dialog-right').click();
    await expect(byId(page, 'login-page')).toBeVisible();
    // Polled, since the session may end slightly after the login page appears.
    await expect.poll(() => session(page)).toBe(false);

    // Asks the token service directly with the right password, so the 400 comes from the removed
    // account and not from the state of the app.
    const token = await page.request.post(TOKEN_PATH, {
      data: { username: phone, password: PASSWORD, grantType: 'qora_password', ...CLIENT },
    });
    expect(token.status()).toBe(400);
  });
});
