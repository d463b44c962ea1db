// Pictures from a demo H5 page: saved to the "gallery" (on the web build the
// browser's downloads), and a picture picked through the browser's file input;
// and the logout's tracking event.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { H5_DEMO_PICTURE } from '../src/config/protocol';
import { DEMO_PAGE, expect, frameOf, loginOnDemo, openDemo, test } from './fixtures';

const PICTURE = readFileSync(path.join(__dirname, '..', 'sandbox', H5_DEMO_PICTURE));

type DemoWindow = { bridgeCall: (n: string, p: unknown) => Promise<unknown> };

function call(page: Page, name: string, params: unknown): Promise<unknown> {
  return frameOf(page, DEMO_PAGE).evaluate(
    ([n, p]) => (window as never as DemoWindow).bridgeCall(n as string, p),
    [name, params] as const,
  );
}

test('"saveImage2Gallery" downloads the demo picture and hands it to the browser under its name', async ({ page }) => {
  await openDemo(page);
  const download = page.waitForEvent('download');
  const answer = await call(page, 'saveImage2Gallery', { fileUrl: H5_DEMO_PICTURE, fileName: '../demo-picture.png' });
  expect(answer).toMatchObject({ status: true, msg: '操作结束', data: { isSuccess: true } });
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('demo-picture.png');
  expect(readFileSync((await saved.path())!)).toEqual(PICTURE);
});

test('"appDownloadPicture" answers at once, then the picture reaches the downloads and the toast says so', async ({ page }) => {
  await openDemo(page);
  const download = page.waitForEvent('download');
  const origin = new URL(page.url()).origin;
  expect(await call(page, 'appDownloadPicture', { url: [`${origin}/h5/demo/missing.png`, origin + H5_DEMO_PICTURE] })).toEqual({
    status: true,
    msg: '操作成功',
  });
  expect(readFileSync((await (await download).path())!)).toEqual(PICTURE);
  await expect(page.getByText('下载完成,去系统相册中查看')).toBeVisible();
});

test('"saveImage2Gallery" of a missing picture answers the failure map and toasts the failure', async ({ page }) => {
  await openDemo(page);
  const answer = await call(page, 'saveImage2Gallery', { fileUrl: '/h5/demo/no-such-picture.png', fileName: 'x.png' });
  expect(answer).toEqual({ status: false, msg: '操作失败' });
  await expect(page.getByText('请求失败')).toBeVisible();
});

test('"appImagePicker" answers the file chosen in the browser\'s file input, as Base64', async ({ page }) => {
  const demo = await openDemo(page);
  // The browser opens its file chooser only after a tap in the page.
  const chooser = page.waitForEvent('filechooser');
  await demo.locator('#pick-picture').click();
  await (await chooser).setFiles({ name: 'chosen.png', mimeType: 'image/png', buffer: PICTURE });
  const answer = await frameOf(page, DEMO_PAGE).evaluate(() => (window as never as { pickAnswer: Promise<unknown> }).pickAnswer);
  expect(answer).toMatchObject({
    status: true,
    msg: '操作成功',
    name: 'chosen.png',
    fileBytesEncode: PICTURE.toString('base64'),
    mimeType: null,
  });
});

test('"exitAppToLogin" reports the logout to the tracking stand-in, which refuses any request with credentials', async ({ page, request }) => {
  const logouts = async () =>
    ((await (await request.get('/__sandbox/tracking/events')).json()) as { events: Record<string, string>[] }).events.filter(
      (e) => e.eventCode === 'CDP_LOGOUT',
    ).length;
  const before = await logouts();
  const demo = await openDemo(page);
  await loginOnDemo(page, demo);
  // The logout opens the login page over the shell, closing this page before its answer.
  await demo.locator('body').evaluate(() => {
    void (window as never as DemoWindow).bridgeCall('useAppNativeFunction', { functionName: 'exitAppToLogin' });
  });
  // Sent with the user logged in: it arrives only because it carried no "Authorization".
  await expect.poll(logouts).toBe(before + 1);
});
