// Demo H5 pages at the addresses of the editions' tabs, and a bridge test
// page. They exercise the bridge the way the mall's pages do.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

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

/**
 * Stand-ins for the mall's other pages that the editions open, by their
 * folder and file: the agreements (one document, its sections by fragment),
 * password recovery, the download pages, the debug page, the order, coupon
 * and distributor pages. Each names itself and offers the way back.
 */
export const DEMO_CONTENT_PAGES: Record<string, string> = {
  'h5/app-agreement.html': '协议与政策 Agreements',
  'h5/find-user-password.html': '忘记密码 Forgot password',
  'h5/download.html': '下载 App Download',
  'h5/downloadTW.html': '下載 App Download',
  'h5/downloadML.html': 'App Download',
  'h5/downloadSG.html': 'App Download',
  'h5/app-debug-page.html': '调试 Debug',
  'h5/agent.html': '代理 Agent',
  'h5/message-index.html': '消息 Messages',
  'h5/coupon-list.html': '卡券 Coupons',
  'h5/my-collect.html': '收藏 Favourites',
  'h5/order-list.html': '订单 Orders',
  'h5/aftersale-list.html': '售后 After-sales',
  'h5/address-list.html': '地址管理 Addresses',
  'h5/product-detail.html': '商品详情 Product',
  'h5/myvds.html': 'VDS',
  'h5/vdindex.html': 'VD',
  'h5/vdGuides.html': 'VD Guides',
  'h5/confirm-order.html': '确认订单 Confirm order',
  'h5/confirm-virtualProduct.html': '确认订单 Confirm order',
  'h5/vdsign-in.html': '签到 Sign in',
  'h5/ydk-order-list.html': '订单 Orders',
  'h5/helpSell-orderList.html': '助卖订单 Sales orders',
  'h5/helpSell-management.html': '渠道管理 Channels',
  'h5/helpSell-bonus-detail.html': '奖金 Bonus',
  'h5/commodity-data.html': '数据分析 Data',
  'h5/invoice-list.html': '发票管理 Invoices',
  'h5/tw-tax.html': '收據 Tax receipts',
  'dtr/distribution.html': '分销 Distribution',
  'dtr/newPersonAchievement.html': '业绩 Achievement',
  'dtr/twoDistribution.html': '分销 Distribution',
  'dtr/opencardQRcode.html': '我的二维码 My QR code',
  'dtr/qoraClassroom.html': '课堂 Classroom',
  'dtr/userDistributor.html': '推荐人 Referrer',
  'dtr/agreementList.html': '协议 Agreements',
  'dtr/secondaryPass.html': '二级密码 Second password',
  'dtr/douYinBinding.html': '抖音绑定 Douyin',
  'dtr/bindKwaiId.html': '快手绑定 Kwai',
};

/** The extra sections of a tab's page; these fragments are not pages of their own. */
const TAB_SECTIONS = { mine: 'tab_page_mine.html' } as const;
const FRAGMENTS: ReadonlySet<string> = new Set(['tab_page.html', 'content_page.html', ...Object.values(TAB_SECTIONS)]);

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const h5Routes: SandboxRoutes = (app) => {
  const template = readFileSync(path.join(H5_ROOT, 'tab_page.html'), 'utf8');
  // The "mine" tab also leads to every app page and assistant a person would try.
  const mineSections = readFileSync(path.join(H5_ROOT, TAB_SECTIONS.mine), 'utf8');
  const pages = new Map<string, string>();
  for (const [file, page] of Object.entries(DEMO_TAB_PAGES)) {
    const sections = page.tab === 'mine' ? mineSections : '';
    pages.set(
      file,
      template.split('__TITLE__').join(escapeHtml(page.title)).split('__TAB__').join(escapeHtml(page.tab)).split('__SECTIONS__').join(sections),
    );
  }

  const contentTemplate = readFileSync(path.join(H5_ROOT, 'content_page.html'), 'utf8');
  const contentPages = new Map<string, string>();
  for (const [file, title] of Object.entries(DEMO_CONTENT_PAGES)) {
    contentPages.set(file, contentTemplate.split('__TITLE__').join(escapeHtml(title)).split('__PAGE__').join(escapeHtml(`/${file}`)));
  }
  const sendContentPage = (file: string, reply: FastifyReply) => {
    const page = contentPages.get(file);
    if (page === undefined) return null;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
  };

  app.get('/dtr/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const sent = sendContentPage(`dtr/${name}`, reply);
    if (sent === null) throw new ProblemError(404, 'notFound', `No page ${name}`);
    return sent;
  });

  app.get('/h5/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const page = pages.get(name);
    if (page !== undefined) return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
    const content = sendContentPage(`h5/${name}`, reply);
    if (content !== null) return content;
    // The template and its fragments are not pages of their own.
    const file = FRAGMENTS.has(name) ? null : resolveFile(H5_ROOT, name);
    if (!file) throw new ProblemError(404, 'notFound', `No H5 page ${name}`);
    // "?csp=self": the page under a policy that allows only its own script files (no eval, no inline script).
    if ((request.query as { csp?: unknown }).csp === 'self') reply.header('content-security-policy', "script-src 'self'");
    return sendFile(reply, file);
  });
};
