// The PDF viewer "/pdfViewer" against the sandbox's demo documents: pdf.js draws them in the
// packaged viewer page; a file that is no PDF and a missing file show the failure view.
import type { Page } from '@playwright/test';

import { expect, openApp, sandboxHooks, test } from './fixtures';

/**
 * One text covers the four failing documents below, and the invoice test checks that it stays
 * away.
 */
const FAILED = '打开此文档时出错。';
/** The band colours of the demo documents (sandbox/routes/documents.ts). */
const INVOICE_RED: Rgb = [224, 60, 49];
const CATALOGUE_PAGE_2_GREEN: Rgb = [34, 170, 68];
type Rgb = [number, number, number];

/**
 * This locator is the iframe element itself, needed for screenshots and for the mouse; `viewer`
 * looks inside the same frame, at the drawn pages.
 */
const viewerFrame = (page: Page) => page.locator('iframe[title="PDF"]').last();
const viewer = (page: Page) => page.frameLocator('iframe[title="PDF"]').last();

/**
 * "opened" only says that the route was pushed. Documents that fail later give the same answer, so
 * the failure tests can use this helper too.
 */
async function openDocument(page: Page, name: string): Promise<void> {
  await openApp(page);
  await sandboxHooks(page);
  const urlStr = new URL(`/documents/${name}`, page.url()).href;
  const opened = await page.evaluate((url) => window.__qoraSandbox!.push('/pdfViewer', { urlStr: url, title: 'Invoice' }), urlStr);
  expect(opened).toBe('opened');
}

/** Where pixels of a colour are in a screenshot of the viewer: how many, and the first row holding one. */
async function pixelsOf(page: Page, color: Rgb): Promise<{ count: number; firstRow: number; height: number }> {
  const shot = await viewerFrame(page).screenshot();
  // The screenshot is decoded in a separate empty page, so the measuring leaves the app's page as
  // it is. The `finally` closes that page even when the evaluation throws, since the scroll test
  // measures several times.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ data, rgb }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        // Until the image is decoded its width and height are not known, and the canvas would get
        // the wrong size.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const pixels = context.getImageData(0, 0, img.width, img.height).data;
        let count = 0;
        let firstRow = -1;
        const [red, green, blue] = rgb;
        // The data holds four bytes for each pixel, row after row from the top; the fourth, alpha,
        // is not compared.
        for (let i = 0; i < pixels.length; i += 4) {
          const r = pixels[i] ?? 0;
          const g = pixels[i + 1] ?? 0;
          const b = pixels[i + 2] ?? 0;
          // Each channel may differ by up to 15, which leaves room for scaling and smoothing.
          // INVOICE_RED thus matches red 209 to 239, green 45 to 75 and blue 34 to 64.
          if (Math.abs(r - red) < 16 && Math.abs(g - green) < 16 && Math.abs(b - blue) < 16) {
            count++;
            // In an image 400 pixels wide, i = 8000 is pixel 2000, which lies in row 5. Later
            // matches are never higher up, so the first one is kept.
            if (firstRow < 0) firstRow = Math.floor(i / 4 / img.width);
          }
        }
        // `firstRow` stays -1 when no pixel matches, and callers have to tell that apart from row
        // 0.
        return { count, firstRow, height: img.height };
      },
      { data: shot.toString('base64'), rgb: color },
    );
  } finally {
    await blank.close();
  }
}

test.describe('the PDF viewer', () => {
  test('draws a one-page invoice: its red band is on the screen', async ({ page }) => {
    await openDocument(page, 'invoice-1.pdf');
    await expect(viewer(page).locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByText(FAILED)).toHaveCount(0);
    const red = await pixelsOf(page, INVOICE_RED);
    // The band is 515 x 180 of the page's 595 x 842 points: thousands of pixels at the screen's width.
    expect(red.count).toBeGreaterThan(5000);
  });

  test('shows the second page of a catalogue after a scroll', async ({ page }) => {
    await openDocument(page, 'catalogue-3.pdf');
    await expect(viewer(page).locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
    const before = await pixelsOf(page, CATALOGUE_PAGE_2_GREEN);
    // Before the scroll the green band is either out of view (-1) or in the lower half: with a
    // height of 800, row 401 passes and row 400 does not.
    expect(before.firstRow < 0 || before.firstRow > before.height / 2).toBe(true);

    // Wheel events go to whatever is under the pointer, so the mouse has to be over the viewer
    // first.
    await viewerFrame(page).hover();
    await page.mouse.wheel(0, 500);
    await expect(viewer(page).locator('[data-page="2"]')).toHaveAttribute('data-drawn', 'true');
    // "data-drawn" tells that page 2 has been drawn, not that its band is in view, so the
    // screenshot is repeated until a green pixel shows.
    await expect.poll(async () => (await pixelsOf(page, CATALOGUE_PAGE_2_GREEN)).firstRow).toBeGreaterThanOrEqual(0);
    const after = await pixelsOf(page, CATALOGUE_PAGE_2_GREEN);
    expect(after.firstRow).toBeLessThan(after.height / 2);
    // A `firstRow` of -1 would also pass the check above; the count rules that out.
    expect(after.count).toBeGreaterThan(5000);
  });

  test('draws only the pages near the view of a long document', async ({ page }) => {
    await openDocument(page, 'brochure-40.pdf');
    await expect(viewer(page).locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
    await expect(viewer(page).locator('section.page')).toHaveCount(40);
    await expect(viewer(page).locator('[data-page="40"]')).not.toHaveAttribute('data-drawn', 'true');
    // All 40 sections exist from the start, but a canvas is held by fewer than ten of them. This
    // bound is what keeps a long document from filling the memory.
    expect(await viewer(page).locator('canvas').count()).toBeLessThan(10);
  });

  for (const [what, name] of [
    ['a file that is no PDF', 'not-a-pdf.pdf'],
    ['an address that answers 404', 'missing-invoice.pdf'],
    ['a document of more than 500 pages', 'pages-501.pdf'],
    ['a document over 50 MB', 'oversized.pdf'],
  ] as const) {
    test(`${what} shows the failure text`, async ({ page }) => {
      await openDocument(page, name);
      await expect(page.getByText(FAILED)).toBeVisible();
      // It is not enough that the failure text appears: the viewer frame must be gone as well.
      await expect(page.locator('iframe[title="PDF"]')).toHaveCount(0);
    });
  }
});
