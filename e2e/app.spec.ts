// The app opens in the China edition on its first route, in a phone frame.
import { APP_PATH, PHONE, expect, openApp, test } from './fixtures';

test.describe('the web app', () => {
  test('"/" shows the app centred in a 375 x 812 phone frame', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/');
    const frame = page.locator('iframe#phone');
    await expect(frame).toHaveAttribute('src', APP_PATH);
    const box = await frame.boundingBox();
    expect(box).not.toBeNull();
    expect(Math.round(box!.width)).toBe(PHONE.width);
    expect(Math.round(box!.height)).toBe(PHONE.height);
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(1);
    // The app inside the frame has the phone's size for a window.
    const app = page.frameLocator('iframe#phone');
    await expect(app.getByTestId('app-root')).toBeVisible();
    const inner = await frame.evaluate((el: HTMLIFrameElement) => ({
      width: el.contentWindow!.innerWidth,
      height: el.contentWindow!.innerHeight,
    }));
    expect(inner).toEqual(PHONE);
  });

  test('opens in the China edition on its first route, the splash page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, { firstStart: true });
    await expect(page).toHaveTitle('QORA薇萝');
    await expect(page.getByTestId('splash-page')).toBeAttached();
    expect(errors).toEqual([]);
  });
});
