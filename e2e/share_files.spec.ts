// Several files shared at once from a page: each reaches the share sheet
// under its own name, Chinese names included (the web build's share sheet is
// the simulated native side, which reports the names it was handed).
import { DEMO_PAGE, expect, frameOf, openDemo, test } from './fixtures';

test('two documents with Chinese names shared at once keep their own names', async ({ page }) => {
  await openDemo(page);
  const demo = frameOf(page, DEMO_PAGE);
  const urls = await demo.evaluate(() => ['发票.pdf', '合同.pdf'].map((name) => `${location.origin}/h5/demo/docs/${encodeURIComponent(name)}`));
  const answer = await demo.evaluate(
    (list) => (window as never as { bridgeCall: (n: string, p: unknown) => Promise<unknown> }).bridgeCall('goToSystemSharing', { urls: list }),
    urls,
  );
  expect(answer).toMatchObject({ shareStatus: 'success', shareRaw: 'simulated share: success (发票.pdf, 合同.pdf)' });
});
