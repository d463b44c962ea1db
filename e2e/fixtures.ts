// Shared helpers of the browser tests.
import { test as base, expect, type Page } from '@playwright/test';

/** The app's own index; "/" shows it inside a phone frame. */
export const APP_PATH = '/app.html';
export const PHONE = { width: 375, height: 812 };

export const TOKEN_PATH = '/api/kzp-mall-front-api/auth/token';
export const CLIENT = { scope: 'front', clientId: 'app', clientSecret: 'mob_cipher' } as const;
export const DEMO = { phone: '13800138000', email: 'demo@example.com', password: 'qora123456' } as const;

/** Opens the app directly at phone size and waits for its root view. */
export async function openApp(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.goto(APP_PATH);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/** The claims of a JWT, unchecked. */
export function jwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The sandbox build's test handle (window.__qoraSandbox). */
export interface SandboxHooks {
  login(account: string, password: string): Promise<boolean>;
  session(): boolean;
  push(name: string, args?: Record<string, unknown>): Promise<string>;
  dialog(props: Record<string, unknown>): Promise<string>;
  showLoading(seconds: number): void;
  hideOverlay(): void;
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

export const test = base;
export { expect };
