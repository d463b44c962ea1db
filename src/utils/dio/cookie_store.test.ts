/*
 * Feeds Set-Cookie values to the shared cookie store for one URL and reads back the Cookie header
 * for another. The store is a single module-level object, so it is emptied before each test.
 */
import { cookieStore } from './cookie_store';

describe('cookieStore', () => {
  beforeEach(() => cookieStore.clear());

  it('keeps cookies per host and sends them back only to that host', () => {
    cookieStore.saveFromReply('https://api.example/api/login', ['SESSION=abc; Path=/; HttpOnly', 'LANG=en']);
    expect(cookieStore.headerFor('https://api.example/api/other')).toBe('SESSION=abc; LANG=en');
    expect(cookieStore.headerFor('https://other.example/api/other')).toBeUndefined();
  });

  it.each([
    ['Max-Age=0 deletes', ['A=1; Path=/', 'A=; Path=/; Max-Age=0'], undefined],
    ['an Expires in the past deletes', ['A=1; Path=/', 'A=x; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], undefined],
    ['a later value replaces', ['A=1; Path=/', 'A=2; Path=/'], 'A=2'],
  ])('%s', (_name, headers, expected) => {
    // Both headers go in with one call and are handled in order. They share path and name, hence
    // one key, so the second replaces or deletes the first.
    cookieStore.saveFromReply('https://api.example/x', headers);
    expect(cookieStore.headerFor('https://api.example/x')).toBe(expected);
  });

  it('honours the cookie path', () => {
    cookieStore.saveFromReply('https://api.example/a/b', ['P=1; Path=/a']);
    expect(cookieStore.headerFor('https://api.example/a/c')).toBe('P=1');
    // "/ab" begins with "/a", but the next character is not "/".
    expect(cookieStore.headerFor('https://api.example/ab')).toBeUndefined();
  });
});
