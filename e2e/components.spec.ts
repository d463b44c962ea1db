// The shared dialog opens over a page and closes with each of its buttons;
// the loading overlay shows over a page while taps still reach the page.
import type { Page } from '@playwright/test';

import { expect, openDemo as openDemoPage, sandboxHooks, test } from './fixtures';

/**
 * Opens the demo page and waits for the hooks, then hands back the frame so that a test can also
 * act on the page beneath.
 */
async function openDemo(page: Page) {
  const frame = await openDemoPage(page);
  await sandboxHooks(page);
  return frame;
}

test.describe('common dialog', () => {
  for (const button of ['common-dialog-left', 'common-dialog-right', 'common-dialog-barrier']) {
    test(`opens over a web page and closes with ${button}`, async ({ page }) => {
      await openDemo(page);
      // Not awaited, since the dialog stays open until something is clicked below. The prefix
      // marks the result as having come through the dialog's own promise.
      const closed = page.evaluate(() =>
        window.__qoraSandbox!.dialog({ title: '提示', content: '确定要退出吗?' }).then((v) => `closed:${v}`),
      );
      await expect(page.getByTestId('common-dialog')).toBeVisible();
      await expect(page.getByTestId('common-dialog-title')).toHaveText('提示');
      await expect(page.getByTestId('common-dialog-left')).toHaveText('取消');
      await expect(page.getByTestId('common-dialog-right')).toHaveText('确定');
      // The page stays underneath.
      await expect(page.getByTestId('web-view-page')).toBeAttached();
      if (button === 'common-dialog-barrier') {
        // A click normally lands in the middle of an element, where the dialog covers the barrier.
        // The corner position hits the barrier itself.
        await page.getByTestId(button).click({ position: { x: 10, y: 10 } });
      } else {
        await page.getByTestId(button).click();
      }
      // All three ways of closing must give the same result, so a caller cannot tell from it which
      // one was used.
      await expect(closed).resolves.toBe('closed:');
      await expect(page.getByTestId('common-dialog')).toHaveCount(0);
    });
  }

  test('a dialog that may not be dismissed ignores its barrier but its buttons close it', async ({ page }) => {
    await openDemo(page);
    const closed = page.evaluate(() => window.__qoraSandbox!.dialog({ title: 'T', isDismissible: false }));
    // The barrier click must have no effect, and the promise from above stays pending until the
    // right button is pressed.
    await page.getByTestId('common-dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('common-dialog')).toBeVisible();
    await page.getByTestId('common-dialog-right').click();
    await expect(closed).resolves.toBe('');
  });
});

test.describe('loading overlay', () => {
  test('shows over the page while a tap on the page beneath still reaches it', async ({ page }) => {
    const frame = await openDemo(page);
    await page.evaluate(() => window.__qoraSandbox!.showLoading(0));
    await expect(page.getByTestId('my-overlay-loading')).toBeVisible();
    // Playwright clicks only when the target itself would receive the event. An overlay that
    // caught taps would make this click time out.
    await frame.locator('#tap').click();
    await frame.locator('#tap').click();
    // Both taps must be counted by the page, and the overlay must still be there afterwards: taps
    // pass through without dismissing it.
    await expect(frame.locator('#taps')).toHaveText('2');
    await expect(page.getByTestId('my-overlay-loading')).toBeVisible();
    // The overlay is taken down by an explicit call, and the count of zero then shows that it is
    // removed from the document and not merely hidden.
    await page.evaluate(() => window.__qoraSandbox!.hideOverlay());
    await expect(page.getByTestId('my-overlay-loading')).toHaveCount(0);
  });
});
