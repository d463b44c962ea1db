import { isInsideFolders, plainPath } from './app_paths';

/**
 * One folder is an address with a trailing slash, the other a plain path without one; both must
 * reduce to the same bare form.
 */
const FOLDERS = ['file:///data/user/0/app/cache/', '/data/user/0/app/files'];

describe('isInsideFolders', () => {
  // "%2E%2E" is refused because decoding comes before the check for ".." segments, and "cache2"
  // because a "/" must follow the folder's name.
  it.each([
    ['a recording in the cache', '/data/user/0/app/cache/audio/a.pcm', true],
    ['a "file://" address in the documents', 'file:///data/user/0/app/files/pic.jpg', true],
    ['an encoded "file://" address', 'file:///data/user/0/app/cache/my%20voice.wav', true],
    ['the folder itself', '/data/user/0/app/cache', false],
    ['the folder itself with a trailing slash', '/data/user/0/app/files/', false],
    ['a sibling with the same prefix', '/data/user/0/app/cache2/a.pcm', false],
    ['a climb out of the cache', '/data/user/0/app/cache/../databases/app.db', false],
    ['an encoded climb', 'file:///data/user/0/app/cache/%2E%2E/databases/app.db', false],
    ['a relative path', 'cache/a.pcm', false],
    ['another app', '/data/user/0/other/cache/a.pcm', false],
    ['a content address', 'content://media/external/images/1', false],
    ['an empty text', '', false],
  ])('%s', (_case, path, expected) => {
    expect(isInsideFolders(path, FOLDERS)).toBe(expected);
  });

  it('plainPath keeps plain paths and decodes "file://" addresses', () => {
    expect([plainPath('/a/b'), plainPath('file:///a/b%20c')]).toEqual(['/a/b', '/a/b c']);
  });
});
