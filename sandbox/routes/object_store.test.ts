/*
 * Tests the store's signature check twice over: directly, with one hand-made grant, and through
 * the running routes. The sign helper builds the authorization header with its own hashing instead
 * of calling the code under test, so a change to the signed text on one side alone makes the
 * accepting test fail. Both parts share one fixed clock, which keeps the validity windows exact.
 */
import { createHash, createHmac } from 'node:crypto';
import { tmpdir } from 'node:os';

import { buildSandbox } from '../server';
import { sandboxBucketHost, verifyCosRequest } from './object_store';

/**
 * Unix seconds; the sandbox clock further down returns milliseconds, hence the factor 1000 there.
 */
const NOW = 1_700_000_000;
const issued = new Map([['AKID1', { secret: 'sec', token: 'tok', expiresAtSeconds: NOW + 1800 }]]);
const host = sandboxBucketHost('d.invalid');

/**
 * With no options this yields a header that verify accepts; each option spoils or replaces one
 * part of it.
 */
function sign(opts: { keyTime?: string; headerList?: string[]; secret?: string; path?: string; ak?: string } = {}) {
  const keyTime = opts.keyTime ?? `${NOW};${NOW + 600}`;
  const names = opts.headerList ?? ['content-type', 'host'];
  const values: Record<string, string> = { 'content-type': 'image/png', host };
  const headerString = names.map((n) => `${n}=${encodeURIComponent(values[n] ?? '')}`).join('&');
  // The signed path is the object key without "/cos", and the empty line stands where signed query
  // parameters would go.
  const format = `put\n${opts.path ?? '/p/a.png'}\n\n${headerString}\n`;
  // The hex text of this first HMAC, not its raw bytes, is the key of the second one.
  const signKey = createHmac('sha1', opts.secret ?? 'sec').update(keyTime).digest('hex');
  const toSign = `sha1\n${keyTime}\n${createHash('sha1').update(format).digest('hex')}\n`;
  const signature = createHmac('sha1', signKey).update(toSign).digest('hex');
  return (
    `q-sign-algorithm=sha1&q-ak=${opts.ak ?? 'AKID1'}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
    `&q-header-list=${names.join(';')}&q-url-param-list=&q-signature=${signature}`
  );
}

function verify(authorization: string, extra: Record<string, string> = {}, path = '/p/a.png') {
  return verifyCosRequest(
    { method: 'PUT', path, headers: { authorization, 'content-type': 'image/png', 'x-cos-security-token': 'tok', ...extra } },
    issued,
    host,
    NOW,
  );
}

describe('verifyCosRequest', () => {
  it('accepts a correct signature', () => {
    expect(verify(sign())).toEqual({ ok: true });
  });

  // Each row breaks one condition and expects that check's own code. For example, a window ending
  // at NOW + 3600 outlives the grant, which ends at NOW + 1800.
  it.each([
    ['a wrong secret', sign({ secret: 'other' }), {}, '/p/a.png', 'SignatureDoesNotMatch'],
    ['another path than signed', sign(), {}, '/p/b.png', 'SignatureDoesNotMatch'],
    ['an unknown key id', sign({ ak: 'AKID2' }), {}, '/p/a.png', 'InvalidAccessKeyId'],
    ['another token', sign(), { 'x-cos-security-token': 'x' }, '/p/a.png', 'InvalidToken'],
    ['an expired window', sign({ keyTime: `${NOW - 900};${NOW - 1}` }), {}, '/p/a.png', 'RequestTimeTooSkewed'],
    ['a window past the credentials', sign({ keyTime: `${NOW};${NOW + 3600}` }), {}, '/p/a.png', 'RequestTimeTooSkewed'],
    ['an unsigned host', sign({ headerList: ['content-type'] }), {}, '/p/a.png', 'AccessDenied'],
    ['no window end', sign({ keyTime: `${NOW};` }), {}, '/p/a.png', 'AccessDenied'],
  ])('refuses %s', (_name, authorization, extra, path, code) => {
    expect(verify(authorization, extra, path)).toMatchObject({ ok: false, code });
  });
});

describe('object store routes', () => {
  const sandbox = buildSandbox({ webRoot: tmpdir(), now: () => NOW * 1000 });
  afterAll(() => sandbox.app.close());

  it('hands out credentials with an end of validity', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/kzp-mall-front-api/sts/tencent/public' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ bucket: expect.any(String), region: expect.any(String), expiredTime: NOW + 1800 });
    expect(body.accessKeyId).not.toBe('');
    expect(body.securityToken).not.toBe('');
  });

  // The GET afterwards shows that the refusal came before anything was stored.
  it('refuses an unsigned PUT and knows no object afterwards', async () => {
    const put = await sandbox.app.inject({ method: 'PUT', url: '/cos/p/x.png', payload: Buffer.from('x'), headers: { 'content-type': 'image/png' } });
    expect(put.statusCode).toBe(403);
    expect(put.body).toContain('<Code>AccessDenied</Code>');
    const get = await sandbox.app.inject({ method: 'GET', url: '/cos/p/x.png' });
    expect(get.statusCode).toBe(404);
  });
});
