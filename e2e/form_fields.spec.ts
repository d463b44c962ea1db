// Every field of every form page takes a tap and the keys typed after it, as
// a person enters them: the tap must leave the focus in the field, and what
// was typed must show in it.
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, sandboxHooks, test, typeInto } from './fixtures';

const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => window.__qoraSandbox!.push(n as string, a as Record<string, unknown> | undefined), [name, args] as const);

interface FormCase {
  route: string;
  args?: Record<string, unknown>;
  /** The page's root test id. */
  page: string;
  /** A control to tap first (the login page's modes, a page's first choice). */
  tab?: string;
  login: boolean;
}

const FORMS: FormCase[] = [
  { route: '/login', page: 'login-page', tab: 'login-tab-sms', login: false },
  { route: '/login', page: 'login-page', tab: 'login-tab-pw', login: false },
  { route: '/register', page: 'register-page', login: false },
  { route: '/retrievePassword', page: 'retrieve-password-page', tab: 'retrieve-by-phone', login: false },
  { route: '/wechatBindAccount', args: { code: 'form-fields' }, page: 'wechat-bind-account-page', tab: 'wechat-bind-choose-21', login: false },
  { route: '/changeNickName', args: { nickName: 'Demo' }, page: 'change-nick-name-page', login: true },
  { route: '/modifyAccount', args: { type: 'phone' }, page: 'modify-account-page', login: true },
  { route: '/modifyPassword', page: 'modify-password-page', login: true },
  { route: '/bindCode', args: { type: 'code' }, page: 'bind-code-page', login: true },
  { route: '/changeAddress', page: 'change-address-page', login: true },
  { route: '/accountRemove', page: 'account-remove-page', login: true },
];

/** Digits: every field of these forms accepts them. */
const TYPED = '2468';

test.describe('form fields take what a person types', () => {
  for (const form of FORMS) {
    test(`${form.route}${form.tab ? ` (${form.tab})` : ''}: each field keeps the focus after a tap and shows the keys typed`, async ({ page }) => {
      await openApp(page);
      await sandboxHooks(page);
      if (form.login) {
        expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
      }
      expect(await push(page, form.route, form.args)).toBe('opened');
      const root = page.getByTestId(form.page).last();
      await expect(root).toBeVisible();
      if (form.tab) await root.getByTestId(form.tab).click();
      const fields = root.locator('input:not([readonly]):not([type=hidden]), textarea:not([readonly])');
      await expect(fields.first()).toBeVisible();
      const count = await fields.count();
      for (let i = 0; i < count; i += 1) {
        const field = fields.nth(i);
        if (!(await field.isVisible())) continue;
        await typeInto(page, field, TYPED);
        await expect(field).toHaveValue(new RegExp(TYPED));
      }
    });
  }
});
