/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { verifyJwt } from './jwt';
import { DEMO_ACCOUNT, SANDBOX_VERIFICATION_CODE } from './seed';
import { buildSandbox, type Sandbox } from './server';

const TOKEN = '/api/kzp-mall-front-api/auth/token';
const CLIENT = { scope: 'front', clientId: 'app', clientSecret: 'mob_cipher' };
const PROBLEM_KEYS = ['detail', 'message', 'status', 'title', 'type'];

let clock = Date.UTC(2026, 0, 1);
let sandbox: Sandbox;
let app: FastifyInstance;
let webRoot: string;

beforeAll(() => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-1.js'), 'console.log(1)');
});

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

beforeEach(() => {
  clock = Date.UTC(2026, 0, 1);
  sandbox = buildSandbox({ webRoot, now: () => clock, accessTokenTtlSeconds: 600 });
  app = sandbox.app;
});

afterEach(() => app.close());

function post(body: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: TOKEN, payload: body as object, headers });
}

async function passwordLogin(username: string = DEMO_ACCOUNT.phone, password: string = DEMO_ACCOUNT.password) {
  return post({ username, password, grantType: 'qora_password', ...CLIENT, platformDetail: 'Android', deviceId: '', platform: 'qzx_app_prod' });
}

function expectProblem(reply: { statusCode: number; headers: Record<string, unknown>; json(): unknown }, status: number) {
  expect(reply.statusCode).toBe(status);
  expect(String(reply.headers['content-type'])).toContain('application/problem+json');
  const body = reply.json() as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(PROBLEM_KEYS);
  expect(body.status).toBe(status);
  return body;
}

describe('token service', () => {
  it.each([
    ['phone number', DEMO_ACCOUNT.phone],
    ['e-mail address', DEMO_ACCOUNT.email],
    ['e-mail address in capitals', DEMO_ACCOUNT.email.toUpperCase()],
  ])('a password login by %s gives a signed JWT with the account claims', async (_kind, username) => {
    const reply = await passwordLogin(username);
    expect(reply.statusCode).toBe(200);
    const token = reply.json();
    expect(token).toMatchObject({ token_type: 'bearer', expires_in: 600, scope: 'front', refresh_token: expect.any(String) });
    const check = verifyJwt(token.access_token, sandbox.ctx.settings.jwtSecret, clock / 1000);
    const account = sandbox.ctx.state.accountByUid(DEMO_ACCOUNT.uid)!;
    expect(check).toEqual({
      ok: true,
      claims: expect.objectContaining({
        user_id: DEMO_ACCOUNT.uid,
        userKey: account.userKey,
        accountToken: account.accountToken,
        qoraCode: DEMO_ACCOUNT.qoraCode,
        exp: clock / 1000 + 600,
      }),
    });
  });

  it.each([
    ['a wrong password', { username: DEMO_ACCOUNT.phone, password: 'nope', grantType: 'qora_password', ...CLIENT }, 400, '用户名或密码错误'],
    // The same answer as a wrong password: replies never tell which accounts exist.
    ['an unknown account', { username: 'nobody@example.com', password: 'nope', grantType: 'qora_password', ...CLIENT }, 400, '用户名或密码错误'],
    ['a missing password', { username: DEMO_ACCOUNT.phone, grantType: 'qora_password', ...CLIENT }, 400, '缺少必要参数'],
    ['a password that is not a text', { username: DEMO_ACCOUNT.phone, password: 123456, grantType: 'qora_password', ...CLIENT }, 400, '请求格式错误'],
    ['a wrong client secret', { username: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, grantType: 'qora_password', ...CLIENT, clientSecret: 'x' }, 401, '客户端认证失败'],
    ['no client', { username: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, grantType: 'qora_password' }, 401, '客户端认证失败'],
    ['an unknown grant type', { grantType: 'password', ...CLIENT }, 400, '不支持的授权类型'],
    ['no grant type', { ...CLIENT }, 400, '缺少必要参数'],
    ['a bad refresh token', { grantType: 'refresh_token', clientId: 'app', clientSecret: 'mob_cipher', refreshToken: 'forged' }, 401, '登录已失效，请重新登录'],
    ['a wrong SMS code', { phoneNumber: DEMO_ACCOUNT.phone, region: '86', captchaCode: '000000', grantType: 'qora_mobile', ...CLIENT }, 400, '验证码错误或已过期'],
    ['an unbound WeChat user', { code: 'someone-else', grantType: 'qora_wechat', ...CLIENT }, 400, '请先注册用户并绑定微信'],
    ['a forged binding token', { username: '', password: '', qoraUid: DEMO_ACCOUNT.uid, userKey: 'k', accessJwt: 'a.b.c', grantType: 'qora_jwt_token', ...CLIENT }, 400, '授权已失效，请重新绑定'],
    ['a body that is a list', [1, 2], 400, '请求格式错误'],
  ])('refuses %s with a Problem', async (_name, body, status, message) => {
    expect(expectProblem(await post(body), status).message).toBe(message);
  });

  it('answers in the language the app asks for, but keeps the WeChat binding text the app recognises', async () => {
    const wrong = await post({ username: DEMO_ACCOUNT.phone, password: 'x', grantType: 'qora_password', ...CLIENT }, { 'accept-language': 'en' });
    expect(expectProblem(wrong, 400).message).toBe('Incorrect account or password.');
    const tw = await post({ username: DEMO_ACCOUNT.phone, password: 'x', grantType: 'qora_password', ...CLIENT }, { 'accept-language': 'zh-TW' });
    expect(expectProblem(tw, 400).message).toBe('用戶名或密碼錯誤');
    const wechat = await post({ code: 'someone-else', grantType: 'qora_wechat', ...CLIENT }, { 'accept-language': 'en' });
    expect(expectProblem(wechat, 400).message).toBe('请先注册用户并绑定微信');
  });

  it.each([
    ['SMS code', { phoneNumber: DEMO_ACCOUNT.phone, region: '86', captchaCode: SANDBOX_VERIFICATION_CODE, grantType: 'qora_mobile' }],
    ['WeChat', { code: DEMO_ACCOUNT.wechatCode, grantType: 'qora_wechat', deviceDt: 'android' }],
  ])('a %s login signs in the demo account', async (_kind, body) => {
    const reply = await post({ ...body, ...CLIENT });
    expect(reply.statusCode).toBe(200);
    const claims = verifyJwt(reply.json().access_token, sandbox.ctx.settings.jwtSecret, clock / 1000);
    expect(claims).toMatchObject({ ok: true, claims: { user_id: DEMO_ACCOUNT.uid } });
  });

  it('a JWT login after binding accepts a token of this sandbox for the same user', async () => {
    const first = (await passwordLogin()).json();
    const userKey = sandbox.ctx.state.accountByUid(DEMO_ACCOUNT.uid)!.userKey;
    const body = { username: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, grantType: 'qora_jwt_token', ...CLIENT };
    expect((await post({ ...body, qoraUid: DEMO_ACCOUNT.uid, userKey, accessJwt: first.access_token })).statusCode).toBe(200);
    const wrongKey = await post({ ...body, qoraUid: DEMO_ACCOUNT.uid, userKey: 'other', accessJwt: first.access_token });
    expectProblem(wrongKey, 400);
  });

  it('an expired access token is refused; the refresh token still renews it, and stays the same', async () => {
    const login = (await passwordLogin()).json();
    const read = (token: string) => app.inject({ method: 'GET', url: '/api/appapi/v2/users', headers: { authorization: `Bearer ${token}` } });
    expect((await read(login.access_token)).statusCode).toBe(200);

    clock += 600 * 1000;
    const expired = await read(login.access_token);
    expect(expectProblem(expired, 401).message).toBe('登录已过期，请重新登录');
    expect(expired.headers['www-authenticate']).toContain('invalid_token');

    const refreshed = await post({ grantType: 'refresh_token', clientId: 'app', clientSecret: 'mob_cipher', refreshToken: login.refresh_token });
    expect(refreshed.statusCode).toBe(200);
    expect(refreshed.json().refresh_token).toBe(login.refresh_token);
    expect((await read(refreshed.json().access_token)).statusCode).toBe(200);
  });

  it('a refresh token is refused once its lifetime is over', async () => {
    const login = (await passwordLogin()).json();
    clock += sandbox.ctx.settings.refreshTokenTtlSeconds * 1000;
    const reply = await post({ grantType: 'refresh_token', clientId: 'app', clientSecret: 'mob_cipher', refreshToken: login.refresh_token });
    expectProblem(reply, 401);
  });
});

describe('login code', () => {
  it.each([
    ['zh-CN', '验证码已发送'],
    ['en', 'The verification code has been sent.'],
  ])('answers a code request with the text to show (%s), as the app expects', async (language, text) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/kzp-mall-front-api/user/mobile/captcha/qzx',
      payload: { phone: DEMO_ACCOUNT.phone, phoneRegion: '86' },
      headers: { 'accept-language': language },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toBe(text);
  });
});

describe('profile read', () => {
  it('gives the account reply with the profile in "data"', async () => {
    const token = (await passwordLogin()).json().access_token;
    const reply = await app.inject({ method: 'GET', url: '/api/appapi/v2/users', headers: { authorization: `Bearer ${token}` } });
    expect(reply.json()).toEqual({
      status: true,
      msg: '操作成功',
      data: expect.objectContaining({
        nickName: DEMO_ACCOUNT.profile.nickName,
        avatar: 'avatar/demo.svg',
        coinCount: expect.objectContaining({ qty: 1280, userKey: expect.any(String) }),
      }),
    });
    // The relative avatar is on the resource host.
    expect((await app.inject({ url: '/resource/avatar/demo.svg' })).statusCode).toBe(200);
  });

  it.each([
    ['no Authorization header', undefined],
    ['a header that is not a bearer token', 'Basic abc'],
    ['a token that is not a JWT', 'Bearer garbage'],
    ['a token signed elsewhere', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoiMTAwMDEiLCJleHAiOjk5OTk5OTk5OTl9.c2lnbmF0dXJl'],
  ])('refuses %s with 401', async (_name, authorization) => {
    const reply = await app.inject({ method: 'GET', url: '/api/appapi/v2/users', headers: authorization ? { authorization } : {} });
    expectProblem(reply, 401);
  });
});

describe('configuration files', () => {
  it.each(['cn', 'tw', 'my', 'sg'])('/app-config/%s.json is served with a cache-busting "time"', async (edition) => {
    const reply = await app.inject({ url: `/app-config/${edition}.json?time=${clock}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.json()).toMatchObject({ showFloatingAi: { open: false }, mainGrayTheme: false });
  });

  it.each([
    ['qzx', 'prod', ['home', 'mall', 'shoppingCart', 'mine']],
    ['qzx', 'dev', ['home', 'mall', 'shoppingCart', 'mine']],
    ['qtw', 'test', ['home', 'mall', 'classify', 'shoppingCart', 'mine']],
    ['qml', 'pre', ['home', 'mall', 'classify', 'shoppingCart', 'mine']],
    ['qsg', 'prod', ['home', 'mall', 'classify', 'shoppingCart', 'mine']],
  ])('the navigation bar of %s in %s has the edition tabs', async (tenant, env, tabs) => {
    const bar = (await app.inject({ url: `/app-config/config/navbar-${tenant}-${env}.json?time=1` })).json();
    expect(bar.id).toBe('11');
    expect(bar.navBars.map((item: { mainType: string }) => item.mainType)).toEqual(tabs);
    for (const item of bar.navBars) {
      // Every tab page exists in the sandbox.
      expect((await app.inject({ url: item.webUrl })).statusCode).toBe(200);
    }
  });

  it('serves the H5 bundle version', async () => {
    expect((await app.inject({ url: '/h5/version.json?time=1' })).json()).toEqual({ version: '1.0.0' });
  });
});

describe('pages', () => {
  it('"/" frames the app at phone size; the app and its scripts come from the web build', async () => {
    const frame = await app.inject({ url: '/' });
    expect(frame.body).toContain('<iframe id="phone"');
    expect(frame.body).toContain('src="/app.html"');
    expect(frame.body).toMatch(/width: 375px; height: 812px/);
    expect((await app.inject({ url: '/app.html' })).body).toContain('<div id="root">');
    const script = await app.inject({ url: '/_expo/static/js/web/index-1.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('text/javascript');
  });

  it('says how to build when there is no web build', async () => {
    const empty = buildSandbox({ webRoot: path.join(webRoot, 'missing') });
    const reply = await empty.app.inject({ url: '/app.html' });
    expect(expectProblem(reply, 503).message).toContain('npm start');
    await empty.app.close();
  });

  it.each(['/h5/index.html?pageType=1001', '/h5/velmimi-mall.html', '/h5/cart.html?isHome=true', '/h5/my-page.html', '/h5/bridge-test.html'])(
    'the demo page %s loads the bridge script',
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.body).toContain('<script src="/h5/demo/bridge_demo.js"></script>');
      expect(reply.body).not.toContain('__TITLE__');
    },
  );

  it.each([
    ['/h5/app-agreement.html#/privacy', '协议与政策'],
    ['/h5/app-agreement.html?n=qml#/privacyOversea', '协议与政策'],
    ['/h5/find-user-password.html#/', '忘记密码'],
    ['/h5/download.html', '下载'],
    ['/h5/app-debug-page.html', '调试'],
    ['/h5/order-list.html?type=1', '订单'],
    ['/dtr/secondaryPass.html?showSafeAreaTop=1&dtr=1', '二级密码'],
  ])('the stand-in of the mall page %s names itself and offers the way back', async (url, title) => {
    const reply = await app.inject({ url: url.split('#')[0] });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(`<h1 id="page-title">${title}`);
    expect(reply.body).toContain('data-handler="navGoBack"');
    expect(reply.body).not.toMatch(/__[A-Z]+__/);
  });

  it.each(['/h5/no-such-page.html', '/dtr/no-such-page.html', '/h5/content_page.html'])('%s is not a page', async (url) => {
    expectProblem(await app.inject({ url }), 404);
  });

  it.each([
    ['/assets/images/home/img_aidialog_bg.png', 'image/png'],
    ['/assets/images/ai/ai-bg-top.png', 'image/png'],
    ['/voice-images/sorvane/images/image_recorder_start.png', 'image/png'],
    ['/voice-images/sorvane/images/ai_play.gif', 'image/gif'],
  ])('the stand-in picture %s is served', async (url, type) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  it.each(['/voice-images/..%2F..%2Fpackage.json', '/assets/images/none.png'])('%s is no picture', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('the "mine" demo page leads to the app pages; the other tabs do not', async () => {
    expect((await app.inject({ url: '/h5/my-page.html' })).body).toContain('"url":"/accountInformation"');
    expect((await app.inject({ url: '/h5/cart.html' })).body).not.toContain('"url":"/accountInformation"');
  });
});

describe('bad input', () => {
  it.each([
    ['an unknown path', { url: '/api/appapi/unknown' }, 404],
    ['an unknown configuration file', { url: '/app-config/xx.json' }, 404],
    ['the page template', { url: '/h5/tab_page.html' }, 404],
    ['a fragment of the page template', { url: '/h5/tab_page_mine.html' }, 404],
    ['a way out of the H5 folder', { url: '/h5/..%2F..%2Fpackage.json' }, 404],
    ['a way out of the web build', { url: '/_expo/..%2F..%2F..%2Fetc%2Fpasswd' }, 404],
    ['a NUL byte in a path', { url: '/h5/a%00.html' }, 404],
    ['an address that cannot be decoded', { url: '/h5/%E0%A4%A' }, 400],
    ['malformed JSON', { method: 'POST' as const, url: TOKEN, payload: '{"grantType":', headers: { 'content-type': 'application/json' } }, 400],
    ['an empty JSON body', { method: 'POST' as const, url: TOKEN, payload: '', headers: { 'content-type': 'application/json' } }, 400],
    ['prototype poisoning', { method: 'POST' as const, url: TOKEN, payload: '{"__proto__":{"x":1}}', headers: { 'content-type': 'application/json' } }, 400],
    ['a body of another type', { method: 'POST' as const, url: TOKEN, payload: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],
    ['a body that is too large', { method: 'POST' as const, url: TOKEN, payload: JSON.stringify({ a: 'x'.repeat(1024 * 1024 + 10) }), headers: { 'content-type': 'application/json' } }, 413],
  ])('%s gets a Problem reply', async (_name, request, status) => {
    expectProblem(await app.inject(request), status);
  });

  it('the test controls exist only when asked for', async () => {
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(404);
    const controlled = buildSandbox({ webRoot, testControls: true });
    const put = await controlled.app.inject({ method: 'PUT', url: '/__sandbox/files?path=/h5/version.json', payload: { version: '2.0.0' } });
    expect(put.statusCode).toBe(200);
    expect((await controlled.app.inject({ url: '/h5/version.json' })).json()).toEqual({ version: '2.0.0' });
    expectProblem(await controlled.app.inject({ method: 'PUT', url: '/__sandbox/files?path=/etc/passwd', payload: {} }), 400);
    await controlled.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await controlled.app.inject({ url: '/h5/version.json' })).json()).toEqual({ version: '1.0.0' });
    await controlled.app.close();
  });

  it('the test controls can report a newer app version to one browser until the next reset', async () => {
    expect((await app.inject({ method: 'PUT', url: '/__sandbox/app-version', payload: {} })).statusCode).toBe(404);
    const controlled = buildSandbox({ webRoot, testControls: true });
    const latest = (cookie?: string) =>
      controlled.app.inject({ url: '/api/kzp-mall-front-api/app/version/latest?platform=Android', headers: cookie ? { cookie } : {} });
    expectProblem(await controlled.app.inject({ method: 'PUT', url: '/__sandbox/app-version', payload: [1] }), 400);
    const put = await controlled.app.inject({ method: 'PUT', url: '/__sandbox/app-version', payload: { versionCode: 2, forceUpdate: true } });
    const setCookie = String(put.headers['set-cookie']);
    expect(setCookie).toContain('Path=/api/kzp-mall-front-api/app/version/latest');
    const cookie = `other=1; ${setCookie.split(';')[0]}`;
    expect((await latest(cookie)).json()).toMatchObject({ versionCode: 2, forceUpdate: true, versionName: '1.0.0' });
    // Other browsers keep the default reply.
    expect((await latest()).json()).toMatchObject({ versionCode: 1, forceUpdate: false });
    await controlled.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await latest(cookie)).json()).toMatchObject({ versionCode: 1, forceUpdate: false });
    await controlled.app.close();
  });

  it('keeps answering after garbage on the wire', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const garbage = [Buffer.from([0, 1, 2, 255, 254, 13, 10, 13, 10]), Buffer.from('GET /\x00 HTTP/9.9\r\nHost\r\n\r\n'), Buffer.from('POST / HTTP/1.1\r\nContent-Length: -5\r\n\r\n')];
    for (const bytes of garbage) {
      await new Promise<void>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
        socket.on('error', () => resolve());
        socket.on('close', () => resolve());
        socket.resume();
      });
    }
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/h5/version.json' }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ version: '1.0.0' });
  });
});
