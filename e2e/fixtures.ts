// Shared helpers of the browser tests.
import { test as base, expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';

import sandboxDeployment from '../deployments/sandbox.json';
import { DEMO_LOGIN, H5_DEMO_PAGES, OAUTH_CLIENT, TOKEN_PATH } from '../src/config/protocol';

/** The app's own index; "/" shows it inside a phone frame. */
export const APP_PATH = '/app.html';
export const PHONE = { width: 375, height: 812 };

export { TOKEN_PATH };
/** The app's client; its secret is the one of the sandbox deployment. */
export const CLIENT = { ...OAUTH_CLIENT, clientSecret: sandboxDeployment.oauthClientSecret } as const;
export const DEMO = { phone: DEMO_LOGIN.phone, email: DEMO_LOGIN.email, password: DEMO_LOGIN.password } as const;

/** A text value in the key-value store's stored form (the web build keeps it in localStorage). */
export function storedText(value: string): string {
  return JSON.stringify({ k: 's', v: value });
}

/** The stored key that says the consent dialog was accepted once. */
const CONSENT_KEY = 'appFirstOpen';

export interface OpenAppOptions {
  /** True: a first start, with the consent dialog; default: a returning user who accepted it. */
  firstStart?: boolean;
  /** The address to open (default: the app's own index). */
  path?: string;
}

/** Opens the app directly at phone size and waits for its root view. */
export async function openApp(page: Page, { firstStart = false, path = APP_PATH }: OpenAppOptions = {}): Promise<void> {
  if (!firstStart) {
    await page.addInitScript(
      ([key, value]) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      },
      [CONSENT_KEY, storedText(CONSENT_KEY)] as const,
    );
  }
  await page.setViewportSize(PHONE);
  await page.goto(path);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/**
 * Types into a field as a person does: a tap, which must leave the focus in
 * the field, then the keys. What the field held is selected and replaced.
 */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** The sandbox's round-trip demo page. */
export const DEMO_PAGE = H5_DEMO_PAGES.bridgeE2e;

/**
 * Opens the demo page in the web container (sandbox builds open it from the
 * app's address) and waits until its bridge is ready; gives the frame.
 */
export async function openDemo(page: Page): Promise<FrameLocator> {
  await page.setViewportSize(PHONE);
  await page.goto(`${APP_PATH}?sandboxWebView=${encodeURIComponent(DEMO_PAGE)}`);
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#ready')).toHaveAttribute('data-ready', 'true');
  return frame;
}

/** The window of a loaded page whose address contains `part`. */
export function frameOf(page: Page, part: string = DEMO_PAGE): Frame {
  const frame = page.frames().find((f) => f.url().includes(part));
  if (!frame) throw new Error(`no loaded page at ${part}`);
  return frame;
}

/** The claims of a JWT, unchecked. */
export function jwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The sandbox build's test handle (window.__qoraSandbox). */
export interface SandboxHooks {
  login(account: string, password: string): Promise<boolean>;
  session(): boolean;
  push(name: string, args?: Record<string, unknown>): Promise<string>;
  dialog(props: Record<string, unknown>): Promise<string>;
  showLoading(seconds: number): void;
  hideOverlay(): void;
  checkAppUpdate(handleTodayNoShow?: boolean): void;
}

declare global {
  interface Window {
    __qoraSandbox?: SandboxHooks;
  }
}

/** Waits for the start-up to have installed the sandbox handle. */
export async function sandboxHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qoraSandbox !== undefined);
}

/**
 * Logs the demo user in while the round-trip page of `openDemo` is shown, and
 * waits for the reload the login causes: until then the old page's bridge may
 * vanish under a call.
 */
export async function loginOnDemo(page: Page, demo: FrameLocator): Promise<void> {
  await sandboxHooks(page);
  const before = Number(await demo.locator('#ready').getAttribute('data-count'));
  expect(await page.evaluate(([a, p]) => window.__qoraSandbox!.login(a, p), [DEMO.phone, DEMO.password] as const)).toBe(true);
  await expect(demo.locator('#ready')).toHaveAttribute('data-count', String(before + 1));
}

export const test = base;
export { expect };
