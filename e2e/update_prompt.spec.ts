// The update prompt: the sandbox reports a newer version to this browser and
// the update check shows the dialog over the page.
import type { Page } from '@playwright/test';

import { expect, openDemo, sandboxHooks, test } from './fixtures';

/** The sandbox reports these app-version fields to this browser only (its cookie). */
async function serveVersion(page: Page, fields: Record<string, unknown>) {
  const reply = await page.request.put('/__sandbox/app-version', { data: fields });
  expect(reply.ok()).toBe(true);
}

async function openWithNewerVersion(page: Page, fields: Record<string, unknown> = {}) {
  await openDemo(page);
  await sandboxHooks(page);
  await serveVersion(page, { versionCode: 2, versionName: '1.0.1', changeLog: '修复已知问题', ...fields });
  await page.evaluate(() => window.__qoraSandbox!.checkAppUpdate());
  await expect(page.getByTestId('update-dialog')).toBeVisible();
}

test.describe('update prompt', () => {
  test('a newer version served by the sandbox opens the update dialog; "remind me later" closes it', async ({ page }) => {
    await openWithNewerVersion(page);
    await expect(page.getByTestId('update-title')).toHaveText('发现新版本');
    await expect(page.getByTestId('update-version')).toHaveText('v1.0.1');
    await expect(page.getByTestId('update-change-log')).toContainText('修复已知问题');
    await expect(page.getByTestId('update-main')).toHaveText('APP内下载更新');
    // The page stays underneath; a tap beside the dialog does not close it.
    await expect(page.getByTestId('web-view-page')).toBeAttached();
    await page.getByTestId('update-dialog-barrier').click({ position: { x: 5, y: 5 }, force: true });
    await expect(page.getByTestId('update-dialog')).toBeVisible();

    await page.getByTestId('update-remind-later').click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.includes('appUpgradeTodayNoShow'))
        .map((key) => localStorage.getItem(key)),
    );
    expect(stored.join('')).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}/);

    // Asked for without the reminder window (the settings page's way), it opens again.
    await page.evaluate(() => window.__qoraSandbox!.checkAppUpdate(false));
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  test('a forced update offers no way around it, and a package address that is not allowed installs nothing', async ({ page }) => {
    await openWithNewerVersion(page, { forceUpdate: true });
    await expect(page.getByTestId('update-remind-later')).toHaveCount(0);
    // The sandbox offers its package over plain http: the download is refused and the buttons stay.
    await page.getByTestId('update-main').click();
    await expect(page.getByTestId('update-failure')).toHaveText('更新失败，请稍后重试');
    await expect(page.getByTestId('update-main')).toBeVisible();
  });
});
