/*
 * Feeds whole links to parseAppLink and compares the result, covering the three kinds it can
 * return. The cases fix the order of the decisions: the payment return is recognised by authority
 * and path first, and the "url" parameter is looked at after that.
 */
import { parseAppLink } from './app_links';

describe('what a deep link asks of the shell', () => {
  // Decoding happens once: "%2541" becomes "%41" and not "A", since the page may need that escape
  // itself. The page's value runs to the end of the link, so "&b=2#top" stays with it, while the
  // search for "url=" stops at the fragment.
  it.each([
    ['a page, decoded once', 'qzx://open?url=%2Fh5%2Fgoods.html%3Fid%3D%2541', { kind: 'page', url: '/h5/goods.html?id=%41' }],
    ['a page behind other parameters', 'https://m.example.com/app?a=1&url=%2Fh5%2Fp', { kind: 'page', url: '/h5/p' }],
    [
      'a plain page address keeps its whole query',
      'qoraapp://open?url=https://h5.example/p.html?id=1&from=share',
      { kind: 'page', url: 'https://h5.example/p.html?id=1&from=share' },
    ],
    ['everything behind "url=" belongs to the page', 'qzx://open?url=%2Fh5%2Fp&b=2#top', { kind: 'page', url: '/h5/p&b=2#top' }],
    ['a look-alike parameter name does not count', 'qzx://open?returnurl=%2Fa', { kind: 'none' }],
    ['a malformed escape opens nothing', 'qzx://open?url=%E0%A4', { kind: 'none' }],
    ['"+" is kept', 'qzx://open?url=%2Fh5%2Fp%3Fq%3Da+b', { kind: 'page', url: '/h5/p?q=a+b' }],
    ['"url=" behind the fragment does not count', 'qzx://open#url=%2Fh5%2Fp', { kind: 'none' }],
    ['a second "url=" in the value stays part of it', 'qzx://open?url=%2Fa%3Furl%3D%2Fb', { kind: 'page', url: '/a?url=/b' }],
    ['an empty "url"', 'qzx://open?url=', { kind: 'none' }],
    ['no scheme', '/h5/p?url=%2Fa', { kind: 'none' }],
    [
      'the payment return under the app\'s scheme',
      'qzx://tonglianPay/backfromalipay?status=1&msg=%E6%88%90%E5%8A%9F',
      { kind: 'payReturn', params: { status: '1', msg: '成功' } },
    ],
    ['the payment return under a host', 'https://m.example.com/tonglianPay/backfromalipay/', { kind: 'payReturn', params: {} }],
    ['a malformed escape in the payment return keeps its raw text', 'qzx://tonglianPay/backfromalipay?a=%E0%A4', { kind: 'payReturn', params: { a: '%E0%A4' } }],
    ['a look-alike path is no payment return', 'qzx://tonglianPay/backfromalipayX?url=%2Fh5%2Fp', { kind: 'page', url: '/h5/p' }],
    ['the payment path inside a page parameter is a page', 'qzx://open?url=%2FtonglianPay%2Fbackfromalipay', { kind: 'page', url: '/tonglianPay/backfromalipay' }],
  ])('%s', (_name, link, expected) => {
    // Compares the kind together with its url or params, so a right kind with a wrongly decoded
    // value fails too.
    expect(parseAppLink(link)).toEqual(expected);
  });
});
