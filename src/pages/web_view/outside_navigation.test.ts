/*
 * Runs tables of addresses through the two address rules of the web view: the decision for an
 * address outside the web, and the form an address takes once the user context is cut from its
 * query. Each source object is the trusted main frame with one flag turned off, so rows that share
 * an address show what that flag alone changes. Both functions depend only on their arguments, so
 * the cases need no setup and may run in any order.
 */
import { decideOutside, parseIntentUrl } from './outside_navigation';
import { withoutUserContext } from './page_address';

/**
 * The scheme stands in lower case because decideOutside lower-cases an address's scheme before the
 * lookup; the "QoraMall" row is refused only thanks to that.
 */
const trustedMain = { trustedPage: true, isMainFrame: true, appSchemes: ['qoramall'] };
const trustedFrame = { ...trustedMain, isMainFrame: false };
const untrusted = { ...trustedMain, trustedPage: false };

describe('outside addresses', () => {
  it.each([
    ['a web address', 'https://h5.mall.test/a', untrusted, { kind: 'web' }],
    ['weixin from a trusted main frame', 'weixin://dl/business', trustedMain, { kind: 'open', url: 'weixin://dl/business', fallback: null }],
    ['weixin from a frame of a trusted page', 'weixin://dl/business', trustedFrame, { kind: 'ask', url: 'weixin://dl/business', fallback: null }],
    ['weixin from an untrusted page', 'weixin://dl/business', untrusted, { kind: 'ask', url: 'weixin://dl/business', fallback: null }],
    ['the app scheme from an untrusted page', 'QoraMall://webView?url=x', untrusted, { kind: 'refuse' }],
    ['the app scheme from a trusted page', 'qoramall://webView', trustedMain, { kind: 'open', url: 'qoramall://webView', fallback: null }],
    [
      'an intent with a component',
      'intent://scan/#Intent;scheme=zxing;package=com.x;component=com.x/.Secret;S.browser_fallback_url=https%3A%2F%2Fx.test%2F;end',
      trustedMain,
      { kind: 'open', url: 'zxing://scan/', fallback: 'https://x.test/' },
    ],
    ['an intent for the app scheme from an untrusted page', 'intent://x#Intent;scheme=qoramall;end', untrusted, { kind: 'refuse' }],
    ['an intent with a javascript fallback only', 'intent://x#Intent;S.browser_fallback_url=javascript:alert(1);end', trustedMain, { kind: 'refuse' }],
    ['a broken intent', 'intent://x#Intent;scheme=x', trustedMain, { kind: 'refuse' }],
    ['an intent naming a web address, from a frame', 'intent://x.test/#Intent;scheme=https;end', trustedFrame, { kind: 'refuse' }],
  ])('%s', (_what, address, source, expected) => {
    expect(decideOutside(address, source)).toEqual(expected);
  });

  it('an intent is read without its component, package or extras', () => {
    // The data part is all between "intent:" and "#Intent;", here "//host/p?q=1", so the query
    // survives while the fields after the mark are dropped.
    expect(parseIntentUrl('intent://host/p?q=1#Intent;scheme=alipays;package=com.eg;component=a/.B;i.x=1;end')).toEqual({
      url: 'alipays://host/p?q=1',
      fallback: null,
    });
  });
});

describe('addresses leaving a page', () => {
  // Names are compared after decoding, so "%75id=1" counts as uid and goes, while the bare "y"
  // stays. When no parameter is left, the question mark goes too.
  it.each([
    ['https://h5.test/dtr/a.html?uid=1&x=2&accountToken=t&userKey=k&accessJwt=j#f', 'https://h5.test/dtr/a.html?x=2#f'],
    ['https://h5.test/a.html?x=1', 'https://h5.test/a.html?x=1'],
    ['https://h5.test/a.html?uid=1', 'https://h5.test/a.html'],
    ['https://h5.test/a.html?%75id=1&y', 'https://h5.test/a.html?y'],
    [42, ''],
  ])('%j leaves as %j', (address, expected) => {
    expect(withoutUserContext(address)).toBe(expected);
  });
});
