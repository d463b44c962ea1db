/*
 * Pins down the short code of an address and the steps it is made of: the normal form, the hash
 * and the base-62 text. The expected codes are fixed values, because pages compute the same code
 * on their side and a change in any step would stop the two from matching. The tables hold pairs
 * that must normalise alike and addresses with their exact normal form.
 */
import { ShortLinkUtil } from './short_link_util';

describe('ShortLinkUtil', () => {
  it('matches the worked values', () => {
    // An address without scheme and host gets "http" and an empty host, hence the three slashes.
    expect(ShortLinkUtil.normalizeUrl('/h5/index.html?pageType=1001')).toBe('http:///h5/index.html?pageType=1001');
    expect(ShortLinkUtil.shortCode('/h5/index.html?pageType=1001')).toBe('DVxVCCl5');
    expect(ShortLinkUtil.hashBase62('abc')).toBe('G0ZNUjK18Pa');
    // `shortCode` cuts its hash in the same way, keeping the first 8 of these 11 characters.
    expect(ShortLinkUtil.hashBase62('abc').slice(0, 8)).toBe('G0ZNUjK1');
  });

  it.each([
    ['query order', 'https://h.example/p?b=2&a=1', 'https://h.example/p?a=1&b=2'],
    ['scheme and host case', 'HTTPS://H.Example/p?a=1', 'https://h.example/p?a=1'],
    ['blank around', '  https://h.example/p  ', 'https://h.example/p'],
    ['default port', 'https://h.example:443/p', 'https://h.example/p'],
    ['escaped unreserved letter', 'https://h.example/%7Euser/%61', 'https://h.example/~user/a'],
    ['lower-case escape', 'https://h.example/a%2fb', 'https://h.example/a%2Fb'],
    ['dot segments', 'https://h.example/a/./b/../c', 'https://h.example/a/c'],
    ['later duplicate wins', 'https://h.example/p?a=1&a=2', 'https://h.example/p?a=2'],
  ])('normalises alike: %s', (_case, a, b) => {
    // Comparing the normal forms as well as the codes shows which step is at fault when a pair
    // differs.
    expect(ShortLinkUtil.normalizeUrl(a)).toBe(ShortLinkUtil.normalizeUrl(b));
    expect(ShortLinkUtil.shortCode(a)).toBe(ShortLinkUtil.shortCode(b));
  });

  // The query is split at "&" before it is decoded, so in `q=a+b%26c` the escaped "&" stays inside
  // the value, which becomes "a b&c". Names are then sorted, which puts `n` before `q`, and values
  // are written out decoded.
  it.each([
    ['empty path', 'https://h.example', 'https://h.example/'],
    ['other port kept', 'http://h.example:8080/x', 'http://h.example:8080/x'],
    ['https port on http', 'http://h.example:443/x', 'http://h.example:443/x'],
    ['empty query kept', 'https://h.example/p?', 'https://h.example/p?'],
    ['parts without name dropped, without value kept', 'https://h.example/p?=x&&flag&b=', 'https://h.example/p?b=&flag='],
    ['query decoded, not re-encoded', 'https://h.example/p?q=a+b%26c&n=%E4%B8%AD', 'https://h.example/p?n=中&q=a b&c'],
    ['fragment', 'https://h.example/p?a=1#top', 'https://h.example/p?a=1#top'],
    ['relative path', 'h5/x.html', 'http:///h5/x.html'],
    ['unparsable port: the trimmed text', ' https://h.example:8x/p ', 'https://h.example:8x/p'],
  ])('normal form: %s', (_case, url, normal) => {
    expect(ShortLinkUtil.normalizeUrl(url)).toBe(normal);
  });

  it('codes have 8 characters of the base-62 alphabet; base 62 of zero is "0"', () => {
    expect(ShortLinkUtil.shortCode('https://h.example/p')).toMatch(/^[0-9A-Za-z]{8}$/);
    expect(ShortLinkUtil.base62Encode(0n)).toBe('0');
    expect(ShortLinkUtil.base62Encode(61n)).toBe('z');
    expect(ShortLinkUtil.base62Encode(62n)).toBe('10');
    // The hash takes 16 hexadecimal digits, so this is the largest number it can yield; it needs
    // 11 digits in base 62.
    expect(ShortLinkUtil.base62Encode(0xffffffffffffffffn)).toBe('LygHa16AHYF');
  });

  it('a query escape that is no UTF-8 throws (the caller ignores such addresses)', () => {
    // `%FF` is a well-formed escape and passes the normalising of components; it throws when the
    // query is decoded, since the byte FF occurs in no UTF-8 text.
    expect(() => ShortLinkUtil.shortCode('https://h.example/p?a=%FF')).toThrow();
  });
});
