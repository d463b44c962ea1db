/*
 * Starts one sandbox app for the suite and drives it with injected requests. The carousel test
 * follows the page's own data, requesting each picture address it lists, so page and picture route
 * are checked against each other.
 */
import { tmpdir } from 'node:os';

import { buildSandbox } from '../server';

describe('decorated page routes', () => {
  const sandbox = buildSandbox({ webRoot: tmpdir() });
  afterAll(() => sandbox.app.close());

  it('serves the home page with a full-screen carousel whose pictures exist', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/kzp-mall-front-api/miro-page/home?storeId=0&pageType=1012' });
    expect(reply.statusCode).toBe(200);
    const page = reply.json();
    const carousel = page.pageConfig.find((c: { type: string }) => c.type === 'image_carousel_fill');
    // Carousel entries name their picture under either "url" or "imgUrl"; the page holds one of
    // each.
    const urls: string[] = carousel.dataField.imgList.map((e: { url?: string; imgUrl?: string }) => e.url ?? e.imgUrl);
    for (const url of urls) {
      const picture = await sandbox.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('has no picture of an unknown name', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/miro/ad/../../etc/passwd' });
    expect(reply.statusCode).toBe(404);
  });
});
