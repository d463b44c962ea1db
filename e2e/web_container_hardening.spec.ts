// What a page can try inside the web container of the web build: a frame of
// another origin inside a mall page gets no answer from the app and cannot
// move the app's window; a call nested far too deep is still answered.
import type { Frame, Page } from '@playwright/test';

import { DEMO_PAGE as DEMO, expect, frameOf, openDemo, test } from './fixtures';

type Win = { componentCall: (...args: unknown[]) => Promise<unknown> };

/** Puts a frame of the other origin (localhost against 127.0.0.1) into the demo page; gives its window. */
async function foreignFrameInDemo(page: Page): Promise<Frame> {
  const demo = frameOf(page, DEMO);
  await demo.evaluate(() => {
    const other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const frame = document.createElement('iframe');
    frame.id = 'foreign';
    frame.src = `${location.protocol}//${other}:${location.port}/h5/bridge-e2e.html?foreign=1`;
    document.body.appendChild(frame);
  });
  await expect.poll(() => page.frames().some((f) => f.url().includes('foreign=1'))).toBe(true);
  const foreign = page.frames().find((f) => f.url().includes('foreign=1'))!;
  await foreign.waitForLoadState('load');
  return foreign;
}

test.describe('the web container against hostile pages', () => {
  test('a frame of another origin inside the demo page gets no answer and cannot move the top window', async ({ page }) => {
    await openDemo(page);
    const appUrl = page.url();
    const foreign = await foreignFrameInDemo(page);
    await foreign.evaluate(() => {
      const w = window as unknown as { heard: unknown[] };
      w.heard = [];
      window.addEventListener('message', (event) => w.heard.push(event.data));
      // A raw call straight to the app window, and to the demo page's handler call.
      window.top!.postMessage({ id: 1, name: 'sandboxEcho', args: [{}], nonce: 'guessed' }, '*');
      window.parent.postMessage({ id: 2, name: 'sandboxEcho', args: [{}], nonce: 'guessed' }, '*');
      try {
        window.top!.location.href = 'about:blank#moved';
      } catch {
        // refused by the sandbox
      }
    });
    // A call of the demo page itself, answered after the foreign messages were handled.
    const own = await frameOf(page, DEMO).evaluate(() => (window as unknown as Win).componentCall('sandboxEcho', 'after'));
    expect(own).toEqual({ status: true, msg: '操作成功', echo: 'after' });
    expect(await foreign.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
    expect(page.url()).toBe(appUrl);
    // Nor can the demo page itself move the app's window.
    await frameOf(page, DEMO).evaluate(() => {
      try {
        window.top!.location.href = 'about:blank#moved';
      } catch {
        // refused by the sandbox
      }
    });
    expect(await frameOf(page, DEMO).evaluate(() => (window as unknown as Win).componentCall('sandboxEcho', 1))).toMatchObject({ status: true });
    expect(page.url()).toBe(appUrl);
  });

  test('a call nested 2,000 levels deep is answered with the failure map', async ({ page }) => {
    await openDemo(page);
    const answer = await frameOf(page, DEMO).evaluate(() => {
      let deep: unknown = 'x';
      for (let i = 0; i < 2000; i++) deep = { a: deep };
      return (window as unknown as Win).componentCall('sandboxEcho', deep);
    });
    expect(answer).toEqual({ status: false, msg: '操作失败' });
  });
});
