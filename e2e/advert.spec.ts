// The start-up advert: the adverts fetched at one start, with their pictures
// kept in the browser's picture cache, show at the next start.
import { expect, openApp, test } from './fixtures';

test('an advert fetched at one start shows over the shell at the next start', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('app-bottom-bar')).toBeVisible();
  // The first start shows no advert; it fetches them and keeps their pictures.
  await expect(page.getByText('点击跳转至详情页')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(async () => (await caches.has('app_image_cache')) && (await (await caches.open('app_image_cache')).keys()).length), {
      timeout: 15000,
    })
    .toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByText('点击跳转至详情页')).toBeVisible();
  await expect(page.getByText(/s后跳过/)).toBeVisible();
});
