/*
 * Checks the request signature against a second computation made with Node's crypto instead of the
 * hash library that cosSign uses. The interceptor tests feed the same request to both and compare
 * the whole Authorization value; the clock is injected, so the result is repeatable. The cosSign
 * tests then look at the intermediate text and header list, where a wrong encoding or order is
 * easier to see than in a hash.
 */
import { createHash, createHmac } from 'crypto';

import { cosEncode, cosSign } from './cos_sign';
import { MyInterceptor } from './my_interceptor';

// The store's published algorithm, written out with Node's own crypto.
function referenceAuthorization(args: {
  method: string;
  path: string;
  headers: Record<string, string>;
  secretId: string;
  secretKey: string;
  keyTime: string;
}): string {
  // Returns hexadecimal text, and signKey below is used as a key in that text form, not as the raw
  // digest bytes.
  const hmac = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('hex');
  const signKey = hmac(args.secretKey, args.keyTime);
  const headers = Object.entries(args.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const names = headers.map(([n]) => n);
  const headerString = headers.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  // The empty third element is the line for URL parameters, matching the empty q-url-param-list;
  // the empty last one yields the closing newline, which is hashed too.
  const format = [args.method.toLowerCase(), args.path, '', headerString, ''].join('\n');
  const toSign = ['sha1', args.keyTime, createHash('sha1').update(format, 'utf8').digest('hex'), ''].join('\n');
  const signature = hmac(signKey, toSign);
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${args.secretId}`,
    `q-sign-time=${args.keyTime}`,
    `q-key-time=${args.keyTime}`,
    `q-header-list=${names.join(';')}`,
    'q-url-param-list=',
    `q-signature=${signature}`,
  ].join('&');
}

const credentials = {
  accessKeyId: 'AKIDtestKeyId',
  accessKeySecret: 'testSecret+/=',
  securityToken: 'token-abc',
  expiredTime: '1700003600',
};
const host = 'bucket-1250000000.cos.ap-guangzhou.objectstore.invalid';
const fixedClockMs = 1_700_000_000_400; // rounds down to 1700000000

describe('MyInterceptor', () => {
  // Signed once while the suite is being described; the tests below only read the result.
  const interceptor = new MyInterceptor(credentials, host, () => fixedClockMs);
  const signed = interceptor.onRequest({
    method: 'PUT',
    path: '/MS/avatar/app_7_1700000000400.png',
    headers: { 'content-type': 'image/png' },
  });

  it('matches an independently computed signature at a fixed clock', () => {
    // The request passed in had no host header. The interceptor adds it before signing, so the
    // reference must include it among the signed headers.
    expect(signed.headers.Authorization).toBe(
      referenceAuthorization({
        method: 'PUT',
        path: '/MS/avatar/app_7_1700000000400.png',
        headers: { 'content-type': 'image/png', host },
        secretId: credentials.accessKeyId,
        secretKey: credentials.accessKeySecret,
        keyTime: '1700000000;1700003600',
      }),
    );
  });

  it('signs exactly the content type and host, in that order', () => {
    expect(signed.headers.Authorization).toContain('&q-header-list=content-type;host&');
    expect(signed.headers.host).toBe(host);
  });

  it('adds the token header outside the signed list', () => {
    expect(signed.headers['x-cos-security-token']).toBe('token-abc');
    // The token joins the headers only after cosSign has run; adding it earlier would change both
    // the header list and the signature.
    expect(signed.headers.Authorization).not.toContain('x-cos-security-token');
  });

  // 1700000000.499 rounds down and 1700000000.5 rounds up, so the two rows sit on either side of
  // the boundary. The end time is copied from the credentials and does not move.
  it.each([
    [1_700_000_000_499, '1700000000'],
    [1_700_000_000_500, '1700000001'],
  ])('rounds the clock %d ms to the nearest second', (ms, seconds) => {
    const at = new MyInterceptor(credentials, host, () => ms).onRequest({ method: 'PUT', path: '/k', headers: {} });
    expect(at.headers.Authorization).toContain(`q-sign-time=${seconds};1700003600&`);
  });
});

describe('cosSign', () => {
  it('signs the content type in its encoded form', () => {
    const { formatString } = cosSign({
      method: 'PUT',
      path: '/a b/c.jpg',
      headers: { host: 'h', 'content-type': 'image/jpeg' },
      secretId: 'id',
      secretKey: 'key',
      startSeconds: 1,
      expiredTime: '2',
    });
    // The path is not encoded; header values are.
    expect(formatString).toBe('put\n/a b/c.jpg\n\ncontent-type=image%2Fjpeg&host=h\n');
  });

  // Names must be compared alone. Sorting finished "name=value" strings would put "x-b=1" before
  // "x=2", because "-" has a lower code than "=".
  it('sorts a name before a longer name that begins with it', () => {
    const { headerList } = cosSign({
      method: 'GET',
      path: '/',
      headers: { 'x-b': '1', x: '2', 'content-type': 't' },
      secretId: 'id',
      secretKey: 'key',
      startSeconds: 1,
      expiredTime: '2',
    });
    expect(headerList).toBe('content-type;x;x-b');
  });

  // The first row holds the punctuation that stays as it is; the last is one character of three
  // UTF-8 bytes, each written as its own escape.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['a/b c', 'a%2Fb%20c'],
    ['图', '%E5%9B%BE'],
  ])('encodes %s as %s', (text, encoded) => {
    expect(cosEncode(text)).toBe(encoded);
  });
});
