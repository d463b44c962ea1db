import { fileNameOfUrl, isPackagedAssetPath, shareFileName } from './share_paths';

describe('file names of shared copies', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../files/login_data', 'login_data'],
    ['..\\..\\x.db', 'x.db'],
    ['.hidden', 'hidden'],
    ['发票 2024.pdf', '___2024.pdf'],
    ['..', 'emptyNameFile'],
    ['', 'emptyNameFile'],
    [null, 'emptyNameFile'],
  ])('%p is stored as %p', (name, safe) => {
    expect(shareFileName(name)).toBe(safe);
  });

  it.each([
    ['https://f.example/a/b%20c.pdf?x=1#y', 'b c.pdf'],
    ['https://f.example/', ''],
    ['https://f.example/%E0%A4%A', '%E0%A4%A'],
  ])('the address %p names %p', (url, name) => {
    expect(fileNameOfUrl(url)).toBe(name);
  });
});

describe('packaged asset paths', () => {
  it.each([
    ['asset/images/share.png', true],
    ['asset/a.pdf', true],
    ['asset/../files/login_data', false],
    ['asset//a.png', false],
    ['/asset/a.png', false],
    ['assets/a.png', false],
    ['asset/', false],
    ['file:///asset/a.png', false],
    ['asset\\a.png', false],
    [7, false],
  ])('%p is a packaged asset path: %p', (path, expected) => {
    expect(isPackagedAssetPath(path)).toBe(expected);
  });
});
