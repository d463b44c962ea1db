/*
 * Pins the exact object keys that uploads get, and the content type derived from a key, through
 * tables of input and expected output. buildObjectKey cleans the folder, country and directory and
 * appends what objectName returns, so its cases run the helpers together; the smaller tables call
 * those helpers directly. The time is an argument, which lets whole strings be compared without a
 * fake clock.
 */
import { buildObjectKey, contentTypeForKey, objectName, pathExtension, safeSegment } from './cos_object_key';

/**
 * The literals below spell out these digits, so a new value here means changing the expected names
 * too.
 */
const t = 1_700_000_000_123;

describe('buildObjectKey', () => {
  // A null country leaves its segment out altogether, while an empty owner still keeps both
  // underscores: "app_" + "" + "_" + time gives "app__1700000000123".
  it.each([
    ['China avatar without folder', { filePath: '/tmp/x.jpeg', owner: '42', countryCode: null }, '/profile/app_42_1700000000123.jpeg'],
    [
      'Malaysia file into avatar',
      { filePath: '/tmp/a.png', owner: '7', countryCode: 'MS', directory: 'avatar' },
      '/MS/avatar/app_7_1700000000123.png',
    ],
    [
      'Malaysia with folder f',
      { filePath: '/tmp/a.png', owner: '7', countryCode: 'MS', directory: 'avatar', folder: 'f' },
      '/f/MS/avatar/app_7_1700000000123.png',
    ],
    ['Singapore', { filePath: 'a.mp4', owner: '1', countryCode: 'SG', directory: 'video' }, '/SG/video/app_1_1700000000123.mp4'],
    ['Taiwan, no owner', { filePath: 'a.pdf', owner: '', countryCode: 'TW' }, '/TW/profile/app__1700000000123.pdf'],
    ['empty folder is no folder', { filePath: 'a.png', owner: '7', countryCode: null, folder: '' }, '/profile/app_7_1700000000123.png'],
  ])('%s', (_name, input, key) => {
    expect(buildObjectKey({ timeMs: t, ...input })).toBe(key);
  });

  // In "/data/x.dir/file" the text after the last dot is "dir/file"; its slash fails the extension
  // pattern, so "jpg" is used. A given file name is appended whole after "_", and the path's own
  // "png" is then ignored.
  it.each([
    ['no extension', '/data/file', undefined, 'app_7_1700000000123.jpg'],
    ['nothing after the dot', '/data/file.', undefined, 'app_7_1700000000123.jpg'],
    ['dot only in a directory', '/data/x.dir/file', undefined, 'app_7_1700000000123.jpg'],
    ['given file name decides the ending', '/data/a.png', 'report.pdf', 'app_7_1700000000123_report.pdf'],
    ['empty file name is none', '/data/a.png', '', 'app_7_1700000000123.png'],
  ])('object name: %s', (_name, filePath, fileName, name) => {
    expect(objectName({ filePath, fileName, owner: '7', timeMs: t })).toBe(name);
  });

  // Slashes become "_" before the dots are judged: "../../etc" turns into ".._.._etc" and is kept,
  // whereas ".." consists of dots only, becomes empty and falls back to "profile".
  it.each([
    ['../../etc', 'x.png', '/.._.._etc/'],
    ['..', 'x.png', '/profile/'],
    ['.', 'x.png', '/profile/'],
    ['a/b\\c', 'x.png', '/a_b_c/'],
    ['', 'x.png', '/profile/'],
  ])('directory %j stays one safe segment', (directory, filePath, prefix) => {
    const key = buildObjectKey({ filePath, directory, owner: '7', timeMs: t, countryCode: null });
    expect(key.startsWith(prefix)).toBe(true);
    // The leading "/" makes the first split element empty, so slice(1) drops it; directory and
    // object name remain.
    expect(key.split('/').slice(1)).toHaveLength(2);
  });

  it.each(['../../x.png', '../', '/etc/passwd', 'a\nb', '名字.png'])('file name %j never adds a segment', (fileName) => {
    const key = buildObjectKey({ filePath: 'x.png', fileName, directory: 'avatar', owner: '7', timeMs: t, countryCode: 'MS' });
    const segments = key.split('/').slice(1);
    // Country, directory and object name: a slash in the file name would raise this count.
    expect(segments).toHaveLength(3);
    expect(segments.every((s) => /^[A-Za-z0-9._-]+$/.test(s) && s !== '.' && s !== '..')).toBe(true);
  });

  it('reduces a hostile owner too', () => {
    expect(buildObjectKey({ filePath: 'a.png', owner: '../7', timeMs: t, countryCode: null })).toBe(
      '/profile/app_.._7_1700000000123.png',
    );
  });
});

describe('safeSegment and pathExtension', () => {
  it.each([
    ['abc-1_2.x', 'abc-1_2.x'],
    ['...', ''],
    ['a b', 'a_b'],
  ])('safeSegment(%j) = %j', (text, out) => expect(safeSegment(text)).toBe(out));

  it.each([
    ['a.png', 'png'],
    ['a.tar.gz', 'gz'],
    ['content://x/y?z', null],
  ])('pathExtension(%j) = %j', (path, ext) => expect(pathExtension(path)).toBe(ext));
});

describe('contentTypeForKey', () => {
  // The key is cut after its last "/" before a dot is sought, so the dot in "/p.d/" does not
  // count. The lookup lowers the case, hence "JPEG" matches.
  it.each([
    ['/p/app_1_2.jpg', 'image/jpeg'],
    ['/p/app_1_2.JPEG', 'image/jpeg'],
    ['/p/app_1_2.png', 'image/png'],
    ['/p/app_1_2.mp4', 'video/mp4'],
    ['/p/app_1_2_report.pdf', 'application/pdf'],
    ['/p/app_1_2_notes', 'application/octet-stream'],
    ['/p.d/app_1_2', 'application/octet-stream'],
  ])('%s is %s', (key, type) => expect(contentTypeForKey(key)).toBe(type));
});
