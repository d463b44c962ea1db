// Demo H5 pages at the addresses of the editions' tabs, and a bridge test
// page. They exercise the bridge the way the mall's pages do.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { SandboxRoutes } from '../context';
import { ProblemError } from '../problem';
import { resolveFile, sendFile } from '../static_files';

const H5_ROOT = path.join(__dirname, '..', 'h5');

/** Demo tab pages: file name → the page's heading and its tab. */
export const DEMO_TAB_PAGES: Record<string, { title: string; tab: string }> = {
  'index.html': { title: '首页 Home', tab: 'home' },
  'velmimi-mall.html': { title: '商城 Mall', tab: 'mall' },
  'velmimi.html': { title: '商城 Mall', tab: 'mall' },
  'classify.html': { title: '分类 Categories', tab: 'classify' },
  'cart.html': { title: '购物车 Cart', tab: 'shoppingCart' },
  'my-page.html': { title: '我的 Me', tab: 'mine' },
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const h5Routes: SandboxRoutes = (app) => {
  const template = readFileSync(path.join(H5_ROOT, 'tab_page.html'), 'utf8');
  const pages = new Map<string, string>();
  for (const [file, page] of Object.entries(DEMO_TAB_PAGES)) {
    pages.set(file, template.split('__TITLE__').join(escapeHtml(page.title)).split('__TAB__').join(escapeHtml(page.tab)));
  }

  app.get('/h5/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const page = pages.get(name);
    if (page !== undefined) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
    // The template itself is not a page of its own.
    const file = name === 'tab_page.html' ? null : resolveFile(H5_ROOT, name);
    if (!file) throw new ProblemError(404, 'notFound', `No H5 page ${name}`);
    // "?csp=self": the page under a policy that allows only its own script files (no eval, no inline script).
    if ((request.query as { csp?: unknown }).csp === 'self') reply.header('content-security-policy', "script-src 'self'");
    return sendFile(reply, file);
  });
};
