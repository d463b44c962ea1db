/*
 * Checks both directions of keeping a route in the web address: `keptRouteOf` reads a query into a
 * route or null, and `addressOfTopRoute` chooses the query for the top route. `addressQueryOf`
 * joins them, as what it writes must be readable again.
 */
import { addressOfTopRoute, addressQueryOf, keptRouteOf } from './reload_route';

describe('the route a reload comes back to', () => {
  // A missing `args` gives empty parameters, while the text "null" is refused after parsing. One
  // nested value refuses the whole route instead of being dropped from it.
  it.each([
    ['a known route without parameters', '?route=%2Fsetting', { name: '/setting', args: {} }],
    [
      'a known route with plain parameters',
      `?route=%2FchangeNickName&args=${encodeURIComponent('{"nickName":"Ann","n":2,"b":true}')}`,
      { name: '/changeNickName', args: { nickName: 'Ann', n: 2, b: true } },
    ],
    ['an unknown name', '?route=%2Fnowhere', null],
    ['no route at all', '', null],
    ['the tab shell itself', '?route=%2FappMain', null],
    ['the splash page', '?route=%2FsplashPage', null],
    ['a route a page may not open (no sign-in code held)', '?route=%2FwechatBindAccount', null],
    ['a dialog route', '?route=%2Fapp%2FshowCommonDialog', null],
    ['the web container', `?route=%2FwebView&args=${encodeURIComponent('{"url":"https://h5.example/a"}')}`, null],
    ['arguments that are no JSON', '?route=%2Fsetting&args=%7Bnope', null],
    ['arguments that are a list', `?route=%2Fsetting&args=${encodeURIComponent('[1]')}`, null],
    ['arguments that are null', '?route=%2Fsetting&args=null', null],
    ['a nested argument', `?route=%2Fsetting&args=${encodeURIComponent('{"a":{"b":1}}')}`, null],
  ])('%s', (_label, search, expected) => {
    expect(keptRouteOf(search)).toEqual(expected);
  });

  // The value holds `&`, `=` and `?`, which would split the query if they were not
  // percent-encoded.
  it('reads back what it writes', () => {
    const query = addressQueryOf('/changeNickName', { nickName: '张 & =?', count: 3 });
    expect(query).not.toBeNull();
    expect(keptRouteOf(query!)).toEqual({ name: '/changeNickName', args: { nickName: '张 & =?', count: 3 } });
  });

  // The last two values are the query now and the expected one: null leaves the address alone, ""
  // clears it. A function among the parameters cannot be kept, so the old `route` is cleared; the
  // start link has no `route` key and therefore stays.
  it.each([
    ['a page route with plain parameters', '/setting', undefined, '', '?route=%2Fsetting'],
    ['the advert page', '/adPage', { splashAdData: { a: 1 } }, '?route=%2Fsetting', null],
    ['a page route with a function among its parameters', '/changeNickName', { f: () => 1 }, '?route=%2Fsetting', ''],
    ['the web container (its address stays out of the bar)', '/webView', { url: 'https://h5.example/a?token=t' }, '?route=%2Fsetting', ''],
    ['the tab shell over a kept route', '/appMain', undefined, '?route=%2Fsetting', ''],
    ['the tab shell keeps a start link', '/appMain', undefined, '?url=%2Fh5%2Fa.html', null],
    ['the splash page', '/splashPage', undefined, '?route=%2Fsetting', null],
    ['a dialog over a page', '/app/showCommonDialog', { title: 'x' }, '?route=%2Fsetting', null],
  ])('the address for the top route: %s', (_label, name, params, current, expected) => {
    expect(addressOfTopRoute(name, params, current)).toBe(expected);
  });
});
