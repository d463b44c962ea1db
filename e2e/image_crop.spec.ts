// The crop screen of the web build, as "appImagePicker" with "isCropImage" opens it from a page:
// pick the demo picture, move the frame's corner, confirm, and the answer's picture has the
// frame's size; cancel answers no picture at all.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { H5_DEMO_PICTURE } from '../src/config/protocol';
import { DEMO_PAGE, expect, frameOf, openDemo, test } from './fixtures';

const PICTURE = readFileSync(path.join(__dirname, '..', 'sandbox', H5_DEMO_PICTURE));
/** The demo picture is 64 x 64 pixels. */
const PICTURE_SIDE = 64;

type Answer = Record<string, unknown>;

/** Taps the page's crop button and chooses the demo picture in the browser's file chooser. */
async function pickForCrop(page: Page, cropStyle = 'rectangle'): Promise<void> {
  const demo = await openDemo(page);
  await frameOf(page, DEMO_PAGE).evaluate((style) => document.body.setAttribute('data-crop-style', style), cropStyle);
  const chooser = page.waitForEvent('filechooser');
  await demo.locator('#pick-cropped').click();
  await (await chooser).setFiles({ name: 'chosen.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('image-crop-screen')).toBeVisible();
}

const answer = (page: Page) => frameOf(page, DEMO_PAGE).evaluate(() => (window as never as { cropAnswer: Promise<Answer> }).cropAnswer);

/** Width and height of a JPEG given as Base64, decoded by the browser. */
function jpegSize(page: Page, base64: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${data}`;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, base64);
}

test.describe('the crop screen', () => {
  test('a frame made smaller and wider by its corner gives a picture of that size', async ({ page }) => {
    await pickForCrop(page);
    await page.getByText('自由').click();
    const picture = await page.getByTestId('image-crop-picture').boundingBox();
    const corner = page.locator('.ReactCrop__drag-handle.ord-se');
    const start = (await corner.boundingBox())!;
    // Drag the lower right corner up by a quarter of the picture.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 - picture!.height / 4, { steps: 8 });
    await page.mouse.up();
    const frame = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    const scale = PICTURE_SIDE / picture!.width;
    const expected = { width: Math.round(frame.width * scale), height: Math.round(frame.height * scale) };
    expect(expected.height).toBeLessThan(expected.width);

    await page.getByText('确定').click();
    const result = await answer(page);
    expect(result).toMatchObject({ status: true, mimeType: null });
    const size = await jpegSize(page, result.fileBytesEncode as string);
    expect(Math.abs(size.width - expected.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(size.height - expected.height)).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('image-crop-screen')).toHaveCount(0);
  });

  test('opens square with a round frame for "circle", and confirming gives a square picture', async ({ page }) => {
    await pickForCrop(page, 'circle');
    await expect(page.locator('.ReactCrop--circular-crop')).toBeVisible();
    await expect(page.getByRole('radio', { name: '正方形' })).toBeChecked();
    await page.getByText('确定').click();
    const size = await jpegSize(page, (await answer(page)).fileBytesEncode as string);
    expect(size.width).toBe(size.height);
  });

  test('cancel answers no picture', async ({ page }) => {
    await pickForCrop(page);
    await page.getByText('取消').click();
    const result = await answer(page);
    expect(result).toMatchObject({ status: true });
    expect(result).not.toHaveProperty('filePath');
    expect(result).not.toHaveProperty('fileBytesEncode');
    await expect(page.getByTestId('image-crop-screen')).toHaveCount(0);
  });
});
