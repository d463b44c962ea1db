/*
 * Pins down how query parameters are merged into an address and which addresses count as web
 * addresses. The merge cases compare whole result strings, so order, encoding and the fragment's
 * place are checked together. The round-trip cases instead cut the query out of the result and
 * decode it with splitQuery, proving that joining and splitting undo each other.
 */
import { isWebAddress, splitQuery, UriUtil } from './uri_util';

const add = UriUtil.addQueryParams;

describe('UriUtil.addQueryParams', () => {
  // Order follows Map insertion: for a=1&b=2&a=3 the second "a" overwrites the value in its first
  // place, giving a=3&b=2. The malformed escape makes decoding throw, and the catch returns the
  // input without the new parameter.
  it.each([
    ['adds after the own query', { lang: 'en' }, 'https://h5.test/p.html?a=1', 'https://h5.test/p.html?a=1&lang=en'],
    ['never overrides a key', { lang: 'en', v: '2' }, 'https://h5.test/p.html?lang=zh', 'https://h5.test/p.html?lang=zh&v=2'],
    ['keys compare exactly', { Lang: 'en' }, 'https://h5.test/p?lang=zh', 'https://h5.test/p?lang=zh&Lang=en'],
    ['an address without a query', { a: '1' }, 'https://h5.test/p', 'https://h5.test/p?a=1'],
    ['no parameters, no query: a final "?"', {}, 'https://h5.test/p', 'https://h5.test/p?'],
    [
      'parameters behind "#" are not seen',
      { a: '2' },
      'https://h5.test/index.html#/list?a=1',
      'https://h5.test/index.html?a=2#/list?a=1',
    ],
    ['a repeated key keeps its first place and last value', { z: '9' }, 'https://h5.test/p?a=1&b=2&a=3', 'https://h5.test/p?a=3&b=2&z=9'],
    ['empty pieces and empty keys are dropped', { z: '9' }, 'https://h5.test/p?&=x&a&b=2', 'https://h5.test/p?a=&b=2&z=9'],
    ['an encoded "&" stays one value', {}, 'https://h5.test/p?url=a%26b', 'https://h5.test/p?url=a%26b'],
    ['a malformed escape leaves the address unchanged', { a: '1' }, 'https://h5.test/p?x=%E0%A4%A', 'https://h5.test/p?x=%E0%A4%A'],
    ['a relative path', { token: 't' }, '/h5/index.html?pageType=1001', '/h5/index.html?pageType=1001&token=t'],
  ])('%s', (_name, params, address, expected) => {
    expect(add(params, address)).toBe(expected);
  });

  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', 'x#y'],
    ['plus', '1+1'],
    ['blanks', 'hello world'],
    ['Chinese text', '中文 测试'],
    ['percent', '100%'],
    ['question mark and slash', 'https://x.test/p?q=1'],
  ])('a value with %s survives the round trip', (_name, value) => {
    const address = add({ v: value, [`k ${value}`]: 'x' }, 'https://h5.test/p.html?a=1#/route');
    // The first "?" and "#" are the real delimiters, since those inside keys and values were
    // encoded as %3F and %23.
    const query = address.slice(address.indexOf('?') + 1, address.indexOf('#'));
    const params = splitQuery(query);
    expect(params.get('v')).toBe(value);
    expect(params.get(`k ${value}`)).toBe('x');
    expect(params.get('a')).toBe('1');
    expect(address.endsWith('#/route')).toBe(true);
    // Joining again changes nothing.
    expect(add({}, address)).toBe(address);
  });

  it('accepts the parameters as a map, in its order', () => {
    expect(add(new Map([['b', '1'], ['a', '2']]), 'https://h5.test/p')).toBe('https://h5.test/p?b=1&a=2');
  });

  // Joining writes a blank as %20 and a plus as %2B, so a bare "+" comes only from an address
  // built elsewhere.
  it('reads "+" in the old query as a blank', () => {
    expect(splitQuery('q=a+b').get('q')).toBe('a b');
  });
});

describe('isWebAddress', () => {
  // The relative path and the empty text make the URL constructor throw, which counts as false;
  // the other refused ones fail on their scheme.
  it.each([
    ['https://h5.test.invalid/invoice/1.pdf', true],
    ['http://h5.test.invalid/1.pdf', true],
    ['file:///data/data/app/shared_prefs/a.xml', false],
    ['content://media/1', false],
    ['javascript:alert(1)', false],
    ['/invoice/1.pdf', false],
    ['', false],
  ])('%p: %p', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });
});
